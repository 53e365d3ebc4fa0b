import type { ComponentType, ReactNode } from 'react';
import { RouteNames } from '@/constants/route_names';
import { SplashPage } from '@/features/auth/splash/pages/splash';
import { lazyPage } from './lazy_page';
import { preloadShellTabs } from './shell_tabs';

/** The shell comes with its tab pages and navigation bar: one wait, one spinner. */
const withShellTabs = <M,>(shell: Promise<M>) => Promise.all([shell, preloadShellTabs()]).then(([m]) => m);

/**
 * The route table. The splash page, the first screen, comes with the app's first script; every
 * other page loads the first time its route is built or preloaded (with a progress spinner until
 * it is there). One line per route.
 */
// prettier-ignore
const pages: Record<string, ComponentType & { preload?: () => Promise<unknown> }> = {
  [RouteNames.mainPage]: lazyPage(() => withShellTabs(import('@/features/main_page/main_page')), 'MainPage'),
  [RouteNames.choosePage]: lazyPage(() => import('@/features/choose/presentation/pages/choose_page'), 'ChoosePage'),
  [RouteNames.splashPage]: SplashPage,
  [RouteNames.settingPage]: lazyPage(() => import('@/features/setting/presentation/pages/setting_page'), 'SettingPage'),
  [RouteNames.chooseExchangePage]: lazyPage(() => import('@/features/setting/presentation/pages/choose_exchange_page'), 'ChooseExchangePage'),
  [RouteNames.loginPage]: lazyPage(() => import('@/features/auth/login/presentation/pages/login_page'), 'LoginPage'),
  [RouteNames.loginDeviceIdPage]: lazyPage(() => import('@/features/auth/login/presentation/pages/login_device_id_page'), 'LoginDeviceIdPage'),
  [RouteNames.registerPage]: lazyPage(() => import('@/features/auth/login/presentation/pages/register_page'), 'RegisterPage'),
  [RouteNames.loginGooglePage]: lazyPage(() => import('@/features/auth/login/presentation/pages/login_google_page'), 'LoginGooglePage'),
  [RouteNames.boostPage]: lazyPage(() => import('@/features/boost/presentation/pages/boost_page'), 'BoostPage'),
  [RouteNames.leaderboardPage]: lazyPage(() => import('@/features/leaderboard/presentation/pages/leaderboard_page'), 'LeaderboardPage'),
  [RouteNames.sharePointPage]: lazyPage(() => import('@/features/share_points/presentation/pages/share_point_page'), 'SharePointPage'),
  [RouteNames.editProfilePage]: lazyPage(() => import('@/features/home/presentation/pages/edit_profile_page'), 'EditProfilePage'),
  [RouteNames.shareHistoryPage]: lazyPage(() => import('@/features/share_points/presentation/pages/share_history_page'), 'ShareHistoryPage'),
  [RouteNames.shareHistoryDetailPage]: lazyPage(() => import('@/features/share_points/presentation/pages/share_history_detail_page'), 'ShareHistoryDetailPage'),
  [RouteNames.dailyRewardPage]: lazyPage(() => import('@/features/home/presentation/pages/daily_reward_page'), 'DailyRewardPage'),
  [RouteNames.underMaintenancePage]: lazyPage(() => import('@/features/under_maintenance/under_maintenance_page'), 'UnderMaintenancePage'),
  [RouteNames.inviteDetailPage]: lazyPage(() => import('@/features/home/presentation/pages/invite_detail_page'), 'InviteDetailPage'),
  [RouteNames.forceUpdatePage]: lazyPage(() => import('@/features/force_update/force_update_page'), 'ForceUpdatePage'),
  [RouteNames.faqPage]: lazyPage(() => import('@/features/home/presentation/pages/faq_page'), 'FAQPage'),
  [RouteNames.gamePage]: lazyPage(() => import('@/features/game/presentation/pages/game_page'), 'GamePage'),
  [RouteNames.wordGuessGamePage]: lazyPage(() => import('@/features/game/presentation/pages/word_guess_game_page'), 'WordGuessGamePage'),
  [RouteNames.globalStatsPage]: lazyPage(() => import('@/features/stats/presentation/pages/global_stats_page'), 'GlobalStatsPage'),
  [RouteNames.gameWebPage]: lazyPage(() => import('@/features/game/presentation/pages/game_web_page'), 'GameWebPage'),
  [RouteNames.becomeCeoPage]: lazyPage(() => import('@/features/become_partner/presentation/pages/become_ceo_page'), 'BecomeCeoPage'),
};

const pageOf = (name: string | undefined) =>
  (name !== undefined && Object.hasOwn(pages, name) ? pages[name] : undefined) ?? pages[RouteNames.mainPage];

/** The route table: a name builds its page; any other name, or none, builds the main page. */
export function buildRoute(name: string | undefined): ReactNode {
  const Page = pageOf(name);
  return <Page />;
}

/** Starts loading the code of a route's page (the route the first screen leads to). */
export function preloadRoute(name: string | undefined): void {
  void pageOf(name)
    .preload?.()
    .catch(() => {});
}

/** Loads the code of every page of the table (tests that build pages at once). */
export async function preloadAllRoutes(): Promise<void> {
  await Promise.all(Object.values(pages).map((page) => page.preload?.()));
}
