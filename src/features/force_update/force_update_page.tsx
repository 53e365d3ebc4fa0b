import { S } from '@/common/translations/l10n';
import { CommonButton } from '@/common/widgets/common_button';
import { usePostFrame } from '@/platform/state';
import { urlOpener } from '@/platform/url_opener';
import { remoteConfig, remoteConfigSettings } from '@/services/firebase_services';
import { GatePageLayout } from '@/common/widgets/gate_page_layout';
import styles from '@/common/widgets/gate_page_layout.module.css';

/** Refreshes Remote Configuration once per page; failures leave the active values in place. */
async function refreshConfig(): Promise<void> {
  try {
    const config = remoteConfig();
    await config.setConfigSettings(remoteConfigSettings);
    await config.fetchAndActivate();
  } catch {
    // The button then uses the values that were already active.
  }
}

/** Opens the store page named by "playStore_link", read anew at each tap. */
export async function openStorePage(): Promise<void> {
  const link = remoteConfig().getString('playStore_link');
  if (await urlOpener.canOpen(link)) {
    await urlOpener.open(link);
    return;
  }
  throw new Error(`Could not launch ${link}`);
}

/** Stops an installed build older than the lowest build allowed to run. */
export function ForceUpdatePage() {
  const s = S.of();
  usePostFrame(() => {
    void refreshConfig();
  });
  return (
    <GatePageLayout title={s.welcome_aboard} description={s.welcome_aboard_des}>
      <CommonButton
        text={s.force_update}
        className={styles.button}
        onPressed={() => {
          // A link that cannot be opened changes nothing on the page; a later tap tries again.
          openStorePage().catch(() => {});
        }}
      />
    </GatePageLayout>
  );
}
