import type { ReactNode } from 'react';
import { asset } from '@/constants/assets';
import { launchLink } from '@/platform/launch_link';
import { referralCodeFromLink } from './launch_link_referral';
import styles from './login_pages.module.css';

export type DecorPlace = 'topRight' | 'topRight2' | 'topRight3' | 'middleLeft' | 'middleRight';

/**
 * The shared look of the sign-in screens: decorative pictures under a scrolling column with the
 * logo, a title and a line of explanation.
 */
export function SignInFrame({
  testId,
  decor,
  logoWidth,
  title,
  subtitle,
  children,
}: {
  testId: string;
  decor: Array<[number, DecorPlace]>;
  logoWidth: string;
  title: string;
  subtitle: string;
  children: ReactNode;
}) {
  return (
    <div className={styles.page} data-testid={testId}>
      {decor.map(([box, place]) => (
        <img
          key={box}
          className={`${styles.decor} ${styles[place]}`}
          src={asset(`assets/png/box_${box}.png`)}
          alt=""
        />
      ))}
      <div className={styles.scroll}>
        <div className={styles.column}>
          <img
            className={styles.logo}
            src={asset('assets/png/new_logo.png')}
            alt="Radiver"
            style={{ width: logoWidth }}
          />
          <h1 className={styles.title}>{title}</h1>
          <p className={styles.subtitle}>{subtitle}</p>
          {children}
        </div>
      </div>
    </div>
  );
}

/** The referral code of the link that launched the app, if it carries one from an accepted source. */
export async function launchReferralCode(accepted: {
  schemes: readonly string[];
  webOrigins: readonly string[];
}): Promise<string | undefined> {
  try {
    const link = await launchLink.getInitialLink();
    return link ? referralCodeFromLink(link, accepted) : undefined;
  } catch {
    // No launch link could be read.
    return undefined;
  }
}
