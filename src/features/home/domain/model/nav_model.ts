import type { ReactNode } from 'react';
import type { NavigatorController } from '@/platform/navigator';

/** One tab of the shell: its root page and the key of its own navigator. */
export interface NavModel {
  page: () => ReactNode;
  navigatorKey: { current: NavigatorController | undefined };
}
