import { act, cleanup, render, screen } from '@testing-library/react';
import { initLocalisation } from '@/common/translations/l10n';
import { SnackBarHost } from '@/common/widgets/snack_bar_host';
import { readConfig, setAppConfig } from '@/constants/app_config';
import { SharedPreferencesStorage } from '@/constants/shared_preferences_storage';
import { getIt } from '@/platform/service_locator';
import { buildRoute, preloadAllRoutes } from '@/app/routes';
import { appProviderOverrides, preloadShellTabs } from '@/app/shell_tabs';
import type { AuthRepository } from '@/features/auth/auth_repository';
import { authRepositoryProvider } from '@/features/auth/login/presentation/controller/auth_repository_provider';
import type { HomeRepository } from '@/features/home/data/home_repository';
import { homeRepositoryProvider } from '@/features/home/presentation/controller/home_repository_provider';
import type { BoostRepository } from '@/features/boost/data/boost_repository';
import { boostRepositoryProvider } from '@/features/boost/presentation/controller/boost_repository_provider';
import type { LeaderboardRepository } from '@/features/leaderboard/data/leaderboard_repository';
import { leaderboardRepositoryProvider } from '@/features/leaderboard/presentation/controller/leaderboard_repository_provider';
import type { GameRepository } from '@/features/game/data/game_repository';
import { gameRepositoryProvider } from '@/features/game/presentation/controller/game_repository_provider';
import type { BecomeCeoRepository } from '@/features/become_partner/data/become_ceo_repository';
import { becomeCeoRepositoryProvider } from '@/features/become_partner/presentation/controller/become_ceo_repository_provider';
import { NavigatorController, NavigatorView } from '@/platform/navigator';
import { MemoryPreferenceBackend, SharedPreferences, type PrefValue } from '@/platform/preferences';
import { ProviderContainer, ProviderScope, type Provider, type Ref } from '@/platform/state';
import { NavigationService } from '@/services/navigation_service';
import { silentRepository } from './silent_repository';
import { routeManager, snackBarSlideMs, type SnackBarRequest } from '@/services/route_manager';

export const testWebDomain = 'http://127.0.0.1:8797';
export const testMiniGameUrl = 'https://mini-game.example.test/spin';

/** The build settings of the local run. */
export function applyTestConfig(): void {
  setAppConfig(
    readConfig({
      MODE: 'test',
      VITE_SERVICES: 'local',
      VITE_API_BASE_URL: 'http://127.0.0.1:1/api/',
      VITE_WEB_DOMAIN_URL: testWebDomain,
      VITE_GOOGLE_WEB_DOMAIN_URL: 'http://localhost:8797',
      VITE_LOCAL_REMOTE_CONFIG_URL: 'http://127.0.0.1:8797/remote-config',
      VITE_MINI_GAME_URL: testMiniGameUrl,
    }),
  );
}

/** A promise that the test settles when it chooses. */
export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

export interface AppFrameOptions {
  auth?: AuthRepository;
  home?: HomeRepository;
  boost?: BoostRepository;
  leaderboard?: LeaderboardRepository;
  game?: GameRepository;
  becomeCeo?: BecomeCeoRepository;
  /** Values already in the preference store at start. */
  stored?: Record<string, PrefValue>;
}

export interface AppFrame {
  container: ProviderContainer;
  navigation: NavigationService;
  navigator: NavigatorController;
  prefs: SharedPreferences;
  /** The root navigator's routes from the bottom: page names, "modal" for dialogs and sheets. */
  stack(): string[];
  /** Makes the named page the only route, as the app's own navigation does. */
  open(name: string): Promise<void>;
  /** Every snack bar asked for since the frame was made, in order. */
  snackBars(): SnackBarRequest[];
}

// Pages of the route table load on demand; a test builds them at once (and may run on fake
// timers), so their code is loaded before the tests.
beforeAll(() => Promise.all([preloadAllRoutes(), preloadShellTabs()]));

/**
 * The app as its root builds it, under test: texts, build settings, the service locator with an
 * in-memory preference store, the root navigator with the route table and the snack-bar host.
 * Call with fake timers installed; pages do their first-frame work once time advances.
 */
export async function renderAppFrame(options: AppFrameOptions = {}): Promise<AppFrame> {
  initLocalisation();
  applyTestConfig();
  getIt.reset();
  const prefs = await SharedPreferences.load(new MemoryPreferenceBackend(options.stored ?? {}));
  getIt.registerInstance(SharedPreferences, prefs);
  getIt.registerFactory(SharedPreferencesStorage, () => new SharedPreferencesStorage(prefs));
  const navigator = new NavigatorController();
  const navigation = new NavigationService();
  navigation.attach(navigator, buildRoute);
  getIt.registerInstance(NavigationService, navigation);

  const overrides: Array<[Provider<unknown>, (ref: Ref) => unknown]> = [
    [authRepositoryProvider, () => options.auth ?? silentRepository<AuthRepository>()],
    [homeRepositoryProvider, () => options.home ?? silentRepository<HomeRepository>()],
    [boostRepositoryProvider, () => options.boost ?? silentRepository<BoostRepository>()],
    [leaderboardRepositoryProvider, () => options.leaderboard ?? silentRepository<LeaderboardRepository>()],
    [gameRepositoryProvider, () => options.game ?? silentRepository<GameRepository>()],
    [becomeCeoRepositoryProvider, () => options.becomeCeo ?? silentRepository<BecomeCeoRepository>()],
    ...appProviderOverrides(),
  ];
  const container = new ProviderContainer(overrides);
  const requests = vi.spyOn(routeManager, 'showSnackBar');
  render(
    <ProviderScope container={container}>
      <NavigatorView controller={navigator} />
      <SnackBarHost />
    </ProviderScope>,
  );
  return {
    container,
    navigation,
    navigator,
    prefs,
    stack: () => navigator.routes.map((route) => route.spec.name ?? route.spec.kind),
    open: async (name) => {
      await act(async () => {
        void navigation.goBackUntilAndPush(name);
      });
    },
    snackBars: () => requests.mock.calls.map(([request]) => request),
  };
}

/** Lets `ms` of fake time pass, with every promise that settles on the way. */
export async function pass(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Lets the task pass in which a navigator shows a route that a tap added (a route added while an
 * event is dispatched shows in the task after it).
 */
export async function settleRoutes(): Promise<void> {
  if (vi.isFakeTimers()) await pass(0);
  else await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

/** The first frame of a newly shown page, and whatever it started that settles at once. */
export const nextFrame = () => pass(20);

/** The snack bar on screen: its title and message. */
export function shownSnackBar(): { title: string; message: string } | undefined {
  const bar = screen.queryByTestId('snack-bar');
  if (!bar) return undefined;
  const [title, message] = [...bar.querySelectorAll('p')].map((p) => p.textContent ?? '');
  return { title, message };
}

/** Unmounts the frame and lets every queued snack bar go, so the next test starts with none. */
export function tearDownAppFrame(): void {
  cleanup();
  act(() => {
    for (let i = 0; i < 100 && routeManager.snackBar !== null; i++) {
      routeManager.closeCurrentSnackBar();
      vi.advanceTimersByTime(snackBarSlideMs);
    }
  });
  vi.useRealTimers();
}
