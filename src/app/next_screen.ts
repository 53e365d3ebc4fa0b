import { RouteNames } from '@/constants/route_names';
import { SharedPreferencesStorage } from '@/constants/shared_preferences_storage';
import { routeAfterSplash } from '@/features/auth/splash/pages/splash';
import { loadHttpLibrary } from '@/networks/dio_client';
import { getIt } from '@/platform/service_locator';
import { preloadRoute } from './routes';
import { preloadAfterSplash } from './splash_preload';

let prepared = false;

/**
 * Starts loading what the page after the splash needs, once per launch, as soon as the stored
 * sign-in is readable: that page's code, its fonts and pictures and the HTTP library; before the
 * shell, the API client also reads one answer of each of the shell's first two calls, answered
 * inside the app, so that the first real answers find that code compiled. Start-up's waits on
 * Firebase and Remote Configuration and the splash's own time then run beside it. Nothing here
 * calls the server, and a failure only leaves that piece to load when its page asks for it.
 */
export function prepareNextScreen(): void {
  if (prepared) return;
  prepared = true;
  const next = routeAfterSplash(getIt.get(SharedPreferencesStorage).oAuthToken);
  preloadRoute(next);
  void loadHttpLibrary().catch(() => {});
  preloadAfterSplash(next);
  if (next === RouteNames.mainPage) {
    void import('@/networks/warm_up').then((warm) => warm.warmUpApiClient(warm.shellAnswers)).catch(() => {});
  }
}
