import { act, fireEvent, within } from '@testing-library/react';
import type { HomeRepository } from '@/features/home/data/home_repository';
import { GetFaqsResponseModel } from '@/features/home/domain/model/get_faqs_response_model';
import { silentRepository } from '@/test/silent_repository';
import {
  deferred,
  nextFrame,
  pass,
  renderAppFrame,
  tearDownAppFrame,
  type AppFrame,
  type Deferred,
} from '@/test/app_frame';

let frame: AppFrame;
let loads: Array<Deferred<GetFaqsResponseModel>>;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(tearDownAppFrame);

async function openFaq() {
  loads = [];
  const repo = Object.create(silentRepository<HomeRepository>()) as HomeRepository;
  repo.getFaqs = () => {
    const next = deferred<GetFaqsResponseModel>();
    loads.push(next);
    return next.promise;
  };
  frame = await renderAppFrame({ home: repo });
  await frame.open('setting_page');
  await act(async () => void frame.navigation.navigateTo('faqPage'));
  await nextFrame();
}

async function answer(json: unknown, index = 0) {
  loads[index].resolve(GetFaqsResponseModel.fromJson(json));
  await pass(0);
}

const page = () => within(document.querySelector<HTMLElement>('[data-route="faqPage"]')!);
const loader = () => page().queryByRole('status', { name: 'Loading' });
const question = (title: string) => page().getByRole('button', { name: title });

describe('FAQPage', () => {
  it('shows the loader until the questions come, each closed at first', async () => {
    await openFaq();
    expect(loader()).toBeInTheDocument();
    await answer({
      statusCode: 200.0,
      data: [
        { title: 'Q1', body: 'A1' },
        { title: 'Q2', body: 'A2' },
      ],
    });
    expect(loader()).not.toBeInTheDocument();
    expect(page().getByText('Frequently Asked Questions')).toBeInTheDocument();
    expect(question('Q1')).toHaveAttribute('aria-expanded', 'false');
    expect(page().queryByText('A1')).not.toBeInTheDocument();
  });

  it('opens and closes each question on its own', async () => {
    await openFaq();
    await answer({
      statusCode: 200,
      data: [
        { title: 'Q1', body: 'A1' },
        { title: 'Q2', body: 'A2' },
      ],
    });
    fireEvent.click(question('Q1'));
    fireEvent.click(question('Q2'));
    expect([page().queryByText('A1'), page().queryByText('A2')]).toEqual([
      expect.anything(),
      expect.anything(),
    ]);
    fireEvent.click(question('Q1'));
    expect(page().queryByText('A1')).not.toBeInTheDocument();
    expect(page().getByText('A2')).toBeInTheDocument();
  });

  it.each([
    ['an empty list', { statusCode: 200, data: [] }],
    ['no list', { statusCode: 200 }],
  ])('shows the heading alone for %s', async (_label, json) => {
    await openFaq();
    await answer(json);
    expect(page().getByText('Frequently Asked Questions')).toBeInTheDocument();
    expect(page().queryAllByRole('button', { expanded: false })).toHaveLength(0);
    expect(frame.snackBars()).toEqual([]);
  });

  it.each([
    ['with its message', { statusCode: 500, message: 'FAQ is down' }, 'FAQ is down'],
    ['without a message', { statusCode: 500 }, 'Something went wrong.'],
  ])('says that the load failed %s, in the body and in an "Error" snack bar', async (_label, json, shown) => {
    await openFaq();
    await answer(json);
    expect(loader()).not.toBeInTheDocument();
    expect(page().getByText(shown)).toBeInTheDocument();
    expect(frame.snackBars()).toEqual([expect.objectContaining({ title: 'Error', message: shown })]);
  });

  it('loads afresh on a new opening, with the loader until the new answer', async () => {
    await openFaq();
    await answer({ statusCode: 200, data: [{ title: 'Q1' }] });
    await act(async () => frame.navigation.goBack());
    await pass(500);
    await act(async () => void frame.navigation.navigateTo('faqPage'));
    await nextFrame();
    expect(loads).toHaveLength(2);
    expect(loader()).toBeInTheDocument();
  });
});
