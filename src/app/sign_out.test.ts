import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { initLocalisation } from '@/common/translations/l10n';
import { getIt } from '@/platform/service_locator';
import { MemoryPreferenceBackend, SharedPreferences } from '@/platform/preferences';
import { NavigatorController } from '@/platform/navigator';
import { NavigationService } from '@/services/navigation_service';
import { SharedPreferencesStorage } from '@/constants/shared_preferences_storage';
import { DioExceptionError } from '@/networks/dio_exception_error';
import { TabInterceptor } from '@/networks/interceptors/tab_interceptor';
import { pendingSignOut, signOutAfterUnauthorized } from '@/networks/unauthorized';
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
