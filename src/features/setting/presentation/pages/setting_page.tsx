import { CommonScaffold } from '@/common/widgets/common_scaffold';
import { TintedIcon } from '@/common/widgets/tinted_icon';
import { RouteNames } from '@/constants/route_names';
import { getIt } from '@/platform/service_locator';
import { NavigationService } from '@/services/navigation_service';
import styles from './setting_page.module.css';

/** A settings row: title and subtitle with an arrow; only a row with an action reacts to taps. */
function SettingRow({ title, subtitle, onTap }: { title: string; subtitle: string; onTap?: () => void }) {
  const content = (
    <>
      <span className={styles.texts}>
        <span className={styles.rowTitle}>{title}</span>
        <span className={styles.subtitle}>{subtitle}</span>
      </span>
      <TintedIcon iconPath="assets/svg/chervon.svg" width={14} height={14} color="var(--color-white)" />
    </>
  );
  return onTap ? (
    <button type="button" className={`${styles.row} ${styles.tappable}`} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className={styles.row} role="group" aria-label={title}>
      {content}
    </div>
  );
}

/** The settings: the language, the exchange list and the account. */
export function SettingPage() {
  return (
    <CommonScaffold
      title={<span className={styles.title}>Setting</span>}
      body={
        <div className={styles.column}>
          <SettingRow title="Select Language" subtitle="English" />
          <SettingRow
            title="Choose Exchange"
            subtitle="Tuftle"
            onTap={() => void getIt.get(NavigationService).navigateTo(RouteNames.chooseExchangePage)}
          />
          <SettingRow title="Delete Account" subtitle="" />
        </div>
      }
    />
  );
}
