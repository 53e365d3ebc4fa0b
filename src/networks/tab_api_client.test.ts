import type { AxiosInstance } from 'axios';
import { initLocalisation } from '@/common/translations/l10n';
import { getIt } from '@/platform/service_locator';
import { MemoryPreferenceBackend, SharedPreferences } from '@/platform/preferences';
import { NavigatorController } from '@/platform/navigator';
import { NavigationService } from '@/services/navigation_service';
import { SharedPreferencesStorage } from '@/constants/shared_preferences_storage';
import { HomeApiProvider } from '@/features/home/data/home_remote_source';
import { AuthApiProvider } from '@/features/auth/auth_remote_source';
import { isSuccess } from '@/utils/general_response_model';
import { DioClient, requestTimeoutMs } from './dio_client';
import { TabInterceptor } from './interceptors/tab_interceptor';
import { TabApiClient } from './tab_api_client';
import { pendingSignOut } from './unauthorized';
import { installServerSignOut } from '@/app/sign_out';

// The local game server is Node code type-checked with its own settings: it is loaded at run time
// and only its small starting surface is typed here.
interface DevServer {
  url: string;
  close(): Promise<void>;
}
const devServerModule = '../../dev-server/server.ts';
const { startDevServer } = (await import(/* @vite-ignore */ devServerModule)) as {
  startDevServer(options: { port?: number; quiet?: boolean }): Promise<DevServer>;
};

interface LoggedRequest {
  method: string;
  path: string;
  body: unknown;
  authorization: boolean;
}

let server: DevServer;
let http: AxiosInstance;
let home: HomeApiProvider;
let auth: AuthApiProvider;
let storage: SharedPreferencesStorage;
let rootNavigator: NavigatorController;

