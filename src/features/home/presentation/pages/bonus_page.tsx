import { useLayoutEffect, useRef, useState } from 'react';
import { openLinkOrSay } from '@/common/widgets/open_link';
import { S } from '@/common/translations/l10n';
import { VirtualList, wholeListRows } from '@/common/widgets/virtual_list';
import { CircularNetworkImage } from '@/common/widgets/circular_network_image';
import { CommonBottomSheet } from '@/common/widgets/common_bottom_sheet';
import { CommonButton } from '@/common/widgets/common_button';
import { KitLoaderWidget } from '@/common/widgets/kit_loader_widget';
import { showErrorSnackBar } from '@/common/widgets/page_feedback';
import { ProgressSpinner } from '@/common/widgets/progress_spinner';
import { RewardPageHeader } from '@/common/widgets/reward_page_header';
import { TintedIcon } from '@/common/widgets/tinted_icon';
import { appConfig } from '@/constants/app_config';
import { asset } from '@/constants/assets';
import { RouteNames } from '@/constants/route_names';
import { SharedPreferencesStorage } from '@/constants/shared_preferences_storage';
import { useNavigator, useRoute, type RouteHandle } from '@/platform/navigator';
import { getIt } from '@/platform/service_locator';
import { share } from '@/platform/share';
import { useListen, usePostFrame, useRead, useWatch } from '@/platform/state';
import { NavigationService } from '@/services/navigation_service';
import type { GetPrimaryTasksResponse } from '../../domain/model/get_bonus_tasks_response_model';
import {
  dayLook,
  hasClaimableDay,
  type GetDailyRewardsResponse,
} from '../../domain/model/get_daily_rewards_response_model';
import { completeBonusControllerProvider } from '../controller/complete_bonus_controller';
import { getBonusTasksControllerProvider } from '../controller/get_bonus_tasks_controller';
import { getDailyRewardsControllerProvider } from '../controller/get_daily_rewards_controller';
import {
  CompleteBonusSuccessFetchDataState,
  GetDailyRewardsSuccessFetchDataState,
  HomeErrorFetchDataState,
  HomeInitialState,
  LoadingState,
} from '../controller/home_state';
import { CoinRain, makeCoins, useCoinRain } from '../widgets/coin_fly_in';
import { EndOfDayCountdown } from '../widgets/end_of_day_countdown';
import { sayWhenCopied } from '../widgets/invitation';
import { coinCount, playCoinsSound } from './home_page';
import styles from './bonus_page.module.css';

export const noDataFoundText = 'No Data Found';
export const claimLabel = 'Claim';
export { unableToOpenMessage, unableToOpenTitle } from '@/common/widgets/open_link';

/** A task that shares the referral link instead of opening its own. */
const shareReferralType = 2;

/** Both task lists have the same members. */
type Task = GetPrimaryTasksResponse;

/** The task-sharing referral link of the player, or nothing when no referral code is stored. */
export function taskReferralLink(): string | undefined {
  const code = getIt.get(SharedPreferencesStorage).referralId;
  if (!code) return undefined;
  return `${appConfig().bonusShareUrl}/?referral=${encodeURIComponent(code)}`;
}

/**
 * Runs a task: shares the referral link (type 2) or opens the task's link. Neither is awaited by
 * the page; a link that is no web address, or that nothing on the phone opens, is reported.
 */
async function runTask(task: Task): Promise<void> {
  if (task.type === shareReferralType) {
    const link = taskReferralLink();
    // Every profile load stores the code before the tabs show; without one there is nothing to share.
    if (link === undefined) return showErrorSnackBar(undefined);
    const outcome = await share.text(link);
    if (outcome === 'failed') showErrorSnackBar(undefined);
    else sayWhenCopied(outcome);
    return;
  }
  // Only http and https open; the opener itself tells whether something on the phone took it.
  await openLinkOrSay(task.url);
}

