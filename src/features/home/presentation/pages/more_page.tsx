import { useState, type ReactNode } from 'react';
import { CurrencyMethods } from '@/common/helper/currency_methods';
import { S } from '@/common/translations/l10n';
import { CircularNetworkImage } from '@/common/widgets/circular_network_image';
import { CommonButton } from '@/common/widgets/common_button';
import { showErrorSnackBar, showSuccessSnackBar, textCopiedMessage } from '@/common/widgets/page_feedback';
import { TintedIcon } from '@/common/widgets/tinted_icon';
import { asset } from '@/constants/assets';
import { RouteNames } from '@/constants/route_names';
import { SharedPreferencesStorage } from '@/constants/shared_preferences_storage';
import { avatarUrlProvider } from '@/features/main_page/exports';
import { clipboard } from '@/platform/clipboard';
import { getIt } from '@/platform/service_locator';
import { useCell, usePostFrame, useRead, useWatch } from '@/platform/state';
import { NavigationService } from '@/services/navigation_service';
import { getUserProfileControllerProvider } from '../controller/get_user_profile_controller';
import { getUserStatsControllerProvider } from '../controller/get_user_stats_controller';
import { invitationText, shareWithReferralCode } from '../widgets/invitation';
import { SettingSwitch } from '../widgets/setting_switch';
import touch from '@/common/widgets/touch_target.module.css';
import styles from './more_page.module.css';

const storage = () => getIt.get(SharedPreferencesStorage);
const open = (route: string) => void getIt.get(NavigationService).navigateTo(route);

/** A stored reward total as the tile shows it: a whole decimal number with "," groups, else 0. */
export function rewardTotalText(stored: string | undefined): string {
  const text = stored ?? '';
  if (!/^\d+$/.test(text)) return '0';
  return CurrencyMethods.currencyFormatWithoutFraction(Number(BigInt(text)));
}

const shareInvitation = () => shareWithReferralCode(invitationText);

