import type { Provider, Ref } from '@/platform/state';
import { shellTabsProvider, type ShellTabs } from '@/features/main_page/main_page';
import { HomePage } from '@/features/home/presentation/pages/home_page';
import { InvestPage } from '@/features/home/presentation/pages/invest_page';
import { BonusPage } from '@/features/home/presentation/pages/bonus_page';
import { PlayPage } from '@/features/home/presentation/pages/play_page';
import { MorePage } from '@/features/home/presentation/pages/more_page';
import { NavBarWidget } from '@/features/home/presentation/widgets/nav_bar_widget';

/** The shell's five tabs and its navigation bar: Home, Invest, Bonus, Play, More. */
export const shellTabs: ShellTabs = {
  pages: [
    () => <HomePage />,
    () => <InvestPage />,
    () => <BonusPage />,
    () => <PlayPage />,
    () => <MorePage />,
  ],
  NavBar: NavBarWidget,
};

/** What the app root gives its provider container: the shell's tabs. */
export const appProviderOverrides = (): Array<[Provider<unknown>, (ref: Ref) => unknown]> => [
  [shellTabsProvider as Provider<unknown>, () => shellTabs],
];
