import { act, fireEvent, within } from '@testing-library/react';
import type { HomeRepository } from '@/features/home/data/home_repository';
import {
  GetPointDetailsResponse,
  GetPointDetailsResponseModel,
} from '@/features/home/domain/model/get_point_details_response_model';
import { UserProfileModel, UserResponse } from '@/features/home/domain/model/user_profile_model';
import { getUserProfileControllerProvider } from '@/features/home/presentation/controller/get_user_profile_controller';
import { selectedIndexState } from '@/features/home/presentation/controller/get_point_details_controller';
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

type TransferFields = Parameters<typeof GetPointDetailsResponse.create>[0];

const transfer = (fields: TransferFields = {}) =>
  GetPointDetailsResponse.create({
    from_user_id: 'ME',
    to_user_id: 'FRIEND',
    from_user_name: 'Me Myself',
    to_user_name: 'Fay',
    amount: '150.75',
    // The clock stands still under fake timers, so this stays ten minutes ago.
    created_at: new Date(Date.now() - 10 * 60_000).toISOString(),
    ...fields,
  });
const historyOf = (...transfers: GetPointDetailsResponse[]) =>
  GetPointDetailsResponseModel.create({ statusCode: 200, data: transfers });

let frame: AppFrame;
let loads: Array<Deferred<GetPointDetailsResponseModel>>;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(tearDownAppFrame);

async function openHistory(code = 'ME') {
  loads = [];
  const repo = Object.create(silentRepository<HomeRepository>()) as HomeRepository;
  repo.getPointDetails = () => {
    const next = deferred<GetPointDetailsResponseModel>();
    loads.push(next);
    return next.promise;
  };
  frame = await renderAppFrame({ home: repo });
  frame.container.read(getUserProfileControllerProvider).lastResponse = UserProfileModel.create({
    statusCode: 200,
    data: UserResponse.create({ referral_code: code }),
  });
  await frame.open('sharePointPage');
  await act(async () => void frame.navigation.navigateTo('shareHistoryPage'));
  await nextFrame();
}

async function answer(model: GetPointDetailsResponseModel) {
  loads[0].resolve(model);
  await pass(0);
}

const route = (name: string) => within(document.querySelector<HTMLElement>(`[data-route="${name}"]`)!);
const history = () => route('shareHistoryPage');
const rows = () => history().queryAllByRole('button', { name: /View Transfer Details/ });

async function openRow(index: number) {
  fireEvent.click(rows()[index]);
  await nextFrame();
}

describe('ShareHistoryPage', () => {
  it('loads once when it opens, with a spinner until the answer comes', async () => {
    await openHistory();
    expect(loads).toHaveLength(1);
    expect(history().getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await answer(historyOf(transfer()));
    expect(rows()).toHaveLength(1);
  });

  it.each([
    ['sent by the player', 'ME', 'You Sent Fay 150 points', 'Sent', 'Send'],
    ['received from another player', 'FRIEND', 'Me Myself has sent you 150 points', 'Received', 'Received'],
    [
      'from a code that differs in letter case',
      'me',
      'Me Myself has sent you 150 points',
      'Received',
      'Received',
    ],
  ])('tells a transfer %s', async (_label, from, sentence, badge, chip) => {
    await openHistory('ME');
    await answer(historyOf(transfer({ from_user_id: from })));
    const row = rows()[0];
    expect(row).toHaveTextContent(sentence);
    expect(row).toHaveTextContent('10m');
    expect(within(row).getByRole('img', { name: badge })).toBeInTheDocument();

    await openRow(0);
    expect(route('shareHistoryDetailPage').getByText(chip)).toBeInTheDocument();
  });

  it('reads "You Sent " straight before the amount when the recipient has no name', async () => {
    await openHistory();
    await answer(historyOf(transfer({ to_user_name: '', amount: '1000000' })));
    expect(rows()[0].textContent).toContain('You Sent  1000000 points');
  });

  it.each([
    ['one transfer', historyOf(transfer()), 1, false, false],
    ['an empty list', historyOf(), 0, true, true],
    ['no list', GetPointDetailsResponseModel.fromJson({ statusCode: 200 }), 0, true, false],
  ])(
    'shows a successful answer with %s as rows or "No Data Found"',
    async (_label, model, count, noData, picture) => {
      await openHistory();
      await answer(model);
      expect(rows()).toHaveLength(count);
      expect(history().queryByText('No Data Found') !== null).toBe(noData);
      // An empty list is the app's empty view, not a blank page.
      const image = history()
        .queryAllByRole('presentation')
        .some((e) => e.getAttribute('src')?.endsWith('nodata.svg'));
      expect(image).toBe(picture);
      expect(frame.snackBars()).toEqual([]);
    },
  );

  it.each([
    ['with its message', 'History is down', 'History is down'],
    ['without a message', undefined, 'Something went wrong.'],
  ])(
    'shows a failed load %s in an "Error" snack bar over "No Data Found"',
    async (_label, message, shown) => {
      await openHistory();
      await answer(GetPointDetailsResponseModel.create({ statusCode: 500, message }));
      expect(history().getByText('No Data Found')).toBeInTheDocument();
      expect(frame.snackBars()).toEqual([expect.objectContaining({ title: 'Error', message: shown })]);
    },
  );

  it('opens the transfer of the row tapped, also among transfers with equal texts, and comes back without a reload', async () => {
    await openHistory();
    const list = [transfer({ amount: '1' }), transfer({ amount: '2' }), transfer({ amount: '2' })];
    await answer(historyOf(...list));
    await openRow(2);
    expect(frame.stack()).toEqual(['sharePointPage', 'shareHistoryPage', 'shareHistoryDetailPage']);
    expect(frame.container.readState(selectedIndexState)).toBe(list[2]);

    await act(async () => frame.navigation.goBack());
    await pass(500);
    expect(rows()).toHaveLength(3);
    expect(loads).toHaveLength(1);
  });

  it('keeps only the first rows of a long history in the page, each the transfer of its place', async () => {
    await openHistory();
    const list = Array.from({ length: 10_000 }, (_, i) => transfer({ amount: String(i) }));
    await answer(historyOf(...list));
    // Without a laid-out screen the list shows its first rows; scrolling brings the others.
    expect(rows().length).toBeLessThan(20);
    expect(rows()[4]).toHaveTextContent('You Sent Fay 4 points');
    await openRow(4);
    expect(frame.container.readState(selectedIndexState)).toBe(list[4]);
  });
});

describe('ShareHistoryDetailPage', () => {
  async function openDetail(fields: TransferFields) {
    await openHistory();
    await answer(historyOf(transfer(fields)));
    await openRow(0);
    return route('shareHistoryDetailPage');
  }

  it('shows the amount, both players and the time of the transfer', async () => {
    const page = await openDetail({ amount: '1234567.5', to_user_id: 'FRIEND', created_at: 'not a date' });
    expect(page.getByText('1,234,567.5')).toBeInTheDocument();
    const from = page.getByRole('region', { name: 'From' });
    expect(from).toHaveTextContent('Me Myself');
    expect(from).toHaveTextContent('ID ME');
    expect(page.getByRole('region', { name: 'To' })).toHaveTextContent('ID FRIEND');
    expect(page.getByRole('group', { name: 'Date Time' })).toHaveTextContent('-');
  });

  it.each([
    [1, 'Processing'],
    [0, 'Completed'],
    [2, 'Completed'],
  ])('shows the status %i as %s', async (status, text) => {
    const page = await openDetail({ status });
    expect(page.getByRole('group', { name: 'Transfer Status' })).toHaveTextContent(text);
  });
});
