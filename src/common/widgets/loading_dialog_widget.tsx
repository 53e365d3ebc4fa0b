import { getIt } from '@/platform/service_locator';
import type { RouteHandle } from '@/platform/navigator';
import { NavigationService } from '@/services/navigation_service';
import { AppLoader } from './app_loader';
import styles from './loading_dialog_widget.module.css';

/**
 * Covers the screen with the loading image on the root navigator. A tap on the barrier does not
 * close it; the back key does. Returns at once with the dialog's handle.
 */
function showLoadingDialog(): RouteHandle {
  return getIt.get(NavigationService).pushRoute({
    kind: 'modal',
    placement: 'center',
    barrierDismissible: false,
    backDismissible: true,
    barrierColor: 'rgba(0, 0, 0, 0.54)',
    build: () => (
      <div className={styles.box}>
        <AppLoader />
      </div>
    ),
  });
}

/**
 * Closes the loading dialog of `handle` while it is still open. When the player already closed it
 * (the back key), nothing happens: the page that lay under it stays.
 */
function hideLoadingDialog(handle: RouteHandle | undefined): void {
  if (handle?.isActive) handle.close();
}

export const LoadingDialogWidget = { showLoadingDialog, hideLoadingDialog } as const;
