import { useState, type ReactNode } from 'react';
import { openLinkOrSay } from '@/common/widgets/open_link';
import { ChangeAmountHelper } from '@/common/helper/change_amount_helper';
import { S } from '@/common/translations/l10n';
import { VirtualList, type RowProps } from '@/common/widgets/virtual_list';
import { CircularNetworkImage } from '@/common/widgets/circular_network_image';
import { CommonIconButton } from '@/common/widgets/common_icon_button';
import { CommonScaffold } from '@/common/widgets/common_scaffold';
import { CommonSnackBar } from '@/common/widgets/common_snack_bar';
import { useLongPress } from '@/common/widgets/long_press';
import { showErrorSnackBar } from '@/common/widgets/page_feedback';
import { ProgressSpinner } from '@/common/widgets/progress_spinner';
import { asset } from '@/constants/assets';
import { clipboard } from '@/platform/clipboard';
import { useListen, usePostFrame, useRead, useWatch } from '@/platform/state';
import { CommonProgressbar } from '@/features/home/exports';
import type { RanksResponse, TaskResponse } from '../../domain/model/leaderboard_model';
import type { LeaderBoardResponse } from '../../domain/model/leaderboard_rankings_response_model';
import { leaderboardControllerProvider } from '../controller/leaderboard_controller';
import { leaderboardRankingListControllerProvider } from '../controller/leaderboard_rankings_list_controller';
import {
  GetRanksSuccessFetchDataState,
  LeaderboardErrorFetchDataState,
} from '../controller/leaderboard_state';
import {
  GetLeaderboardRankingsSuccessFetchDataState,
  LeaderboardRankingsErrorFetchDataState,
  LeaderboardRankingsInitialState,
  LeaderboardRankingsLoadingState,
  type LeaderboardRankingsState,
} from '../controller/leaderboard_rankings_state';
import { balanceStanding, conditionStanding } from './rank_standing';
import styles from './leaderboard_page.module.css';

export { unableToOpenMessage, unableToOpenTitle } from '@/common/widgets/open_link';
export const referralCopiedMessage = 'Referral Code Copied Successfully';

const successColor = 'var(--color-rank-green)';
const conditionPictureSize = 48;

/** The rank ladder, one rank at a time: its card, its conditions, its tasks and its players. */
export function LeaderboardPage() {
  const s = S.of();
  const ladderController = useRead(leaderboardControllerProvider);
  const rankingsController = useRead(leaderboardRankingListControllerProvider);
  const ladder = useWatch(leaderboardControllerProvider);
  const rankings = useWatch(leaderboardRankingListControllerProvider);
  const [selectedRankIndex, setSelectedRankIndex] = useState(0);

  useListen(leaderboardControllerProvider, (state) => {
    if (state instanceof LeaderboardErrorFetchDataState) {
      showErrorSnackBar(state.errorMessage);
    } else if (state instanceof GetRanksSuccessFetchDataState) {
      const first = state.responseModel.data?.ranks[0];
      if (first) void rankingsController.getRanksList(first.id);
    }
  });
  useListen(leaderboardRankingListControllerProvider, (state) => {
    if (state instanceof LeaderboardRankingsErrorFetchDataState) showErrorSnackBar(state.errorMessage);
  });

  usePostFrame(() => {
    void ladderController.getRanks();
  });

  let body: ReactNode;
  if (ladder instanceof GetRanksSuccessFetchDataState) {
    const ranks = ladder.responseModel.data?.ranks ?? [];
    const rank = ranks[selectedRankIndex];
    if (!rank) {
      body = <EmptyLadder />;
    } else {
      // The arrows step through the ladder already loaded; only the players are asked for again.
      const step = (by: -1 | 1) => {
        const next = selectedRankIndex + by;
        if (next < 0 || next >= ranks.length) return;
        setSelectedRankIndex(next);
        void rankingsController.getRanksList(ranks[next].id);
      };
      body = (
        <div className={styles.scroll} data-testid="rank-view">
          <h2 className={styles.rankName} dir="auto">
            {rank.name}
          </h2>
          <BalanceLine rank={rank} />
          <div className={styles.balanceBar}>
            <CommonProgressbar
              width="50vw"
              height={8}
              value={balanceStanding(rank.current_balance, rank.points_required).fill}
            />
          </div>
          <SteppingRow
            rank={rank}
            atFirst={selectedRankIndex === 0}
            atLast={selectedRankIndex + 1 === ranks.length}
            onStep={step}
          />
          <ConditionsPanel rank={rank} />
          <RankingsArea state={rankings} />
        </div>
      );
    }
  } else if (ladder instanceof LeaderboardErrorFetchDataState) {
    body = <p className={styles.message}>{ladder.errorMessage || s.somethingWrong}</p>;
  } else {
    // Before the first answer (also on the very first frame): the ladder is on its way.
    body = <ProgressSpinner />;
  }

  return (
    <CommonScaffold
      showBackButton
      title={<span className={styles.title}>{s.leaderboard}</span>}
      body={<div className={styles.body}>{body}</div>}
    />
  );
}

