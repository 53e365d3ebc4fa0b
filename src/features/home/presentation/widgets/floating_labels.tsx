import { memo } from 'react';
import { TintedIcon } from '@/common/widgets/common_icon_button';
import { useCubit, type ChangeValueCubit } from '@/utils/change_value_cubit';
import type { FloatingLabel } from '../pages/home_page_state';
import styles from './floating_labels.module.css';

/** The layer of "+N" hearts that rise from each tap and fade. */
export function FloatingLabels({
  labels,
  onDone,
}: {
  labels: ChangeValueCubit<FloatingLabel[]>;
  onDone: (id: number) => void;
}) {
  const list = useCubit(labels);
  return (
    <div className={styles.layer} aria-hidden>
      {list.map((label) => (
        <Label key={label.id} label={label} onDone={onDone} />
      ))}
    </div>
  );
}

const Label = memo(function Label({ label, onDone }: { label: FloatingLabel; onDone: (id: number) => void }) {
  const top = label.y - 100;
  const rise = (top / window.innerHeight) * 700;
  return (
    <div
      className={styles.label}
      style={{ left: label.x, top, ['--rise' as string]: `${-rise}px` }}
      onAnimationEnd={() => onDone(label.id)}
    >
      <TintedIcon iconPath="assets/svg/heart.svg" width={45} height={45} color="#E80000" />
      <span className={styles.amount}>+{label.amount}</span>
    </div>
  );
});
