import { RouteNames, type RouteName } from '@/constants/route_names';
import type { RemoteConfig } from '@/platform/remote_config';

/** The first route of the root navigator: the update gate, then the maintenance gate, then the splash. */
export function chooseFirstRoute(installedBuildNumber: number, config: RemoteConfig): RouteName {
  const required = config.getInt('versionUpdate');
  if (installedBuildNumber !== 0 && installedBuildNumber < required) return RouteNames.forceUpdatePage;
  if (config.getBool('is_under_maintenance')) return RouteNames.underMaintenancePage;
  return RouteNames.splashPage;
}
