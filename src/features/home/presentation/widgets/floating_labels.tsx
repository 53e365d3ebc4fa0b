import { useEffect, useRef } from 'react';
import type { ChangeValueCubit } from '@/utils/change_value_cubit';
import { maxFloatingLabels, type FloatingLabel } from '../pages/home_page_state';
import { labelAnimationMs, labelKeyframes, LabelTimeline } from './label_timeline';
import styles from './floating_labels.module.css';

export { labelDurationMs } from './label_timeline';

const heartPath =
  'M12 20.7l-1.3-1.2C6 15.3 3 12.6 3 9.2 3 6.5 5.1 4.4 7.8 4.4c1.6 0 3.1.7 4.2 1.9 1.1-1.2 2.6-1.9 4.2-1.9 2.7 0 4.8 2.1 4.8 4.8 0 3.4-3 6.1-7.7 10.3z';

const reducedMotion = () =>
  typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;

/**
 * The layer of "+N" hearts that rise from each tap and fade. It sits on the tap path, so it
 * keeps a fixed pool of label nodes, each on a layer of its own, and plays each new label on the
 * next one with one Web Animation that the compositor runs, its position in the transform. Only
 * a tap costs a frame: a label starts in its tap's frame, and its animation rests invisible
 * after its 750 ms instead of ending, so no frame is spent on its end; labels whose life is over
 * are dropped in the frame of a later tap.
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

  useEffect(() => {
    const element = layer.current;
    if (!element) return;
    const slots = Array.from(element.children) as HTMLElement[];
    const texts = slots.map((slot) => {
      const text = document.createTextNode('');
      slot.lastElementChild?.replaceChildren(text);
      return text;
    });
    const playing: (Animation | undefined)[] = slots.map(() => undefined);
    const timeline = new LabelTimeline(slots.length);
    const reduce = reducedMotion();
    // Read once and on resize: reading the viewport size on a tap would force a layout.
    let screenHeight = window.innerHeight;
    const onResize = () => {
      screenHeight = window.innerHeight;
    };
    window.addEventListener('resize', onResize);
    let lastShown = labels.value.reduce((max, l) => Math.max(max, l.id), 0);

    const end = (slot: number, id: number) => {
      playing[slot]?.cancel();
      playing[slot] = undefined;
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
        const amount = `+${label.amount}`;
        if (texts[slot].data !== amount) texts[slot].data = amount;
        if (reduce || typeof slots[slot].animate !== 'function') continue;
        playing[slot] = slots[slot].animate(labelKeyframes(label, screenHeight), {
          duration: labelAnimationMs,
          fill: 'none',
        });
      }
    };
    const unsubscribe = labels.subscribe(show);
    return () => {
      unsubscribe();
      window.removeEventListener('resize', onResize);
      for (const animation of playing) animation?.cancel();
      timeline.clear();
    };
  }, [labels]);

  return (
    <div ref={layer} className={styles.layer} aria-hidden data-testid="floating-labels">
      {Array.from({ length: maxFloatingLabels }, (_, i) => (
        <div key={i} className={styles.label}>
          <svg className={styles.heart} viewBox="0 0 24 24" width={45} height={45}>
            <path d={heartPath} />
          </svg>
          <span className={styles.amount} />
        </div>
      ))}
    </div>
  );
}
