import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { GetGlobalStatsResponseModel } from '@/features/stats/domain/model/get_global_stats_response_model';
import type { GetPointDetailsResponseModel } from '@/features/home/domain/model/get_point_details_response_model';
import type { GetFaqsResponseModel } from '@/features/home/domain/model/get_faqs_response_model';
import { Helper } from '@/common/helper/helper';
import { initLocalisation } from '@/common/translations/l10n';
import { SharedPreferencesStorage } from '@/constants/shared_preferences_storage';
import { getIt } from '@/platform/service_locator';
import { audio } from '@/platform/audio';
import { haptics } from '@/platform/haptics';
import { lifecycle } from '@/platform/lifecycle';
import { NavigatorController, NavigatorView } from '@/platform/navigator';
import { MemoryPreferenceBackend, SharedPreferences } from '@/platform/preferences';
import { ProviderContainer, ProviderScope } from '@/platform/state';
import { NavigationService } from '@/services/navigation_service';
import { GeneralResponseModel } from '@/utils/general_response_model';
import { profitPerHourProvider, profitProvider } from '@/features/main_page/shell_values';
import type { HomeRepository } from '../../data/home_repository';
import { SilentRepository } from '@/test/silent_repository';
import { GetBonusTasksResponseModel } from '../../domain/model/get_bonus_tasks_response_model';
import { GetDailyRewardsResponseModel } from '../../domain/model/get_daily_rewards_response_model';
import { SendTapResponseModel } from '../../domain/model/send_tap_model';
import { UserProfileModel, UserResponse } from '../../domain/model/user_profile_model';
import { getUserProfileControllerProvider } from '../controller/get_user_profile_controller';
import { homeRepositoryProvider } from '../controller/home_repository_provider';
import { HomePage } from './home_page';
import { homeFlags } from './home_page_state';

type ProfileFields = Partial<Parameters<typeof UserResponse.create>[0]>;

const answerOf = (fields: ProfileFields = {}) =>
  UserProfileModel.create({
    statusCode: 200,
    data: UserResponse.create({
      energy_limit: 500,
      energy_free: 200,
      balance: 1000,
      earn_per_tap: 2,
      ...fields,
    }),
  });

class FakeHomeRepository extends SilentRepository<HomeRepository>() {
  profiles: UserProfileModel[] = [];
  getUserProfile = vi.fn(() => Promise.resolve(this.profiles.shift() ?? answerOf()));
  sendTap = vi.fn((_count: number, _idempotencyKey: string) =>
    Promise.resolve(SendTapResponseModel.create({ statusCode: 200 })),
  );
  getBonusTasks = vi.fn(() => Promise.resolve(GetBonusTasksResponseModel.create({ statusCode: 200 })));
  completeBonus = vi.fn((_id: string) => Promise.resolve(GeneralResponseModel.create({ statusCode: 200 })));
  getGlobalStats = vi.fn(() => new Promise<GetGlobalStatsResponseModel>(() => {}));
  getPointDetails = vi.fn(() => new Promise<GetPointDetailsResponseModel>(() => {}));
  getFaqs = vi.fn(() => new Promise<GetFaqsResponseModel>(() => {}));
  getDailyRewards = vi.fn(() => Promise.resolve(GetDailyRewardsResponseModel.create({ statusCode: 200 })));
  claimRewards = vi.fn(() => Promise.resolve(GeneralResponseModel.create({ statusCode: 200 })));
}

beforeAll(() => {
  initLocalisation();
});

beforeEach(async () => {
  homeFlags.showWelcomeBackSheet = true;
  homeFlags.isTurboActive = false;
  Helper.balanceWidgetListen.value = 0;
  getIt.reset();
  const prefs = await SharedPreferences.load(
    new MemoryPreferenceBackend({ SOUNDS: false, AUTH_TOKEN: 'tok-1' }),
  );
  getIt.registerInstance(SharedPreferences, prefs);
  getIt.registerFactory(SharedPreferencesStorage, () => new SharedPreferencesStorage(prefs));
  haptics.use({ tap: () => {} });
  audio.use({ play: () => {} });
});

afterEach(() => {
  // The pages go first: a page that goes away still reads the store.
  cleanup();
  getIt.reset();
});

/** A run of the app in miniature: one container, a root navigator whose first page is the tap screen. */
async function setup({ profit = 0, profitPerHour = 0, first = answerOf(), applied = true } = {}) {
  const repository = new FakeHomeRepository();
  const container = new ProviderContainer([[homeRepositoryProvider, () => repository]]);
  repository.profiles.push(first);
  await container.read(getUserProfileControllerProvider).getUserProfile();
  container.setState(profitProvider, profit);
  container.setState(profitPerHourProvider, profitPerHour);
  const navigator = new NavigatorController();
  const navigation = new NavigationService();
  navigation.attach(navigator, (name) => <p>{name} route</p>);
  getIt.registerInstance(NavigationService, navigation);
  navigator.push({ kind: 'page', name: 'home', build: () => <HomePage /> });
  const view = render(
    <ProviderScope container={container}>
      <NavigatorView controller={navigator} />
    </ProviderScope>,
  );
  // The first frame applies the profile.
  if (applied) await waitFor(() => expect(screen.getByTestId('energy')).toHaveTextContent(/\/500$/));
  return { repository, container, navigator, navigation, view };
}

const tap = (times: number) => {
  const character = screen.getByTestId('tap-character');
  for (let i = 0; i < times; i++) fireEvent.pointerUp(character, { clientX: 100, clientY: 300 });
};

