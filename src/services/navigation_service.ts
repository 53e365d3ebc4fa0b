import type { ReactNode } from 'react';
import { NavigatorController, type RouteHandle, type RouteSpec } from '@/platform/navigator';

export type RouteFactory = (name: string | undefined) => ReactNode;

/** The app-wide handle on the root navigator: pages open by route name from anywhere. */
export class NavigationService {
  /** The root navigator, set by the app root when it is first built. */
  readonly navigatorKey: { current: NavigatorController | undefined } = { current: undefined };
  private routeFactory: RouteFactory | undefined;

  /** Called once by the app root with the root navigator and the route table. */
  attach(controller: NavigatorController, routeFactory: RouteFactory): void {
    this.navigatorKey.current = controller;
    this.routeFactory = routeFactory;
  }

  get navigator(): NavigatorController {
    const controller = this.navigatorKey.current;
    if (!controller) throw new Error('The root navigator does not exist yet');
    return controller;
  }

  /** A full-screen page route for a route name. */
  pageRoute(name: string | undefined): RouteSpec {
    const factory = this.routeFactory;
    if (!factory) throw new Error('The route table is not attached yet');
    return { kind: 'page', name, build: () => factory(name) };
  }

  /** Pushes the named route; completes with the value it is popped with. */
  navigateTo<T = unknown>(routeName: string): Promise<T | undefined> {
    return this.navigator.push<T>(this.pageRoute(routeName)).result;
  }

  /** Pops the top route, with `argument` as its result when it is not empty. */
  goBack({ argument = '' }: { argument?: string } = {}): void {
    this.navigator.pop(argument === '' ? undefined : argument);
  }

  /** Pushes the named route and removes every other route. */
  goBackUntilAndPush<T = unknown>(routeName: string): Promise<T | undefined> {
    return this.navigator.pushAndRemoveUntil<T>(this.pageRoute(routeName), () => false).result;
  }

  /** Pushes any route on the root navigator (dialogs and sheets). */
  pushRoute<T = unknown>(spec: RouteSpec): RouteHandle<T> {
    return this.navigator.push<T>(spec);
  }
}
