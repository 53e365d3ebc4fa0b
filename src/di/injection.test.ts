import { readConfig, setAppConfig } from '@/constants/app_config';
import { SharedPreferencesStorage } from '@/constants/shared_preferences_storage';
import { TabApiClient } from '@/networks/tab_api_client';
import { TabInterceptor } from '@/networks/interceptors/tab_interceptor';
import { MemoryPreferenceBackend, SharedPreferences } from '@/platform/preferences';
import { NavigationService } from '@/services/navigation_service';
import { HomeRepository, HomeRepositoryImp } from '@/features/home/data/home_repository';
import { BoostRepositoryImp } from '@/features/boost/data/boost_repository';
import { featuresRegistered, init, initCore, registerFeatures } from './injection';
import { ServiceLocator } from '@/platform/service_locator';

beforeAll(() => {
  setAppConfig(
    readConfig({
      MODE: 'test',
      VITE_SERVICES: 'local',
      VITE_API_BASE_URL: 'http://127.0.0.1:1/api/',
      VITE_WEB_DOMAIN_URL: 'http://127.0.0.1:1',
      VITE_GOOGLE_WEB_DOMAIN_URL: 'http://127.0.0.1:2',
      VITE_LOCAL_REMOTE_CONFIG_URL: 'http://127.0.0.1:1/remote-config',
    }),
  );
});

async function filled(stored = {}) {
  const locator = new ServiceLocator();
  await init(locator, new MemoryPreferenceBackend(stored));
  return locator;
}

describe('init', () => {
  it('completes with the preference store loaded, readable at once', async () => {
    const locator = await filled({ AUTH_TOKEN: 'stored token' });
    expect(locator.get(SharedPreferencesStorage).oAuthToken).toBe('stored token');
  });

  it('gives a new storage wrapper at each lookup, all over the one store', async () => {
    const locator = await filled();
    const a = locator.get(SharedPreferencesStorage);
    const b = locator.get(SharedPreferencesStorage);
    expect(a).not.toBe(b);
    void a.setUsername('ann');
    expect(b.username).toBe('ann');
    expect(locator.get(SharedPreferences)).toBe(locator.get(SharedPreferences));
  });

  it.each([
    ['NavigationService', NavigationService],
    ['TabApiClient', TabApiClient],
    ['TabInterceptor', TabInterceptor],
  ] as const)('answers the same %s at every lookup', async (_name, key) => {
    const locator = await filled();
    expect(locator.get<object>(key)).toBe(locator.get<object>(key));
  });

  it('builds a new home repository with a new provider around the one API client at each lookup', async () => {
    const locator = await filled();
    const first = locator.get(HomeRepository);
    const second = locator.get(HomeRepository);
    expect(first).toBeInstanceOf(HomeRepositoryImp);
    expect(first).not.toBe(second);
    const [a, b] = [first, second].map((r) => (r as HomeRepositoryImp).apiProvider);
    expect(a).not.toBe(b);
    expect(a.apiClient).toBe(locator.get(TabApiClient));
    expect(b.apiClient).toBe(a.apiClient);
    expect(a.apiClient.baseUrl).toBe('http://127.0.0.1:1/api/');
  });

  it.each([
    ['home', HomeRepositoryImp],
    ['boost', BoostRepositoryImp],
  ] as const)('answers the %s repository that its app-wide provider looks up', async (_name, key) => {
    const locator = await filled();
    const repository = locator.get<HomeRepositoryImp | BoostRepositoryImp>(key);
    expect(repository).toBeInstanceOf(key);
    expect(repository.apiProvider.apiClient).toBe(locator.get(TabApiClient));
  });
});

describe('initCore and registerFeatures', () => {
  it('the first screen has its services before the features are registered; pages waiting on them get them once there', async () => {
    const locator = new ServiceLocator();
    await initCore(locator, new MemoryPreferenceBackend({}));
    expect(locator.isRegistered(SharedPreferencesStorage)).toBe(true);
    expect(locator.isRegistered(NavigationService)).toBe(true);
    expect(locator.isRegistered(HomeRepository)).toBe(false);
    // Nobody started the registration: nothing to wait for.
    await expect(featuresRegistered(locator)).resolves.toBeUndefined();
    expect(locator.isRegistered(HomeRepository)).toBe(false);

    const started = registerFeatures(locator);
    const waited = featuresRegistered(locator);
    await waited;
    expect(locator.isRegistered(HomeRepository)).toBe(true);
    expect(registerFeatures(locator)).toBe(started);
  });
});
