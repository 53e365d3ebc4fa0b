import { isValidElement, type ComponentType, type ReactNode } from 'react';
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
import { buildRoute } from './routes';

/** The page a route name builds, with no props given: its code loaded when it loads on demand. */
async function pageOf(node: ReactNode): Promise<unknown> {
  if (!isValidElement(node)) throw new Error('the route table built no element');
  expect(node.props).toEqual({});
  const type = node.type as { preload?: () => Promise<unknown> };
  return type.preload ? type.preload() : type;
}

describe('buildRoute', () => {
  it.each<[string | undefined, ComponentType]>([
    ['main_page', MainPage],
    ['choose_page', ChoosePage],
    ['splashPage', SplashPage],
    ['setting_page', SettingPage],
    ['chooseExchange_page', ChooseExchangePage],
    ['loginPage', LoginPage],
    ['loginDeviceIdPage', LoginDeviceIdPage],
    ['registerPage', RegisterPage],
    ['loginGooglePage', LoginGooglePage],
    ['boostPage', BoostPage],
    ['leaderboardPage', LeaderboardPage],
    ['sharePointPage', SharePointPage],
    ['editProfilePage', EditProfilePage],
    ['shareHistoryPage', ShareHistoryPage],
    ['shareHistoryDetailPage', ShareHistoryDetailPage],
    ['dailyRewardPage', DailyRewardPage],
    ['UnderMaintenancePage', UnderMaintenancePage],
    ['inviteDetailPage', InviteDetailPage],
    ['forceUpdatePage', ForceUpdatePage],
    ['faqPage', FAQPage],
    ['gamePage', GamePage],
    ['wordGuessGamePage', WordGuessGamePage],
    ['globalStatsPage', GlobalStatsPage],
    ['gameWebPage', GameWebPage],
    ['becomeCeoPage', BecomeCeoPage],
    ['no_such_page', MainPage],
    ['underMaintenancePage', MainPage],
    ['', MainPage],
    [undefined, MainPage],
  ])('%j builds its page', async (name, page) => {
    expect(await pageOf(buildRoute(name))).toBe(page);
  });
});
