import type { AxiosAdapter } from 'axios';
import { initLocalisation } from '@/common/translations/l10n';
import { SharedPreferencesStorage } from '@/constants/shared_preferences_storage';
import { getIt } from '@/platform/service_locator';
import { HomeApiProvider } from '@/features/home/data/home_remote_source';
import { NavigatorController } from '@/platform/navigator';
import type { NativeHttp, NativeHttpAnswer, NativeHttpRequest } from '@/platform/native_http';
import { MemoryPreferenceBackend, SharedPreferences } from '@/platform/preferences';
import { NavigationService } from '@/services/navigation_service';
import { isUnanswered } from './api_provider';
import { DioClient } from './dio_client';
import { TabInterceptor } from './interceptors/tab_interceptor';
import { TabApiClient } from './tab_api_client';
import { nativeHttpAdapter } from './transport';
import { pendingSignOut } from './unauthorized';
import { PlayerAction, sendAs } from '@/utils/player_action';

interface DevServer {
  url: string;
  close(): Promise<void>;
}
const devServerModule = '../../dev-server/server.ts';
const { startDevServer } = (await import(/* @vite-ignore */ devServerModule)) as {
  startDevServer(options: { port?: number; quiet?: boolean }): Promise<DevServer>;
};

/** What Android's HTTP plugin does with one request: answer (any status), or reject with the exception's class name. */
type AndroidBehaviour = { answer: Omit<NativeHttpAnswer, 'url' | 'headers'> } | { fail: string } | 'silent';

/** The phone's HTTP stack as Android behaves: it never rejects for a status and cannot be cancelled. */
class AndroidHttp implements NativeHttp {
  requests: NativeHttpRequest[] = [];
  behaviour: AndroidBehaviour = { answer: { status: 200, data: {} } };

  request(request: NativeHttpRequest): Promise<NativeHttpAnswer> {
    this.requests.push(request);
    const behaviour = this.behaviour;
    if (behaviour === 'silent') return new Promise(() => {});
    if ('fail' in behaviour) {
      const error = Object.assign(new Error(`${behaviour.fail} on ${request.url}`), { code: behaviour.fail });
      return Promise.reject(error);
    }
    return Promise.resolve({ ...behaviour.answer, headers: {}, url: request.url });
  }
}

let server: DevServer;
let storage: SharedPreferencesStorage;
let android: AndroidHttp;