async function control(method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${server.url}/__control/${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${path}: ${response.status} ${await response.text()}`);
  return response.json();
}

const requests = async () => (await control('GET', 'requests')) as LoggedRequest[];

async function signIn(device = 'device-under-test'): Promise<string> {
  const answer = await auth.createUser(device, '');
  expect(isSuccess(answer)).toBe(true);
  const token = answer.data!.token;
  expect(token).not.toBe('');
  await storage.setoAuthToken(token);
  return token;
}

beforeAll(async () => {
  initLocalisation();
  installServerSignOut();
  server = await startDevServer({ port: 0, quiet: true });
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  await control('POST', 'reset');
  getIt.reset();
  const prefs = await SharedPreferences.load(new MemoryPreferenceBackend());
  storage = new SharedPreferencesStorage(prefs);
  getIt.registerInstance(SharedPreferences, prefs);
  getIt.registerInstance(SharedPreferencesStorage, storage);
  rootNavigator = new NavigatorController([{ kind: 'page', name: 'main_page', build: () => null }]);
  const navigation = new NavigationService();
  navigation.attach(rootNavigator, (name) => name ?? null);
  getIt.registerInstance(NavigationService, navigation);

  http = await new DioClient().getDioClient(new TabInterceptor(), `${server.url}/api/`);
  const client = new TabApiClient(http);
  home = new HomeApiProvider(client);
  auth = new AuthApiProvider(client);
});

afterEach(async () => {
  await pendingSignOut();
});

describe('a signed-in profile load', () => {
  it('reads the player record with the stored token', async () => {
    await signIn();
    const profile = await home.getUserProfile();

    expect(isSuccess(profile)).toBe(true);
    expect(profile.data).toBeDefined();
    expect(Number.isInteger(profile.data!.balance)).toBe(true);
    const last = (await requests()).at(-1)!;
    expect(last).toMatchObject({ method: 'GET', path: 'auth/get-user', body: null, authorization: true });
  });

  it.each([
    {
      fault: { kind: 'status', status: 500 },
      statusCode: 500,
      message: 'Internal Server Error.',
    },
    {
      fault: { kind: 'status', status: 503 },
      statusCode: 503,
      message: 'Oops something went wrong!',
    },
    {
      fault: { kind: 'status', status: 400, message: 'Bad code' },
      statusCode: 400,
      message: 'Bad code',
    },
    {
      fault: { kind: 'envelope', envelopeStatus: 400, message: 'Bad code' },
      statusCode: 400,
      message: 'Bad code',
    },
    { fault: { kind: 'drop' }, statusCode: undefined, message: 'Something went wrong.' },
    {
      fault: { kind: 'non-json' },
      statusCode: undefined,
      message: 'Something went wrong, please try later.',
    },
    {
      fault: { kind: 'wrong-type' },
      statusCode: undefined,
      message: 'Something went wrong, please try later.',
    },
    { fault: { kind: 'missing-data' }, statusCode: 200, message: 'User profile fetched.' },
  ])('with a $fault.kind fault answers statusCode $statusCode and $message', async (row) => {
    await signIn();
    await control('POST', 'faults', { route: 'auth/get-user', ...row.fault });

    const profile = await home.getUserProfile();

    expect(profile.statusCode).toBe(row.statusCode);
    expect(profile.message).toBe(row.message);
    expect(profile.data).toBeUndefined();
    expect(isSuccess(profile)).toBe(row.statusCode === 200);
    // None of these faults signs the player out.
    expect(storage.oAuthToken).not.toBeUndefined();
    expect(rootNavigator.routes.map((r) => r.spec.name)).toEqual(['main_page']);
  });

  it('answers the same fallback object for every unreadable answer', async () => {
    await signIn();
    await control('POST', 'faults', { route: 'auth/get-user', kind: 'wrong-type' });
    const first = await home.getUserProfile();
    const second = await home.getUserProfile();
    expect(second).toBe(first);
    expect(first.toJson()).toEqual({
      statusCode: null,
      message: 'Something went wrong, please try later.',
      data: null,
    });
  });
});

describe('the time-out', () => {
  it('is 30 s on the client the app builds', () => {
    expect(requestTimeoutMs).toBe(30_000);
    expect(http.defaults.timeout).toBe(30_000);
  });

  it('maps an answer slower than the time-out onto "Connection timed out."', async () => {
    await signIn();
    http.defaults.timeout = 200;
    await control('POST', 'faults', { route: 'auth/get-user', kind: 'delay', delayMs: 1500, times: 1 });

    const started = Date.now();
    const profile = await home.getUserProfile();

    expect(Date.now() - started).toBeLessThan(1200);
    expect(profile.statusCode).toBeUndefined();
    expect(profile.message).toBe('Connection timed out.');
  });
});

describe('a 401 answer', () => {
  it('signs the player out and the next request goes out unsigned', async () => {
    await storage.setoAuthToken('not-a-real-token');

    const profile = await home.getUserProfile();
    expect(profile.statusCode).toBe(401);
    expect(profile.message).toBe('Authentication failed.');
    await pendingSignOut();

    expect(storage.oAuthToken).toBeUndefined();
    expect(rootNavigator.routes.map((r) => r.spec.name)).toEqual(['loginDeviceIdPage']);

    await home.getUserProfile();
    expect((await requests()).map((r) => r.authorization)).toEqual([true, false]);
  });

  it('to a sign-in call keeps the store and the routes', async () => {
    await storage.setoAuthToken('kept-token');
    await control('POST', 'faults', { route: 'auth/login', kind: 'status', status: 401 });

    const answer = await auth.login('device-1', 'deviceId', '', '', '');
    await pendingSignOut();

    expect(answer.statusCode).toBe(401);
    expect(isSuccess(answer)).toBe(false);
    expect(storage.oAuthToken).toBe('kept-token');
    expect(rootNavigator.routes.map((r) => r.spec.name)).toEqual(['main_page']);
  });
});

describe('a tap batch', () => {
  it('goes with its Idempotency-Key: sent again with the same key it is credited once', async () => {
    await signIn('tapping-device');
    const balance = async () =>
      ((await control('GET', 'players?device=tapping-device')) as { balance: number }).balance;
    const before = await balance();

    const first = await home.sendTap(3, 'batch-a');
    const again = await home.sendTap(3, 'batch-a');
    await home.sendTap(2, 'batch-b');

    expect(again.toJson()).toEqual(first.toJson());
    const perTap = (first.data!.balance - before) / 3;
    expect(perTap).toBeGreaterThan(0);
    expect((await balance()) - before).toBe(5 * perTap);
    const taps = (await requests()).filter((r) => r.path === 'tapping/tap');
    expect(taps.map((r) => r.body)).toEqual([{ count: 3 }, { count: 3 }, { count: 2 }]);
  });
});

describe('sign-in calls', () => {
  it('send the login body keys in order', async () => {
    await auth.login('device-1', 'google', 'REF1', 'ann@example.com', 'Ann');

    const [login] = (await requests()).filter((r) => r.path === 'auth/login');
    expect(login.method).toBe('POST');
    expect(Object.entries(login.body as Record<string, unknown>)).toEqual([
      ['social_auth_token', 'device-1'],
      ['type', 'google'],
      ['email', ''],
      ['username', 'ann@example.com'],
      ['name', 'Ann'],
      ['refferal', 'REF1'],
    ]);
  });

  it('read a device account created and then signed in again', async () => {
    const created = await auth.createUser('device-2', '');
    const login = await auth.login('device-2', 'deviceId', '', '', '');

    expect(isSuccess(login)).toBe(true);
    expect(login.data!.token).toBe(created.data!.token);
    const body = (await requests()).find((r) => r.path === 'auth/create-user')!.body;
    expect(Object.entries(body as Record<string, unknown>)).toEqual([
      ['social_auth_token', 'device-2'],
      ['type', 'deviceId'],
      ['refferal', ''],
    ]);
  });

  it('answer an envelope with the server’s status for a refused call', async () => {
    const answer = await auth.login('device-3', 'telegram', '', '', '');
    expect(answer.statusCode).toBe(422);
    expect(answer.message).toBe('Data validation failed.');
  });
});
