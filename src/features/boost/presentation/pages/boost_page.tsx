import { useMemo, useRef, type ReactNode } from 'react';
import { S } from '@/common/translations/l10n';
import { CommonBottomSheet } from '@/common/widgets/common_bottom_sheet';
import { CommonScaffold } from '@/common/widgets/common_scaffold';
import { showErrorSnackBar } from '@/common/widgets/page_feedback';
import { ProgressSpinner } from '@/common/widgets/progress_spinner';
import { asset } from '@/constants/assets';
import { useNavigator, useRoute, type RouteHandle } from '@/platform/navigator';
import {
  useContainer,
  useListen,
  usePostFrame,
  useRead,
  useWatch,
  type NotifierProvider,
} from '@/platform/state';
import type { OperationController } from '@/utils/operation_runner';
import type { GetUserBoostInfoResponse } from '../../domain/model/get_user_boost_info_response_model';
import { buyEnergyCapacityControllerProvider } from '../controller/buy_energy_capacity_controller';
import { buyMultiTapControllerProvider } from '../controller/buy_multi_tap_controller';
import { enableTurboControllerProvider } from '../controller/enable_turbo_controller';
import { getEnergyRefillControllerProvider } from '../controller/get_energy_refill_controller';
import { getUserBoostInfoControllerProvider } from '../controller/get_user_boost_controller';
import { showButtonLoadingKitWidget } from '../controller/show_button_loading_provider';
import {
  BoostErrorFetchDataState,
  BuyEnergyCapacitySuccessFetchDataState,
  BuyMultiTapSuccessFetchDataState,
  EnableTurboSuccessFetchDataState,
  GetEnergyRefillSuccessFetchDataState,
  GetUserBoostInfoSuccessFetchDataState,
  type BoostState,
} from '../controller/boost_state';
import { BoostWidget, type BoostWidgetProps } from '../widgets/boost_widget';
import { datetimeStringToSeconds, getTurboTimerSeconds, isShowTurboTimer } from '../widgets/countdown_rules';
import { CountdownTimer } from '../widgets/timer_widget';
import styles from './boost_page.module.css';

/** The text the page closes with after each purchase; the tap screen reloads the profile on any. */
export const boostResults = {
  energyCapacity: 'energy_capacity',
  multiTap: 'true',
  turbo: 'true',
  fullEnergy: 'full_energy',
} as const;

type PurchaseController = OperationController<BoostState>;
type SuccessState = new () => BoostState;

/**
 * The four boosts with their levels, prices and countdowns. A tile opens its purchase sheet;
 * "Use" sends the purchase once and the page waits for the server: on success it closes with its
 * result text, on a refusal or a lost request it stays with an "Error" snack bar, and "Use" can
 * be tried again. A purchase whose request got no answer (the server may have made it) shows as
 * that error too, and the overview and the profile are loaded again to show what the server holds.
 */
