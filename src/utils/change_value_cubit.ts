/**
 * A single-value holder that builder views follow. Once the value has changed at least once, a
 * value equal to the held one is ignored.
 */
export class ChangeValueCubit<T> {
  private current: T;
  private changed = false;
  private readonly listeners = new Set<() => void>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  changeValue(next: T): void {
    if (this.changed && Object.is(next, this.current)) return;
    this.changed = true;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}
