import { appConfig } from '@/constants/app_config';
import touch from '@/common/widgets/touch_target.module.css';
import styles from './login_pages.module.css';
import { openUrl } from './open_url';

/** "By continuing you agree to our terms & conditions and privacy policies", with both links. */
export function LegalLinks() {
  const config = appConfig();
  return (
    <p className={styles.legal}>
      {/* The blanks stand outside the links: a button drops leading white space. */}
      By continuing you agree to our{' '}
      {/* The links share a line of their own, so that their hit boxes, taller than the text, lie
          side by side and never over one another. */}
      <span className={styles.legalLinks}>
        <button
          type="button"
          className={`${styles.link} ${touch.target}`}
          onClick={() => void openUrl(config.termsUrl)}
        >
          terms &amp; conditions
        </button>{' '}
        and{' '}
        <button
          type="button"
          className={`${styles.link} ${touch.target}`}
          onClick={() => void openUrl(config.privacyUrl)}
        >
          privacy policies
        </button>
      </span>
    </p>
  );
}