export function BoostPage() {
  const s = S.of();
  const container = useContainer();
  const navigator = useNavigator();
  const page = useRoute();
  const overviewState = useWatch(getUserBoostInfoControllerProvider);
  const overviewController = useRead(getUserBoostInfoControllerProvider);
  const multiTap = useRead(buyMultiTapControllerProvider);
  const energyCapacity = useRead(buyEnergyCapacityControllerProvider);
  const turbo = useRead(enableTurboControllerProvider);
  const energyRefill = useRead(getEnergyRefillControllerProvider);
  useRead(showButtonLoadingKitWidget);
  const sheet = useRef<RouteHandle | undefined>(undefined);

  useListen(getUserBoostInfoControllerProvider, (state) => {
    if (state instanceof BoostErrorFetchDataState) showErrorSnackBar(state.errorMessage);
  });

  /** A purchase's answer: the loader goes, the sheet closes, then the page closes or says what failed. */
  const onPurchaseAnswer = (result: string) => (failure: BoostErrorFetchDataState | null) => {
    container.setState(showButtonLoadingKitWidget, false);
    // Each closes by its own handle, and only while it is open.
    sheet.current?.close();
    sheet.current = undefined;
    if (failure) showErrorSnackBar(failure.errorMessage);
    else if (page?.isActive && navigator.top === page) page.close(result);
  };
  usePurchaseAnswer(
    buyMultiTapControllerProvider,
    BuyMultiTapSuccessFetchDataState,
    onPurchaseAnswer(boostResults.multiTap),
  );
  usePurchaseAnswer(
    buyEnergyCapacityControllerProvider,
    BuyEnergyCapacitySuccessFetchDataState,
    onPurchaseAnswer(boostResults.energyCapacity),
  );
  usePurchaseAnswer(
    enableTurboControllerProvider,
    EnableTurboSuccessFetchDataState,
    onPurchaseAnswer(boostResults.turbo),
  );
  usePurchaseAnswer(
    getEnergyRefillControllerProvider,
    GetEnergyRefillSuccessFetchDataState,
    onPurchaseAnswer(boostResults.fullEnergy),
  );

  usePostFrame(() => void overviewController.getUserBoostInfo());

  /** "Use": one purchase at a time; the phone checks nothing first, the server decides. */
  const use = (purchase: () => Promise<void>) => () => {
    if (container.readState(showButtonLoadingKitWidget)) return;
    container.setState(showButtonLoadingKitWidget, true);
    void purchase();
  };

  const openSheet = (props: BoostWidgetProps, heightDivisor: number) => {
    void CommonBottomSheet.showBottomSheet(
      navigator,
      <BoostWidget {...props} />,
      window.innerHeight / heightDivisor,
    );
    // The sheet is the route just pushed.
    sheet.current = navigator.top;
  };

  const overview =
    overviewState instanceof GetUserBoostInfoSuccessFetchDataState ? overviewState.responseModel.data : null;

  let body: ReactNode;
  if (overviewState instanceof BoostErrorFetchDataState) {
    body = <p className={styles.message}>{overviewState.errorMessage || s.somethingWrong}</p>;
  } else if (overview === null) {
    body = <ProgressSpinner />;
  } else {
    body = (
      <BoostTiles
        overview={overview}
        onFullEnergy={() =>
          openSheet(
            {
              iconPath: 'assets/png/full_energy.png',
              title: s.full_energy,
              description: s.refill_energy_des,
              priceText: 'Free',
              showAmount: false,
              showLevel: false,
              onUse: use(() => energyRefill.getEnergyRefill()),
            },
            1.6,
          )
        }
        onTurbo={(price) =>
          openSheet(
            {
              iconPath: 'assets/png/turbo.png',
              title: s.turbo,
              description: s.turbo_energy_des,
              priceText: price,
              showAmount: false,
              showLevel: false,
              onUse: use(() => turbo.enableTurbo()),
            },
            1.6,
          )
        }
        onMultiTap={(level) =>
          openSheet(
            {
              iconPath: 'assets/png/multi_tap.png',
              title: s.multi_tap,
              description: s.multi_tap_des,
              priceText: String(level.price),
              amountText: `+${level.amount}`,
              amountLabel: ' for tap',
              levelText: `lvl.${level.level}`,
              showAmount: true,
              showLevel: true,
              onUse: use(() => multiTap.buyMultiTap()),
            },
            1.4,
          )
        }
        onEnergyCapacity={(level) =>
          openSheet(
            {
              iconPath: 'assets/png/energy_capacity.png',
              title: s.energy_capacity,
              description: s.energy_des,
              priceText: String(level.price),
              amountText: `+${level.amount}`,
              amountLabel: ' energy capacity',
              levelText: `lvl.${level.level}`,
              showAmount: true,
              showLevel: true,
              onUse: use(() => energyCapacity.buyEnergyCapacity()),
            },
            1.4,
          )
        }
      />
    );
  }

  return (
    <CommonScaffold
      showBackButton
      title={<span className={styles.barTitle}>{s.boost}</span>}
      body={<div className={styles.body}>{body}</div>}
    />
  );
}

/** Calls `onAnswer` with nothing on the purchase's success, with the error state on its failure. */
function usePurchaseAnswer<N extends PurchaseController>(
  provider: NotifierProvider<N>,
  success: SuccessState,
  onAnswer: (failure: BoostErrorFetchDataState | null) => void,
) {
  useListen(provider, (next) => {
    const state = next as BoostState;
    if (state instanceof BoostErrorFetchDataState) onAnswer(state);
    else if (state instanceof success) onAnswer(null);
  });
}

type Level = { amount: number; price: number; level: number };

