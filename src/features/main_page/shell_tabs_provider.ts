import type { ComponentType, ReactNode } from 'react';
import { provider } from '@/platform/state';

/** What the shell shows: the five tab pages in order and the navigation bar below them. */
export interface ShellTabs {
  readonly pages: ReadonlyArray<() => ReactNode>;
  readonly NavBar: ComponentType<{ selectedIndex: number; onTap: (index: number) => void }>;
}

/**
 * The shell's tabs, named by the app root (which knows every page). It lives apart from the
 * shell's page, so that naming the tabs at start does not bring in the shell's code.
 */
export const shellTabsProvider = provider<ShellTabs>(
  () => {
    throw new Error('The app root names the shell tabs');
  },
  { name: 'shellTabs' },
);
