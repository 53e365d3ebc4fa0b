import { memo, startTransition, useEffect, useState, type ReactNode } from 'react';
import { useSingleFlight } from '@/common/helper/single_flight';
import { S } from '@/common/translations/l10n';
import { CircularNetworkImage } from '@/common/widgets/circular_network_image';
import { CommonButton } from '@/common/widgets/common_button';
import { CommonScaffold } from '@/common/widgets/common_scaffold';
import { LiveTextVisibility } from '@/common/widgets/live_text';
import { showErrorSnackBar } from '@/common/widgets/page_feedback';
import { ProgressSpinner } from '@/common/widgets/progress_spinner';
import { TintedIcon } from '@/common/widgets/tinted_icon';
import { RouteNames } from '@/constants/route_names';
import { getIt } from '@/platform/service_locator';
import { NavigatorController, NavigatorView, useBackInterceptor } from '@/platform/navigator';
import {
  OutOfSight,
  useCell,
  useContainer,
  useListen,
  usePostFrame,
  useRead,
  useWatch,
} from '@/platform/state';
import { NavigationService } from '@/services/navigation_service';
import {
  getBonusTasksControllerProvider,
  getUserProfileControllerProvider,
  GetUserProfileSuccessFetchDataState,
  HomeErrorFetchDataState,
  LoadingState,
  type NavModel,
} from '@/features/home/exports';
import {
  avatarUrlProvider,
  ceoProjectImageUrlProvider,
  ceoProjectNameProvider,
  profitPerHourProvider,
  profitProvider,
  selectedTabState,
  usernameProvider,
} from './shell_values';
import { shellTabsProvider, type ShellTabs } from './shell_tabs_provider';
import touch from '@/common/widgets/touch_target.module.css';
import styles from './main_page.module.css';

export const tryAgainLabel = 'Try again';

export { shellTabsProvider, type ShellTabs } from './shell_tabs_provider';

/** The five-tab shell: loads the profile and the bonus tasks, and shows the tabs once the profile is there. */
export function MainPage() {
  const tabs = useRead(shellTabsProvider);
  const s = S.of();
  const container = useContainer();
  const profileController = useRead(getUserProfileControllerProvider);
  const bonusController = useRead(getBonusTasksControllerProvider);
  const profileState = useWatch(getUserProfileControllerProvider);
  const bonusState = useWatch(getBonusTasksControllerProvider);

  useListen(getUserProfileControllerProvider, (state) => {
    if (state instanceof HomeErrorFetchDataState) showErrorSnackBar(state.errorMessage);
    else if (state instanceof GetUserProfileSuccessFetchDataState) {
      container.setState(profitProvider, state.responseModel.data?.profit ?? 0);
      container.setState(profitPerHourProvider, state.responseModel.data?.profit_per_hour ?? 0);
    }
  });
  useListen(getBonusTasksControllerProvider, (state) => {
    if (state instanceof HomeErrorFetchDataState) showErrorSnackBar(state.errorMessage);
  });

  usePostFrame(() => {
    void profileController.getUserProfile();
    void bonusController.getBonusTasks();
  });

  let body: ReactNode = null;
  if (bonusState instanceof LoadingState) {
    body = <ProgressSpinner />;
  } else if (profileState instanceof GetUserProfileSuccessFetchDataState) {
    body = <TabStack shell={tabs} />;
  } else if (profileState instanceof HomeErrorFetchDataState) {
    body = <ProfileRetry message={profileState.errorMessage || s.somethingWrong} />;
  }

  const hasProfile = profileController.lastResponse.data !== undefined;
  return (
    <CommonScaffold
      showBackButton={false}
      title={hasProfile ? <ShellTitle /> : undefined}
      actions={hasProfile ? [<CeoButton key="ceo" />] : undefined}
      body={<div className={styles.body}>{body}</div>}
    />
  );
}

/** A failed profile load is not a dead end: the player can ask again, one request at a time. */
function ProfileRetry({ message }: { message: string }) {
  const profileController = useRead(getUserProfileControllerProvider);
  const singleFlight = useSingleFlight();
  return (
    <div className={styles.message}>
      <p>{message}</p>
      <CommonButton
        text={tryAgainLabel}
        onPressed={() => void singleFlight(() => profileController.getUserProfile())}
      />
    </div>
  );
}

/**
 * The five tabs, each with its own navigator, all kept built; only the selected one shows. The
 * selected tab is built first; the four hidden ones follow once its first frame is out, one per
 * frame in tab order, so that the tap screen does not wait for pages the player does not see yet
 * and no task commits more than one page. A tab the player opens before its turn is built at once
 * and kept from then on.
 */
