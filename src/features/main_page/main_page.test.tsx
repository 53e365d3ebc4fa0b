import { act, fireEvent, within } from '@testing-library/react';
import { SharedPreferencesStorage } from '@/constants/shared_preferences_storage';
import { getIt } from '@/platform/service_locator';
import type { HomeRepository } from '@/features/home/data/home_repository';
import { SilentRepository } from '@/test/silent_repository';
import { GetBonusTasksResponseModel } from '@/features/home/domain/model/get_bonus_tasks_response_model';
import { UserProfileModel, UserResponse } from '@/features/home/domain/model/user_profile_model';
import {
  GetUserProfileController,
  getUserProfileControllerProvider,
} from '@/features/home/presentation/controller/get_user_profile_controller';
import {
  GetUserProfileSuccessFetchDataState,
  LoadingState,
} from '@/features/home/presentation/controller/home_state';
import { homeFlags } from '@/features/home/presentation/pages/home_page_state';
import { audio } from '@/platform/audio';
import { MemoryPreferenceBackend, SharedPreferences, type PrefValue } from '@/platform/preferences';
import { usernameProvider } from './shell_values';
import {
  deferred,
  nextFrame,
  pass,
  renderAppFrame,
  tearDownAppFrame,
  type AppFrame,
  type Deferred,
} from '@/test/app_frame';

type ProfileData = Parameters<typeof UserResponse.create>[0];

const profile = (data: ProfileData = {}) =>
  UserProfileModel.create({
    statusCode: 200,
    data: UserResponse.create({
      name: 'Ann',
      referral_code: 'REF-1',
      rank_name: 'Bronze',
      id: 7,
      refferal_count: 3,
      ceo_name: 'Acme',
      ceo_logo: '',
      avatar: '',
      energy_limit: 1000,
      energy_free: 500,
      balance: 100,
      earn_per_tap: 1,
      ...data,
    }),
  });
const profileError = (message?: string) => UserProfileModel.create({ statusCode: 500, message });
const bonusOk = () => GetBonusTasksResponseModel.create({ statusCode: 200 });
const bonusError = (message?: string) => GetBonusTasksResponseModel.create({ statusCode: 500, message });

/** Every load waits until the test answers it. */
class DeferredHomeRepository extends SilentRepository<HomeRepository>() {
  readonly profiles: Array<Deferred<UserProfileModel>> = [];
  readonly bonuses: Array<Deferred<GetBonusTasksResponseModel>> = [];
  getUserProfile = () => {
    const next = deferred<UserProfileModel>();
    this.profiles.push(next);
    return next.promise;
  };
  getBonusTasks = () => {
    const next = deferred<GetBonusTasksResponseModel>();
    this.bonuses.push(next);
    return next.promise;
  };
}

async function answer<T>(load: Deferred<T> | undefined, value: T) {
  if (!load) throw new Error('no such load was started');
  load.resolve(value);
  await pass(0);
}

const tabNames = ['Home', 'Invest', 'Bonus', 'Play', 'More'];

let repo: DeferredHomeRepository;
let frame: AppFrame;

async function openShell(stored: Record<string, PrefValue> = {}) {
  frame = await renderAppFrame({ home: repo, stored });
  await frame.open('main_page');
}

const shell = () => {
  const route = document.querySelector<HTMLElement>('[data-route="main_page"]:not([hidden])');
  if (!route) throw new Error('the shell is not shown');
  return route;
};
const header = () => shell().querySelector('header') as HTMLElement;
const tab = (index: number) => shell().querySelector<HTMLElement>(`[data-tab="${index}"]`);

/** What the shell's body shows. */
function body(): string {
  const s = within(shell());
  if (shell().querySelector('[data-tab]')) return 'tabs';
  if (s.queryByRole('progressbar', { name: 'Loading' })) return 'spinner';
  if (s.queryByRole('button', { name: 'Try again' })) {
    return `message: ${shell().querySelector('p')?.textContent}`;
  }
  return shell().textContent === '' ? 'empty' : `something else: ${shell().textContent}`;
}