/** The fifth tab: the player's ID, the invitation card with the reward totals, and the settings. */
export function MorePage() {
  const s = S.of();
  const statsController = useRead(getUserStatsControllerProvider);
  // Each new statistics state rebuilds the page, so a finished load shows the stored totals.
  useWatch(getUserStatsControllerProvider);
  const profile = useRead(getUserProfileControllerProvider).lastResponse.data;
  const [avatar] = useCell(avatarUrlProvider);
  const [sounds, setSounds] = useState(false);
  const [vibration, setVibration] = useState(true);

  usePostFrame(() => {
    void statsController.getUserStats();
    setSounds(storage().sounds);
    setVibration(storage().vibration);
  });

  // A switch moves only once the store has taken its new position.
  const switchSounds = (next: boolean) =>
    void storage()
      .setSounds(next)
      .then(() => setSounds(next));
  const switchVibration = (next: boolean) =>
    void storage()
      .setVibration(next)
      .then(() => setVibration(next));

  const referralCode = profile?.referral_code ?? '';
  // Reported as the leaderboard's copy is: "Success" once the clipboard took the code, else "Error".
  const copyId = async () => {
    try {
      await clipboard.write(referralCode);
    } catch {
      showErrorSnackBar(undefined);
      return;
    }
    showSuccessSnackBar(textCopiedMessage);
  };

  return (
    <div className={styles.page} data-testid="more-page">
      <div className={styles.header}>
        <CircularNetworkImage
          imageUrl={avatar}
          width={48}
          height={48}
          radius={24}
          borderColor="transparent"
        />
        <span className={styles.id}>ID {referralCode}</span>
        <button
          type="button"
          className={`${styles.iconButton} ${touch.target}`}
          aria-label="Copy ID"
          onClick={() => void copyId()}
        >
          <TintedIcon iconPath="assets/svg/copy.svg" width={18} height={18} color="var(--color-white)" />
        </button>
        <CommonButton
          text={s.edit}
          height={36}
          width={92}
          fontSize={12}
          showIcon
          iconPath="assets/png/edit.png"
          iconWidth={14}
          iconHeight={14}
          onPressed={() => open(RouteNames.editProfilePage)}
        />
      </div>

      <section className={styles.card}>
        <div className={styles.inviteRow}>
          <TintedIcon iconPath="assets/svg/invite.svg" width={28} height={28} color="var(--color-white)" />
          <div className={styles.inviteText}>
            <strong>{s.invite}</strong>
            <span>
              {storage().referralInviteCount ?? 0} {s.invite}
            </span>
          </div>
          <button
            type="button"
            className={`${styles.iconButton} ${touch.target}`}
            aria-label="Open invitations"
            onClick={() => open(RouteNames.inviteDetailPage)}
          >
            <TintedIcon
              iconPath="assets/svg/arrow_forward.svg"
              width={22}
              height={22}
              color="var(--color-white)"
            />
          </button>
        </div>
        <div className={styles.tiles}>
          <RewardTile label={s.daily_rewards_points} total={storage().dailyRewardPoints} />
          <RewardTile label={s.bonus_rewards} total={storage().bonusRewards} />
        </div>
        <div className={styles.shareRow}>
          <button type="button" className={styles.shareButton} onClick={shareInvitation}>
            <TintedIcon iconPath="assets/svg/share.svg" width={18} height={18} color="var(--color-white)" />
            <strong>{s.share_code}</strong>
          </button>
          <button
            type="button"
            className={styles.linkButton}
            aria-label="Share link"
            onClick={shareInvitation}
          >
            <TintedIcon iconPath="assets/svg/link.svg" width={20} height={20} color="var(--color-white)" />
          </button>
        </div>
      </section>

      <h2 className={styles.heading}>{s.settings}</h2>
      <div className={styles.list}>
        <SettingRow
          accent="var(--accent-red)"
          icon="assets/svg/stats.svg"
          label={s.global_stats}
          onTap={() => open(RouteNames.globalStatsPage)}
        />
        <SettingRow accent="var(--accent-pink)" icon="assets/png/vibrate.png" label="Haptic Feedback">
          <SettingSwitch checked={vibration} label="Haptic Feedback" onChange={switchVibration} />
        </SettingRow>
        <SettingRow accent="var(--accent-blue)" icon="assets/png/volume.png" label="Enable Sounds">
          <SettingSwitch checked={sounds} label="Enable Sounds" onChange={switchSounds} />
        </SettingRow>
        <SettingRow
          accent="var(--color-green)"
          icon="assets/svg/faqs.svg"
          label={s.fAQs}
          onTap={() => open(RouteNames.faqPage)}
        />
      </div>
    </div>
  );
}

function RewardTile({ label, total }: { label: string; total: string | undefined }) {
  return (
    <div className={styles.tile}>
      <span className={styles.tileLabel}>
        <span className={styles.tileLabelText}>{label}</span>
        <TintedIcon iconPath="assets/svg/info.svg" width={12} height={12} color="var(--color-grey)" />
      </span>
      <span className={styles.tileValue}>
        <img src={asset('assets/png/logo_Points_icon.png')} width={18} height={18} alt="" />
        <strong>{rewardTotalText(total)}</strong>
      </span>
    </div>
  );
}

/** A row of the settings list: a tile in its accent colour with the icon, the label, and a chevron or a control. */
function SettingRow({
  accent,
  icon,
  label,
  onTap,
  children,
}: {
  accent: string;
  icon: string;
  label: string;
  onTap?: () => void;
  children?: ReactNode;
}) {
  const content = (
    <>
      <span className={styles.rowIcon} style={{ ['--accent' as string]: accent }}>
        {icon.endsWith('.svg') ? (
          <TintedIcon iconPath={icon} width={18} height={18} color="var(--color-white)" />
        ) : (
          <img src={asset(icon)} width={18} height={18} alt="" />
        )}
      </span>
      <span className={styles.rowLabel}>{label}</span>
      {onTap ? (
        <TintedIcon iconPath="assets/svg/chervon.svg" width={12} height={12} color="var(--color-grey)" />
      ) : (
        children
      )}
    </>
  );
  return onTap ? (
    <button type="button" className={styles.row} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className={styles.row}>{content}</div>
  );
}
