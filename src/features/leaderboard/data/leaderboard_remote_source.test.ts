import { initLocalisation } from '@/common/translations/l10n';
import { SharedPreferencesStorage } from '@/constants/shared_preferences_storage';
import { DioClient } from '@/networks/dio_client';
import { TabInterceptor } from '@/networks/interceptors/tab_interceptor';
import { TabApiClient } from '@/networks/tab_api_client';
import { NavigatorController } from '@/platform/navigator';
import { MemoryPreferenceBackend, SharedPreferences } from '@/platform/preferences';
import { getIt } from '@/platform/service_locator';
import { NavigationService } from '@/services/navigation_service';
import { isSuccess } from '@/utils/general_response_model';
import { LeaderboardApiProvider } from './leaderboard_remote_source';

// The local game server is Node code type-checked with its own settings: loaded at run time.
interface DevServer {
  url: string;
  close(): Promise<void>;
}
const devServerModule = '../../../../dev-server/server.ts';
const { startDevServer } = (await import(/* @vite-ignore */ devServerModule)) as {
  startDevServer(options: { port?: number; quiet?: boolean }): Promise<DevServer>;
};

let server: DevServer;
let provider: LeaderboardApiProvider;

async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const answer = await fetch(`${server.url}/__control/${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return answer.json();
}

const requestedPaths = async () =>
  ((await control('GET', 'requests')) as Array<{ path: string }>).map((r) => r.path);

beforeAll(async () => {
  initLocalisation();
  server = await startDevServer({ port: 0, quiet: true });
});
afterAll(() => server.close());

beforeEach(async () => {
  await control('POST', 'reset');
  getIt.reset();
  const prefs = await SharedPreferences.load(new MemoryPreferenceBackend());
  getIt.registerInstance(SharedPreferences, prefs);
  getIt.registerFactory(SharedPreferencesStorage, () => new SharedPreferencesStorage(prefs));
  const navigation = new NavigationService();
  navigation.attach(
    new NavigatorController([{ kind: 'page', name: 'main_page', build: () => null }]),
    () => null,
  );
  getIt.registerInstance(NavigationService, navigation);
  const token = ((await control('GET', 'players?device=seed-device-plain')) as { token: string }).token;
  await new SharedPreferencesStorage(prefs).setoAuthToken(token);
  await control('DELETE', 'requests');
  const http = new DioClient().getDioClient(new TabInterceptor(), `${server.url}/api/`);
  provider = new LeaderboardApiProvider(new TabApiClient(http));
});

describe('the players of a rank', () => {
  it.each([
    ['12', 'ranks/leaderboard/12', 404],
    ['', 'ranks/leaderboard/', 404],
    ['a/../b', 'ranks/leaderboard/a%2F..%2Fb', 404],
    ['1?x=2#y', 'ranks/leaderboard/1%3Fx%3D2%23y', 404],
    ['2', 'ranks/leaderboard/2', 200],
  ])('for the id %j are asked for at %s, one segment under the rankings', async (id, path, statusCode) => {
    const answer = await provider.getRanksList(id);
    expect(answer.statusCode).toBe(statusCode);
    expect(await requestedPaths()).toEqual([path]);
  });

  it.each(['.', '..'])(
    'are not asked for at all for the id %j, which would leave the rankings',
    async (id) => {
      const answer = await provider.getRanksList(id);
      expect(isSuccess(answer)).toBe(false);
      expect(answer.message).toBe('Something went wrong, please try later.');
      expect(await requestedPaths()).toEqual([]);
    },
  );
});

describe('the ladder', () => {
  it('reads the whole ladder of the local game server', async () => {
    const answer = await provider.getRanks();
    expect(isSuccess(answer)).toBe(true);
    expect(answer.data!.ranks.length).toBeGreaterThan(1);
    expect(await requestedPaths()).toEqual(['ranks']);
  });

  it('turns an unreadable answer into the generic failure', async () => {
    await control('POST', 'faults', { route: 'ranks', kind: 'wrong-type' });
    const answer = await provider.getRanks();
    expect(answer.statusCode).toBeUndefined();
    expect(answer.message).toBe('Something went wrong, please try later.');
    expect(answer.data).toBeUndefined();
  });
});
