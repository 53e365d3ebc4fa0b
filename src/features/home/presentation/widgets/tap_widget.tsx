import { useEffect, useRef } from 'react';
import { claimTapZone } from '@/common/widgets/native_tap_zone';
import { asset } from '@/constants/assets';
import styles from './tap_widget.module.css';

/** One way of the pulse (1.0 to 1.1, or back) takes this long. */
export const pulseHalfMs = 500;
/**
 * Length of the pulse's one animation: the pulse (1.0 to 1.1 and back), then a rest at 1.0.
 * While the rest lasts the animation has not ended, so its end costs no frame of its own, and a
 * tap moves the same animation instead of starting another.
 */
const pulseAnimationMs = 30_000;

/**
 * Where a tap puts the pulse, given its animation's time: on its way up it goes on as it is
 * (undefined); on its way back it runs forward again from its present value (the time on the
 * way up with that value); at rest it starts again from 1.0.
 */
export function pulseTimeAfterTap(time: number | undefined): number | undefined {
  if (time === undefined || time >= 2 * pulseHalfMs) return 0;
  if (time < pulseHalfMs) return undefined;
  return 2 * pulseHalfMs - time;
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
    let pulse: Animation | undefined;
    const release = claimTapZone(element, {
      click: () => {
        if (typeof element.animate !== 'function') return;
        const running = pulse?.playState === 'running';
        const next = pulseTimeAfterTap(running ? Number(pulse?.currentTime ?? 0) : undefined);
        if (next === undefined) return;
        if (pulse && running) {
          pulse.currentTime = next;
          return;
        }
        pulse?.cancel();
        pulse = element.animate(
          [
            { transform: 'scale(1)' },
            { transform: 'scale(1.1)', offset: pulseHalfMs / pulseAnimationMs },
            { transform: 'scale(1)', offset: (2 * pulseHalfMs) / pulseAnimationMs },
            { transform: 'scale(1)' },
          ],
          { duration: pulseAnimationMs, easing: 'linear' },
        );
      },
    });
    return () => {
      release();
      pulse?.cancel();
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
