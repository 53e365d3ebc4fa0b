import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { ProviderContainer } from './container';
import type { AnyNotifier, NotifierProvider, NotifierState, Provider } from './provider';

const ContainerContext = createContext<ProviderContainer | null>(null);

export function ProviderScope({
  container,
  children,
}: {
  container: ProviderContainer;
  children: ReactNode;
}) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useContainer needs a ProviderScope above it');
  return container;
}

/** Keeps a provider alive while the component is mounted and answers its object. */
export function useRead<T>(p: Provider<T>): T {
  const container = useContainer();
  const value = container.read(p);
  useLayoutEffect(() => container.retain(p), [container, p]);
  return value;
}

/** Follows the state of a notifier provider; re-renders on every new state object. */
export function useWatch<N extends AnyNotifier>(p: NotifierProvider<N>): NotifierState<N> {
  const container = useContainer();
  const notifier = container.read(p);
  useLayoutEffect(() => container.retain(p), [container, p]);
  return useSyncExternalStore(
    (onChange) => notifier.addListener(onChange),
    () => notifier.state as NotifierState<N>,
    () => notifier.state as NotifierState<N>,
  );
}

/** Follows a state cell and answers its value with a setter. */
export function useCell<N extends AnyNotifier>(
  p: NotifierProvider<N>,
): [NotifierState<N>, (value: NotifierState<N>) => void] {
  const container = useContainer();
  const value = useWatch(p);
  return [value, (next) => container.setState(p, next)];
}

/**
 * Calls `listener` synchronously on every new state while the component is mounted. The latest
 * listener function is always the one called.
 */
export function useListen<N extends AnyNotifier>(
  p: NotifierProvider<N>,
  listener: (next: NotifierState<N>) => void,
): void {
  const container = useContainer();
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  useLayoutEffect(() => container.listen(p, (next) => latest.current(next)), [container, p]);
}

/** Runs `effect` once after the first frame of the component has been drawn. */
export function usePostFrame(effect: () => void | (() => void)): void {
  const latest = useRef(effect);
  useEffect(() => {
    let cleanup: void | (() => void);
    const handle = requestAnimationFrame(() => {
      cleanup = latest.current();
    });
    return () => {
      cancelAnimationFrame(handle);
      if (typeof cleanup === 'function') cleanup();
    };
  }, []);
}
