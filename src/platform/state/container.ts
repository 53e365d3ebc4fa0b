import type { AnyNotifier, NotifierProvider, NotifierState, Provider, Ref } from './provider';
import { StateNotifier } from './state_notifier';

interface Node {
  value: unknown;
  subscribers: number;
  /** Lets go of the providers this one watched when it was created. */
  releaseDependencies: Array<() => void>;
  disposeScheduled: boolean;
}

/** Holds the objects of every provider for one app (or one test). */
export class ProviderContainer {
  private readonly nodes = new Map<number, Node>();
  private readonly overrides = new Map<number, (ref: Ref) => unknown>();

  constructor(overrides: Array<[Provider<unknown>, (ref: Ref) => unknown]> = []) {
    for (const [p, create] of overrides) this.overrides.set(p.id, create);
  }

  /** The object of a provider, created on first use. */
  read<T>(p: Provider<T>): T {
    return this.node(p).value as T;
  }

  /** The current state of a notifier provider. */
  readState<N extends AnyNotifier>(p: NotifierProvider<N>): NotifierState<N> {
    return this.read(p).state as NotifierState<N>;
  }

  /** Sets the value of a state cell. */
  setState<N extends AnyNotifier>(p: NotifierProvider<N>, value: NotifierState<N>): void {
    const cell = this.read(p) as unknown as { value: NotifierState<N> };
    cell.value = value;
  }

  /**
   * Calls `listener` synchronously on every new state of `p`. The subscription keeps an
   * auto-disposed provider alive until the returned function is called.
   */
  listen<N extends AnyNotifier>(
    p: NotifierProvider<N>,
    listener: (next: NotifierState<N>) => void,
  ): () => void {
    const release = this.retain(p);
    const notifier = this.read(p);
    const remove = notifier.addListener(listener);
    return () => {
      remove();
      release();
    };
  }

  /** Keeps a provider alive; the returned function lets go of it. */
  retain(p: Provider<unknown>): () => void {
    const node = this.node(p);
    node.subscribers += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      node.subscribers -= 1;
      if (node.subscribers === 0 && p.autoDispose) this.scheduleDispose(p, node);
    };
  }

  /** Whether the provider currently holds an object. */
  exists(p: Provider<unknown>): boolean {
    return this.nodes.has(p.id);
  }

  /** Drops every object (the end of the app or of a test). */
  dispose(): void {
    for (const node of this.nodes.values()) disposeValue(node.value);
    this.nodes.clear();
  }

  private node(p: Provider<unknown>): Node {
    const existing = this.nodes.get(p.id);
    if (existing) return existing;
    const releaseDependencies: Array<() => void> = [];
    const ref: Ref = {
      watch: (other) => {
        releaseDependencies.push(this.retain(other));
        return this.read(other);
      },
      read: (other) => this.read(other),
    };
    const create = this.overrides.get(p.id) ?? p.create;
    const node: Node = { value: undefined, subscribers: 0, releaseDependencies, disposeScheduled: false };
    node.value = create(ref);
    this.nodes.set(p.id, node);
    return node;
  }

  private scheduleDispose(p: Provider<unknown>, node: Node): void {
    if (node.disposeScheduled) return;
    node.disposeScheduled = true;
    // Deferred, so that a screen that lets go and takes hold again in one render keeps its object.
    queueMicrotask(() => {
      node.disposeScheduled = false;
      if (node.subscribers > 0 || this.nodes.get(p.id) !== node) return;
      this.nodes.delete(p.id);
      disposeValue(node.value);
      for (const release of node.releaseDependencies) release();
    });
  }
}

function disposeValue(value: unknown): void {
  if (value instanceof StateNotifier) value.dispose();
}