/** A ladder without ranks: nothing to step through and no players to ask for. */
function EmptyLadder() {
  return (
    <div className={styles.empty} data-testid="empty-ladder">
      <img src={asset('assets/svg/nodata.svg')} width={50} height={50} alt="" />
    </div>
  );
}

function CheckBadge({ className, label }: { className: string; label: string }) {
  return (
    <span className={className} role="img" aria-label={label}>
      <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden>
        <path
          d="M6.5 12.5l3.5 3.5 7.5-8"
          fill="none"
          stroke="currentColor"
          strokeWidth="2.6"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </span>
  );
}

function BalanceLine({ rank }: { rank: RanksResponse }) {
  const { met } = balanceStanding(rank.current_balance, rank.points_required);
  return (
    <p className={styles.balanceLine}>
      {met && <CheckBadge className={styles.balanceCheck} label="Reached" />}
      <span>
        {ChangeAmountHelper.formatNumber(rank.current_balance)} /{' '}
        {ChangeAmountHelper.formatNumber(rank.points_required)}
      </span>
    </p>
  );
}

function SteppingRow({
  rank,
  atFirst,
  atLast,
  onStep,
}: {
  rank: RanksResponse;
  atFirst: boolean;
  atLast: boolean;
  onStep: (by: -1 | 1) => void;
}) {
  return (
    <div className={styles.stepping}>
      <StepArrow
        label="Previous rank"
        icon="assets/svg/arrow_left.svg"
        dimmed={atFirst}
        onTap={() => onStep(-1)}
      />
      <div
        className={styles.picture}
        data-greyscale={rank.rank_status === '1' ? undefined : ''}
        data-testid="rank-picture"
      >
        <CircularNetworkImage
          imageUrl={rank.icon}
          width="100%"
          height={200}
          radius={0}
          fit="contain"
          alt={rank.name}
        />
      </div>
      <StepArrow
        label="Next rank"
        icon="assets/svg/arrow_right1.svg"
        dimmed={atLast}
        onTap={() => onStep(1)}
      />
    </div>
  );
}

/** A round arrow; dimmed at the end of the ladder, where a tap does nothing. */
function StepArrow({
  label,
  icon,
  dimmed,
  onTap,
}: {
  label: string;
  icon: string;
  dimmed: boolean;
  onTap: () => void;
}) {
  return (
    <span aria-disabled={dimmed} className={styles.arrow} data-dimmed={dimmed || undefined}>
      <CommonIconButton
        onTap={onTap}
        height={40}
        width={40}
        radius={20}
        iconPath={icon}
        iconHeight={18}
        iconWidth={18}
        iconColor={dimmed ? 'var(--color-grey-dark)' : 'var(--color-white)'}
        isFlat
        backgroundColor={dimmed ? 'var(--color-rank-arrow-dimmed)' : 'var(--color-surface-raised)'}
        ariaLabel={label}
      />
    </span>
  );
}