/** The header and one tile per boost the overview carries, in the order of the game. */
function BoostTiles({
  overview,
  onFullEnergy,
  onTurbo,
  onMultiTap,
  onEnergyCapacity,
}: {
  overview: GetUserBoostInfoResponse | undefined;
  onFullEnergy: () => void;
  onTurbo: (price: string) => void;
  onMultiTap: (level: Level) => void;
  onEnergyCapacity: (level: Level) => void;
}) {
  const s = S.of();
  // The countdowns start from the clock when the overview arrives.
  const starts = useMemo(() => {
    const refill = overview?.energy_refill;
    const turbo = overview?.turbo;
    return {
      refill:
        refill && refill.energy_countdown !== '' ? datetimeStringToSeconds(refill.energy_countdown) : null,
      turbo: turbo && isShowTurboTimer(turbo.countdown) ? getTurboTimerSeconds(turbo.countdown) : null,
    };
  }, [overview]);
  const {
    energy_refill: refill,
    turbo,
    multi_tap: multiTap,
    energy_capacity: energyCapacity,
  } = overview ?? {};
  const anyTile = refill || turbo || multiTap || energyCapacity;

  return (
    <div className={styles.scroll}>
      <div
        className={styles.header}
        style={{ backgroundImage: `url("${asset('assets/png/rocket_png.png')}")` }}
      >
        <h1 className={styles.headerTitle}>{s.boost}</h1>
        <p className={styles.headerText}>{s.boost_des}</p>
      </div>
      <div className={styles.tiles}>
        {refill && (
          <BoostTile
            title={s.full_energy}
            iconPath="assets/png/full_energy.png"
            onTap={onFullEnergy}
            value={`${refill.free_refills}/${refill.total_refills}`}
            timer={
              starts.refill !== null ? (
                <CountdownTimer second={starts.refill} className={styles.timer} />
              ) : null
            }
          />
        )}
        {turbo && (
          <BoostTile
            title={s.turbo}
            iconPath="assets/png/turbo.png"
            // Nothing while a turbo runs or its wait lasts, as the clock says at the tap.
            onTap={() => {
              if (!isShowTurboTimer(turbo.countdown)) onTurbo(turbo.price);
            }}
            amount={turbo.price}
            timer={
              starts.turbo !== null ? (
                <CountdownTimer second={starts.turbo} isTurboTimer totalSecondsDt={turbo.countdown} />
              ) : null
            }
          />
        )}
        {multiTap && (
          <BoostTile
            title={s.multi_tap}
            iconPath="assets/png/multi_tap.png"
            onTap={() => onMultiTap(multiTap)}
            amount={`+${multiTap.amount}`}
            level={`lvl.${multiTap.level}`}
          />
        )}
        {energyCapacity && (
          <BoostTile
            title={s.energy_capacity}
            iconPath="assets/png/energy_capacity.png"
            onTap={() => onEnergyCapacity(energyCapacity)}
            amount={`+${energyCapacity.amount}`}
            level={`lvl.${energyCapacity.level}`}
          />
        )}
        {!anyTile && <p className={styles.message}>{s.somethingWrong}</p>}
      </div>
    </div>
  );
}

/** One boost as a bar: icon, title with its value or coin amount, countdown, level, chevron. */
function BoostTile({
  title,
  iconPath,
  onTap,
  amount,
  value,
  level,
  timer,
}: {
  title: string;
  iconPath: string;
  onTap: () => void;
  /** Shown after the coin icon; `value` is shown alone when there is no amount. */
  amount?: string;
  value?: string;
  level?: string;
  timer?: ReactNode;
}) {
  return (
    <button type="button" className={styles.tile} onClick={onTap} aria-label={title}>
      <span className={styles.tileIcon}>
        <img src={asset(iconPath)} alt="" width={70} height={70} />
      </span>
      <span className={styles.tileTexts}>
        <span className={styles.tileTitle}>{title}</span>
        {amount !== undefined ? (
          <span className={styles.tileValue}>
            <img src={asset('assets/png/logo_Points_icon.png')} alt="" height={16} />
            <bdi className={styles.ellipsis}>{amount}</bdi>
          </span>
        ) : (
          <span className={styles.tileValue}>
            <bdi className={styles.ellipsis}>{value}</bdi>
          </span>
        )}
      </span>
      {timer}
      {level !== undefined && <span className={styles.tileLevel}>{level}</span>}
      <img className={styles.chevron} src={asset('assets/svg/chervon.svg')} alt="" width={18} height={18} />
    </button>
  );
}
