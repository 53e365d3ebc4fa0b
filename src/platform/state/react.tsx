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

/** Whether a part of the page is out of the player's sight now: its own flag or an enclosing one. */
class Sight {
  private readonly shownListeners = new Set<() => void>();
  constructor(
    private readonly outer: Sight | null,
    private own: boolean,
  ) {}
  get hidden(): boolean {
    return this.own || (this.outer?.hidden ?? false);
  }
  setHidden(hidden: boolean): void {
    const was = this.hidden;
    this.own = hidden;
    if (was && !this.hidden) this.shown();
  }
  /** Calls `listener` each time this part comes into sight; answers the unsubscription. */
  onShown(listener: () => void): () => void {
    this.shownListeners.add(listener);
    const stopOuter = this.outer?.onShown(() => {
      if (!this.own) listener();
    });
    return () => {
      this.shownListeners.delete(listener);
      stopOuter?.();
    };
  }
  private shown(): void {
    for (const listener of [...this.shownListeners]) listener();
  }
}

const SightContext = createContext<Sight | null>(null);

/**
 * Marks the components below as out of sight while `hidden` (a tab behind the shown one, a page
 * covered by another): the states they follow render in a transition there, which React builds
 * in slices between the visible page's tasks, instead of one task as long as the whole render of
 * a page nobody sees (a hidden tab's list coming in while the player taps). When the part comes
 * into sight, a state still waiting in such a transition renders at once, with the part (one
 * published with `publishInSlices` goes on rendering in slices).
 */
export function OutOfSight({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  const outer = useContext(SightContext);
  const [sight] = useState(() => new Sight(outer, hidden));
  // Told once the render is committed: what the player sees changes with the commit.
  useLayoutEffect(() => {
    sight.setHidden(hidden);
  }, [sight, hidden]);
  return <SightContext.Provider value={sight}>{children}</SightContext.Provider>;
}

/** True while `publishInSlices` publishes: the states heard then render in slices. */
let publishingInSlices = false;

/**
 * Follows the state of a notifier provider; re-renders on every new state object: at once where
 * the component is in sight (as the handler of a tap renders, or in the task after an answer's),
 * in a transition where it is out of sight (`OutOfSight`) or the state was published with
 * `publishInSlices`.
 */
export function useWatch<N extends AnyNotifier>(p: NotifierProvider<N>): NotifierState<N> {
  const container = useContainer();
  const sight = useContext(SightContext);
  const notifier = container.read(p);
  useLayoutEffect(() => container.retain(p), [container, p]);
  const [seen, setSeen] = useState(() => ({ notifier, state: notifier.state as NotifierState<N> }));
  // The state of the last committed render.
  const shown = useRef(seen);
  // Whether the newest state heard was published in slices.
  const sliced = useRef(false);
  useLayoutEffect(() => {
    shown.current = seen;
  });
  useLayoutEffect(() => {
    const now = () => ({ notifier, state: notifier.state as NotifierState<N> });
    // Whether a state this component holds is older than its notifier's (or another notifier's).
    const behind = (held: typeof seen) =>
      held.notifier !== notifier || !Object.is(held.state, notifier.state);
    const follow = () => {
      sliced.current = publishingInSlices;
      if (sight?.hidden) startTransition(() => setSeen(now()));
      else setSeen(now());
    };
    // A state published between this render and now (or by a notifier new to this component).
    if (behind(seen)) follow();
    const stopShown = sight?.onShown(() => {
      if (!behind(shown.current)) return;
      // A state published in slices is built in slices here too, as it would have been in sight.
      if (sliced.current) startTransition(() => setSeen(now()));
      // Any other is not left waiting behind the transitions of the parts still hidden.
      else setSeen(now());
    });
    const stop = notifier.addListener(follow);
    return () => {
      stop();
      stopShown?.();
    };
    // `seen` is read once, to catch up: following it would subscribe again at each state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [notifier, sight]);
  // A notifier the component has not followed yet (another provider or container) shows its own state.
  return seen.notifier === notifier ? seen.state : (notifier.state as NotifierState<N>);
}

/**
 * Runs `publish` (state changes) so that every component following those states renders them in
 * a transition: React builds that render in slices between the page's other tasks and shows it
 * once it is whole, instead of in one task as long as the whole render (a page filled by a long
 * list). Listeners (`useListen`) still hear each state at once.
 */
export function publishInSlices(publish: () => void): void {
  startTransition(() => {
    const outer = publishingInSlices;
    publishingInSlices = true;
    try {
      publish();
    } finally {
      publishingInSlices = outer;
    }
  });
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

/**
 * Runs `effect` as `useEffect` does with `deps`, but only once the component's part is in the
 * player's sight: at once when it is, else when it comes into sight (a hidden tab shows, a
 * covered page is uncovered). Its cleanup runs as the effect's would.
 */
export function useEffectInSight(effect: () => void | (() => void), deps: readonly unknown[]): void {
  const sight = useContext(SightContext);
  useEffect(() => {
    if (!sight?.hidden) return effect();
    let cleanup: void | (() => void);
    const stop = sight.onShown(() => {
      stop();
      cleanup = effect();
    });
    return () => {
      stop();
      if (typeof cleanup === 'function') cleanup();
    };
    // The caller's dependencies, as for its own effect.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [sight, ...deps]);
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
