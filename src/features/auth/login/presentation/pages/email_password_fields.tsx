import { useState } from 'react';
import { CommonTextField } from '@/common/widgets/common_text_field';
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

/** The e-mail field of the e-mail screens. */
export function EmailField({ value, onChanged }: { value: string; onChanged: (text: string) => void }) {
  return (
    <CommonTextField
      value={value}
      onChanged={onChanged}
      hintText="Email Address"
      ariaLabel="Email Address"
      keyboardType="emailAddress"
      autoComplete="email"
      prefixIcon={<FieldIcon path="assets/svg/email.svg" />}
    />
  );
}

/** The password field, hidden until its eye button shows it. */
export function PasswordField({
  value,
  onChanged,
  autoComplete,
}: {
  value: string;
  onChanged: (text: string) => void;
  autoComplete: 'current-password' | 'new-password';
}) {
  const [isPasswordHidden, setPasswordHidden] = useState(true);
  return (
    <CommonTextField
      value={value}
      onChanged={onChanged}
      hintText="Password"
      ariaLabel="Password"
      isTextHidden={isPasswordHidden}
      autoComplete={autoComplete}
      prefixIcon={<FieldIcon path="assets/svg/lock.svg" />}
      suffixIcon={
        <EyeButton hidden={isPasswordHidden} onToggle={() => setPasswordHidden(!isPasswordHidden)} />
      }
    />
  );
}
