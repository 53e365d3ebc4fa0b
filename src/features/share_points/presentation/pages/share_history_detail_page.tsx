import { S } from '@/common/translations/l10n';
import { CircularNetworkImage } from '@/common/widgets/circular_network_image';
import { CommonScaffold } from '@/common/widgets/common_scaffold';
import { asset } from '@/constants/assets';
import { useContainer, useRead } from '@/platform/state';
import { getUserProfileControllerProvider, selectedIndexState } from '@/features/home/exports';
import { detailAmount, formattedDateTime, isSentBy } from './transfer_texts';
import styles from './share_history.module.css';
import detail from './share_history_detail.module.css';

export const processingText = 'Processing';
export const completedText = 'Completed';

/** One transfer opened from the history: its direction, amount, both players, status and time. */
export function ShareHistoryDetailPage() {
  const s = S.of();
  // The transfer opened last; it does not change while this page shows it.
  const transfer = useContainer().readState(selectedIndexState);
  const userReferralCode = useRead(getUserProfileControllerProvider).lastResponse.data?.referral_code ?? '';
  const sent = isSentBy(transfer.from_user_id, userReferralCode);
  const processing = transfer.status === 1;

  return (
    <CommonScaffold
      showBackButton
      title={<span className={styles.title}>{s.transfer_history}</span>}
      body={
        <div className={detail.scroll}>
          <span className={detail.chip} data-direction={sent ? 'sent' : 'received'}>
            <img
              src={asset(sent ? 'assets/svg/sender_arrow.png' : 'assets/svg/receiver_arrow.png')}
              width={14}
              height={14}
              alt=""
            />
            {sent ? s.send : s.received}
          </span>
          <p className={detail.amount}>
            <img src={asset('assets/png/logo_Points_icon.png')} width={32} height={32} alt="" />
            <span>{detailAmount(transfer.amount)}</span>
          </p>
          <div className={detail.parties}>
            <PartyCard
              party="from"
              label="From"
              avatar={transfer.from_user_avatar}
              name={transfer.from_user_name}
              userId={transfer.from_user_id}
            />
            <PartyCard
              party="to"
              label="To"
              avatar={transfer.to_user_avatar}
              name={transfer.to_user_name}
              userId={transfer.to_user_id}
            />
          </div>
          <DetailRow
            label="Transfer Status"
            value={processing ? processingText : completedText}
            tone={processing ? 'info' : 'done'}
          />
          <DetailRow label="Date Time" value={formattedDateTime(transfer.created_at)} />
        </div>
      }
    />
  );
}

function PartyCard({
  party,
  label,
  avatar,
  name,
  userId,
}: {
  party: 'from' | 'to';
  label: string;
  avatar: string;
  name: string;
  userId: string;
}) {
  return (
    <section className={detail.card} data-party={party} aria-label={label}>
      <span className={detail.cardLabel}>{label}</span>
      <CircularNetworkImage imageUrl={avatar} width={44} height={44} radius={22} />
      <span className={detail.name} dir="auto">
        {name}
      </span>
      <span className={detail.userId}>ID {userId}</span>
    </section>
  );
}

/** A label and its value; a toned value takes its own colour, any other the label's grey. */
function DetailRow({ label, value, tone }: { label: string; value: string; tone?: 'info' | 'done' }) {
  return (
    <div className={detail.row} role="group" aria-label={label}>
      <span className={detail.rowLabel}>{label}</span>
      <span className={detail.rowValue} data-tone={tone}>
        {value}
      </span>
    </div>
  );
}
