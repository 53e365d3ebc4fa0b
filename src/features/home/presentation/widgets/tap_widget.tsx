import { useEffect, useRef, useState } from 'react';
import { claimTapZone } from '@/common/widgets/native_tap_zone';
import { asset } from '@/constants/assets';
import {
  canPaintInWorker,
  sharedClock,
  startWorkerCanvas,
  type WorkerCanvas,
} from '@/platform/worker_canvas';
import { pulseHalfMs, pulseTimeAfterTap } from './character_pulse';
import type { CharacterWorkerAnswer, CharacterWorkerMessage } from './character_worker_messages';
import styles from './tap_widget.module.css';

/**
 * Length of the page-drawn pulse's one animation: the pulse (1.0 to 1.1 and back), then a rest
 * at 1.0. While the rest lasts the animation has not ended, so its end costs no frame of its
 * own, and a tap moves the same animation instead of starting another.
 */
const pulseAnimationMs = 30_000;

/** Runs the character's pulse forward on a tap; `stop` ends it for good. */
interface Pulse {
  tap(): void;
  stop(): void;
}

/**
 * The pulse drawn by a worker: the character is painted, at its pulse's scale, on a canvas a
 * little larger than the image and over it; the image stays in place (invisible once the
 * worker's first frame is out) to take the taps. A tap costs the page one message.
 */
function workerPulse(host: HTMLElement, image: HTMLImageElement, onFailure: () => void): Pulse {
  let painter: WorkerCanvas<CharacterWorkerMessage> | undefined;
  let stopped = false;
  // Read at start and on a resize only, never on a tap.
  const size = () => ({ side: image.getBoundingClientRect().width, scale: window.devicePixelRatio || 1 });
  const onResize = () => painter?.post({ type: 'size', size: size() });
  window.addEventListener('resize', onResize);
  image
    .decode()
    .then(() => createImageBitmap(image))
    .then((bitmap) => {
      if (stopped) return bitmap.close();
      painter = startWorkerCanvas<CharacterWorkerMessage>({
        host,
        className: styles.pulseCanvas,
        makeWorker: () => new Worker(new URL('./character_worker.ts', import.meta.url), { type: 'module' }),
        start: (canvas) => ({ type: 'start', canvas, image: bitmap, size: size() }),
        transfer: [bitmap],
        onAnswer: (answer) => {
          if ((answer as CharacterWorkerAnswer | undefined)?.type === 'drawn') image.style.opacity = '0';
        },
        onFailure,
      });
    })
    .catch(() => {
      if (!stopped) onFailure();
    });
  return {
    // Taps before the image is loaded pulse nothing.
    tap: () => painter?.post({ type: 'pulse', at: sharedClock() }),
    stop: () => {
      stopped = true;
      window.removeEventListener('resize', onResize);
      painter?.stop();
      image.style.opacity = '';
    },
  };
}

/** The pulse played on the image itself by one Web Animation that each tap moves. */
function pagePulse(image: HTMLImageElement): Pulse {
  let pulse: Animation | undefined;
  // Its own layer from the start, so a pulse's start creates none.
  image.style.willChange = 'transform';
  return {
    tap: () => {
      if (typeof image.animate !== 'function') return;
      const running = pulse?.playState === 'running';
      const next = pulseTimeAfterTap(running ? Number(pulse?.currentTime ?? 0) : undefined);
      if (next === undefined) return;
      if (pulse && running) {
        pulse.currentTime = next;
        return;
      }
      pulse?.cancel();
      pulse = image.animate(
        [
          { transform: 'scale(1)' },
          { transform: 'scale(1.1)', offset: pulseHalfMs / pulseAnimationMs },
          { transform: 'scale(1)', offset: (2 * pulseHalfMs) / pulseAnimationMs },
          { transform: 'scale(1)' },
        ],
        { duration: pulseAnimationMs, easing: 'linear' },
      );
    },
    stop: () => {
      pulse?.cancel();
      image.style.willChange = '';
    },
  };
}

/**
 * The character. A single tap on it (one finger alone, or a click; not every pointer: see the
 * tap zone's `tap`) runs its pulse forward from the present value; on reaching 1.1 it runs back
 * to 1.0 (500 ms each way). Where the WebView can, a worker draws the pulse; elsewhere the image
 * plays it. Its node is a tap zone, so the tap reaches no other listener.
 */
export function TapWidget() {
  const holder = useRef<HTMLDivElement>(null);
  const image = useRef<HTMLImageElement>(null);
  const [inWorker, setInWorker] = useState(canPaintInWorker);

  useEffect(() => {
    const element = image.current;
    const host = holder.current;
    if (!element || !host) return;
    const pulse = inWorker ? workerPulse(host, element, () => setInWorker(false)) : pagePulse(element);
    const release = claimTapZone(element, { tap: () => pulse.tap() });
    return () => {
      release();
      pulse.stop();
    };
  }, [inWorker]);

  return (
    <div ref={holder} className={styles.holder}>
      <img
        ref={image}
        className={styles.character}
        src={asset('assets/png/neon_icon.png')}
        alt="Tap the character to earn points"
        draggable={false}
        data-testid="tap-character"
      />
    </div>
  );
}
