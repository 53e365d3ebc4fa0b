import { palette } from '@/constants/styles/design_tokens';
import { routeManager } from '@/services/route_manager';

export const defaultSnackBarColor = palette.slate;

/** Queues a top snack bar with a title above the message. */
function showTopSnackBar(message: string, title: string, opts: { backgroundColor?: string } = {}): void {
  routeManager.showSnackBar({
    title,
    message,
    backgroundColor: opts.backgroundColor ?? defaultSnackBarColor,
  });
}

export const CommonSnackBar = { showTopSnackBar } as const;