/** The bonus tab: primary and additional tasks, the daily reward card and the combo card. */
export function BonusPage() {
  const s = S.of();
  const navigator = useNavigator();
  const tasks = useRead(getBonusTasksControllerProvider);
  const completeBonus = useRead(completeBonusControllerProvider);
  const claimState = useWatch(completeBonusControllerProvider);
  const dailyRewards = useRead(getDailyRewardsControllerProvider);
  const dailyState = useWatch(getDailyRewardsControllerProvider);
  // Ids whose "Check" ran while this page lives, one set per list.
  const [opened] = useState(() => ({ primary: new Set<string>(), additional: new Set<string>() }));
  const [coins] = useState(() => makeCoins(coinCount, window.innerWidth));
  const rain = useCoinRain();
  // The task whose claim is under way, and the sheet it was asked from.
  const claiming = useRef<{ task: Task; sheet: RouteHandle | null } | null>(null);

  usePostFrame(() => {
    void dailyRewards.getDailyRewards();
  });

  useListen(completeBonusControllerProvider, (state) => {
    const claim = claiming.current;
    if (state instanceof CompleteBonusSuccessFetchDataState) {
      claiming.current = null;
      // Shown claimed only now that the server says so; the kept list is marked in place.
      if (claim) claim.task.is_done = 1;
      if (claim?.sheet?.isActive) claim.sheet.close();
      rain.start();
      playCoinsSound();
    } else if (state instanceof HomeErrorFetchDataState) {
      // Nothing was marked: the sheet stays open with "Claim" and the player can try again.
      claiming.current = null;
      showErrorSnackBar(state.errorMessage);
    }
  });
  useListen(getDailyRewardsControllerProvider, (state) => {
    if (state instanceof HomeErrorFetchDataState) showErrorSnackBar(state.errorMessage);
  });

  const openTask = (task: Task, openedIds: Set<string>) => {
    const label = openedIds.has(task.id) ? claimLabel : s.check;
    const sheet: { route: RouteHandle | null } = { route: null };
    const check = () => {
      openedIds.add(task.id);
      void runTask(task);
    };
    const claim = () => {
      if (completeBonus.busy) return;
      claiming.current = { task, sheet: sheet.route };
      void completeBonus.completeBonus(task.id);
    };
    void CommonBottomSheet.showBottomSheet(
      navigator,
      <TaskSheet
        task={task}
        label={label}
        onCheck={label === claimLabel ? undefined : check}
        onClaim={claim}
        onRoute={(route) => {
          sheet.route = route;
        }}
      />,
      window.innerHeight / 1.3,
    );
  };

  if (claimState instanceof LoadingState) return <ProgressSpinner />;
  // The streak loads after the first frame: until it has answered, the page waits for it.
  if (dailyState instanceof LoadingState || dailyState instanceof HomeInitialState) {
    return <ProgressSpinner />;
  }

  const lists = tasks.lastResponse.data;
  const days = dailyRewards.lastResponse.data;
  // Past a long first list (windowed, as tall as all its rows), what follows it is far below
  // the first screen: its style, layout and paint wait until the player scrolls near it, so the
  // tab's first show draws the header and the first rows only.
  const belowLongList = (lists?.primary_task?.length ?? 0) > wholeListRows;
  const below = (
    <>
      <h3 className={styles.sectionTitle}>{s.daily_rewards}</h3>
      {dailyState instanceof GetDailyRewardsSuccessFetchDataState && (
        <DailyRewardsCard
          days={days}
          onOpen={() => void getIt.get(NavigationService).navigateTo(RouteNames.dailyRewardPage)}
        />
      )}
      <TaskList
        title={s.additional_tasks}
        tasks={lists?.additional_task}
        testId="additional-tasks"
        onOpen={(task) => openTask(task, opened.additional)}
        belowWindowedList={belowLongList}
      />
      <ComboCard />
    </>
  );

  return (
    <div className={styles.page} data-testid="bonus-page">
      <div className={styles.column}>
        <RewardPageHeader
          image="assets/png/earn_bonus.png"
          title={s.earn_extra_bonus}
          description={s.treat_yourself}
        />
        <TaskList
          title={s.primary_task}
          tasks={lists?.primary_task}
          testId="primary-tasks"
          onOpen={(task) => openTask(task, opened.primary)}
        />
        {belowLongList ? <div className={styles.belowLongList}>{below}</div> : below}
      </div>
      <CoinRain coins={coins} startedAt={rain.startedAt} />
    </div>
  );
}

function TaskList({
  title,
  tasks,
  testId,
  onOpen,
  belowWindowedList = false,
}: {
  title: string;
  tasks: Task[] | undefined;
  testId: string;
  onOpen: (task: Task) => void;
  /** Below a list too long for one screen: none of its rows shows on the page's first screen. */
  belowWindowedList?: boolean;
}) {
  if (tasks === undefined) {
    return <p className={styles.noData}>{noDataFoundText}</p>;
  }
  if (tasks.length === 0) return null;
  return (
    <>
      <h3 className={styles.sectionTitle}>{title}</h3>
      <VirtualList
        className={styles.list}
        data-testid={testId}
        items={tasks}
        estimateRowHeight={69}
        rowsBeforeLayout={belowWindowedList ? 0 : undefined}
        itemKey={(task, index) => `${task.id}-${index}`}
        renderItem={(task, _index, row) => (
          <li {...row}>
            <TaskRow task={task} onOpen={() => onOpen(task)} />
          </li>
        )}
      />
    </>
  );
}

