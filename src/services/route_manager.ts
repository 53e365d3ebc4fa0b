import type { RouteHandle, RouteSpec } from '@/platform/navigator';
import { getIt } from '@/platform/service_locator';
import { NavigationService } from './navigation_service';

export interface SnackBarRequest {
  title: string;
  message: string;
  /** CSS colour of the bar. */
  backgroundColor: string;
}

/** Where a snack bar leaves to: up by itself or when swiped up, sideways when swiped sideways. */
export type SnackBarExit = 'up' | 'left' | 'right';

export interface SnackBarView extends SnackBarRequest {
  readonly id: number;
  /** 'showing' from its arrival (sliding in) until it starts to leave; then 'leaving'. */
  readonly phase: 'showing' | 'leaving';
  readonly exit: SnackBarExit;
}

/** How long a snack bar stays from its arrival until it starts to leave. */
export const snackBarDurationMs = 3000;
/** How long a snack bar takes to slide in, and to slide out. */
export const snackBarSlideMs = 1000;

function slideOutMs(): number {
  const reduced =
    typeof window !== 'undefined' &&
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  return reduced ? 0 : snackBarSlideMs;
}

/**
 * The app's route manager: the queue of top snack bars (one at a time, in order of request) and
 * the "back" that closes the snack bar before any route.
 */
export class RouteManager {
  private readonly queue: SnackBarRequest[] = [];
  private current: SnackBarView | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  /** The snack bar on screen (also while it slides out), or null. */
  get snackBar(): SnackBarView | null {
    return this.current;
  }

  /** A snack bar is on screen and not already leaving. */
  get isSnackBarOpen(): boolean {
    return this.current !== null && this.current.phase === 'showing';
  }

  /** Queues a snack bar; it shows once every earlier one has gone. */
  showSnackBar(request: SnackBarRequest): void {
    this.queue.push({ ...request });
    if (this.current === null) this.showNext();
  }

  /** Starts the showing snack bar's slide out; the next one in the queue follows when it is gone. */
  closeCurrentSnackBar(exit: SnackBarExit = 'up'): void {
    const current = this.current;
    if (current === null || current.phase !== 'showing') return;
    clearTimeout(this.timer);
    this.set({ ...current, phase: 'leaving', exit });
    const id = current.id;
    this.timer = setTimeout(() => {
      if (this.current?.id !== id) return;
      this.current = null;
      this.showNext();
    }, slideOutMs());
  }

  /**
   * Closes the snack bar that is showing and nothing else; otherwise closes `route` when given
   * (only while it is open, so nothing below it is ever popped), else pops the root navigator's
   * top route when that navigator can pop.
   */
  back({ route }: { route?: RouteHandle } = {}): void {
    if (this.isSnackBarOpen) {
      this.closeCurrentSnackBar();
      return;
    }
    if (route) {
      route.close();
      return;
    }
    const navigator = getIt.get(NavigationService).navigator;
    if (navigator.canPop()) navigator.pop();
  }

  /** Pushes a route (a sheet or a dialog) on the root navigator. */
  open<T = unknown>(spec: RouteSpec): RouteHandle<T> {
    return getIt.get(NavigationService).pushRoute<T>(spec);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private showNext(): void {
    const request = this.queue.shift();
    if (!request) {
      this.set(null);
      return;
    }
    const id = this.nextId++;
    this.set({ ...request, id, phase: 'showing', exit: 'up' });
    this.timer = setTimeout(() => {
      if (this.current?.id === id) this.closeCurrentSnackBar();
    }, snackBarDurationMs);
  }

  private set(view: SnackBarView | null): void {
    this.current = view;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one route manager. */
export const routeManager = new RouteManager();
