/*
 * Draws the streak as tiles and carries a claim from a tap to its visible result. A claimable tile
 * opens a sheet, the sheet sends the claim through the claim controller, and the page, not the
 * sheet, listens for the outcome. To close the sheet the page needs its route handle, which the
 * sheet passes up through `onRoute` once it is mounted. Success closes the sheet, reloads the
 * streak and starts the coins, while an error only shows a message. The body gives way to a
 * spinner while either controller is loading.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { ChangeAmountHelper } from '@/common/helper/change_amount_helper';
import { S } from '@/common/translations/l10n';
import { CommonBottomSheet } from '@/common/widgets/common_bottom_sheet';
import { CommonButton } from '@/common/widgets/common_button';
import { CommonScaffold } from '@/common/widgets/common_scaffold';
import { KitLoaderWidget } from '@/common/widgets/kit_loader_widget';
import { showErrorSnackBar, showSuccessSnackBar } from '@/common/widgets/page_feedback';
import { ProgressSpinner } from '@/common/widgets/progress_spinner';
import { RewardPageHeader } from '@/common/widgets/reward_page_header';
import { asset } from '@/constants/assets';
import { useNavigator, useRoute, type RouteHandle } from '@/platform/navigator';
import { useListen, useRead, useWatch } from '@/platform/state';
import {
  dayLook,
  type DayLook,
  type GetDailyRewardsResponse,
} from '../../domain/model/get_daily_rewards_response_model';
import { claimDailyRewardsControllerProvider } from '../controller/claim_daily_rewards_controller';
import { getDailyRewardsControllerProvider } from '../controller/get_daily_rewards_controller';
import {
  ClaimDailyRewardsSuccessFetchDataState,
  HomeErrorFetchDataState,
  LoadingState,
} from '../controller/home_state';
import { CoinRain, makeCoins, useCoinRain } from '../widgets/coin_fly_in';
import { coinCount, playCoinsSound } from './home_page';
import styles from './daily_reward_page.module.css';

export const claimSuccessMessage = 'Reward Claim Successfully';

/**
 * Typed as a full record, so a look added to `DayLook` does not compile until it has a class here.
 */
const tileClass: Record<DayLook, string> = {
  claimed: styles.tileClaimed,
  claimable: styles.tileClaimable,
  upcoming: styles.tileUpcoming,
};

/**
 * The daily reward streak as a grid of day tiles; a claimable tile opens the claim sheet. It loads
 * nothing when it opens: it shows the streak the bonus tab below has loaded, and reloads it after
 * a claim.
 */
export function DailyRewardPage() {
  const s = S.of();
  const navigator = useNavigator();
  const dailyRewards = useRead(getDailyRewardsControllerProvider);
  const dailyState = useWatch(getDailyRewardsControllerProvider);
  const claimState = useWatch(claimDailyRewardsControllerProvider);
  // The initializer runs once per mounted page, so redraws keep the same coins; the window width
  // is read only at that moment.
  const [coins] = useState(() => makeCoins(coinCount, window.innerWidth));
  const rain = useCoinRain();
  // A ref rather than state: the sheet writes it and the claim listener reads it, and neither
  // needs a redraw. It is null until a sheet has reported its route.
  const sheet = useRef<RouteHandle | null>(null);

  useListen(claimDailyRewardsControllerProvider, (state) => {
    if (state instanceof HomeErrorFetchDataState) {
      // The sheet stays open with its button: the player can try again.
      showErrorSnackBar(state.errorMessage);
    } else if (state instanceof ClaimDailyRewardsSuccessFetchDataState) {
      // Closed by its own handle and only while open, so a sheet the player already closed
      // never takes this page with it.
      if (sheet.current?.isActive) sheet.current.close();
      sheet.current = null;
      // Not awaited, so the message and the coins do not wait for the new streak. If the reload
      // fails, the streak listener below reports it.
      void dailyRewards.getDailyRewards();
      showSuccessSnackBar(claimSuccessMessage);
      // The start time comes from the hook in this component, not from `CoinRain`, so it survives
      // the spinner that replaces the body during the reload.
      rain.start();
      playCoinsSound();
    }
  });
  useListen(getDailyRewardsControllerProvider, (state) => {
    if (state instanceof HomeErrorFetchDataState) showErrorSnackBar(state.errorMessage);
  });

  // The amount is taken from the day that was tapped and stays fixed for as long as the sheet is
  // open.
  const openClaimSheet = (day: GetDailyRewardsResponse) => {
    void CommonBottomSheet.showBottomSheet(
      navigator,
      <ClaimSheet
        amount={day.amount}
        onRoute={(route) => {
          sheet.current = route;
        }}
      />,
      window.innerHeight / 1.6,
    );
  };

  // Only the loading states count. A streak that was not requested yet would show as an empty
  // grid, not as a spinner.
  const loading = claimState instanceof LoadingState || dailyState instanceof LoadingState;
  // Read from the controller's last response instead of `dailyState`, so the tiles can still be
  // drawn when the newest state is an error. Missing data becomes an empty list.
  const days = dailyRewards.lastResponse.data ?? [];

  return (
    <CommonScaffold
      showBackButton
      title={<span className={styles.barTitle}>{s.daily_reward}</span>}
      body={
        loading ? (
          <ProgressSpinner />
        ) : (
          <div className={styles.page} data-testid="daily-reward-page">
            <div className={styles.column}>
              <RewardPageHeader
                image="assets/png/daily_reward.png"
                title={s.collect_daily_reward}
                description={s.daily_reward_des}
              />
              <ul className={styles.grid} data-testid="day-tiles">
                {days.map((day, index) => (
                  <li key={index}>
                    <DayTile day={day} onClaim={() => openClaimSheet(day)} />
                  </li>
                ))}
              </ul>
            </div>
            <CoinRain coins={coins} startedAt={rain.startedAt} />
          </div>
        )
      }
    />
  );
}

