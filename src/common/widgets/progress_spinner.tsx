import styles from './progress_spinner.module.css';

/** A centred activity spinner for a body that is loading. */
export function ProgressSpinner() {
  return <div className={styles.spinner} role="progressbar" aria-label="Loading" />;
}
