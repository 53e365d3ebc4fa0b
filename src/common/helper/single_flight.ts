import { useCallback, useEffect, useRef } from 'react';
import { doubleTapWindowMs, tapGuard } from '@/platform/navigator';

export { doubleTapWindowMs };

/**
 * The guard of a button that sends: while its work runs, further presses are refused, also two
 * presses in one task (the render that would show the button busy has not happened yet). When
 * the work's answer replaced the view that held the button (it is gone) without a change of
 * routes, the screen changed under the finger as a new page would: taps are held as the
 * navigator holds them, so that the rest of a double tap does not land on what came up.
 */
export function useSingleFlight(): (work: () => Promise<unknown>, tapped?: boolean) => Promise<void> {
  const running = useRef(false);
  // A tap's work under way, or the time its answer came; undefined for work no tap started (a
  // page's own first request), which has no double tap to finish.
  const tappedWork = useRef<'running' | number | undefined>(undefined);
  useEffect(
    () => () => {
      // The view goes while a tap's work runs or soon after its answer: that answer replaced it.
      const work = tappedWork.current;
      if (work === 'running' || (work !== undefined && Date.now() - work < doubleTapWindowMs)) {
        tapGuard.holdTaps();
      }
    },
    [],
  );
  return useCallback(async (work: () => Promise<unknown>, tapped = true) => {
    if (running.current) return;
    running.current = true;
    tappedWork.current = tapped ? 'running' : undefined;
    try {
      await work();
    } finally {
      running.current = false;
      if (tapped) tappedWork.current = Date.now();
    }
  }, []);
}
