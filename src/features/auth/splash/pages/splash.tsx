import { asset } from '@/constants/assets';
import { RouteNames } from '@/constants/route_names';
import { SharedPreferencesStorage } from '@/constants/shared_preferences_storage';
import { getIt } from '@/platform/service_locator';
import { usePostFrame } from '@/platform/state';
import { NavigationService } from '@/services/navigation_service';
import styles from './splash.module.css';

export const splashDelayMs = 3_000;

/** Where the splash page leads: the shell with a stored sign-in, else the device sign-in. */
export function routeAfterSplash(token: string | undefined): string {
  return token ? RouteNames.mainPage : RouteNames.loginDeviceIdPage;
}

export function SplashPage() {
  usePostFrame(() => {
    const timer = setTimeout(() => {
      const token = getIt.get(SharedPreferencesStorage).oAuthToken;
      void getIt.get(NavigationService).goBackUntilAndPush(routeAfterSplash(token));
    }, splashDelayMs);
    return () => clearTimeout(timer);
  });
  return (
    <div className={styles.page} data-testid="splash-page">
      <img className={styles.topBars} src={asset('assets/png/splash_top_bars.png')} alt="" />
      <img className={styles.midIcon} src={asset('assets/png/splash_mid_icon.png')} alt="" />
      <img className={styles.bottomBars} src={asset('assets/png/splash_bottom_bars.png')} alt="" />
      <img className={styles.logo} src={asset('assets/png/new_logo.png')} alt="Radiver" />
      <img className={styles.social} src={asset('assets/png/splash_social_meida.png')} alt="" />
    </div>
  );
}
