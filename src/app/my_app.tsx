import { useEffect, useState } from 'react';
import { S } from '@/common/translations/l10n';
import { SnackBarHost } from '@/common/widgets/snack_bar_host';
import { getIt } from '@/platform/service_locator';
import { installBackButton } from '@/platform/back_button';
import { NavigatorController, NavigatorView } from '@/platform/navigator';
import { installedBuild } from '@/services/app_build';
import { remoteConfigValues } from '@/services/firebase_services';
import { NavigationService } from '@/services/navigation_service';
import { chooseFirstRoute } from './first_route';
import { buildRoute } from './routes';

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
