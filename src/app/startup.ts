import { appConfig } from '@/constants/app_config';
import { initCore, registerFeatures } from '@/di/injection';
import { prepareNextScreen } from './next_screen';
import { installServerSignOut } from './sign_out';
import { sendKeptTaps } from '@/features/home/data/tap_outbox';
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

/** Start-up waits on Firebase and Remote Configuration this long in all. */
export const startupWaitLimitMs = 3_000;

function withinLimit<T>(work: Promise<T>, ms: number): Promise<T> {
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

/** One time budget for all of start-up's waits: each step gets what the earlier ones left. */
export interface WaitBudget {
  within<T>(work: Promise<T>): Promise<T>;
}

export function waitBudget(ms = startupWaitLimitMs): WaitBudget {
  const ends = Date.now() + ms;
  return {
    within: (work) => {
      const left = ends - Date.now();
      if (left > 0) return withinLimit(work, left);
      work.catch(() => {});
      return Promise.reject(new Error('the start-up budget is spent'));
    },
  };
}

/**
 * Reads the installed build number and refreshes Remote Configuration. The build number is kept
 * only after a successful fetch within the budget: when anything fails or comes too late it stays
 * 0 and the update gate is off for this launch.
 */
export async function initConfig(budget: WaitBudget = waitBudget()): Promise<void> {
  try {
    const buildText = await budget.within(readBuildNumber(appConfig().webBuildNumber));
    const config = await budget.within(loadRemoteConfig());
    await budget.within(config.setConfigSettings(remoteConfigSettings));
    await budget.within(config.fetchAndActivate());
    if (!/^\d+$/.test(buildText.trim())) return;
    installedBuild.number = Number.parseInt(buildText.trim(), 10);
  } catch {
    // Offline, or the configuration service is away or slow: this launch goes on with what is active.
  }
}

/**
 * Firebase, Remote Configuration and its update listener, in this order, within one budget of
 * about 3 s; whatever is not ready by then goes on in the background (the listener is still
 * installed when it comes) and the app starts with the active values.
 */
export async function startServices(
  initFirebase: () => Promise<void>,
  budget: WaitBudget = waitBudget(),
): Promise<void> {
  await budget.within(initFirebase()).catch(() => {});
  await initConfig(budget);
  const listening = loadRemoteConfig().then((remote) => new FirebaseServices().listenToRemoteConfig(remote));
  await budget.within(listening).catch(() => {});
}

/** Everything the app needs before its first frame, in order. */
export async function startUp(): Promise<void> {
  const config = appConfig();
  initLocalisation();
  applyTheme(darkAppTheme);
  await initCore();
  // The page after the splash starts loading now, while the waits below and the splash run.
  prepareNextScreen();
  // The features' code loads beside the waits below; the pages that need it wait for it. Then the
  // taps the server has not credited yet (kept from an earlier run) go out first.
  registerFeatures()
    .then(sendKeptTaps)
    .catch(() => {});
  installServerSignOut();
  initRootLogger();
  await startServices(() => initFirebaseApp(config.firebase));
  await applySystemBarStyle().catch(() => {});
  googleAuth.use(platformGoogleAuth(config.services === 'native' ? 'native' : 'local'));
  installLifecycle();
}
