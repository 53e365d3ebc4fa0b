export type Listener<S> = (state: S) => void;

/**
 * A holder of one immutable state. Listeners hear about every new state object; setting the very
 * object that is already held notifies nobody (identity, not equality).
 */
export class StateNotifier<S> {
  private current: S;
  private readonly listeners = new Set<Listener<S>>();
  private disposed = false;

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get mounted(): boolean {
    return !this.disposed;
  }

  /** Publishes a new state. After disposal the value is still kept but nobody is told. */
  protected setState(next: S): void {
    if (Object.is(next, this.current)) return;
    this.current = next;
    if (this.disposed) return;
    for (const listener of [...this.listeners]) listener(next);
  }

  addListener(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/** A state cell whose value any holder may set. */
export class StateCell<T> extends StateNotifier<T> {
  get value(): T {
    return this.state;
  }

  set value(next: T) {
    this.setState(next);
  }
}
