import { appConfig } from '@/constants/app_config';
import { init } from '@/di/injection';
import { installServerSignOut } from './sign_out';
import { initFirebaseApp } from '@/platform/firebase_app';
import { googleAuth, platformGoogleAuth } from '@/platform/google_auth';
import { readBuildNumber } from '@/platform/app_info';
import { installLifecycle } from '@/platform/lifecycle';
import { applySystemBarStyle } from '@/platform/status_bar';
import { initLocalisation } from '@/common/translations/l10n';
import { applyTheme, darkAppTheme } from '@/constants/styles/app_theme';
import { initRootLogger } from '@/utils/logger';
import { installedBuild } from '@/services/app_build';
import { FirebaseServices, loadRemoteConfig, remoteConfigSettings } from '@/services/firebase_services';

/** Start-up never waits on Firebase or Remote Configuration longer than this. */
export const startupWaitLimitMs = 3_000;

function withinLimit<T>(work: Promise<T>, ms = startupWaitLimitMs): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/**
 * Reads the installed build number and refreshes Remote Configuration. The build number is kept
 * only after a successful fetch: when anything fails it stays 0 and the update gate is off.
 */
export async function initConfig(): Promise<void> {
  try {
    const buildText = await readBuildNumber(appConfig().webBuildNumber);
    const config = await loadRemoteConfig();
    await config.setConfigSettings(remoteConfigSettings);
    await withinLimit(config.fetchAndActivate());
    if (!/^\d+$/.test(buildText.trim())) return;
    installedBuild.number = Number.parseInt(buildText.trim(), 10);
  } catch {
    // Offline, or the configuration service is away: this launch goes on with what is active.
  }
}

/** Everything the app needs before its first frame, in order. */
export async function startUp(): Promise<void> {
  const config = appConfig();
  initLocalisation();
  applyTheme(darkAppTheme);
  await init();
  installServerSignOut();
  initRootLogger();
  await withinLimit(initFirebaseApp(config.firebase)).catch(() => {});
  await initConfig();
  const remote = await loadRemoteConfig();
  await withinLimit(new FirebaseServices().listenToRemoteConfig(remote)).catch(() => {});
  await applySystemBarStyle().catch(() => {});
  googleAuth.use(platformGoogleAuth(config.services === 'native' ? 'native' : 'local'));
  installLifecycle();
}