function TabStack({ shell }: { shell: ShellTabs }) {
  const [selected, setSelected] = useCell(selectedTabState);
  const [shownFirst] = useState(selected);
  // The tabs below this index are built in the background.
  const [builtBelow, setBuiltBelow] = useState(() => (shownFirst === 0 ? 1 : 0));
  // The tabs the player has opened, built wherever the background build is.
  const [opened, setOpened] = useState<readonly number[]>(() => [shownFirst]);
  if (!opened.includes(selected)) setOpened([...opened, selected]);
  useEffect(() => {
    if (builtBelow >= shell.pages.length) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setBuiltBelow((below) => below + 1)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [builtBelow, shell.pages.length]);
  const NavBar = shell.NavBar;
  const [tabs] = useState<NavModel[]>(() =>
    shell.pages.map((page) => ({
      page,
      navigatorKey: { current: new NavigatorController([{ kind: 'page', build: page }]) },
    })),
  );

  useBackInterceptor(() => {
    const nested = tabs[selected]?.navigatorKey.current;
    if (!nested) return false;
    if (nested.top?.spec.kind === 'modal' || nested.canPop()) return nested.handleBack();
    return false;
  });

  // The tab shows in a render of its own, in a task after the tap's: the tap's task only marks
  // the tab in the bar, and the first style and layout of a page shown for the first time (the
  // Bonus page with its lists) come in the next frame instead of on top of the tap's handling.
  // Not a transition: it would wait for the hidden tabs' own transitions (an answer one of them
  // is building in slices), which React renders together with it.
  const [shown, setShown] = useState(selected);
  useEffect(() => {
    if (shown === selected) return;
    const task = setTimeout(() => setShown(selected), 0);
    return () => clearTimeout(task);
  }, [shown, selected]);

  const onTap = (index: number) => {
    // The selected tab goes back to its first page; another tab is only selected.
    if (index === selected) tabs[index].navigatorKey.current?.popUntil(() => false);
    else setSelected(index);
  };

  return (
    <div className={styles.tabStack}>
      {tabs.map((tab, index) => (
        <TabPane
          key={index}
          index={index}
          hidden={index !== shown}
          controller={index < builtBelow || opened.includes(index) ? tab.navigatorKey.current : undefined}
        />
      ))}
      <NavBar selectedIndex={selected} onTap={onTap} />
    </div>
  );
}

/**
 * One tab: its navigator once built. Renders again only when it shows or hides; while hidden, its
 * live texts write nothing and the states its pages follow render in transitions.
 */
const TabPane = memo(function TabPane({
  index,
  hidden,
  controller,
}: {
  index: number;
  hidden: boolean;
  controller: NavigatorController | undefined;
}) {
  return (
    <div className={styles.tab} hidden={hidden} data-tab={index}>
      <OutOfSight hidden={hidden}>
        <LiveTextVisibility shown={!hidden}>
          {controller && <NavigatorView controller={controller} />}
        </LiveTextVisibility>
      </OutOfSight>
    </div>
  );
});

/** The player in the title bar; a tap opens the rank ladder. */
function ShellTitle() {
  const profile = useRead(getUserProfileControllerProvider).lastResponse.data;
  const [username] = useCell(usernameProvider);
  const [avatar] = useCell(avatarUrlProvider);
  if (!profile) return null;
  const open = () => void getIt.get(NavigationService).navigateTo(RouteNames.leaderboardPage);
  return (
    <div className={styles.title}>
      <CircularNetworkImage
        imageUrl={avatar}
        width={30}
        height={30}
        radius={15}
        borderColor="transparent"
        onTap={open}
      />
      <button type="button" className={`${styles.titleText} ${touch.target}`} onClick={open}>
        <span className={styles.name}>{username || profile.referral_code}</span>
        <span className={styles.rankRow}>
          <span className={styles.rank}>{profile.rank_name}</span>
          <TintedIcon iconPath="assets/svg/chervon.svg" width={10} height={10} color="#ffffff" />
        </span>
      </button>
    </div>
  );
}

/** The player's CEO project; a tap opens the become-CEO page. */
function CeoButton() {
  const profile = useRead(getUserProfileControllerProvider).lastResponse.data;
  const [name] = useCell(ceoProjectNameProvider);
  const [image] = useCell(ceoProjectImageUrlProvider);
  if (!profile) return null;
  return (
    <button
      type="button"
      className={`${styles.ceo} ${touch.target}`}
      onClick={() => void getIt.get(NavigationService).navigateTo(RouteNames.becomeCeoPage)}
    >
      <CircularNetworkImage
        imageUrl={image}
        width={18}
        height={18}
        radius={4}
        borderColor="transparent"
        fallbackIcon="assets/svg/suite.svg"
      />
      <span className={styles.ceoName}>{name || 'CEO'}</span>
    </button>
  );
}
