import { useId, useState } from 'react';
import { S } from '@/common/translations/l10n';
import { CommonButton } from '@/common/widgets/common_button';
import { CommonDialog } from '@/common/widgets/common_dialog';
import { CommonIconButton } from '@/common/widgets/common_icon_button';
import { CommonScaffold } from '@/common/widgets/common_scaffold';
import { CommonTextField } from '@/common/widgets/common_text_field';
import { TopRewardPageHeader } from '@/common/widgets/reward_page_header';
import { RouteNames } from '@/constants/route_names';
import { getIt } from '@/platform/service_locator';
import { useWatch } from '@/platform/state';
import { NavigationService } from '@/services/navigation_service';
import { sendPointsControllerProvider } from '@/features/home/exports';
import styles from './share_point_page.module.css';

export const notVerifiedMessage = 'Sorry! Your account not verified yet.';
export const agreementText =
  'I agree that all the points transfers are non-refundable. The organization does not authorize or be involved in points transfers and holds no liability for such transactions.';

/**
 * The point-sharing form. Sending is not open to anyone yet: "Send" only says so, sends nothing
 * and changes nothing. The history of transfers opens from the title bar.
 */
export function SharePointPage() {
  const s = S.of();
  useWatch(sendPointsControllerProvider);
  const [userId, setUserId] = useState('');
  const [points, setPoints] = useState('');
  const [agreed, setAgreed] = useState(false);
  const agreementId = useId();
  const navigation = getIt.get(NavigationService);

  // The texts only need to be there: whatever is typed counts, since nothing is sent.
  const canSend = userId !== '' && points !== '' && agreed;
  const send = () => {
    void CommonDialog.showCustomDialog(<p className={styles.dialogText}>{notVerifiedMessage}</p>);
  };

  return (
    <CommonScaffold
      showBackButton
      title={<span className={styles.title}>{s.share_points}</span>}
      actions={[
        <CommonIconButton
          key="history"
          onTap={() => void navigation.navigateTo(RouteNames.shareHistoryPage)}
          height={40}
          width={40}
          radius={10}
          iconPath="assets/svg/history.svg"
          iconHeight={20}
          iconWidth={20}
          iconColor="var(--color-white)"
          frameColor="var(--color-line)"
          ariaLabel={s.transfer_history}
        />,
      ]}
      body={
        <div className={styles.body}>
          <div className={styles.scroll}>
            <TopRewardPageHeader
              image="assets/png/send_point.png"
              title={s.share_points}
              description={s.share_points_des}
            >
              <p className={styles.learn}>{s.share_points_learn}</p>
            </TopRewardPageHeader>
            <div className={styles.fields}>
              <label className={styles.label} htmlFor="share-user-id">
                {s.user_id}
              </label>
              <CommonTextField
                id="share-user-id"
                value={userId}
                onChanged={setUserId}
                hintText={s.paste_recipients}
                ariaLabel={s.user_id}
                keyboardType="text"
              />
              <label className={styles.label} htmlFor="share-points">
                {s.points_amount}
              </label>
              <CommonTextField
                id="share-points"
                value={points}
                onChanged={setPoints}
                hintText={s.enter_points}
                ariaLabel={s.points_amount}
                keyboardType="number"
              />
            </div>
          </div>
          <div className={styles.bottom}>
            <div className={styles.agreement}>
              <input
                type="checkbox"
                className={styles.checkbox}
                checked={agreed}
                onChange={(event) => setAgreed(event.currentTarget.checked)}
                aria-labelledby={agreementId}
              />
              <p id={agreementId} className={styles.agreementText}>
                {agreementText}
              </p>
            </div>
            <div className={styles.buttons}>
              <CommonButton text={s.send} onPressed={canSend ? send : undefined} showGradient={canSend} />
              <CommonButton text={s.cancel} onPressed={() => navigation.goBack()} />
            </div>
          </div>
        </div>
      }
    />
  );
}
