import type { ReactNode } from 'react';
import { getIt } from '@/platform/service_locator';
import { useRoute } from '@/platform/navigator';
import { NavigationService } from '@/services/navigation_service';
import { CommonIconButton } from './common_icon_button';
import { screenColor } from './widget_colors';
import styles from './common_dialog.module.css';

function DialogFrame({ content, showCloseBtn }: { content: ReactNode; showCloseBtn: boolean }) {
  const route = useRoute();
  return (
    <div className={styles.host} style={{ pointerEvents: 'none' }}>
      <div className={styles.box} role="dialog" aria-modal="true">
        {showCloseBtn ? (
          <div className={styles.closeRow}>
            <div className={styles.closeButton}>
              <CommonIconButton
                // The dialog closes by its own handle and only while it is open, so a late second
                // tap never pops the page below.
                onTap={() => route?.close()}
                height={30}
                width={30}
                radius={30}
                iconPath="assets/svg/close.svg"
                iconHeight={10}
                iconWidth={10}
                iconColor="#e80000"
                isFlat
                backgroundColor={screenColor}
                ariaLabel="Close"
              />
            </div>
          </div>
        ) : (
          <div className={styles.strip} style={{ height: 10 }} data-testid="dialog-top-strip" />
        )}
        <div className={styles.content}>{content}</div>
      </div>
    </div>
  );
}

/**
 * Opens a centred dialog on the root navigator over a blurred barrier; a tap on the barrier or
 * the back key closes it. Completes when it has closed.
 */
function showCustomDialog(content: ReactNode, opts: { showCloseBtn?: boolean } = {}): Promise<void> {
  const showCloseBtn = opts.showCloseBtn ?? true;
  const handle = getIt.get(NavigationService).pushRoute({
    kind: 'modal',
    placement: 'fill',
    barrierDismissible: true,
    backDismissible: true,
    barrierColor: 'rgba(165, 165, 165, 0.2)',
    barrierClassName: styles.blurBarrier,
    build: () => <DialogFrame content={content} showCloseBtn={showCloseBtn} />,
  });
  return handle.result.then(() => undefined);
}

export const CommonDialog = { showCustomDialog } as const;