function expectTabs(selected: number) {
  expect(body()).toBe('tabs');
  for (let i = 0; i < tabNames.length; i++) {
    expect(tab(i), `tab ${i}`).toBeInTheDocument();
    if (i === selected) expect(tab(i)).toBeVisible();
    else expect(tab(i)).not.toBeVisible();
  }
  const bar = within(shell()).getByRole('navigation', { name: 'Tabs' });
  expect(within(bar).getByRole('button', { name: tabNames[selected] })).toHaveAttribute(
    'aria-current',
    'page',
  );
}

const tapTab = async (name: string) => {
  fireEvent.click(within(within(shell()).getByRole('navigation')).getByRole('button', { name }));
  await nextFrame();
};

beforeEach(() => {
  vi.useFakeTimers();
  repo = new DeferredHomeRepository();
  homeFlags.showWelcomeBackSheet = false;
  audio.use({ play: () => {} });
});
afterEach(tearDownAppFrame);

describe('MainPage body', () => {
  it('is empty and loads nothing before its first frame, then loads the profile and the bonus tasks', async () => {
    await openShell();
    expect(body()).toBe('empty');
    expect([repo.profiles.length, repo.bonuses.length]).toEqual([0, 0]);
    await nextFrame();
    expect([repo.profiles.length, repo.bonuses.length]).toEqual([1, 1]);
    expect(frame.container.readState(getUserProfileControllerProvider)).toBe(LoadingState.instance);
    expect(body()).toBe('spinner');
  });

  type Answer<T> = T | 'pending';
  const matrix: Array<[string, Answer<UserProfileModel>, Answer<GetBonusTasksResponseModel>, string]> = [
    ['both loading', 'pending', 'pending', 'spinner'],
    ['profile there, bonus loading', profile(), 'pending', 'spinner'],
    ['profile failed, bonus loading', profileError('Nope'), 'pending', 'spinner'],
    ['profile loading, bonus there', 'pending', bonusOk(), 'empty'],
    ['profile loading, bonus failed', 'pending', bonusError(), 'empty'],
    ['both there', profile(), bonusOk(), 'tabs'],
    ['profile there, bonus failed', profile(), bonusError('Bonus down'), 'tabs'],
    ['profile failed', profileError('Nope'), bonusOk(), 'message: Nope'],
    ['profile failed without a message', profileError(), bonusOk(), 'message: Something went wrong.'],
    ['both failed', profileError('Nope'), bonusError(), 'message: Nope'],
  ];

  describe.each([
    ['the profile answers first', true],
    ['the bonus tasks answer first', false],
  ])('when %s', (_order, profileFirst) => {
    it.each(matrix)('%s: %s', async (_case, profileAnswer, bonusAnswer, expected) => {
      await openShell();
      await nextFrame();
      const answerProfile = () => profileAnswer !== 'pending' && answer(repo.profiles[0], profileAnswer);
      const answerBonus = () => bonusAnswer !== 'pending' && answer(repo.bonuses[0], bonusAnswer);
      if (profileFirst) {
        await answerProfile();
        await answerBonus();
      } else {
        await answerBonus();
        await answerProfile();
      }
      expect(body()).toBe(expected);
    });
  });

  it('keeps the spinner while the profile is there and the bonus tasks are not, then shows the tabs', async () => {
    await openShell();
    await nextFrame();
    await answer(repo.profiles[0], profile());
    await pass(5000);
    expect(body()).toBe('spinner');
    await answer(repo.bonuses[0], bonusOk());
    expectTabs(0);
  });

  it('builds Home first and the four hidden tab pages after its first frame, one per frame', async () => {
    await openShell();
    await nextFrame();
    await answer(repo.profiles[0], profile());
    await answer(repo.bonuses[0], bonusOk());
    expectTabs(0);
    expect(within(tab(0)!).getByTestId('home-page')).toBeVisible();
    const built = (i: number) => tab(i)!.querySelector('[data-route], [data-testid], [role="progressbar"]');
    for (const i of [1, 2, 3, 4]) expect(built(i), `tab ${i} waits`).toBeNull();
    for (const i of [1, 2, 3, 4]) {
      await nextFrame();
      expect(built(i), `tab ${i} is built`).not.toBeNull();
      expect(tab(i)).not.toBeVisible();
      if (i < 4) expect(built(i + 1), `tab ${i + 1} waits for the next frame`).toBeNull();
    }
  });

  it('a tab opened before its turn in that build keeps its page when the player leaves it', async () => {
    await openShell();
    await nextFrame();
    await answer(repo.profiles[0], profile());
    await answer(repo.bonuses[0], bonusOk());
    const page = (i: number) => tab(i)!.querySelector('[data-route], [data-testid], [role="progressbar"]');
    await tapTab('More');
    expectTabs(4);
    const more = page(4);
    expect(more).not.toBeNull();
    await tapTab('Home');
    expectTabs(0);
    expect(page(4), 'kept while the tabs before it are built').toBe(more);
    for (let i = 0; i < 4; i++) await nextFrame();
    for (const i of [1, 2, 3]) expect(page(i), `tab ${i} is built`).not.toBeNull();
    expect(page(4)).toBe(more);
  });

  it('a failed bonus load shows one "Error" snack bar, then the tabs', async () => {
    await openShell();
    await nextFrame();
    await answer(repo.bonuses[0], bonusError('Bonus down'));
    await answer(repo.profiles[0], profile());
    expect(frame.snackBars()).toEqual([
      { title: 'Error', message: 'Bonus down', backgroundColor: '#74777f' },
    ]);
    expectTabs(0);
  });

  it.each<[string | undefined, string]>([
    ['Nope', 'Nope'],
    [undefined, 'Something went wrong.'],
  ])('a failed profile load (%j) shows the "Error" snack bar once', async (message, shown) => {
    await openShell();
    await nextFrame();
    await answer(repo.bonuses[0], bonusOk());
    await answer(repo.profiles[0], profileError(message));
    expect(frame.snackBars().map((r) => [r.title, r.message])).toEqual([['Error', shown]]);
  });

  it('"Try again" loads the profile again and shows the tabs when it comes', async () => {
    await openShell();
    await nextFrame();
    await answer(repo.bonuses[0], bonusOk());
    await answer(repo.profiles[0], profileError('Nope'));
    fireEvent.click(within(shell()).getByRole('button', { name: 'Try again' }));
    await pass(0);
    expect(repo.profiles).toHaveLength(2);
    expect(repo.bonuses).toHaveLength(1);
    await answer(repo.profiles[1], profile());
    expectTabs(0);
  });

  it('"Try again" twice in one task loads the profile once', async () => {
    await openShell();
    await nextFrame();
    await answer(repo.bonuses[0], bonusOk());
    await answer(repo.profiles[0], profileError('Nope'));
    const button = within(shell()).getByRole('button', { name: 'Try again' });
    act(() => {
      button.click();
      button.click();
    });
    await pass(0);
    expect(repo.profiles).toHaveLength(2);
  });

  it('a success without profile data shows the tabs without the title or the CEO button', async () => {
    await openShell();
    await nextFrame();
    await answer(repo.bonuses[0], bonusOk());
    await answer(repo.profiles[0], UserProfileModel.create({ statusCode: 200 }));
    expectTabs(0);
    expect(header()).toHaveTextContent('');
    expect(within(header()).queryAllByRole('button')).toEqual([]);
  });
});