describe('HomePage', () => {
  it('shows the profile once applied and answers taps at once', async () => {
    await setup();
    expect(screen.getByTestId('energy')).toHaveTextContent('200/500');
    expect(screen.getByTestId('balance')).toHaveTextContent('1,000');
    act(() => tap(3));
    expect(screen.getByTestId('energy')).toHaveTextContent('194/500');
    expect(screen.getByTestId('balance')).toHaveTextContent('1,006');
    expect(Helper.balanceWidgetListen.value).toBe(1006);
  });

  it('is built without reading the window width; the welcome-back claim makes the fly-in coins', async () => {
    const width = vi.spyOn(window, 'innerWidth', 'get');
    await setup({ profit: 250 });
    await waitFor(() => expect(screen.getByText('Welcome back!')).toBeInTheDocument());
    expect(width).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Claim' }));
    const coins = within(await screen.findByTestId('coin-fly-in')).getAllByRole('presentation', {
      hidden: true,
    });
    expect(coins).toHaveLength(10);
    for (const coin of coins) {
      const x = Number.parseFloat(coin.style.getPropertyValue('--from-x'));
      expect(x).toBeGreaterThanOrEqual(0);
      expect(x).toBeLessThan(window.innerWidth);
    }
  });

  it('shows "Welcome back!" on the first page of a run only, and resets the profit on every page', async () => {
    const first = await setup({ profit: 250 });
    await waitFor(() => expect(screen.getByText('Welcome back!')).toBeInTheDocument());
    expect(first.container.readState(profitProvider)).toBe(0);
    first.view.unmount();

    const second = await setup({ profit: 300 });
    await waitFor(() => expect(second.container.readState(profitProvider)).toBe(0));
    expect(screen.queryByText('Welcome back!')).not.toBeInTheDocument();
    expect(Helper.balanceWidgetListen.value).toBe(1000);
  });

  it('opens no sheet and leaves the profit alone when nothing was earned while away', async () => {
    const { container } = await setup({ profit: 0, profitPerHour: 0 });
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryByText('Welcome back!')).not.toBeInTheDocument();
    expect(homeFlags.showWelcomeBackSheet).toBe(true);
    expect(container.readState(profitProvider)).toBe(0);
  });

  it('starts the hourly trickle from the first frame and resets profitPerHour', async () => {
    const { container } = await setup({ profitPerHour: 3600 });
    await waitFor(() => expect(container.readState(profitPerHourProvider)).toBe(0));
    await waitFor(() => expect(screen.getByTestId('balance')).toHaveTextContent('1,001'), {
      timeout: 2500,
    });
  });

  it.each([
    ['"full_energy"', 'full_energy', 1],
    ['"energy_capacity"', 'energy_capacity', 1],
    ['"true"', 'true', 1],
    ['no result', undefined, 0],
  ])('reloads the profile after the boost page closes with %s', async (_what, result, reloads) => {
    const { repository, navigation, navigator } = await setup();
    repository.profiles.push(answerOf({ energy_free: 321, energy_limit: 600, balance: 40 }));
    fireEvent.click(screen.getByRole('button', { name: 'Boost' }));
    expect(navigator.top?.spec.name).toBe('boostPage');
    await act(async () => navigation.goBack(result === undefined ? undefined : { argument: result }));
    expect(repository.getUserProfile).toHaveBeenCalledTimes(1 + reloads);
    if (reloads) {
      await waitFor(() => expect(screen.getByTestId('energy')).toHaveTextContent('321/600'));
      expect(screen.getByTestId('balance')).toHaveTextContent('40');
    } else {
      expect(screen.getByTestId('energy')).toHaveTextContent('200/500');
    }
  });

  it.each([
    ['"true"', 'true', 1],
    ['another text', 'false', 0],
    ['no result', undefined, 0],
  ])(
    'reloads the profile after the share page closes with %s only for "true"',
    async (_w, result, reloads) => {
      const { repository, navigation, navigator } = await setup();
      fireEvent.click(screen.getByRole('button', { name: 'Share Points' }));
      expect(navigator.top?.spec.name).toBe('sharePointPage');
      await act(async () => navigation.goBack(result === undefined ? undefined : { argument: result }));
      expect(repository.getUserProfile).toHaveBeenCalledTimes(1 + reloads);
    },
  );

  it('sends the pending taps once when the app changes its lifecycle state, and nothing when none are pending', async () => {
    const { repository } = await setup();
    act(() => tap(5));
    act(() => lifecycle.emit('hidden'));
    act(() => lifecycle.emit('resumed'));
    await waitFor(() => expect(repository.sendTap.mock.calls.map(([count]) => count)).toEqual([5]));
  });

  it('shows the empty state for a success without profile data, and counts and sends nothing', async () => {
    const { repository, view } = await setup({
      first: UserProfileModel.create({ statusCode: 200, message: 'User profile fetched.' }),
      applied: false,
    });
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.getByText('No Data Found')).toBeInTheDocument();
    expect(screen.queryByTestId('tap-character')).not.toBeInTheDocument();
    expect(screen.queryByTestId('energy')).not.toBeInTheDocument();
    act(() => lifecycle.emit('hidden'));
    view.unmount();
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(repository.sendTap).not.toHaveBeenCalled();
  });

  it('drops the pending taps of a sign-in the server ended: the page going away sends nothing', async () => {
    const { repository, view } = await setup();
    act(() => tap(4));
    // A 401 empties the store, then the sign-in page replaces the shell.
    await getIt.get(SharedPreferences).clear();
    view.unmount();
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(repository.sendTap).not.toHaveBeenCalled();
  });

  it('sends the pending taps when the page goes away', async () => {
    const { repository, view } = await setup();
    act(() => tap(4));
    view.unmount();
    await waitFor(() => expect(repository.sendTap.mock.calls.map(([count]) => count)).toEqual([4]));
  });
});
