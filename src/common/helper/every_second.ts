/**
 * One timer for every text that follows the clock once a second (the countdowns of the tabs):
 * each listener is called at every tick while it listens, and the timer runs only while someone
 * listens. A countdown shown through a `LiveText` on it writes its text node and renders nothing,
 * so a tab in the background costs the tap screen no render each second.
 */
const listeners = new Set<() => void>();
let timer: ReturnType<typeof setInterval> | undefined;

/** Calls `listener` once a second from now on; answers the function that stops it. */
export function everySecond(listener: () => void): () => void {
  listeners.add(listener);
  timer ??= setInterval(() => {
    for (const each of [...listeners]) each();
  }, 1000);
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0 || timer === undefined) return;
    clearInterval(timer);
    timer = undefined;
  };
}
