import styles from './kit_loader_widget.module.css';

/** A small wave of five bars, for buttons and rows while an operation runs. */
export function KitLoaderWidget() {
  return (
    <span className={styles.wave} role="progressbar" aria-label="Loading" data-testid="kit-loader">
      <span className={styles.bar} />
      <span className={styles.bar} />
      <span className={styles.bar} />
      <span className={styles.bar} />
      <span className={styles.bar} />
    </span>
  );
}