function TaskRow({ task, onOpen }: { task: Task; onOpen: () => void }) {
  const claimed = task.is_done === 1;
  const content = (
    <>
      <CircularNetworkImage imageUrl={task.image} width={45} height={45} radius={10} />
      <span className={styles.rowTexts}>
        <span className={styles.rowTitle} dir="auto">
          {task.title}
        </span>
        <span className={styles.rowAmount}>
          <img src={asset('assets/png/logo_Points_icon.png')} alt="" width={16} height={16} />
          {`+${task.amount}`}
        </span>
      </span>
      {claimed ? (
        <img src={asset('assets/svg/tick.svg')} alt="Claimed" width={22} height={22} />
      ) : (
        <TintedIcon iconPath="assets/svg/chervon.svg" width={20} height={20} color="var(--color-white)" />
      )}
    </>
  );
  if (claimed) {
    return (
      <div className={`${styles.row} ${styles.rowClaimed}`} data-claimed="true">
        {content}
      </div>
    );
  }
  return (
    <button type="button" className={styles.row} onClick={onOpen}>
      {content}
    </button>
  );
}

/** The sheet of one task: its reward, its title and the Check or Claim button. */
function TaskSheet({
  task,
  label,
  onCheck,
  onClaim,
  onRoute,
}: {
  task: Task;
  label: string;
  /** Given for a "Check" sheet: runs after the sheet has closed. */
  onCheck?: () => void;
  onClaim: () => void;
  onRoute: (route: RouteHandle) => void;
}) {
  const route = useRoute();
  const claimState = useWatch(completeBonusControllerProvider);
  useLayoutEffect(() => {
    if (route) onRoute(route);
  }, [route, onRoute]);

  const onPressed = () => {
    if (!onCheck) return onClaim();
    // The sheet closes by its own handle, and only while it is open.
    if (route?.isActive) route.close();
    onCheck();
  };

  return (
    <div className={styles.sheet}>
      <img className={styles.sheetImage} src={asset('assets/png/heartLogo.png')} alt="" />
      <div className={styles.sheetAmount}>
        <img src={asset('assets/png/logo_Points_icon.png')} alt="" width={24} height={24} />
        <span>{task.amount}</span>
      </div>
      <h2 className={styles.sheetTitle} dir="auto">
        {task.title}
      </h2>
      <div className={styles.grow} />
      <CommonButton
        text={label}
        showGradient
        className={styles.sheetButton}
        loader={claimState instanceof LoadingState ? <KitLoaderWidget /> : undefined}
        onPressed={onPressed}
      />
    </div>
  );
}

/** Dot colour of a day: green once claimed, white while claimable, grey for a day to come. */
const dotClass = {
  claimed: styles.dotClaimed,
  claimable: styles.dotClaimable,
  upcoming: styles.dotUpcoming,
} as const;

function DailyRewardsCard({
  days,
  onOpen,
}: {
  days: readonly GetDailyRewardsResponse[] | undefined;
  onOpen: () => void;
}) {
  const s = S.of();
  // The check mark turns green once nothing is left to claim today.
  const rewardWaiting = hasClaimableDay(days);
  return (
    <button type="button" className={styles.dailyCard} onClick={onOpen} data-testid="daily-card">
      <span
        className={`${styles.collectMark} ${rewardWaiting ? styles.collectWaiting : styles.collectDone}`}
        data-testid="collect-mark"
        data-done={!rewardWaiting}
      >
        <img src={asset('assets/svg/check.svg')} alt="" width={12} height={12} />
      </span>
      <img className={styles.dailyImage} src={asset('assets/png/daily_reward.png')} alt="" />
      <span className={styles.dailyTexts}>
        <span className={styles.dailyTitle}>{s.daily_rewards}</span>
        <EndOfDayCountdown className={styles.countdown} />
      </span>
      <span className={styles.dots} data-testid="day-dots">
        {(days ?? []).map((day, index) => (
          <span key={index} className={`${styles.dot} ${dotClass[dayLook(day)]}`} data-look={dayLook(day)} />
        ))}
      </span>
    </button>
  );
}

const heartColours = ['var(--color-heart-orange)', 'var(--color-heart-violet)', 'var(--color-heart-pink)'];

function ComboCard() {
  const s = S.of();
  return (
    <section className={styles.comboCard} aria-label={s.combo_investments}>
      <p className={styles.comboExpires}>{s.expires_in}</p>
      <div className={styles.comboInner}>
        <div className={styles.comboTexts}>
          <span className={styles.comboTitle}>{s.combo_investments}</span>
          <span className={styles.comboProgress}>0/3 Completed</span>
          <span className={styles.rowAmount}>
            <img src={asset('assets/png/logo_Points_icon.png')} alt="" width={16} height={16} />
            +5,000,000
          </span>
        </div>
        <div className={styles.hearts}>
          {heartColours.map((colour) => (
            <span key={colour} className={styles.heart}>
              <TintedIcon iconPath="assets/svg/heart.svg" width={26} height={26} color={colour} />
            </span>
          ))}
        </div>
      </div>
    </section>
  );
}
