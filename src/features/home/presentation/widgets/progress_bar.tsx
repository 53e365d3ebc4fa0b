import styles from './progress_bar.module.css';

export interface CommonProgressbarProps {
  /** Pixels, or a CSS length such as "50vw". */
  width: number | string;
  height: number;
  /** The filled fraction; below 0 shows an empty bar, 1 and above a full one. */
  value: number;
}

/** A thin red-framed bar with rounded ends, filled from the left. */
export function CommonProgressbar({ width, height, value }: CommonProgressbarProps) {
  const fraction = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  return (
    <div
      className={styles.frame}
      style={{ width, height }}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={fraction}
    >
      <div className={styles.fill} style={{ width: `${fraction * 100}%` }} />
    </div>
  );
}
