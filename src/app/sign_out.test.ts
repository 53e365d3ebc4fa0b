import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { initLocalisation } from '@/common/translations/l10n';
import { getIt } from '@/platform/service_locator';
import { MemoryPreferenceBackend, SharedPreferences } from '@/platform/preferences';
import { NavigatorController } from '@/platform/navigator';
import { NavigationService } from '@/services/navigation_service';
import { SharedPreferencesStorage } from '@/constants/shared_preferences_storage';
import { DioExceptionError } from '@/networks/dio_exception_error';
import { TabInterceptor } from '@/networks/interceptors/tab_interceptor';
import {
  freshSignInWindowMs,
  isAutomaticSignInHeld,
  noteSignInAnswer,
  pendingSignOut,
  signOutAfterUnauthorized,
} from '@/networks/unauthorized';
import { guardedCall } from '@/networks/api_provider';
import { tapOutbox } from '@/features/home/data/tap_outbox';
import { SendTapResponseModel } from '@/features/home/domain/model/send_tap_model';
import { installServerSignOut } from './sign_out';

let backend: MemoryPreferenceBackend;
let rootNavigator: NavigatorController;
let navigation: NavigationService;

const signedIn = { AUTH_TOKEN: 'tok-1', UDID: 'device-1', EMAIL: '', USER_ID: 17, SOUNDS: false };

beforeAll(() => {
  initLocalisation();
  installServerSignOut();
});

/** What the HTTP client does with a failed answer: a 401 is announced, then the failure is told. */
function translated(error: AxiosError): string {
  if (error.response?.status === 401) signOutAfterUnauthorized(error.config?.url);
  return DioExceptionError.fromDioErrorCustom(error);
}

beforeEach(async () => {
  getIt.reset();
  backend = new MemoryPreferenceBackend(signedIn);
  const prefs = await SharedPreferences.load(backend);
  getIt.registerInstance(SharedPreferences, prefs);
  getIt.registerInstance(SharedPreferencesStorage, new SharedPreferencesStorage(prefs));
  rootNavigator = new NavigatorController([
    { kind: 'page', name: 'main_page', build: () => null },
    { kind: 'modal', name: 'sheet', build: () => null },
  ]);
  navigation = new NavigationService();
  navigation.attach(rootNavigator, (name) => name ?? null);
  getIt.registerInstance(NavigationService, navigation);
});

afterEach(async () => {
  await pendingSignOut();
});