/**
 * The look decides both the style and whether the tile can be pressed, so this is the one place
 * that limits the claim sheet to claimable days.
 */
function DayTile({ day, onClaim }: { day: GetDailyRewardsResponse; onClaim: () => void }) {
  const look = dayLook(day);
  const content = (
    <span className={styles.tileFace}>
      <span className={styles.dayNo}>{`Day ${day.day_no}`}</span>
      <img
        src={asset(look === 'upcoming' ? 'assets/png/logo_point_grey.png' : 'assets/png/logo_point.png')}
        alt=""
        width={26}
        height={26}
      />
      <span className={styles.amount}>{ChangeAmountHelper.formatNumber(day.amount)}</span>
    </span>
  );
  // A claimed or upcoming day is a plain box with no click handler and no keyboard focus; only the
  // claimable one below is a real button.
  if (look !== 'claimable') {
    return (
      <div className={`${styles.tile} ${tileClass[look]}`} data-look={look}>
        {content}
      </div>
    );
  }
  return (
    <button type="button" className={`${styles.tile} ${tileClass[look]}`} data-look={look} onClick={onClaim}>
      {content}
    </button>
  );
}

/**
 * The amount is for display only: the claim call takes no argument, so neither the day nor its
 * amount is passed along with it.
 */
function ClaimSheet({ amount, onRoute }: { amount: number; onRoute: (route: RouteHandle) => void }) {
  const s = S.of();
  const route = useRoute();
  const claimController = useRead(claimDailyRewardsControllerProvider);
  const claimState = useWatch(claimDailyRewardsControllerProvider);
  // A layout effect runs before the browser paints, so the page holds the handle before the player
  // can see the button and press it. Without it a successful claim would leave the sheet open.
  useLayoutEffect(() => {
    if (route) onRoute(route);
  }, [route, onRoute]);

  return (
    <div className={styles.sheet}>
      <img className={styles.sheetImage} src={asset('assets/png/daily_reward_bottomSheet.png')} alt="" />
      <h2 className={styles.sheetTitle}>{s.daily_rewards}</h2>
      <p className={styles.sheetText}>{s.bottomSheet_reward_des}</p>
      <img src={asset('assets/png/logo_Points_icon.png')} alt="" width={36} height={36} />
      <p className={styles.sheetAmount}>{ChangeAmountHelper.formatNumber(amount)}</p>
      <div className={styles.grow} />
      <CommonButton
        text={s.claim_your_reward}
        showGradient
        className={styles.sheetButton}
        loader={claimState instanceof LoadingState ? <KitLoaderWidget /> : undefined}
        onPressed={() => void claimController.claimDailyRewards()}
      />
    </div>
  );
}
