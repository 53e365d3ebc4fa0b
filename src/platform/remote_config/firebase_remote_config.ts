import { FirebaseRemoteConfig } from '@capacitor-firebase/remote-config';
import { TextValuesRemoteConfig, type ConfigUpdate, type RemoteConfigSettings } from './remote_config';

/** Firebase Remote Configuration through the Capacitor plugin; active values cached for sync reads. */
export class FirebaseRemoteConfigAdapter extends TextValuesRemoteConfig {
  async setConfigSettings(settings: RemoteConfigSettings) {
    await FirebaseRemoteConfig.setSettings({
      fetchTimeoutInSeconds: settings.fetchTimeoutSeconds,
      minimumFetchIntervalInSeconds: settings.minimumFetchIntervalSeconds,
    });
  }

  async fetchAndActivate() {
    await FirebaseRemoteConfig.fetchAndActivate();
    await this.refreshActive();
  }

  async activate() {
    await FirebaseRemoteConfig.activate();
    await this.refreshActive();
  }

  async ensureInitialized() {
    await this.refreshActive();
  }

  onConfigUpdated(listener: (update: ConfigUpdate) => void, onError?: (error: unknown) => void) {
    let callbackId: string | undefined;
    let cancelled = false;
    void FirebaseRemoteConfig.addConfigUpdateListener((event, error) => {
      if (error) onError?.(error);
      else if (event) listener({ updatedKeys: event.updatedKeys });
    })
      .then((id) => {
        callbackId = id;
        if (cancelled) void FirebaseRemoteConfig.removeConfigUpdateListener({ id });
      })
      .catch((error: unknown) => onError?.(error));
    return () => {
      cancelled = true;
      if (callbackId) void FirebaseRemoteConfig.removeConfigUpdateListener({ id: callbackId });
    };
  }

  private async refreshActive() {
    const { values } = await FirebaseRemoteConfig.getAll();
    const active: Record<string, string> = {};
    for (const [key, entry] of Object.entries(values)) active[key] = entry.value;
    this.active = active;
  }
}
