import { useEffect } from 'react';
import { ChangeAmountHelper } from '@/common/helper/change_amount_helper';
import { CurrencyMethods } from '@/common/helper/currency_methods';
import { S } from '@/common/translations/l10n';
import { VirtualList } from '@/common/widgets/virtual_list';
import { CircularNetworkImage } from '@/common/widgets/circular_network_image';
import { CommonScaffold } from '@/common/widgets/common_scaffold';
import { NoDataFoundWidget } from '@/common/widgets/no_data_found_widget';
import { showErrorSnackBar, useLoadingDialog } from '@/common/widgets/page_feedback';
import { ProgressSpinner } from '@/common/widgets/progress_spinner';
import { TopRewardPageHeader } from '@/common/widgets/reward_page_header';
import { TintedIcon } from '@/common/widgets/tinted_icon';
import { asset } from '@/constants/assets';
import { useListen, usePostFrame, useRead, useWatch } from '@/platform/state';
import type { GetUserReferralResponse } from '../../domain/model/get_user_referrals_response_model';
import { getUserReferralsControllerProvider } from '../controller/get_user_referral_controller';
import {
  GetUserReferralsSuccessFetchDataState,
  HomeErrorFetchDataState,
  HomeInitialState,
  HomeLoadingState,
} from '../controller/home_state';
import { invitationLink, shareWithReferralCode } from '../widgets/invitation';
import styles from './invite_detail_page.module.css';

export const noReferralsTitle = 'You currently have no referrals';
export const noReferralsSubtitle = 'Invite referrals to earn bonus points';

const shareLink = () => shareWithReferralCode(invitationLink);

/** The invitation link to share and the friends who signed up with the player's code. */
export function InviteDetailPage() {
  const s = S.of();
  const controller = useRead(getUserReferralsControllerProvider);
  const state = useWatch(getUserReferralsControllerProvider);
  const dialog = useLoadingDialog();

  usePostFrame(() => {
    void controller.getUserReferrals();
  });

  useListen(getUserReferralsControllerProvider, (next) => {
    if (next instanceof HomeLoadingState || next instanceof HomeInitialState) {
      dialog.show();
    } else if (next instanceof GetUserReferralsSuccessFetchDataState) {
      dialog.hide();
    } else if (next instanceof HomeErrorFetchDataState) {
      dialog.hide();
      showErrorSnackBar(next.errorMessage);
    }
  });

  // A page that goes away while its load runs takes its loading dialog with it.
  useEffect(() => () => dialog.hide(), [dialog]);

  let friends;
  if (state instanceof GetUserReferralsSuccessFetchDataState) {
    const list = state.responseModel.data ?? [];
    friends =
      list.length > 0 ? (
        <FriendList friends={list} />
      ) : (
        <NoDataFoundWidget title={noReferralsTitle} subtitle={noReferralsSubtitle} />
      );
  } else if (state instanceof HomeErrorFetchDataState) {
    // A failed load is not "no referrals": it says what went wrong.
    friends = <p className={styles.failure}>{state.errorMessage || s.somethingWrong}</p>;
  } else {
    friends = <ProgressSpinner />;
  }

  return (
    <CommonScaffold
      showBackButton
      title={<span className={styles.title}>{s.invite}</span>}
      body={
        <div className={styles.body} data-testid="invite-detail-page">
          <TopRewardPageHeader
            image="assets/png/earn_with_people.png"
            title={s.earn_with_people}
            description={s.earn_with_people_desc}
          />
          <div className={styles.shareRow}>
            <button type="button" className={styles.shareButton} onClick={shareLink}>
              <TintedIcon
                iconPath="assets/svg/share_invite_people.svg"
                width={20}
                height={20}
                color="var(--color-white)"
              />
              <strong className={styles.shareLabel}>{s.share_code}</strong>
              <TintedIcon iconPath="assets/svg/share.svg" width={18} height={18} color="var(--color-white)" />
            </button>
            <button type="button" className={styles.linkButton} aria-label="Share link" onClick={shareLink}>
              <TintedIcon iconPath="assets/svg/link.svg" width={20} height={20} color="var(--color-white)" />
            </button>
          </div>
          <h2 className={styles.heading}>{s.your_friends}</h2>
          <div className={styles.friends}>{friends}</div>
        </div>
      }
    />
  );
}

function FriendList({ friends }: { friends: readonly GetUserReferralResponse[] }) {
  return (
    <VirtualList
      className={styles.list}
      items={friends}
      estimateRowHeight={72}
      itemKey={(friend, index) => `${friend.id}-${index}`}
      renderItem={(friend, _index, row) => (
        <li {...row} className={styles.row}>
          <CircularNetworkImage
            imageUrl={friend.avatar}
            width={44}
            height={44}
            radius={22}
            borderColor="transparent"
          />
          <div className={styles.who}>
            <span className={styles.rank}>{friend.rank}</span>
            <strong className={styles.name}>{friend.name}</strong>
            <span className={styles.points}>
              <img src={asset('assets/png/logo_Points_icon.png')} width={14} height={14} alt="" />
              {CurrencyMethods.currencyFormatWithoutFraction(friend.profit_per_hour)}
            </span>
          </div>
          <strong className={styles.earn}>
            <img src={asset('assets/png/logo_Points_icon.png')} width={16} height={16} alt="" />
            {ChangeAmountHelper.formatNumber(friend.earn)}
          </strong>
        </li>
      )}
    />
  );
}
