import { securePrefKeys } from '@/constants/preference_keys';
import { SharedPreferencesStorage } from '@/constants/shared_preferences_storage';
import { platformPreferenceBackend, SharedPreferences, type PreferenceBackend } from '@/platform/preferences';
import { NavigationService } from '@/services/navigation_service';
import { getIt, type ServiceLocator } from '@/platform/service_locator';

/** Per locator: the registration of the features' services, once started. */
const featureRegistrations = new WeakMap<ServiceLocator, { done: Promise<void>; failed: boolean }>();

/**
 * What the first screen needs: the preference store (loaded before this completes) and the
 * navigation service. The backend can be replaced (tests keep preferences in memory).
 */
export async function initCore(
  locator: ServiceLocator = getIt,
  backend: PreferenceBackend = platformPreferenceBackend(securePrefKeys),
): Promise<void> {
  await locator.registerSingletonAsync(SharedPreferences, () => SharedPreferences.load(backend));
  locator.registerLazySingleton(NavigationService, () => new NavigationService());
  locator.registerFactory(
    SharedPreferencesStorage,
    () => new SharedPreferencesStorage(locator.get(SharedPreferences)),
  );
}

/**
 * The API client and the features' repositories, whose code (every answer model with its
 * schema) loads on its own, after the first screen's. Started once per locator; the pages that
 * use them wait for `featuresRegistered` before they are built.
 */
export function registerFeatures(locator: ServiceLocator = getIt): Promise<void> {
  const started = featureRegistrations.get(locator);
  if (started && !started.failed) return started.done;
  const registration = {
    done: import('./feature_injection').then((features) => features.registerFeatureServices(locator)),
    failed: false,
  };
  // A failed load (no network for the code, say) is tried again by the next caller.
  registration.done.catch(() => {
    registration.failed = true;
  });
  featureRegistrations.set(locator, registration);
  return registration.done;
}

/**
 * Settles once the features' services are registered: waits for a registration under way, tries
 * a failed one again, and settles at once where none was ever started (tests that register
 * their own).
 */
export function featuresRegistered(locator: ServiceLocator = getIt): Promise<void> {
  return featureRegistrations.has(locator) ? registerFeatures(locator) : Promise.resolve();
}

/** Fills the locator with everything; completes once all of it is there. */
export async function init(
  locator: ServiceLocator = getIt,
  backend: PreferenceBackend = platformPreferenceBackend(securePrefKeys),
): Promise<void> {
  await initCore(locator, backend);
  await registerFeatures(locator);
}
