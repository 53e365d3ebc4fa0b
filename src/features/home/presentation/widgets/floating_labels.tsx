import { useEffect, useRef } from 'react';
import type { ChangeValueCubit } from '@/utils/change_value_cubit';
import { maxFloatingLabels, type FloatingLabel } from '../pages/home_page_state';
import styles from './floating_labels.module.css';

export const labelDurationMs = 750;

const heartPath =
  'M12 20.7l-1.3-1.2C6 15.3 3 12.6 3 9.2 3 6.5 5.1 4.4 7.8 4.4c1.6 0 3.1.7 4.2 1.9 1.1-1.2 2.6-1.9 4.2-1.9 2.7 0 4.8 2.1 4.8 4.8 0 3.4-3 6.1-7.7 10.3z';

const reducedMotion = () =>
  typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;

/**
 * The layer of "+N" hearts that rise from each tap and fade. It sits on the tap path, so it keeps
 * a fixed pool of label nodes and plays each new label on the next one with Web Animations: a
 * tap inserts nothing into the page and costs no per-frame style work.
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
    const running = new Map<HTMLElement, Animation[]>();
    const reduce = reducedMotion();
    let next = 0;
    // Read once and on resize: reading the viewport size on a tap would force a layout.
    let viewportHeight = window.innerHeight;
    const onResize = () => {
      viewportHeight = window.innerHeight;
    };
    window.addEventListener('resize', onResize);
    let lastShown = labels.value.reduce((max, l) => Math.max(max, l.id), 0);

    const play = (label: FloatingLabel) => {
      const slot = slots[next];
      next = (next + 1) % slots.length;
      for (const animation of running.get(slot) ?? []) animation.cancel();
      const top = label.y - 100;
      slot.style.left = `${label.x}px`;
      slot.style.top = `${top}px`;
      (slot.lastElementChild as HTMLElement).textContent = `+${label.amount}`;
      if (typeof slot.animate !== 'function') {
        latestDone.current(label.id);
        return;
      }
      const rise = (top / viewportHeight) * 700;
      const duration = reduce ? 1 : labelDurationMs;
      // One animation for both properties (the label has risen 87% of the way, as on an ease-out
      // curve, when it has faded out); once it ends the slot falls back to its hidden style.
      const move = slot.animate(
        [
          { transform: 'translateY(0)', opacity: 1, easing: 'ease-out' },
          { transform: `translateY(${-rise * 0.87}px)`, opacity: 0, offset: 0.65, easing: 'ease-out' },
          { transform: `translateY(${-rise}px)`, opacity: 0 },
        ],
        { duration },
      );
      running.set(slot, [move]);
      move.onfinish = () => latestDone.current(label.id);
    };

    const show = () => {
      for (const label of labels.value) {
        if (label.id <= lastShown) continue;
        lastShown = label.id;
        play(label);
      }
    };
    show();
    const unsubscribe = labels.subscribe(show);
    return () => {
      unsubscribe();
      window.removeEventListener('resize', onResize);
      for (const animations of running.values()) for (const a of animations) a.cancel();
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