function ConditionsPanel({ rank }: { rank: RanksResponse }) {
  const s = S.of();
  return (
    <section className={styles.panel} aria-label={s.conditions_rankUp}>
      <h3 className={styles.panelTitle}>{s.conditions_rankUp}</h3>
      <p className={styles.panelText}>{s.conditions_des}</p>
      <div className={styles.conditions}>
        <ConditionTile
          picture="assets/png/add_user.png"
          label={s.invite_referrals}
          current={rank.current_referralCount}
          required={rank.referrals_required}
        />
        <ConditionTile
          picture="assets/png/investcards.png"
          label={s.invest_in_cards}
          current={rank.current_userCards}
          required={rank.card_number_required}
        />
      </div>
      {rank.tasks.length > 0 && (
        <>
          <h3 className={styles.panelTitle}>{s.follow_us_platforms}</h3>
          <div className={styles.tasks}>
            {rank.tasks.map((task, index) => (
              <TaskTile key={`${index}:${task.id}`} task={task} />
            ))}
          </div>
        </>
      )}
    </section>
  );
}

function ConditionTile({
  picture,
  label,
  current,
  required,
}: {
  picture: string;
  label: string;
  current: number;
  required: number;
}) {
  const standing = conditionStanding(current, required);
  return (
    <div className={styles.condition} aria-label={label} role="group">
      <span className={styles.conditionPicture}>
        <img src={asset(picture)} width={conditionPictureSize} height={conditionPictureSize} alt="" />
        {standing.met && <CheckBadge className={styles.conditionBadge} label="Met" />}
      </span>
      <span className={styles.conditionLabel}>{label}</span>
      <span className={styles.conditionCount}>
        {current} / {required}
      </span>
      <CommonProgressbar width={conditionPictureSize} height={8} value={standing.fill} />
    </div>
  );
}

const openTask = (url: string) => openLinkOrSay(url);

function TaskTile({ task }: { task: TaskResponse }) {
  const done = task.is_complete !== '0';
  return (
    <button
      type="button"
      className={styles.task}
      aria-label={task.title || 'Task'}
      data-done={done}
      onClick={() => void openTask(task.url)}
    >
      <CircularNetworkImage imageUrl={task.image} width={50} height={50} radius={25} />
      <CheckBadge className={styles.taskMark} label={done ? 'Done' : 'Not done'} />
    </button>
  );
}

function RankingsArea({ state }: { state: LeaderboardRankingsState }) {
  const s = S.of();
  if (state instanceof LeaderboardRankingsLoadingState || state instanceof LeaderboardRankingsInitialState) {
    return (
      <div className={styles.rankingsWait}>
        <ProgressSpinner />
      </div>
    );
  }
  if (state instanceof GetLeaderboardRankingsSuccessFetchDataState) {
    const players = state.responseModel.data ?? [];
    return (
      <section className={styles.panel} aria-label="Rankings">
        <VirtualList
          as="ol"
          className={styles.rows}
          items={players}
          estimateRowHeight={60}
          renderItem={(player, index, row) => <PlayerRow row={row} player={player} place={index + 1} />}
        />
      </section>
    );
  }
  return <p className={styles.rankingsMessage}>{s.somethingWrong}</p>;
}

async function copyReferralCode(code: string): Promise<void> {
  try {
    await clipboard.write(code);
  } catch {
    showErrorSnackBar(undefined);
    return;
  }
  CommonSnackBar.showTopSnackBar(referralCopiedMessage, S.of().success, { backgroundColor: successColor });
}

function PlayerRow({ row, player, place }: { row: RowProps; player: LeaderBoardResponse; place: number }) {
  const press = useLongPress(() => void copyReferralCode(player.referral_code));
  return (
    <li {...row} className={styles.row} data-place={place <= 3 ? place : 'other'} {...press}>
      <CircularNetworkImage imageUrl={player.image} width={40} height={40} radius={20} />
      <span className={styles.rowText}>
        <span className={styles.profit}>
          <img src={asset('assets/png/wait.png')} width={14} height={14} alt="" />
          {ChangeAmountHelper.formatNumber(player.profit_per_hour)}
        </span>
        <span className={styles.playerName} dir="auto">
          {player.name || player.referral_code}
        </span>
      </span>
      <span className={styles.place}>#{place}</span>
    </li>
  );
}
