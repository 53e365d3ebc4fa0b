import type { ReactNode } from 'react';
import { RouteNames } from '@/constants/route_names';
import { MainPage } from '@/features/main_page/main_page';
import { ChoosePage } from '@/features/choose/presentation/pages/choose_page';
import { SplashPage } from '@/features/auth/splash/pages/splash';
import { SettingPage } from '@/features/setting/presentation/pages/setting_page';
import { ChooseExchangePage } from '@/features/setting/presentation/pages/choose_exchange_page';
import { LoginPage } from '@/features/auth/login/presentation/pages/login_page';
import { LoginDeviceIdPage } from '@/features/auth/login/presentation/pages/login_device_id_page';
import { RegisterPage } from '@/features/auth/login/presentation/pages/register_page';
import { LoginGooglePage } from '@/features/auth/login/presentation/pages/login_google_page';
import { BoostPage } from '@/features/boost/presentation/pages/boost_page';
import { LeaderboardPage } from '@/features/leaderboard/presentation/pages/leaderboard_page';
import { SharePointPage } from '@/features/share_points/presentation/pages/share_point_page';
import { EditProfilePage } from '@/features/home/presentation/pages/edit_profile_page';
import { ShareHistoryPage } from '@/features/share_points/presentation/pages/share_history_page';
import { ShareHistoryDetailPage } from '@/features/share_points/presentation/pages/share_history_detail_page';
import { DailyRewardPage } from '@/features/home/presentation/pages/daily_reward_page';
import { UnderMaintenancePage } from '@/features/under_maintenance/under_maintenance_page';
import { InviteDetailPage } from '@/features/home/presentation/pages/invite_detail_page';
import { ForceUpdatePage } from '@/features/force_update/force_update_page';
import { FAQPage } from '@/features/home/presentation/pages/faq_page';
import { GamePage } from '@/features/game/presentation/pages/game_page';
import { WordGuessGamePage } from '@/features/game/presentation/pages/word_guess_game_page';
import { GlobalStatsPage } from '@/features/stats/presentation/pages/global_stats_page';
import { GameWebPage } from '@/features/game/presentation/pages/game_web_page';
import { BecomeCeoPage } from '@/features/become_partner/presentation/pages/become_ceo_page';

/** The route table: a name builds its page; any other name, or none, builds the main page. */
export function buildRoute(name: string | undefined): ReactNode {
  switch (name) {
    case RouteNames.mainPage:
      return <MainPage />;
    case RouteNames.choosePage:
      return <ChoosePage />;
    case RouteNames.splashPage:
      return <SplashPage />;
    case RouteNames.settingPage:
      return <SettingPage />;
    case RouteNames.chooseExchangePage:
      return <ChooseExchangePage />;
    case RouteNames.loginPage:
      return <LoginPage />;
    case RouteNames.loginDeviceIdPage:
      return <LoginDeviceIdPage />;
    case RouteNames.registerPage:
      return <RegisterPage />;
    case RouteNames.loginGooglePage:
      return <LoginGooglePage />;
    case RouteNames.boostPage:
      return <BoostPage />;
    case RouteNames.leaderboardPage:
      return <LeaderboardPage />;
    case RouteNames.sharePointPage:
      return <SharePointPage />;
    case RouteNames.editProfilePage:
      return <EditProfilePage />;
    case RouteNames.shareHistoryPage:
      return <ShareHistoryPage />;
    case RouteNames.shareHistoryDetailPage:
      return <ShareHistoryDetailPage />;
    case RouteNames.dailyRewardPage:
      return <DailyRewardPage />;
    case RouteNames.underMaintenancePage:
      return <UnderMaintenancePage />;
    case RouteNames.inviteDetailPage:
      return <InviteDetailPage />;
    case RouteNames.forceUpdatePage:
      return <ForceUpdatePage />;
    case RouteNames.faqPage:
      return <FAQPage />;
    case RouteNames.gamePage:
      return <GamePage />;
    case RouteNames.wordGuessGamePage:
      return <WordGuessGamePage />;
    case RouteNames.globalStatsPage:
      return <GlobalStatsPage />;
    case RouteNames.gameWebPage:
      return <GameWebPage />;
    case RouteNames.becomeCeoPage:
      return <BecomeCeoPage />;
    default:
      return <MainPage />;
  }
}
