import {
  createContext,
  startTransition,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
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

/**
 * Whether the page is handling an input event right now (a tap, a key): the player's own action.
 * Not an answer's load event, nor a timer's or a worker's message: the browser sets
 * `window.event` for those too, also while the promises they settle run.
 */
const inInputEvent = () => typeof window !== 'undefined' && window.event instanceof UIEvent;

/**
 * Follows the state of a notifier provider; re-renders on every new state object.
 *
 * A state published while the page handles an input event (the player's tap) renders at once, as
 * React renders that event's own updates. Any other (an answer that came in, a timer) renders in
 * a transition: React builds what it brings (a page's list, a tab) in slices and lets the page
 * handle input in between, instead of one task as long as the whole render.
 */
export function useWatch<N extends AnyNotifier>(p: NotifierProvider<N>): NotifierState<N> {
  const container = useContainer();
  const notifier = container.read(p);
  useLayoutEffect(() => container.retain(p), [container, p]);
  const [seen, setSeen] = useState(() => ({ notifier, state: notifier.state as NotifierState<N> }));
  useLayoutEffect(() => {
    const follow = (state: NotifierState<N>) => {
      const next = { notifier, state };
      if (inInputEvent()) setSeen(next);
      else startTransition(() => setSeen(next));
    };
    // A state published between this render and now (or by a notifier new to this component).
    if (!Object.is(notifier.state, seen.state) || seen.notifier !== notifier)
      setSeen({ notifier, state: notifier.state as NotifierState<N> });
    return notifier.addListener((state) => follow(state as NotifierState<N>));
    // `seen` is read once, to catch up: following it would subscribe again at each state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [notifier]);
  // A notifier the component has not followed yet (another provider or container) shows its own state.
  return seen.notifier === notifier ? seen.state : (notifier.state as NotifierState<N>);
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