describe('MainPage app bar', () => {
  async function shellWithProfile(stored: Record<string, PrefValue>, data: ProfileData) {
    await openShell(stored);
    await nextFrame();
    await answer(repo.bonuses[0], bonusOk());
    await answer(repo.profiles[0], profile(data));
  }

  it.each<[string, Record<string, PrefValue>, ProfileData, string]>([
    ['the profile name, stored by the load', { USER_NAME: 'Old' }, { name: 'Ann' }, 'Ann'],
    ['the referral code when no name is stored', {}, { name: '' }, 'REF-1'],
    ['the referral code when the stored name is empty', { USER_NAME: 'Old' }, { name: '' }, 'REF-1'],
  ])('the title shows %s', async (_case, stored, data, shown) => {
    await shellWithProfile(stored, data);
    const title = within(header()).getByRole('button', { name: new RegExp(`^${shown}`) });
    expect(title).toHaveTextContent(`${shown}Bronze`);
  });

  it('the title follows the name cell, which profile editing writes', async () => {
    await shellWithProfile({}, { name: 'Ann' });
    act(() => frame.container.setState(usernameProvider, 'Edited'));
    expect(within(header()).getByRole('button', { name: /^Edited/ })).toBeInTheDocument();
    act(() => frame.container.setState(usernameProvider, ''));
    expect(within(header()).getByRole('button', { name: /^REF-1/ })).toBeInTheDocument();
  });

  it.each<[string, ProfileData, string]>([
    ['"CEO" without a CEO project', { ceo_name: '' }, 'CEO'],
    ['the stored CEO project name', { ceo_name: 'Acme Corp' }, 'Acme Corp'],
  ])('the CEO button reads %s', async (_case, data, shown) => {
    await shellWithProfile({}, data);
    const button = within(header()).getByText(shown).closest('button');
    expect(button).toBeInTheDocument();
    expect(within(button!).getByTestId('image-fallback')).toHaveAttribute('src', '/assets/svg/suite.svg');
  });

  it.each([
    ['the name', () => within(header()).getByRole('button', { name: /^Ann/ }), 'leaderboardPage'],
    ['the avatar', () => within(header()).getAllByRole('button')[0], 'leaderboardPage'],
    ['the CEO button', () => within(header()).getByText('Acme').closest('button')!, 'becomeCeoPage'],
  ])('tapping %s opens %s over the shell', async (_case, target, route) => {
    await shellWithProfile({}, {});
    fireEvent.click(target());
    await nextFrame();
    expect(frame.stack()).toEqual(['main_page', route]);
  });
});

