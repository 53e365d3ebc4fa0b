/**
 * The base of every controller's state family. No payload takes part in equality: two states of
 * the same class are equal.
 */
export abstract class StateFamily {
  /** Names the concrete state; it also keeps the state classes apart for the type checker. */
  abstract readonly tag: string;

  equals(other: unknown): boolean {
    return other instanceof StateFamily && other.constructor === this.constructor;
  }
}
