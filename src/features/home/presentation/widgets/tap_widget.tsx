import { useEffect, useRef } from 'react';
import { claimTapZone } from '@/common/widgets/native_tap_zone';
import { asset } from '@/constants/assets';
import styles from './tap_widget.module.css';

/** One way of the pulse (1.0 to 1.1, or back) takes this long. */
export const pulseHalfMs = 500;
const pulseTop = 1.1;
/**
 * Length of the pulse's animation: the pulse itself, then its rest at 1.0. While the rest lasts
 * the animation has not ended, so its end costs no frame of its own; the next pulse replaces it
 * in the frame of the tap that starts it.
 */
const pulseAnimationMs = 30_000;

/** The pulse that a tap at `now` starts, given the one under way: from where and when. */
export function nextPulse(
  running: { from: number; startedAt: number } | undefined,
  now: number,
): { from: number; startedAt: number } | undefined {
  if (!running) return { from: 1, startedAt: now };
  const up = ((pulseTop - running.from) / (pulseTop - 1)) * pulseHalfMs;
  const elapsed = now - running.startedAt;
  // Still on its way up: it goes on as it is.
  if (elapsed < up) return undefined;
  if (elapsed >= up + pulseHalfMs) return { from: 1, startedAt: now };
  // On its way back: forward again from its present value.
  return { from: pulseTop - ((elapsed - up) / pulseHalfMs) * (pulseTop - 1), startedAt: now };
}

/**
 * The character. A recognised single tap on it (the browser's click, not every pointer) runs its
 * pulse forward from the present value; on reaching 1.1 it runs back to 1.0 (500 ms each way).
 * Its node is a tap zone, so the click reaches no other listener.
 */
export function TapWidget() {
  const image = useRef<HTMLImageElement>(null);

  useEffect(() => {
    const element = image.current;
    if (!element) return;
    let running: { from: number; startedAt: number; animation: Animation } | undefined;
    const release = claimTapZone(element, {
      click: () => {
        if (typeof element.animate !== 'function') return;
        const next = nextPulse(running, performance.now());
        if (!next) return;
        running?.animation.cancel();
        const up = ((pulseTop - next.from) / (pulseTop - 1)) * pulseHalfMs;
        const animation = element.animate(
          [
            { transform: `scale(${next.from})` },
            { transform: `scale(${pulseTop})`, offset: up / pulseAnimationMs },
            { transform: 'scale(1)', offset: (up + pulseHalfMs) / pulseAnimationMs },
            { transform: 'scale(1)' },
          ],
          { duration: pulseAnimationMs, easing: 'linear' },
        );
        running = { ...next, animation };
      },
    });
    return () => {
      release();
      running?.animation.cancel();
    };
  }, []);

  return (
    <img
      ref={image}
      className={styles.character}
      src={asset('assets/png/neon_icon.png')}
      alt="Tap the character to earn points"
      draggable={false}
      data-testid="tap-character"
    />
  );
}
