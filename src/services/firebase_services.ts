import { appConfig } from '@/constants/app_config';
import { RouteNames } from '@/constants/route_names';
import { getIt } from '@/platform/service_locator';
import { InMemoryRemoteConfig, type RemoteConfig } from '@/platform/remote_config';
import { NavigationService } from './navigation_service';

let instance: RemoteConfig | undefined;

/** The Remote Configuration of the default Firebase app (a local stand-in in the local run). */
export async function loadRemoteConfig(): Promise<RemoteConfig> {
  if (instance) return instance;
  const config = appConfig();
  if (config.services === 'native') {
    const { FirebaseRemoteConfigAdapter } = await import('@/platform/remote_config/firebase_remote_config');
    instance = new FirebaseRemoteConfigAdapter();
  } else {
    const { LocalRemoteConfig } = await import('@/platform/remote_config/local_remote_config');
    instance = new LocalRemoteConfig(config.localRemoteConfigUrl);
  }
  return instance;
}

/** The instance once start-up has made it. */
export function remoteConfig(): RemoteConfig {
  if (!instance) throw new Error('Remote Configuration is not loaded yet');
  return instance;
}

/** No values at all: every key reads as missing (0, false, ""). */
const noValues = new InMemoryRemoteConfig();

/**
 * The values to read now: those of the instance, or while start-up has not made it yet (its
 * module came later than start-up's budget) the values of a missing key.
 */
export function remoteConfigValues(): RemoteConfig {
  return instance ?? noValues;
}

/** Puts a Remote Configuration in place (tests). */
export function setRemoteConfig(next: RemoteConfig | undefined): void {
  instance = next;
}

export const remoteConfigSettings = { fetchTimeoutSeconds: 3600, minimumFetchIntervalSeconds: 1 };

export class FirebaseServices {
  /**
   * Activates every configuration update; an update that names "is_under_maintenance" while it
   * is true makes the maintenance page the only route. Errors on the stream are ignored.
   */
  async listenToRemoteConfig(config: RemoteConfig = remoteConfig()): Promise<() => void> {
    await config.ensureInitialized();
    return config.onConfigUpdated(
      (update) => {
        void (async () => {
          try {
            await config.activate();
          } catch {
            return;
          }
          if (update.updatedKeys.includes('is_under_maintenance') && config.getBool('is_under_maintenance')) {
            void getIt.get(NavigationService).goBackUntilAndPush(RouteNames.underMaintenancePage);
          }
        })();
      },
      () => {},
    );
  }
}
