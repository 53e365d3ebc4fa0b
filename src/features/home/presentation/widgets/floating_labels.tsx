import { useEffect, useRef, useState } from 'react';
import type { ChangeValueCubit } from '@/utils/change_value_cubit';
import { maxFloatingLabels, type FloatingLabel } from '../pages/home_page_state';
import { heartPath, labelBoxSize, type LabelSurfaceSize } from './label_painter';
import { labelAnimationMs, labelKeyframes, LabelTimeline } from './label_timeline';
import type { LabelWorkerMessage } from './label_worker_messages';
import { palette } from '@/constants/styles/design_tokens';
import { canPaintInWorker, sharedClock, startWorkerCanvas } from '@/platform/worker_canvas';
import styles from './floating_labels.module.css';

export { labelDurationMs } from './label_timeline';

const reducedMotion = () =>
  typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;

/** Plays one label and takes it off again. */
interface LabelPlayer {
  play(slot: number, label: FloatingLabel): void;
  end(slot: number): void;
  resize(): void;
  stop(): void;
}

/** The size the labels' layer has now, read only at start and on a resize. */
function layerSize(layer: HTMLElement): LabelSurfaceSize {
  return {
    width: layer.clientWidth,
    height: layer.clientHeight,
    scale: window.devicePixelRatio || 1,
    screenHeight: window.innerHeight,
  };
}

/**
 * Labels painted by a worker on a canvas that fills the layer: the page sends one message per
 * label and spends no frame of its own on them. A worker that fails calls `onFailure`.
 */
function workerPlayer(layer: HTMLElement, rises: boolean, onFailure: () => void): LabelPlayer {
  const painter = startWorkerCanvas<LabelWorkerMessage>({
    host: layer,
    className: styles.canvas,
    makeWorker: () => new Worker(new URL('./label_worker.ts', import.meta.url), { type: 'module' }),
    start: (canvas) => ({
      type: 'start',
      canvas,
      size: layerSize(layer),
      capacity: maxFloatingLabels,
      heart: palette.error,
      text: palette.white,
      rises,
    }),
    onFailure,
    // Labels of taps before the worker is there wait for it.
    waitingLimit: maxFloatingLabels,
  });
  return {
    play: (_slot, label) =>
      painter.post({
        type: 'label',
        label: { id: label.id, x: label.x, y: label.y, amount: label.amount },
        at: sharedClock(),
      }),
    end: () => {},
    resize: () => painter.post({ type: 'size', size: layerSize(layer) }),
    stop: () => painter.stop(),
  };
}

/**
 * Labels on a fixed pool of nodes, each on a layer of its own, each played with one Web
 * Animation that the compositor runs, its position in the transform; the animation rests
 * invisible after its 750 ms instead of ending, so no frame is spent on its end. For WebViews
 * that cannot hand a canvas to a worker.
 */
function nodePlayer(layer: HTMLElement, rises: boolean): LabelPlayer {
  const slots = Array.from(layer.children) as HTMLElement[];
  const texts = slots.map((slot) => {
    const text = document.createTextNode('');
    slot.lastElementChild?.replaceChildren(text);
    return text;
  });
  const playing: (Animation | undefined)[] = slots.map(() => undefined);
  // Read once and on resize: reading the viewport size on a tap would force a layout.
  let screenHeight = window.innerHeight;
  return {
    play: (slot, label) => {
      const amount = `+${label.amount}`;
      if (texts[slot].data !== amount) texts[slot].data = amount;
      if (typeof slots[slot].animate !== 'function') return;
      playing[slot] = slots[slot].animate(labelKeyframes(label, screenHeight, rises), {
        duration: labelAnimationMs,
        fill: 'none',
      });
    },
    end: (slot) => {
      playing[slot]?.cancel();
      playing[slot] = undefined;
    },
    resize: () => {
      screenHeight = window.innerHeight;
    },
    stop: () => {
      for (const animation of playing) animation?.cancel();
    },
  };
}

/**
 * The layer of "+N" hearts that rise from each tap and fade (under the system's "remove
 * animations" setting they only fade, in their place). It sits on the tap path, so where
 * the WebView can, a worker paints the labels on a canvas; elsewhere a fixed pool of nodes plays
 * them. A label's life ends 750 ms after its tap; labels whose life is over are handed to
 * `onDone` in the frame of a later tap.
 */
export function FloatingLabels({
  labels,
  onDone,
}: {
  labels: ChangeValueCubit<FloatingLabel[]>;
  onDone: (id: number) => void;
}) {
  const layer = useRef<HTMLDivElement>(null);
  const latestDone = useRef(onDone);
  latestDone.current = onDone;
  const [inWorker, setInWorker] = useState(canPaintInWorker);

  useEffect(() => {
    const element = layer.current;
    if (!element) return;
    // Under the system's "remove animations" setting the labels fade in their place, so the
    // player still sees what each tap earned.
    const rises = !reducedMotion();
    const player = inWorker
      ? workerPlayer(element, rises, () => setInWorker(false))
      : nodePlayer(element, rises);
    const timeline = new LabelTimeline(maxFloatingLabels);
    const onResize = () => player.resize();
    window.addEventListener('resize', onResize);
    let lastShown = labels.value.reduce((max, l) => Math.max(max, l.id), 0);

    const end = (slot: number, id: number) => {
      player.end(slot);
      latestDone.current(id);
    };

    const show = () => {
      const now = performance.now();
      for (const over of timeline.expire(now)) end(over.slot, over.id);
      for (const label of labels.value) {
        if (label.id <= lastShown) continue;
        lastShown = label.id;
        const { slot, ended } = timeline.add(label.id, now);
        if (ended) end(ended.slot, ended.id);
        player.play(slot, label);
      }
    };
    const unsubscribe = labels.subscribe(show);
    return () => {
      unsubscribe();
      window.removeEventListener('resize', onResize);
      player.stop();
      timeline.clear();
    };
  }, [labels, inWorker]);

  return (
    <div ref={layer} className={styles.layer} aria-hidden data-testid="floating-labels">
      {/* With a worker, the layer holds its canvas, put there by the worker's player. */}
      {!inWorker &&
        Array.from({ length: maxFloatingLabels }, (_, i) => (
          <div key={i} className={styles.label}>
            <svg className={styles.heart} viewBox="0 0 24 24" width={labelBoxSize} height={labelBoxSize}>
              <path d={heartPath} />
            </svg>
            <span className={styles.amount} />
          </div>
        ))}
    </div>
  );
}