describe('MainPage tabs', () => {
  async function shellWithTabs(data: ProfileData = {}) {
    await openShell();
    await nextFrame();
    await answer(repo.bonuses[0], bonusOk());
    await answer(repo.profiles[0], profile(data));
    await nextFrame();
  }

  it('tapping another tab only switches; tapping the selected tab takes it back to its first route', async () => {
    // The Home tab opens its welcome-back sheet on its own navigator when there is profit to show.
    homeFlags.showWelcomeBackSheet = true;
    await shellWithTabs({ profit: 50 });
    const sheet = () => tab(0)!.querySelector('[data-testid="welcome-back-sheet"]');
    expect(sheet()).toBeInTheDocument();
    await tapTab('Invest');
    expectTabs(1);
    expect(sheet()).toBeInTheDocument();
    await tapTab('Home');
    expectTabs(0);
    expect(sheet()).toBeInTheDocument();
    await tapTab('Home');
    expectTabs(0);
    expect(sheet()).not.toBeInTheDocument();
    expect(within(tab(0)!).getByTestId('home-page')).toBeVisible();
  });

  it('a new shell opens on the tab selected last', async () => {
    await shellWithTabs();
    await tapTab('Play');
    expectTabs(3);
    await frame.open('main_page');
    await nextFrame();
    await answer(repo.bonuses[1], bonusOk());
    await answer(repo.profiles[1], profile());
    expect(frame.stack()).toEqual(['main_page']);
    expectTabs(3);
  });
});

