import { useCallback, useEffect, useRef } from 'react';

/**
 * Android's double-tap time-out: the second tap of a double tap lands within this time after
 * the first, when the page it was meant for may already have been replaced.
 */
export const doubleTapWindowMs = 300;

const tapEvents = ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'touchstart', 'touchend', 'click'];

interface Guard {
  until: number;
  /** True while taps are to be dropped: the page that took the first tap has gone. */
  applies: () => boolean;
}

const guards = new Set<Guard>();
let installed = false;

function swallow(event: Event) {
  const now = Date.now();
  for (const guard of guards) {
    if (now >= guard.until) guards.delete(guard);
    else if (guard.applies()) {
      event.stopImmediatePropagation();
      if (event.cancelable) event.preventDefault();
      return;
    }
  }
}

function setListening(on: boolean) {
  if (on === installed || typeof window === 'undefined') return;
  for (const type of tapEvents) {
    if (on) window.addEventListener(type, swallow, { capture: true, passive: false });
    else window.removeEventListener(type, swallow, { capture: true });
  }
  installed = on;
}

/**
 * Drops taps anywhere in the app until a time, while a condition holds. The listeners are only
 * there while a guard is: a non-passive touch listener on the window would otherwise stay on
 * every scroll and every tap of the character.
 */
export const tapGuard = {
  dropTapsUntil(until: number, applies: () => boolean) {
    const now = Date.now();
    if (until <= now) return;
    const guard = { until, applies };
    guards.add(guard);
    setListening(true);
    setTimeout(() => {
      guards.delete(guard);
      if (guards.size === 0) setListening(false);
    }, until - now);
  },
  /** Lets every tap through again (tests). */
  reset() {
    guards.clear();
    setListening(false);
  },
};

/**
 * The guard of a button that sends: while its work runs, further presses are refused, also two
 * presses in one task (the render that would show the button busy has not happened yet). When
 * the work has taken the player to another page (this one is gone), the rest of a double tap
 * begun on this page is dropped, so that its second tap does not land on the new page.
 */
export function useSingleFlight(): (work: () => Promise<unknown>, tapped?: boolean) => Promise<void> {
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(async (work: () => Promise<unknown>, tapped = true) => {
    if (running.current) return;
    running.current = true;
    const started = Date.now();
    try {
      await work();
    } finally {
      running.current = false;
      // Work that no tap started (a page's own first request) has no double tap to finish.
      if (tapped) tapGuard.dropTapsUntil(started + doubleTapWindowMs, () => !mounted.current);
    }
  }, []);
}
