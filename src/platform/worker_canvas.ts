/**
 * Canvases painted by a worker: the page hands a canvas over to a worker once, then only sends
 * it messages, and the worker draws its frames on its own thread. Android's WebView (Chromium)
 * has had this for years; where it is missing, callers draw on the page instead.
 */

/** Whether this WebView can hand a canvas to a worker that draws on it. */
export function canPaintInWorker(): boolean {
  return (
    typeof Worker === 'function' &&
    typeof HTMLCanvasElement === 'function' &&
    typeof HTMLCanvasElement.prototype.transferControlToOffscreen === 'function'
  );
}

/**
 * What a worker answers when its canvas gives no 2D context (Chromium's `getContext('2d')`
 * answers null when it cannot make one): the page then draws on its own, as for a worker that
 * fails.
 */
export const noContextAnswer = { type: 'no-2d-context' } as const;

const isNoContextAnswer = (data: unknown): boolean =>
  typeof data === 'object' && data !== null && (data as { type?: unknown }).type === noContextAnswer.type;

/** In a worker: the canvas's 2D context; without one it tells the page so and answers undefined. */
export function workerContext(
  canvas: OffscreenCanvas,
  scope: { postMessage(answer: typeof noContextAnswer): void },
): OffscreenCanvasRenderingContext2D | undefined {
  const context = canvas.getContext('2d');
  if (!context) scope.postMessage(noContextAnswer);
  return context ?? undefined;
}

export interface WorkerCanvas<M> {
  /** Sends a message; until the worker is there it waits (the latest `waitingLimit` do). */
  post(message: M, transfer?: Transferable[]): void;
  /** Ends the worker (or its start) and takes its canvas off the page. */
  stop(): void;
}

export interface WorkerCanvasOptions<M> {
  /** The element the canvas goes into (as its last child). */
  host: HTMLElement;
  className: string;
  makeWorker: () => Worker;
  /** The first message: it carries the canvas, and hands over `transfer` with it. */
  start: (canvas: OffscreenCanvas) => M;
  transfer?: Transferable[];
  /** Messages from the worker. */
  onAnswer?: (answer: unknown) => void;
  /** The worker failed to start, to load, threw, or its canvas gave no 2D context. */
  onFailure: () => void;
  /** How many messages posted before the start wait for it; older ones are dropped. */
  waitingLimit?: number;
}

/**
 * Puts a new canvas into the host, starts the worker and hands it the canvas, once the page's
 * next frame is out: starting a worker takes the page a while, and the screen that asks for it
 * should not wait for that. A canvas handed over once cannot be handed again, so each worker gets
 * a canvas of its own.
 */
export function startWorkerCanvas<M>(options: WorkerCanvasOptions<M>): WorkerCanvas<M> {
  const {
    host,
    className,
    makeWorker,
    start,
    transfer = [],
    onAnswer,
    onFailure,
    waitingLimit = 32,
  } = options;
  const waiting: [M, Transferable[]][] = [];
  let running: { worker: Worker; canvas: HTMLCanvasElement } | undefined;
  const answered = (event: MessageEvent) => {
    if (!isNoContextAnswer(event.data)) return onAnswer?.(event.data);
    // The worker cannot draw on its canvas: it ends, and the page draws instead.
    end();
    onFailure();
  };
  const end = () => {
    if (!running) return;
    running.worker.removeEventListener('error', onFailure);
    running.worker.removeEventListener('message', answered);
    running.worker.terminate();
    running.canvas.remove();
    running = undefined;
  };

  const begin = () => {
    const canvas = document.createElement('canvas');
    canvas.className = className;
    canvas.setAttribute('aria-hidden', 'true');
    host.append(canvas);
    let worker: Worker | undefined;
    try {
      // An older WebView throws here (no module workers, or no canvas hand-over).
      worker = makeWorker();
      worker.addEventListener('error', onFailure);
      worker.addEventListener('message', answered);
      const offscreen = canvas.transferControlToOffscreen();
      worker.postMessage(start(offscreen), [offscreen, ...transfer]);
    } catch {
      worker?.terminate();
      canvas.remove();
      onFailure();
      return;
    }
    running = { worker, canvas };
    for (const [message, list] of waiting.splice(0)) worker.postMessage(message, list);
  };
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(begin, 0);
  });

  return {
    post: (message, list = []) => {
      if (running) return running.worker.postMessage(message, list);
      waiting.push([message, list]);
      if (waiting.length > waitingLimit) waiting.shift();
    },
    stop: () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      end();
    },
  };
}

/**
 * In a worker: a frame loop that calls `paint` once per display frame while it answers true.
 * `ask` asks for the next frame (once, however often it is called before that frame).
 */
export function workerFrames(paint: (now: number) => boolean): { ask(): void } {
  const scope = globalThis as { requestAnimationFrame?: (callback: () => void) => number };
  let asked = false;
  const frame = () => {
    asked = false;
    if (paint(performance.now())) ask();
  };
  const ask = () => {
    if (asked) return;
    asked = true;
    if (typeof scope.requestAnimationFrame === 'function') scope.requestAnimationFrame(frame);
    else setTimeout(frame, 16);
  };
  return { ask };
}

/** A moment both the page and its workers read alike: milliseconds since the epoch. */
export const sharedClock = (): number => performance.timeOrigin + performance.now();

/** A moment of `sharedClock` on this thread's own clock (`performance.now()`). */
export const fromSharedClock = (at: number): number => at - performance.timeOrigin;
