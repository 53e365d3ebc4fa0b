import type { ReactNode } from 'react';
import { asset } from '@/constants/assets';
import styles from './reward_page_header.module.css';

export interface RewardPageHeaderProps {
  /** Path of the page's picture under `public/`, e.g. "assets/png/earn_bonus.png". */
  image: string;
  title: string;
  description: string;
  /** Further lines under the description (the point-sharing form adds one). */
  children?: ReactNode;
}

const background = 'assets/png/background_bonus.png';

function Header({
  image,
  title,
  description,
  children,
  placement,
}: RewardPageHeaderProps & { placement: string }) {
  return (
    <header className={`${styles.header} ${placement}`}>
      <img className={styles.background} src={asset(background)} alt="" aria-hidden />
      <div className={styles.content}>
        <img className={styles.picture} src={asset(image)} alt="" />
        <h2 className={styles.title}>{title}</h2>
        <p className={styles.description}>{description}</p>
        {children}
      </div>
    </header>
  );
}

/**
 * The header of the reward pages (bonus tab, daily reward, play tab, daily games): the page's
 * picture, title and description centred on the bonus background, as wide as the screen.
 */
export function RewardPageHeader(props: RewardPageHeaderProps) {
  return <Header {...props} placement={styles.centred} />;
}

/**
 * The same header with its content stacked from the top edge of the background instead of centred
 * in it (invitation page, point-sharing form).
 */
export function TopRewardPageHeader(props: RewardPageHeaderProps) {
  return <Header {...props} placement={styles.top} />;
}
