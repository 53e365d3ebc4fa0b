import type { ReactNode } from 'react';
import { S } from '@/common/translations/l10n';
import { CircularNetworkImage } from '@/common/widgets/circular_network_image';
import { CommonScaffold } from '@/common/widgets/common_scaffold';
import { NoDataFoundWidget } from '@/common/widgets/no_data_found_widget';
import { showErrorSnackBar } from '@/common/widgets/page_feedback';
import { ProgressSpinner } from '@/common/widgets/progress_spinner';
import { TintedIcon } from '@/common/widgets/tinted_icon';
import { VirtualList } from '@/common/widgets/virtual_list';
import { asset } from '@/constants/assets';
import { RouteNames } from '@/constants/route_names';
import { getIt } from '@/platform/service_locator';
import { useContainer, useListen, usePostFrame, useRead, useWatch } from '@/platform/state';
import { NavigationService } from '@/services/navigation_service';
import {
  getPointDetailsControllerProvider,
  getUserProfileControllerProvider,
  HomeErrorFetchDataState,
  HomeInitialState,
  LoadingState,
  selectedIndexState,
  type GetPointDetailsResponse,
} from '@/features/home/exports';
import { isSentBy, relativeTime, wholeAmount } from './transfer_texts';
import styles from './share_history.module.css';

export const noDataFoundText = 'No Data Found';

/** The sentence of a history row, from the player's side; the other player's name keeps its own direction. */
function TransferSentence({ transfer, sent }: { transfer: GetPointDetailsResponse; sent: boolean }) {
  const amount = wholeAmount(transfer.amount);
  return sent ? (
    <>
      You Sent <bdi>{transfer.to_user_name}</bdi> {amount} points
    </>
  ) : (
    <>
      <bdi>{transfer.from_user_name}</bdi> has sent you {amount} points
    </>
  );
}

/** The transfers that involve the player, newest as the server orders them; a tap opens one. */
export function ShareHistoryPage() {
  const s = S.of();
  const container = useContainer();
  const controller = useRead(getPointDetailsControllerProvider);
  const state = useWatch(getPointDetailsControllerProvider);
  const userReferralCode = useRead(getUserProfileControllerProvider).lastResponse.data?.referral_code ?? '';

  useListen(getPointDetailsControllerProvider, (next) => {
    if (next instanceof HomeErrorFetchDataState) showErrorSnackBar(next.errorMessage);
  });
  usePostFrame(() => {
    void controller.getPointDetails();
  });

  const open = (transfer: GetPointDetailsResponse) => {
    container.setState(selectedIndexState, transfer);
    void getIt.get(NavigationService).navigateTo(RouteNames.shareHistoryDetailPage);
  };

  const transfers = controller.lastResponse.data;
  let body: ReactNode;
  if (state instanceof LoadingState || state instanceof HomeInitialState) {
    body = <ProgressSpinner />;
  } else if (!transfers) {
    body = <p className={styles.noData}>{noDataFoundText}</p>;
  } else if (transfers.length === 0) {
    // No transfers yet: the app's empty view, not a blank page.
    body = <NoDataFoundWidget title={noDataFoundText} />;
  } else {
    const now = Date.now();
    body = (
      <VirtualList
        className={styles.list}
        items={transfers}
        estimateRowHeight={106}
        renderItem={(transfer, _index, row) => (
          <li {...row}>
            <TransferRow
              transfer={transfer}
              sent={isSentBy(transfer.from_user_id, userReferralCode)}
              now={now}
              onTap={() => open(transfer)}
            />
          </li>
        )}
      />
    );
  }

  return (
    <CommonScaffold
      showBackButton
      title={<span className={styles.title}>{s.transfer_history}</span>}
      body={<div className={styles.body}>{body}</div>}
    />
  );
}

function TransferRow({
  transfer,
  sent,
  now,
  onTap,
}: {
  transfer: GetPointDetailsResponse;
  sent: boolean;
  now: number;
  onTap: () => void;
}) {
  const s = S.of();
  return (
    <button type="button" className={styles.row} onClick={onTap} data-direction={sent ? 'sent' : 'received'}>
      <span className={styles.rowTop}>
        <span className={styles.avatar}>
          <CircularNetworkImage
            imageUrl={sent ? transfer.to_user_avatar : transfer.from_user_avatar}
            width={44}
            height={44}
            radius={22}
          />
          <span className={styles.badge}>
            <img
              src={asset(sent ? 'assets/svg/sender_arrow.png' : 'assets/svg/receiver_arrow.png')}
              width={10}
              height={10}
              alt={sent ? 'Sent' : 'Received'}
            />
          </span>
        </span>
        <span className={styles.sentence}>
          <TransferSentence transfer={transfer} sent={sent} />
        </span>
        <span className={styles.time}>{relativeTime(transfer.created_at, now)}</span>
      </span>
      <span className={styles.rowBottom}>
        <span className={styles.details}>{s.View_transfer_details}</span>
        <TintedIcon iconPath="assets/svg/chervon.svg" width={12} height={12} color="var(--color-white)" />
      </span>
    </button>
  );
}
