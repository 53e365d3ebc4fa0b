import { useCallback, useEffect, useState } from 'react';
import { CurrencyMethods } from '@/common/helper/currency_methods';
import { S } from '@/common/translations/l10n';
import { CommonBottomSheet } from '@/common/widgets/common_bottom_sheet';
import { CommonButton } from '@/common/widgets/common_button';
import { showErrorSnackBar } from '@/common/widgets/page_feedback';
import { ProgressSpinner } from '@/common/widgets/progress_spinner';
import { TintedIcon } from '@/common/widgets/tinted_icon';
import { LiveText } from '@/common/widgets/live_text';
import { MultiGestureDetectorWidget } from '@/common/widgets/multi_gesture_detector_widget';
import { Helper } from '@/common/helper/helper';
import { asset } from '@/constants/assets';
import { RouteNames } from '@/constants/route_names';
import { SharedPreferencesStorage } from '@/constants/shared_preferences_storage';
import { getIt } from '@/platform/service_locator';
import { audio } from '@/platform/audio';
import { haptics } from '@/platform/haptics';
import { lifecycle } from '@/platform/lifecycle';
import { useNavigator } from '@/platform/navigator';
import { useContainer, useListen, usePostFrame, useRead, useWatch } from '@/platform/state';
import { NavigationService } from '@/services/navigation_service';
import type { ChangeValueCubit } from '@/utils/change_value_cubit';
import { profitPerHourProvider, profitProvider } from '@/features/main_page/exports';
import { tapOutbox } from '../../data/tap_outbox';
import { getUserProfileControllerProvider } from '../controller/get_user_profile_controller';
import { sendTapControllerProvider } from '../controller/send_tap_controller';
import {
  GetUserProfileSuccessFetchDataState,
  HomeErrorFetchDataState,
  LoadingState,
} from '../controller/home_state';
import { CoinFlyIn, makeCoins } from '../widgets/coin_fly_in';
import type { Coin } from '../../domain/model/coin_model';
import { FloatingLabels } from '../widgets/floating_labels';
import { TapWidget } from '../widgets/tap_widget';
import { WelcomeBackSheet } from '../widgets/welcome_back_sheet';
import { homeFlags, HomePageState } from './home_page_state';
import styles from './home_page.module.css';

export const coinCount = 10;
export const coinsSound = 'sounds/coins.mp3';
/** The tap screen of an answer that carries no profile. */
export const noProfileText = 'No Data Found';

/** Plays the coins sound unless the player switched sounds off. */
export function playCoinsSound() {
  if (getIt.get(SharedPreferencesStorage).sounds) audio.play(coinsSound);
}

