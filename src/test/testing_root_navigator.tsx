import { render } from '@testing-library/react';
import { getIt } from '@/platform/service_locator';
import { NavigatorController, NavigatorView } from '@/platform/navigator';
import { NavigationService, type RouteFactory } from '@/services/navigation_service';
import { SnackBarHost } from '@/common/widgets/snack_bar_host';

const plainPage: RouteFactory = (name) => <div data-testid={`page-${name}`}>{name}</div>;

/**
 * Test fixture: a root navigator holding the named pages, registered as the app's navigation
 * service, rendered with the snack-bar host above it as the app root does.
 */
export function renderRootNavigator(pages: string[], routeFactory: RouteFactory = plainPage) {
  const navigation = new NavigationService();
  const controller = new NavigatorController();
  navigation.attach(controller, routeFactory);
  for (const name of pages) controller.push(navigation.pageRoute(name));
  getIt.registerInstance(NavigationService, navigation);
  const view = render(
    <>
      <NavigatorView controller={controller} />
      <SnackBarHost />
    </>,
  );
  /** The stack from the bottom: page names, and "modal" for sheets and dialogs. */
  const stack = () => controller.routes.map((route) => route.spec.name ?? route.spec.kind);
  return { ...view, controller, navigation, stack };
}
