import { createContext, memo, useContext, useLayoutEffect, useRef, useState } from 'react';
import { OutOfSight } from '@/platform/state';
import { NavigatorController, type RouteHandle } from './navigator_controller';
import styles from './navigator.module.css';

const NavigatorContext = createContext<NavigatorController | null>(null);
const RouteContext = createContext<RouteHandle | null>(null);

/** The navigator nearest to the calling component. */
export function useNavigator(): NavigatorController {
  const controller = useContext(NavigatorContext);
  if (!controller) throw new Error('useNavigator needs a NavigatorView above it');
  return controller;
}

export function useMaybeNavigator(): NavigatorController | null {
  return useContext(NavigatorContext);
}

/** The route that holds the calling component. */
export function useRoute(): RouteHandle | null {
  return useContext(RouteContext);
}

/**
 * Registers a back handler on the route of the calling component; it answers true when it took
 * the back action.
 */
export function useBackInterceptor(interceptor: () => boolean): void {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const latest = useRef(interceptor);
  useLayoutEffect(() => {
    latest.current = interceptor;
  });
  useLayoutEffect(() => {
    if (!navigator || !route) return;
    return navigator.addBackInterceptor(route, () => latest.current());
  }, [navigator, route]);
}

/**
 * The controller's routes as the view shows them. Routes added while the page dispatches an
 * event (a tap opening a page or a sheet) show in a task after that one: after a tap's click the
 * browser hit-tests the page again, to take the pressed look off what the finger left, and a page
 * rendered in the tap's task would have its first style and layout run there, on top of the tap's
 * handling. The taps held by the change cover the task in between, and the new page reads its
 * states when it comes. Any other change shows at once: a route taken away stops hearing what
 * comes for it (an answer the player left) in the same task.
 */
function useShownRoutes(controller: NavigatorController): readonly RouteHandle[] {
  const [shown, setShown] = useState(() => ({ controller, routes: controller.routes }));
  useLayoutEffect(() => {
    let task: ReturnType<typeof setTimeout> | undefined;
    let showing = shown.controller === controller ? shown.routes : controller.routes;
    const show = () => {
      clearTimeout(task);
      task = undefined;
      showing = controller.routes;
      setShown({ controller, routes: showing });
    };
    const onChange = () => {
      const routes = controller.routes;
      const onlyAdded = showing.every((route) => routes.includes(route));
      if (!onlyAdded || window.event === undefined) {
        show();
        return;
      }
      clearTimeout(task);
      task = setTimeout(show, 0);
    };
    // A change made before the view listened (another controller, or one made while rendering).
    if (shown.controller !== controller || shown.routes !== controller.routes) show();
    const stop = controller.subscribe(onChange);
    return () => {
      stop();
      clearTimeout(task);
    };
    // `shown` is read once, to catch up: following it would subscribe again at each change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  // Another controller shows its own routes at once.
  return shown.controller === controller ? shown.routes : controller.routes;
}

export function NavigatorView({ controller }: { controller: NavigatorController }) {
  const routes = useShownRoutes(controller);
  // The pages the view starts with are on screen at once (the app's first page takes the place
  // of the splash that index.html drew); pages pushed later slide in.
  const [firstKeys] = useState(() => new Set(controller.routes.map((route) => route.key)));
  // Index of the topmost page: pages below it are covered and hidden; modal routes above it show.
  let topPage = -1;
  routes.forEach((route, index) => {
    if (route.spec.kind === 'page') topPage = index;
  });
  return (
    <NavigatorContext.Provider value={controller}>
      <div className={styles.navigator}>
        {routes.map((route, index) => {
          const covered = index < topPage;
          const inert = index < routes.length - 1;
          return (
            <RouteContext.Provider key={route.key} value={route}>
              {route.spec.kind === 'page' ? (
                <div
                  className={firstKeys.has(route.key) ? `${styles.page} ${styles.still}` : styles.page}
                  data-route={route.spec.name}
                  hidden={covered}
                  inert={inert}
                  aria-hidden={inert || undefined}
                >
                  <OutOfSight hidden={covered}>
                    <RouteBody route={route} />
                  </OutOfSight>
                </div>
              ) : (
                <ModalLayer route={route} inert={inert} />
              )}
            </RouteContext.Provider>
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}

/**
 * What a route shows, built when the route comes and not again when another route comes or goes
 * above it: opening a sheet over a long page renders the sheet, not the page under it as well.
 * The page follows its own state as any component.
 */
const RouteBody = memo(function RouteBody({ route }: { route: RouteHandle }) {
  return <>{route.spec.build()}</>;
});

function ModalLayer({ route, inert }: { route: RouteHandle; inert: boolean }) {
  const { spec } = route;
  const placement = spec.placement ?? 'center';
  return (
    <div className={`${styles.modal} ${styles[placement]}`} inert={inert} data-route={spec.name}>
      <div
        className={`${styles.barrier} ${spec.barrierClassName ?? ''}`}
        style={{ background: spec.barrierColor ?? 'transparent' }}
        data-testid="modal-barrier"
        onClick={() => {
          if (spec.barrierDismissible) route.close();
        }}
      />
      <div className={styles.modalContent}>
        <RouteBody route={route} />
      </div>
    </div>
  );
}
