import { asset } from '@/constants/assets';
import styles from './login_pages.module.css';

/** The small grey icon in front of a sign-in field. */
export function FieldIcon({ path }: { path: string }) {
  return (
    <span className={styles.fieldIcon} style={{ ['--icon' as string]: `url(${asset(path)})` }} aria-hidden />
  );
}

/** The eye button after a password field: open while the text is hidden, crossed out while shown. */
export function EyeButton({ hidden, onToggle }: { hidden: boolean; onToggle: () => void }) {
  return (
    <button
      type="button"
      className={styles.eye}
      onClick={onToggle}
      aria-label={hidden ? 'Show password' : 'Hide password'}
    >
      <FieldIcon path={hidden ? 'assets/svg/eye.svg' : 'assets/svg/eye_off.svg'} />
    </button>
  );
}