async function fault(body: Record<string, unknown>) {
  const answer = await fetch(`${server.url}/__control/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ route: 'auth/get-user', times: 1, ...body }),
  });
  expect(answer.ok).toBe(true);
}

async function homeApi(transport: AxiosAdapter | 'xhr', timeoutMs: number) {
  const http = await new DioClient().getDioClient(new TabInterceptor(), `${server.url}/api/`, transport);
  http.defaults.timeout = timeoutMs;
  return new HomeApiProvider(new TabApiClient(http));
}

beforeAll(async () => {
  initLocalisation();
  server = await startDevServer({ port: 0, quiet: true });
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  await fetch(`${server.url}/__control/reset`, { method: 'POST' });
  getIt.reset();
  const prefs = await SharedPreferences.load(new MemoryPreferenceBackend());
  storage = new SharedPreferencesStorage(prefs);
  getIt.registerInstance(SharedPreferences, prefs);
  getIt.registerInstance(SharedPreferencesStorage, storage);
  const navigation = new NavigationService();
  navigation.attach(
    new NavigatorController([{ kind: 'page', name: 'main_page', build: () => null }]),
    () => null,
  );
  getIt.registerInstance(NavigationService, navigation);
  await storage.setoAuthToken('token-1');
  android = new AndroidHttp();
});

afterEach(async () => {
  await pendingSignOut();
});

describe('the Android transport against the browser transport', () => {
  it.each<{
    what: string;
    browser: Record<string, unknown>;
    android: AndroidBehaviour;
    statusCode: number | undefined;
    message: string;
    unanswered: boolean;
  }>([
    {
      what: 'a 500 answer',
      browser: { kind: 'status', status: 500 },
      android: { answer: { status: 500, data: { statusCode: 500, message: 'Server Error.' } } },
      statusCode: 500,
      message: 'Internal Server Error.',
      unanswered: false,
    },
    {
      what: 'a 400 answer with its message',
      browser: { kind: 'status', status: 400, message: 'Bad code' },
      android: { answer: { status: 400, data: { statusCode: 400, message: 'Bad code' } } },
      statusCode: 400,
      message: 'Bad code',
      unanswered: false,
    },
    {
      what: 'a 401 answer',
      browser: { kind: 'status', status: 401 },
      android: { answer: { status: 401, data: { message: 'Unauthenticated.' } } },
      statusCode: 401,
      message: 'Authentication failed.',
      unanswered: false,
    },
    {
      what: 'a text answer',
      browser: { kind: 'non-json' },
      android: { answer: { status: 200, data: 'Service temporarily unavailable.' } },
      statusCode: undefined,
      message: 'Something went wrong, please try later.',
      unanswered: false,
    },
    {
      what: 'no answer within the time limit',
      browser: { kind: 'delay', delayMs: 1500 },
      android: 'silent',
      statusCode: undefined,
      message: 'Connection timed out.',
      unanswered: true,
    },
    {
      what: 'a time-out of the native stack itself',
      browser: { kind: 'delay', delayMs: 1500 },
      android: { fail: 'SocketTimeoutException' },
      statusCode: undefined,
      message: 'Connection timed out.',
      unanswered: true,
    },
    {
      what: 'a connection dropped before the answer',
      browser: { kind: 'drop' },
      android: { fail: 'IOException' },
      statusCode: undefined,
      message: 'Something went wrong.',
      unanswered: true,
    },
  ])('$what fails alike on both: $message', async (row) => {
    await fault(row.browser);
    // A short limit only where the limit is the point: a loaded machine answers slowly.
    const limitMs = row.unanswered && row.message === 'Connection timed out.' ? 300 : 10_000;
    const viaBrowser = await (await homeApi('xhr', limitMs)).getUserProfile();
    await pendingSignOut();
    await storage.setoAuthToken('token-1');
    android.behaviour = row.android;
    const viaAndroid = await (await homeApi(nativeHttpAdapter(android), limitMs)).getUserProfile();

    for (const answer of [viaBrowser, viaAndroid]) {
      expect(answer.statusCode).toBe(row.statusCode);
      expect(answer.message).toBe(row.message);
      expect(isUnanswered(answer)).toBe(row.unanswered);
    }
  });
});

describe('the Android transport', () => {
  it('hands the phone the whole request: address, method, signed headers, JSON body and the limit', async () => {
    android.behaviour = { answer: { status: 200, data: { statusCode: 200, message: 'ok', data: {} } } };
    const answer = await (await homeApi(nativeHttpAdapter(android), 30_000)).sendTap(3, 'batch-1');

    expect(answer.statusCode).toBe(200);
    const [request] = android.requests;
    expect(request).toMatchObject({
      url: `${server.url}/api/tapping/tap`,
      method: 'POST',
      data: '{"count":3}',
      connectTimeout: 30_000,
      readTimeout: 30_000,
    });
    expect(request.headers).toMatchObject({
      Authorization: 'Bearer token-1',
      'Content-Type': 'application/json',
      'Idempotency-Key': 'batch-1',
    });
    expect(android.requests).toHaveLength(1);
  });

  it('hands the phone the key of the action on a bodiless call that changes the game', async () => {
    android.behaviour = { answer: { status: 200, data: { statusCode: 200, message: 'ok' } } };
    const home = await homeApi(nativeHttpAdapter(android), 30_000);
    const action = new PlayerAction();
    await sendAs(action, () => home.claimRewards());

    const [request] = android.requests;
    expect([request.method, request.data, request.headers['Idempotency-Key']]).toEqual([
      'GET',
      undefined,
      action.key,
    ]);
  });

  it.each([
    ['ConnectException', true, 'Something went wrong.'],
    ['UnknownHostException', true, 'Something went wrong.'],
    ['UnknownHostException', false, 'No Internet.'],
    ['SSLHandshakeException', true, 'Something went wrong.'],
    ['SocketTimeoutException', false, 'Connection timed out.'],
  ])('tells a %s (online: %s) as "%s"', async (exception, online, message) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    android.behaviour = { fail: exception };
    const answer = await (await homeApi(nativeHttpAdapter(android), 30_000)).getUserProfile();
    expect(answer.message).toBe(message);
    expect(isUnanswered(answer)).toBe(true);
  });
});