/** The home tab: tap the character to earn points. */
export function HomePage() {
  const s = S.of();
  const container = useContainer();
  const navigator = useNavigator();
  const profileController = useRead(getUserProfileControllerProvider);
  const profileState = useWatch(getUserProfileControllerProvider);
  const sendTapController = useRead(sendTapControllerProvider);
  const [flyIn, setFlyIn] = useState(false);
  // Made when the fly-in starts: the window's width read while the tap screen is first built
  // would force a layout of the whole page in the middle of that build.
  const [coins, setCoins] = useState<Coin[]>([]);
  const [page] = useState(
    () =>
      new HomePageState({
        outbox: tapOutbox(),
        sendTap: (count, idempotencyKey) => sendTapController.sendTap(count, idempotencyKey),
        vibrate: () => haptics.tap(),
        vibrationOn: () => getIt.get(SharedPreferencesStorage).vibration,
        currentProfile: () => profileController.lastResponse.data,
        logBatch: (count) => console.log(count),
      }),
  );

  useListen(sendTapControllerProvider, (state) => {
    if (state instanceof HomeErrorFetchDataState) showErrorSnackBar(state.errorMessage);
  });
  useListen(getUserProfileControllerProvider, (state) => {
    if (state instanceof GetUserProfileSuccessFetchDataState) {
      page.setProfileData(state.responseModel.data, { isPowerChange: true });
    } else if (state instanceof HomeErrorFetchDataState) showErrorSnackBar(state.errorMessage);
  });

  useEffect(() => {
    const removeObserver = lifecycle.addObserver(() => page.onLifecycleChange());
    return () => {
      removeObserver();
      page.dispose();
    };
  }, [page]);

  const startFlyIn = useCallback(() => {
    Helper.balanceWidgetListen.value = page.balance.value;
    setCoins((made) => (made.length > 0 ? made : makeCoins(coinCount, window.innerWidth)));
    setFlyIn(true);
    playCoinsSound();
  }, [page]);

  usePostFrame(() => {
    page.setProfileData(profileController.lastResponse.data, { isPowerChange: true });
    const profit = container.readState(profitProvider);
    const profitPerHour = container.readState(profitPerHourProvider);
    if (profit > 0) {
      Helper.balanceWidgetListen.value = page.balance.value;
      if (homeFlags.showWelcomeBackSheet) {
        homeFlags.showWelcomeBackSheet = false;
        const stored = getIt.get(SharedPreferencesStorage);
        void CommonBottomSheet.showBottomSheet(
          navigator,
          <WelcomeBackSheet
            profit={profit}
            ceoProjectName={stored.ceoProjectName ?? ''}
            ceoProjectIcon={stored.ceoProjectIcon ?? ''}
            onClaim={startFlyIn}
          />,
          window.innerHeight / 1.3,
          { onClose: startFlyIn },
        );
      }
      container.setState(profitProvider, 0);
    }
    if (profitPerHour > 0) {
      page.addProfitToBalance(profitPerHour);
      container.setState(profitPerHourProvider, 0);
    }
  });

  const reloadProfile = () => void profileController.getUserProfile();

  const openBoost = async () => {
    const result = await getIt.get(NavigationService).navigateTo<string>(RouteNames.boostPage);
    if (result === undefined) return;
    reloadProfile();
    if (result === 'full_energy') {
      page.setProfileData(profileController.lastResponse.data, { isPowerChange: true });
      page.energy.changeValue(page.energyLimit);
    } else {
      page.setProfileData(profileController.lastResponse.data);
    }
  };

  const openSharePoints = async () => {
    const result = await getIt.get(NavigationService).navigateTo<string>(RouteNames.sharePointPage);
    if (result !== 'true') return;
    reloadProfile();
    page.setProfileData(profileController.lastResponse.data);
  };

  if (profileState instanceof LoadingState) return <ProgressSpinner />;
  if (profileState instanceof HomeErrorFetchDataState) {
    return <p className={styles.message}>{profileState.errorMessage || s.somethingWrong}</p>;
  }
  if (!(profileState instanceof GetUserProfileSuccessFetchDataState)) return null;
  const profile = profileState.responseModel.data;
  // A success without the player's record is no game: nothing to tap, nothing counted.
  if (!profile) return <p className={styles.message}>{noProfileText}</p>;

  return (
    <div className={styles.page} data-testid="home-page">
      <div className={styles.column}>
        <div className={styles.infoBox}>
          <div className={styles.infoHalf}>
            <img src={asset('assets/png/wait.png')} alt="" height={20} />
            <div className={styles.infoTexts}>
              <span className={styles.infoLabel}>
                {s.profit_per_hour}
                <TintedIcon iconPath="assets/svg/info.svg" width={10} height={10} color="#9e9e9e" />
              </span>
              <span className={styles.infoValue} data-testid="profit-per-hour">
                {CurrencyMethods.currencyFormatWithoutFraction(profile.profit_per_hour)}
              </span>
            </div>
          </div>
          <div className={styles.divider} />
          <div className={styles.infoHalf}>
            <img src={asset('assets/png/energy.png')} alt="" width={25} height={25} />
            <div className={styles.energyValue}>
              <EnergyText page={page} />
            </div>
          </div>
        </div>
        <div className={styles.balanceRow}>
          <div className={styles.balanceRowContent}>
            <img src={asset('assets/png/logo_Points_icon.png')} alt="" height={40} />
            <BalanceText balance={page.balance} />
          </div>
        </div>
        <div className={styles.grow} />
        <MultiGestureDetectorWidget className={styles.character} onTapUp={({ x, y }) => page.onTap(x, y)}>
          <TapWidget />
        </MultiGestureDetectorWidget>
        <div className={styles.grow} />
        <div className={styles.buttons}>
          <CommonButton text={s.boost} className={styles.button} onPressed={() => void openBoost()} />
          <CommonButton
            text={s.share_points}
            className={styles.button}
            onPressed={() => void openSharePoints()}
          />
        </div>
        <div className={styles.grow} />
      </div>
      <FloatingLabels labels={page.floatingLabels} onDone={(id) => page.removeLabel(id)} />
      <CoinFlyIn coins={coins} running={flyIn} />
    </div>
  );
}

/** "<energy>/<limit>", following every change of the energy and every applied profile. */
function EnergyText({ page }: { page: HomePageState }) {
  return (
    <LiveText
      sources={[page.energy.subscribe, page.profileApplied.subscribe]}
      text={() => `${page.energy.value}/${page.energyLimit}`}
      className={`${styles.infoValue} ${styles.energyText}`}
      testId="energy"
    />
  );
}

function BalanceText({ balance }: { balance: ChangeValueCubit<number> }) {
  return (
    <LiveText
      sources={[balance.subscribe]}
      text={() => CurrencyMethods.currencyFormatWithoutFraction(Math.trunc(balance.value))}
      className={styles.balance}
      testId="balance"
      fitToWidth
    />
  );
}
