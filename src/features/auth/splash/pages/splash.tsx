import { asset } from '@/constants/assets';
import { RouteNames } from '@/constants/route_names';
import { SharedPreferencesStorage } from '@/constants/shared_preferences_storage';
import { getIt } from '@/platform/service_locator';
import { usePostFrame } from '@/platform/state';
import { NavigationService } from '@/services/navigation_service';

export const splashDelayMs = 3_000;

/** Where the splash page leads: the shell with a stored sign-in, else the device sign-in. */
export function routeAfterSplash(token: string | undefined): string {
  return token ? RouteNames.mainPage : RouteNames.loginDeviceIdPage;
}

/**
 * The splash's first frame is the document's own: index.html draws the splash before any script
 * has loaded, and its wait counts from there. The page built at launch asks once; a splash page
 * opened later, and a WebView without paint timing, count from their own first frame.
 */
export const launchFrame = {
  taken: false,
  /** Page time of the document's first paint, the first time it is asked. */
  take(): number | undefined {
    if (this.taken) return undefined;
    this.taken = true;
    const paint =
      performance.getEntriesByName?.('first-paint')[0] ??
      performance.getEntriesByName?.('first-contentful-paint')[0];
    return paint?.startTime;
  },
};

/** What is left of the splash's wait at `now` when its first frame was at `shownAt` (page time). */
export function splashWaitMs(shownAt: number | undefined, now: number): number {
  if (shownAt === undefined) return splashDelayMs;
  return Math.min(splashDelayMs, Math.max(0, splashDelayMs - (now - shownAt)));
}

/**
 * The same markup and classes as the splash of index.html (styled there), so that this page
 * takes its place without a visible change.
 */
export function SplashPage() {
  usePostFrame(() => {
    const wait = splashWaitMs(launchFrame.take(), performance.now());
    const timer = setTimeout(() => {
      const token = getIt.get(SharedPreferencesStorage).oAuthToken;
      void getIt.get(NavigationService).goBackUntilAndPush(routeAfterSplash(token));
    }, wait);
    return () => clearTimeout(timer);
  });
  return (
    <div className="launch-splash" data-testid="splash-page">
      <img className="launch-splash-top" src={asset('assets/png/splash_top_bars.png')} alt="" />
      <img className="launch-splash-mid" src={asset('assets/png/splash_mid_icon.png')} alt="" />
      <img className="launch-splash-bottom" src={asset('assets/png/splash_bottom_bars.png')} alt="" />
      <img className="launch-splash-logo" src={asset('assets/png/new_logo.png')} alt="Radiver" />
      <img className="launch-splash-social" src={asset('assets/png/splash_social_meida.png')} alt="" />
    </div>
  );
}
