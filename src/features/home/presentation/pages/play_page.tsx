import { useState } from 'react';
import { everySecond } from '@/common/helper/every_second';
import { S } from '@/common/translations/l10n';
import { LiveText } from '@/common/widgets/live_text';
import { RewardPageHeader } from '@/common/widgets/reward_page_header';
import { asset } from '@/constants/assets';
import { RouteNames } from '@/constants/route_names';
import { getIt } from '@/platform/service_locator';
import { remoteConfig } from '@/services/firebase_services';
import { NavigationService } from '@/services/navigation_service';
import { comingSoonLabel } from '../widgets/coming_soon';
import { formatDuration, timeUntilMidnight } from './play_countdown';
import styles from './play_page.module.css';

/** The Remote Configuration switch of the spin wheel; off when it is missing or not loaded. */
function readSpinWheelSwitch(): boolean {
  try {
    return remoteConfig().getBool('is_spin_wheel_active');
  } catch {
    return false;
  }
}

/** The time left until the next local midnight, taken from the clock at each tick. */
const untilMidnight = () => formatDuration(timeUntilMidnight(new Date()));

const open = (route: string) => () => void getIt.get(NavigationService).navigateTo(route);

/** The Play tab: the daily activities, each with the time left until the next local midnight. */
export function PlayPage() {
  const s = S.of();
  // Read once when the tab is made; a later update shows when the tab is made anew.
  const [isSpinWheelActive] = useState(readSpinWheelSwitch);

  return (
    <div className={styles.page} data-testid="play-page">
      <RewardPageHeader image="assets/png/goystick.png" title={s.play_to_earn} description={s.play_des} />
      <img className={styles.banner} src={asset('assets/png/games_coming_soon.png')} alt="" />
      <section className={styles.card}>
        <div className={styles.cardTitle}>
          <img className={styles.cardIcon} src={asset('assets/png/add_user.png')} alt="" />
          <h3>{s.daily_activities}</h3>
        </div>
        <div className={styles.tiles}>
          <ActivityTile
            icon="assets/png/word_guess_icon.png"
            comingSoon={false}
            onTap={open(RouteNames.wordGuessGamePage)}
            title={s.word_guess}
          />
          <ActivityTile
            icon="assets/png/chalenge.png"
            comingSoon={false}
            onTap={open(RouteNames.gamePage)}
            title={s.trivia_challenge}
          />
          <ActivityTile
            icon={isSpinWheelActive ? 'assets/png/spin_wheel.png' : 'assets/png/spin_wheel_disable.png'}
            comingSoon={!isSpinWheelActive}
            onTap={isSpinWheelActive ? open(RouteNames.gameWebPage) : undefined}
            title={s.spin_wheel}
          />
        </div>
      </section>
    </div>
  );
}

interface ActivityTileProps {
  icon: string;
  comingSoon: boolean;
  /** A tile without an action does not react. */
  onTap: (() => void) | undefined;
  title: string;
}

/** A daily activity; its line counts down to midnight once a second without rendering the tab. */
function ActivityTile({ icon, comingSoon, onTap, title }: ActivityTileProps) {
  const content = (
    <>
      <img className={styles.tileIcon} src={asset(icon)} alt="" />
      <span className={styles.tileTitle}>{title}</span>
      <span className={styles.tileLine}>
        {comingSoon ? comingSoonLabel : <LiveText sources={[everySecond]} text={untilMidnight} />}
      </span>
    </>
  );
  if (!onTap) {
    return (
      <div className={styles.tile} role="group" aria-label={title} aria-disabled="true">
        {content}
      </div>
    );
  }
  return (
    <button type="button" className={`${styles.tile} ${styles.tappable}`} aria-label={title} onClick={onTap}>
      {content}
    </button>
  );
}