describe('GetUserProfileController', () => {
  let prefs: SharedPreferences;
  const kept = { AUTH_TOKEN: 'tok', UDID: 'dev-1' };

  beforeEach(async () => {
    vi.useRealTimers();
    getIt.reset();
    prefs = await SharedPreferences.load(
      new MemoryPreferenceBackend({ ...kept, USER_NAME: 'Old', AVATAR: 'old.png', USER_ID: 1 }),
    );
    getIt.registerInstance(SharedPreferences, prefs);
    getIt.registerFactory(SharedPreferencesStorage, () => new SharedPreferencesStorage(prefs));
    repo = new DeferredHomeRepository();
  });

  const store = () =>
    Object.fromEntries(
      prefs.keys().map((k) => [k, prefs.getString(k) ?? prefs.getInt(k) ?? prefs.getBool(k)]),
    );

  function watch(controller: GetUserProfileController) {
    const states: string[] = [];
    controller.addListener((state) => states.push(state.tag));
    return states;
  }

  it.each<[string, UserProfileModel]>([
    ['a success', profile({ name: 'Older' })],
    ['a failure', profileError('late failure')],
  ])('%s of an older load that arrives after a newer one started changes nothing', async (_case, older) => {
    const controller = new GetUserProfileController(repo);
    const first = controller.getUserProfile();
    const second = controller.getUserProfile();
    const newer = profile({ name: 'Newer' });
    repo.profiles[1].resolve(newer);
    await second;
    repo.profiles[0].resolve(older);
    await first;
    expect(controller.state).toBeInstanceOf(GetUserProfileSuccessFetchDataState);
    expect((controller.state as GetUserProfileSuccessFetchDataState).responseModel).toBe(newer);
    expect(controller.lastResponse).toBe(newer);
    expect(prefs.getString('USER_NAME')).toBe('Newer');
  });

  it.each<[string, UserProfileModel, string]>([
    ['a success', profile(), 'GetUserProfileSuccessFetchDataState'],
    ['a failure', profileError('x'), 'HomeErrorFetchDataState'],
  ])('without loading, %s is the only state published', async (_case, result, tag) => {
    const controller = new GetUserProfileController(repo);
    const states = watch(controller);
    const load = controller.getUserProfile({ withLoading: false });
    expect(controller.state.tag).toBe('HomeInitialState');
    repo.profiles[0].resolve(result);
    await load;
    expect(states).toEqual([tag]);
  });

  it('with loading, publishes LoadingState first', async () => {
    const controller = new GetUserProfileController(repo);
    const states = watch(controller);
    const load = controller.getUserProfile();
    repo.profiles[0].resolve(profile());
    await load;
    expect(states).toEqual(['LoadingState', 'GetUserProfileSuccessFetchDataState']);
  });

  it('a success writes the seven mirrored keys before it is published', async () => {
    const controller = new GetUserProfileController(repo);
    let atPublish: Record<string, unknown> = {};
    controller.addListener(() => (atPublish = store()));
    const load = controller.getUserProfile();
    const answerModel = profile({ name: 'Ann', avatar: 'a.png', ceo_name: '', ceo_logo: 'logo.png', id: 42 });
    repo.profiles[0].resolve(answerModel);
    await load;
    expect(atPublish).toEqual({
      ...kept,
      REFERRAL_ID: 'REF-1',
      USER_ID: 42,
      REFERRAL_INVITE_COUNT: 3,
      CEO_PROJECT_NAME: '',
      CEO_PROJECT_ICON: 'logo.png',
      AVATAR: 'a.png',
      USER_NAME: 'Ann',
    });
    expect(controller.lastResponse).toBe(answerModel);
  });

  it('a success without data removes the mirrored keys and keeps an empty record', async () => {
    const controller = new GetUserProfileController(repo);
    const first = controller.getUserProfile();
    repo.profiles[0].resolve(profile());
    await first;
    const empty = UserProfileModel.create({ statusCode: 200 });
    const second = controller.getUserProfile();
    repo.profiles[1].resolve(empty);
    await second;
    expect(store()).toEqual(kept);
    expect(controller.lastResponse).toBe(empty);
    expect(controller.state).toBeInstanceOf(GetUserProfileSuccessFetchDataState);
  });

  it('a failure keeps lastResponse and the store as they were', async () => {
    const controller = new GetUserProfileController(repo);
    const good = profile();
    const first = controller.getUserProfile();
    repo.profiles[0].resolve(good);
    await first;
    const before = store();
    const second = controller.getUserProfile();
    repo.profiles[1].resolve(profileError('Nope'));
    await second;
    expect(controller.state.tag).toBe('HomeErrorFetchDataState');
    expect((controller.state as unknown as { errorMessage?: string }).errorMessage).toBe('Nope');
    expect(controller.lastResponse).toBe(good);
    expect(store()).toEqual(before);
  });

  it('a failed first load leaves the empty envelope in lastResponse', async () => {
    const controller = new GetUserProfileController(repo);
    const load = controller.getUserProfile();
    repo.profiles[0].resolve(profileError());
    await load;
    expect(controller.lastResponse.data).toBeUndefined();
    expect(controller.lastResponse.statusCode).toBeUndefined();
  });
});
