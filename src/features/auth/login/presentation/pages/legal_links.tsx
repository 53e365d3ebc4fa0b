import { appConfig } from '@/constants/app_config';
import styles from './login_pages.module.css';
import { openUrl } from './open_url';

/** "By continuing you agree to our terms & conditions and privacy policies", with both links. */
export function LegalLinks() {
  const config = appConfig();
  return (
    <p className={styles.legal}>
      {/* The blanks stand outside the links: a button drops leading white space. */}
      By continuing you agree to our{' '}
      <button type="button" className={styles.link} onClick={() => void openUrl(config.termsUrl)}>
        terms &amp; conditions
      </button>{' '}
      and{' '}
      <button type="button" className={styles.link} onClick={() => void openUrl(config.privacyUrl)}>
        privacy policies
      </button>
    </p>
  );
}