function unauthorized(url: string): AxiosError {
  const config = { url, headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
  const response = {
    status: 401,
    data: { statusCode: 401, message: 'Unauthenticated.' },
    config,
  } as AxiosResponse;
  return new AxiosError(
    'Request failed with status code 401',
    'ERR_BAD_REQUEST',
    config,
    undefined,
    response,
  );
}

const routeNames = () => rootNavigator.routes.map((r) => r.spec.name);

function nextRequestHeaders() {
  const request = { url: 'auth/get-user', headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
  return new TabInterceptor().onRequest(request).headers;
}

describe('a 401 answer', () => {
  it('empties the store at once, then leaves the device sign-in page as the only route', async () => {
    const text = translated(unauthorized('auth/get-user'));

    expect(text).toBe('Authentication failed.');
    expect(getIt.get(SharedPreferences).keys()).toEqual([]);
    expect(getIt.get(SharedPreferencesStorage).oAuthToken).toBeUndefined();
    expect(nextRequestHeaders().has('authorization')).toBe(false);
    // The text is answered before the sign-out has finished.
    expect(routeNames()).toEqual(['main_page', 'sheet']);

    await pendingSignOut();
    expect(backend.data.size).toBe(0);
    expect(routeNames()).toEqual(['loginDeviceIdPage']);
  });

  it('signs out once when several calls fail at the same time', async () => {
    const goBackUntilAndPush = vi.spyOn(navigation, 'goBackUntilAndPush');
    const texts = ['auth/get-user', 'tapping/tap', 'bonus/get-bonus'].map((url) =>
      translated(unauthorized(url)),
    );
    await pendingSignOut();

    expect(texts).toEqual(Array(3).fill('Authentication failed.'));
    expect(goBackUntilAndPush).toHaveBeenCalledTimes(1);
    expect(goBackUntilAndPush).toHaveBeenCalledWith('loginDeviceIdPage');
    expect(routeNames()).toEqual(['loginDeviceIdPage']);
  });

  it('signs out again when a later call fails after the first sign-out finished', async () => {
    translated(unauthorized('auth/get-user'));
    await pendingSignOut();
    rootNavigator.push(navigation.pageRoute('main_page'));
    await getIt.get(SharedPreferencesStorage).setoAuthToken('tok-2');

    translated(unauthorized('auth/get-user'));
    await pendingSignOut();
    expect(routeNames()).toEqual(['loginDeviceIdPage']);
    expect(getIt.get(SharedPreferencesStorage).oAuthToken).toBeUndefined();
  });

  it("drops the player's tap outbox: nothing of it is sent after a sign-in with the same token", async () => {
    const outbox = tapOutbox();
    const answers: Array<(answer: SendTapResponseModel) => void> = [];
    const send = vi.fn(() => new Promise<SendTapResponseModel>((resolve) => answers.push(resolve)));
    for (let i = 0; i < 5; i++) outbox.add();
    void outbox.flush(send);
    for (let i = 0; i < 2; i++) outbox.add();

    translated(unauthorized('tapping/tap'));
    await pendingSignOut();
    await getIt.get(SharedPreferencesStorage).setoAuthToken('tok-1');
    answers[0](
      await guardedCall(SendTapResponseModel, () => Promise.reject(new AxiosError('x', 'ERR_NETWORK'))),
    );
    await Promise.resolve();

    const after = tapOutbox();
    expect([after.pendingTaps, after.keptBatches.length]).toEqual([0, 0]);
    await after.flush(send);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it.each(['auth/login', 'auth/create-user', '/auth/login'])(
    'to the sign-in call %s neither clears the store nor navigates',
    async (url) => {
      const text = translated(unauthorized(url));
      await pendingSignOut();

      expect(text).toBe('Authentication failed.');
      expect(Object.fromEntries(backend.data)).toEqual(signedIn);
      expect(getIt.get(SharedPreferencesStorage).oAuthToken).toBe('tok-1');
      expect(routeNames()).toEqual(['main_page', 'sheet']);
    },
  );
});

describe('a 401 right after a sign-in', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['at once', 50, true],
    ['within the window', freshSignInWindowMs - 1, true],
    ['after the window', freshSignInWindowMs, false],
  ])('%s holds the automatic sign-in: %s', async (_when, afterMs, held) => {
    noteSignInAnswer('auth/login');
    await vi.advanceTimersByTimeAsync(afterMs);
    translated(unauthorized('auth/get-user'));
    await pendingSignOut();
    expect(isAutomaticSignInHeld()).toBe(held);
    expect(routeNames()).toEqual(['loginDeviceIdPage']);
  });

  it('is not a refused fresh sign-in when no sign-in answer came first, nor for an answer of another call', async () => {
    noteSignInAnswer('auth/get-user');
    translated(unauthorized('auth/get-user'));
    await pendingSignOut();
    expect(isAutomaticSignInHeld()).toBe(false);
  });

  it('is held until the next sign-in answer, and a second 401 counts from that answer only', async () => {
    noteSignInAnswer('auth/create-user');
    translated(unauthorized('tapping/tap'));
    await pendingSignOut();
    expect(isAutomaticSignInHeld()).toBe(true);

    noteSignInAnswer('/auth/login');
    expect(isAutomaticSignInHeld()).toBe(false);
    await vi.advanceTimersByTimeAsync(freshSignInWindowMs + 1);
    translated(unauthorized('auth/get-user'));
    await pendingSignOut();
    expect(isAutomaticSignInHeld()).toBe(false);
  });
});
