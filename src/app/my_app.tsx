import { useEffect, useState } from 'react';
import { S } from '@/common/translations/l10n';
import { SnackBarHost } from '@/common/widgets/snack_bar_host';
import { SharedPreferencesStorage } from '@/constants/shared_preferences_storage';
import { getIt } from '@/platform/service_locator';
import { routeAfterSplash } from '@/features/auth/splash/pages/splash';
import { installBackButton } from '@/platform/back_button';
import { NavigatorController, NavigatorView } from '@/platform/navigator';
import { installedBuild } from '@/services/app_build';
import { RouteNames } from '@/constants/route_names';
import { remoteConfigValues } from '@/services/firebase_services';
import { NavigationService } from '@/services/navigation_service';
import { loadHttpLibrary } from '@/networks/dio_client';
import { chooseFirstRoute } from './first_route';
import { buildRoute, preloadRoute } from './routes';
import { preloadAfterSplash } from './splash_preload';

/** The app root: the root navigator with its first route, and the snack bars above it. */
export function MyApp() {
  const [navigator] = useState(() => {
    const navigation = getIt.get(NavigationService);
    const controller = new NavigatorController();
    navigation.attach(controller, buildRoute);
    controller.push(navigation.pageRoute(chooseFirstRoute(installedBuild.number, remoteConfigValues())));
    return controller;
  });

  useEffect(() => {
    // The splash leads to the shell or to the device sign-in: that page's code, its fonts and
    // pictures and the HTTP library load while it shows, once its first frame is out. Before the
    // shell, the API client also reads an answer of each of the shell's first two calls once,
    // answered inside the app, so that the first real answers find that code compiled.
    const next = routeAfterSplash(getIt.get(SharedPreferencesStorage).oAuthToken);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        preloadRoute(next);
        void loadHttpLibrary().catch(() => {});
        preloadAfterSplash(next);
        if (next === RouteNames.mainPage) {
          void import('@/networks/warm_up')
            .then((warm) => warm.warmUpApiClient(warm.shellAnswers))
            .catch(() => {});
        }
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);

  useEffect(() => {
    document.title = S.of().radiver_dapp;
    return installBackButton(() => navigator.handleBack());
  }, [navigator]);

  return (
    <div className="app-root">
      <NavigatorView controller={navigator} />
      <SnackBarHost />
    </div>
  );
}
