import type { ReactNode } from 'react';
import { tapGuard } from './tap_guard';

export type RouteKind = 'page' | 'modal';

export interface RouteSpec {
  kind: RouteKind;
  build: () => ReactNode;
  /** A name that `popUntil`/`pushAndRemoveUntil` predicates may test. */
  name?: string;
  /** Modal routes: a tap on the barrier closes the route. */
  barrierDismissible?: boolean;
  /** Modal routes: the CSS colour of the barrier. */
  barrierColor?: string;
  /** Modal routes: the back action closes the route (default true). */
  backDismissible?: boolean;
  /** Modal routes: how the layer places its content. */
  placement?: 'center' | 'bottom' | 'fill';
  /** Extra class for the modal layer (blur and the like). */
  barrierClassName?: string;
}

export interface RouteHandle<T = unknown> {
  readonly key: number;
  readonly spec: RouteSpec;
  /** Completes with the value the route was popped with, or undefined. */
  readonly result: Promise<T | undefined>;
  /** True from the push until the route leaves the stack. */
  readonly isActive: boolean;
  /** Closes this very route, wherever it is in the stack; does nothing once it has left. */
  close(result?: T): void;
}

class RouteEntry<T = unknown> implements RouteHandle<T> {
  readonly result: Promise<T | undefined>;
  private resolve!: (value: T | undefined) => void;
  private active = true;
  readonly backInterceptors: Array<() => boolean> = [];

  constructor(
    readonly key: number,
    readonly spec: RouteSpec,
    private readonly owner: NavigatorController,
  ) {
    this.result = new Promise((resolve) => {
      this.resolve = resolve;
    });
  }

  get isActive(): boolean {
    return this.active;
  }

  close(result?: T): void {
    if (!this.active) return;
    this.owner.removeRoute(this, result);
  }

  /** @internal */
  complete(result: T | undefined): void {
    this.active = false;
    this.resolve(result);
  }
}

let nextKey = 1;

/**
 * A stack of routes. Pages stay mounted while covered; modal routes (dialogs, sheets) lie over
 * the page below, which stays visible but inert.
 */
export class NavigatorController {
  private entries: RouteEntry[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(initial: RouteSpec[] = []) {
    this.entries = initial.map((spec) => new RouteEntry(nextKey++, spec, this));
  }

  get routes(): readonly RouteHandle[] {
    return this.entries;
  }

  get top(): RouteHandle | undefined {
    return this.entries[this.entries.length - 1];
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  push<T = unknown>(spec: RouteSpec): RouteHandle<T> {
    const entry = new RouteEntry<T>(nextKey++, spec, this);
    this.entries = [...this.entries, entry as RouteEntry];
    this.notify();
    return entry;
  }

  /** Pops the top route; answers false (and does nothing) when it is the only one. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const entry = this.entries[this.entries.length - 1];
    this.entries = this.entries.slice(0, -1);
    this.notify();
    entry.complete(result);
    return true;
  }

  /** Pops routes until `keep` answers true for the top one. */
  popUntil(keep: (route: RouteHandle) => boolean): void {
    const removed: RouteEntry[] = [];
    while (this.entries.length > 1 && !keep(this.entries[this.entries.length - 1])) {
      removed.push(this.entries[this.entries.length - 1]);
      this.entries = this.entries.slice(0, -1);
    }
    if (removed.length === 0) return;
    this.notify();
    for (const entry of removed) entry.complete(undefined);
  }

  /** Pushes a route and removes every route below it for which `keep` answers false. */
  pushAndRemoveUntil<T = unknown>(spec: RouteSpec, keep: (route: RouteHandle) => boolean): RouteHandle<T> {
    const entry = new RouteEntry<T>(nextKey++, spec, this);
    const kept: RouteEntry[] = [];
    const removed: RouteEntry[] = [];
    for (const existing of this.entries) (keep(existing) ? kept : removed).push(existing);
    this.entries = [...kept, entry as RouteEntry];
    this.notify();
    for (const old of removed) old.complete(undefined);
    return entry;
  }

  /** @internal Removes one route wherever it lies. */
  removeRoute(route: RouteHandle, result?: unknown): void {
    const index = this.entries.findIndex((e) => e === route);
    if (index < 0) return;
    const entry = this.entries[index];
    this.entries = this.entries.filter((e) => e !== entry);
    this.notify();
    entry.complete(result);
  }

  /** Registers a back handler for a route; it runs while that route is on top. */
  addBackInterceptor(route: RouteHandle, interceptor: () => boolean): () => void {
    const entry = this.entries.find((e) => e === route);
    if (!entry) return () => {};
    entry.backInterceptors.push(interceptor);
    return () => {
      const i = entry.backInterceptors.indexOf(interceptor);
      if (i >= 0) entry.backInterceptors.splice(i, 1);
    };
  }

  /**
   * The back action: a modal route on top closes (when it allows it); else the top route's own
   * handlers may take it; else the top route is popped. Answers false when nothing took it.
   */
  handleBack(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    if (top.spec.kind === 'modal') {
      if (top.spec.backDismissible === false) return true;
      this.removeRoute(top);
      return true;
    }
    for (const interceptor of [...top.backInterceptors].reverse()) {
      if (interceptor()) return true;
    }
    return this.pop();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Every change of the stack (a route pushed, popped or removed) changes what lies under the
   * finger: taps are held for a double tap's time, so the second tap of a double tap that made
   * the change lands nowhere.
   */
  private notify(): void {
    tapGuard.holdTaps();
    for (const listener of [...this.listeners]) listener();
  }
}
