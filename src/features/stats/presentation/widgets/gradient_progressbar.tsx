import type { CSSProperties } from 'react';
import styles from './gradient_progressbar.module.css';

export interface GradientProgressbarProps {
  /** Pixels, or a CSS length such as "66vw". */
  width: number | string;
  height: number;
  /** The filled fraction; below 0 shows no fill, 1 and above a full one. */
  value: number;
  /** An opaque CSS colour; the fill runs into it at opacity 0.8. */
  color: string;
  title: string;
  subtitle: string;
}

/** A labelled bar whose fill runs from grey into its colour. */
export function GradientProgressbar({
  width,
  height,
  value,
  color,
  title,
  subtitle,
}: GradientProgressbarProps) {
  const fraction = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  const box = { width, height, '--bar-colour': color } as CSSProperties;
  return (
    <div
      className={styles.bar}
      style={box}
      role="progressbar"
      aria-label={title}
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={fraction}
    >
      <div className={styles.fill} style={{ width: `${fraction * 100}%` }} data-testid="bar-fill" />
      <div className={styles.labels}>
        <span className={styles.title} dir="auto">
          {title}
        </span>
        <span className={styles.subtitle}>{subtitle}</span>
      </div>
    </div>
  );
}
