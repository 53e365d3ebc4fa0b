/** An observable value: setting a different value notifies every listener; the same one nobody. */
export class ObservableValue<T> {
  private current: T;
  private readonly listeners = new Set<(value: T) => void>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  addListener(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

export const Helper = {
  /** The app-wide balance shown by every tab; the tap screen writes it. */
  balanceWidgetListen: new ObservableValue<number>(0),
};
