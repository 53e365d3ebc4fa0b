import type { ComponentProps } from 'react';
import type { Provider, Ref } from '@/platform/state';
import { shellTabsProvider, type ShellTabs } from '@/features/main_page/shell_tabs_provider';
import { lazyPage } from './lazy_page';

// The tab pages load with the shell (the splash has the shell's code and these loaded while it
// shows: `preloadShellTabs`). One line per tab.
// prettier-ignore
const tabPages = [
  lazyPage(() => import('@/features/home/presentation/pages/home_page'), 'HomePage'),
  lazyPage(() => import('@/features/home/presentation/pages/invest_page'), 'InvestPage'),
  lazyPage(() => import('@/features/home/presentation/pages/bonus_page'), 'BonusPage'),
  lazyPage(() => import('@/features/home/presentation/pages/play_page'), 'PlayPage'),
  lazyPage(() => import('@/features/home/presentation/pages/more_page'), 'MorePage'),
];

// prettier-ignore
const NavBar = lazyPage<typeof import('@/features/home/presentation/widgets/nav_bar_widget'), 'NavBarWidget', ComponentProps<ShellTabs['NavBar']>>(() => import('@/features/home/presentation/widgets/nav_bar_widget'), 'NavBarWidget');

/** The shell's five tabs and its navigation bar: Home, Invest, Bonus, Play, More. */
export const shellTabs: ShellTabs = {
  pages: tabPages.map((Page) => () => <Page />),
  NavBar,
};

/** Starts loading the code of the tab pages and the navigation bar. */
export function preloadShellTabs(): Promise<void> {
  return Promise.all([...tabPages.map((page) => page.preload()), NavBar.preload()]).then(() => {});
}

/** What the app root gives its provider container: the shell's tabs. */
export const appProviderOverrides = (): Array<[Provider<unknown>, (ref: Ref) => unknown]> => [
  [shellTabsProvider as Provider<unknown>, () => shellTabs],
];
