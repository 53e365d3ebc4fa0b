import { act, fireEvent, screen, within } from '@testing-library/react';
import { GeneralResponseModel } from '@/utils/general_response_model';
import {
  deferred,
  nextFrame,
  pass,
  renderAppFrame,
  shownSnackBar,
  tearDownAppFrame,
  type AppFrame,
  type Deferred,
} from '@/test/app_frame';
import { ceoProjectImageUrlProvider, ceoProjectNameProvider } from '@/features/main_page/exports';
import { BecomeCeoRepository } from '../../data/become_ceo_repository';
import { GetCeoCategoriesResponseModel } from '../../domain/model/get_ceo_categories_response_model';

const projects = [
  {
    id: 4,
    name: 'Labs',
    logo: 'https://img.test/labs.svg',
    details: { details: 'Labs text', logo: 'l', image_ceo: 'b' },
  },
  { id: 9, name: 'Orbit', logo: 'https://img.test/orbit.svg', details: { details: 'Orbit text' } },
  { id: 5, name: 'Nova', logo: 'https://img.test/nova.svg' },
  { id: 6, name: 'Nova', logo: 'https://img.test/nova-2.svg', details: { details: 'Second Nova' } },
  { id: 8, name: '', logo: '' },
];

class CeoRepository extends BecomeCeoRepository {
  list: GetCeoCategoriesResponseModel = GetCeoCategoriesResponseModel.fromJson({
    statusCode: 200,
    data: projects,
  });
  readonly saves: Array<{ id: number; answer: Deferred<GeneralResponseModel> }> = [];
  getCeoCategories() {
    return Promise.resolve(this.list);
  }
  updateCeo(id: number) {
    const answer = deferred<GeneralResponseModel>();
    this.saves.push({ id, answer });
    return answer.promise;
  }
}

let repo: CeoRepository;
let frame: AppFrame;

beforeEach(() => {
  vi.useFakeTimers();
  repo = new CeoRepository();
});
afterEach(tearDownAppFrame);

async function openPage(storedName?: string) {
  frame = await renderAppFrame({
    becomeCeo: repo,
    stored: storedName === undefined ? {} : { CEO_PROJECT_NAME: storedName, CEO_PROJECT_ICON: 'old.svg' },
  });
  await frame.open('main_page');
  await act(async () => {
    void frame.navigation.navigateTo('becomeCeoPage');
  });
  await nextFrame();
  await pass(0);
}

const rows = () => screen.queryAllByRole('radio');
const ticked = () => rows().map((row) => row.getAttribute('aria-checked') === 'true');
const tapRow = async (index: number) => {
  fireEvent.click(rows()[index]);
  await pass(0);
};
const save = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'Save Project' }));
  await pass(0);
};
const answerSave = async (answer: GeneralResponseModel) => {
  repo.saves.at(-1)!.answer.resolve(answer);
  await pass(0);
};
const shell = () => [
  frame.container.readState(ceoProjectNameProvider),
  frame.container.readState(ceoProjectImageUrlProvider),
];
const stored = () => [frame.prefs.getString('CEO_PROJECT_NAME'), frame.prefs.getString('CEO_PROJECT_ICON')];

describe('the project list', () => {
  it('ticks the stored project, yet saving without a tap sends nothing', async () => {
    await openPage('Orbit');
    expect(ticked()).toEqual([false, true, false, false, false]);
    await save();
    expect(shownSnackBar()).toEqual({ title: 'Select Project', message: 'Please select a project.' });
    expect(repo.saves).toEqual([]);
  });

  it.each([
    ['row 2 then row 0', [2, 0], [true, false, false, false, false], 4],
    ['one of two projects of the same name', [3], [false, false, false, true, false], 6],
    ['a project without a name', [4], [false, false, false, false, true], 8],
  ])('follows the tapped project by its id: %s', async (_label, taps, expected, savedId) => {
    await openPage('Labs');
    for (const index of taps) await tapRow(index);
    expect(ticked()).toEqual(expected);
    await save();
    expect(repo.saves.map((s) => s.id)).toEqual([savedId]);
  });

  it('shows a project without details as a row with empty pictures and text', async () => {
    await openPage();
    const row = within(rows()[2]);
    expect(row.getByTestId('image-fallback')).toBeInTheDocument();
    expect(rows()[2]).toHaveTextContent(/^$/);
  });

  it.each([
    [
      'a 200 answer without a list',
      GetCeoCategoriesResponseModel.fromJson({ statusCode: 200 }),
      true,
      undefined,
    ],
    [
      'a failure',
      GetCeoCategoriesResponseModel.create({ statusCode: 500, message: 'Down' }),
      false,
      { title: 'Error', message: 'Down' },
    ],
  ])('shows %s without rows', async (_label, answer, withButton, snackBar) => {
    repo.list = answer;
    await openPage();
    expect(rows()).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'Save Project' }) !== null).toBe(withButton);
    expect(shownSnackBar()).toEqual(snackBar);
  });
});

describe('saving the project', () => {
  it('stores the project and shows it on the CEO button at once, under a loading dialog', async () => {
    await openPage('Labs');
    await tapRow(1);
    await save();
    expect(frame.stack()).toEqual(['main_page', 'becomeCeoPage', 'modal']);
    // A tap that reaches the button under the dialog sends nothing more.
    fireEvent.click(screen.getByRole('button', { name: 'Save Project', hidden: true }));
    await pass(0);
    expect(repo.saves).toHaveLength(1);
    await answerSave(GeneralResponseModel.create({ statusCode: 200 }));
    expect(frame.stack()).toEqual(['main_page', 'becomeCeoPage']);
    expect(stored()).toEqual(['Orbit', 'https://img.test/orbit.svg']);
    expect(shell()).toEqual(['Orbit', 'https://img.test/orbit.svg']);
    expect(shownSnackBar()).toEqual({ title: 'Congratulations', message: 'You are now a CEO of Orbit' });
    expect(ticked()).toEqual([false, true, false, false, false]);
  });

  it('still stores the project and updates the shell when the page closed before the answer', async () => {
    await openPage('Labs');
    await tapRow(2);
    await save();
    act(() => {
      frame.navigator.handleBack();
      frame.navigator.handleBack();
    });
    await pass(0);
    expect(frame.stack()).toEqual(['main_page']);
    await answerSave(GeneralResponseModel.create({ statusCode: 200 }));
    expect(stored()).toEqual(['Nova', 'https://img.test/nova.svg']);
    expect(shell()).toEqual(['Nova', 'https://img.test/nova.svg']);
    expect(frame.stack()).toEqual(['main_page']);
  });

  it('keeps store and shell on a refusal, says why, and lets the player save again', async () => {
    await openPage('Labs');
    await tapRow(1);
    await save();
    await answerSave(GeneralResponseModel.create({ statusCode: 201, message: 'Not now.' }));
    expect(frame.stack()).toEqual(['main_page', 'becomeCeoPage']);
    expect(shownSnackBar()).toEqual({ title: 'Error', message: 'Not now.' });
    expect(stored()).toEqual(['Labs', 'old.svg']);
    expect(shell()).toEqual(['Labs', 'old.svg']);
    await save();
    expect(repo.saves).toHaveLength(2);
  });
});
