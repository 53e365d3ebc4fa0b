import { initLocalisation } from '@/common/translations/l10n';
import { SharedPreferencesStorage } from '@/constants/shared_preferences_storage';
import { DioClient } from '@/networks/dio_client';
import { TabInterceptor } from '@/networks/interceptors/tab_interceptor';
import { TabApiClient } from '@/networks/tab_api_client';
import { NavigatorController } from '@/platform/navigator';
import { MemoryPreferenceBackend, SharedPreferences } from '@/platform/preferences';
import { getIt } from '@/platform/service_locator';
import { NavigationService } from '@/services/navigation_service';
import { AuthApiProvider } from '@/features/auth/auth_remote_source';
import { HomeApiProvider } from '../../data/home_remote_source';
import { HomeRepositoryImp } from '../../data/home_repository';
import { ClaimDailyRewardsController } from './claim_daily_rewards_controller';
import { GetDailyRewardsController } from './get_daily_rewards_controller';
import {
  ClaimDailyRewardsSuccessFetchDataState,
  GetDailyRewardsSuccessFetchDataState,
  HomeErrorFetchDataState,
  type HomeState,
} from './home_state';

interface DevServer {
  url: string;
  close(): Promise<void>;
}
const devServerModule = '../../../../../dev-server/server.ts';
const { startDevServer } = (await import(/* @vite-ignore */ devServerModule)) as {
  startDevServer(options: { port?: number; quiet?: boolean }): Promise<DevServer>;
};

let server: DevServer;
let repository: HomeRepositoryImp;

async function control(method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${server.url}/__control/${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${path}: ${response.status}`);
  return response.json();
}

const claimRequests = async () =>
  ((await control('GET', 'requests')) as { path: string }[]).filter((r) => r.path === 'daily-reward/claim')
    .length;

/** The states a controller publishes, by class name and message. */
function record(controller: { addListener(l: (s: HomeState) => void): () => void }) {
  const seen: string[] = [];
  controller.addListener((state) =>
    seen.push(state instanceof HomeErrorFetchDataState ? `error: ${state.errorMessage}` : state.tag),
  );
  return seen;
}

beforeAll(async () => {
  initLocalisation();
  server = await startDevServer({ port: 0, quiet: true });
});
afterAll(() => server.close());

beforeEach(async () => {
  await control('POST', 'reset');
  getIt.reset();
  const prefs = await SharedPreferences.load(new MemoryPreferenceBackend());
  const storage = new SharedPreferencesStorage(prefs);
  getIt.registerInstance(SharedPreferences, prefs);
  getIt.registerInstance(SharedPreferencesStorage, storage);
  const navigation = new NavigationService();
  navigation.attach(new NavigatorController([{ kind: 'page', build: () => null }]), () => null);
  getIt.registerInstance(NavigationService, navigation);
  const client = new TabApiClient(new DioClient().getDioClient(new TabInterceptor(), `${server.url}/api/`));
  const created = await new AuthApiProvider(client).createUser('daily-device', '');
  await storage.setoAuthToken(created.data!.token);
  repository = new HomeRepositoryImp(new HomeApiProvider(client));
});

describe('GetDailyRewardsController', () => {
  it('publishes the streak and keeps it as the last good answer', async () => {
    const controller = new GetDailyRewardsController(repository);
    const seen = record(controller);
    await controller.getDailyRewards();
    expect(seen).toEqual(['LoadingState', 'GetDailyRewardsSuccessFetchDataState']);
    const state = controller.state as GetDailyRewardsSuccessFetchDataState;
    expect(state.responseModel).toBe(controller.lastResponse);
    expect(controller.lastResponse.data?.map((d) => [d.day_no, d.can_buy])).toEqual([
      [1, true],
      [2, false],
      [3, false],
      [4, false],
      [5, false],
      [6, false],
      [7, false],
    ]);
  });

  it.each([
    [{ kind: 'envelope', envelopeStatus: 500, message: 'Streak unavailable' }, 'Streak unavailable'],
    [{ kind: 'wrong-type' }, 'Something went wrong, please try later.'],
    [{ kind: 'drop' }, 'Something went wrong.'],
  ])('keeps the last good streak when a reload fails (%j)', async (fault, message) => {
    const controller = new GetDailyRewardsController(repository);
    await controller.getDailyRewards();
    const good = controller.lastResponse;
    await control('POST', 'faults', { route: 'daily-reward', times: 1, ...fault });
    await controller.getDailyRewards();
    expect(controller.state).toEqual(new HomeErrorFetchDataState(message));
    expect(controller.lastResponse).toBe(good);
  });
});

describe('ClaimDailyRewardsController', () => {
  it('claims once, and a second claim of the day gets the server’s refusal', async () => {
    const controller = new ClaimDailyRewardsController(repository);
    const seen = record(controller);
    await controller.claimDailyRewards();
    expect(controller.state).toBeInstanceOf(ClaimDailyRewardsSuccessFetchDataState);
    await controller.claimDailyRewards();
    expect(seen).toEqual([
      'LoadingState',
      'ClaimDailyRewardsSuccessFetchDataState',
      'LoadingState',
      'error: Daily reward already claimed.',
    ]);
    const streak = new GetDailyRewardsController(repository);
    await streak.getDailyRewards();
    expect(streak.lastResponse.data?.[0].status).toBe(true);
  });

  it('sends one request for taps that come while a claim waits for its answer', async () => {
    await control('POST', 'faults', { route: 'daily-reward/claim', kind: 'delay', delayMs: 200, times: 1 });
    const controller = new ClaimDailyRewardsController(repository);
    await Promise.all([controller.claimDailyRewards(), controller.claimDailyRewards()]);
    expect(controller.state).toBeInstanceOf(ClaimDailyRewardsSuccessFetchDataState);
    expect(await claimRequests()).toBe(1);
  });

  it('does not send a lost claim again by itself', async () => {
    await control('POST', 'faults', { route: 'daily-reward/claim', kind: 'drop', times: 1 });
    const controller = new ClaimDailyRewardsController(repository);
    await controller.claimDailyRewards();
    expect(controller.state).toEqual(new HomeErrorFetchDataState('Something went wrong.'));
    expect(await claimRequests()).toBe(1);
    // Nothing was paid: the day is still there to claim.
    await controller.claimDailyRewards();
    expect(controller.state).toBeInstanceOf(ClaimDailyRewardsSuccessFetchDataState);
  });
});
