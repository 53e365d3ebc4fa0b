import { useRef, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { asset } from '@/constants/assets';
import { useRoute, type NavigatorController, type RouteHandle, type RouteSpec } from '@/platform/navigator';
import { routeManager } from '@/services/route_manager';
import { CommonIconButton } from './common_icon_button';
import { DragHandleWidget } from './drag_handle_widget';
import { currentKeyboardInset, useKeyboardInset } from './keyboard_inset';
import { bottomSheetColor, colorAtOpacity, screenColor } from './widget_colors';
import styles from './common_bottom_sheet.module.css';

/** A drag down past this share of the sheet's height, or a fling this fast (px/s), closes it. */
const closeFraction = 0.5;
const flingVelocity = 700;

interface SheetFrameProps {
  content: ReactNode;
  height: number;
  image: string;
  sheetColor: string;
  /** A fixed keyboard inset; the sheet follows the keyboard when it is absent. */
  keyboardInset?: number;
  onCloseButton: (route: RouteHandle) => void;
}

function SheetFrame({ content, height, image, sheetColor, keyboardInset, onCloseButton }: SheetFrameProps) {
  const route = useRoute();
  const liveInset = useKeyboardInset();
  const inset = keyboardInset ?? liveInset;
  const sheet = useRef<HTMLDivElement>(null);
  const drag = useRef<{ pointerId: number; y: number; t: number } | null>(null);

  const moveTo = (dy: number, settle: boolean) => {
    const element = sheet.current;
    if (!element) return;
    element.classList.toggle(styles.settle, settle);
    element.style.transform = dy > 0 ? `translateY(${dy}px)` : '';
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    // The close button takes its own taps.
    if ((event.target as Element).closest('button') || drag.current) return;
    drag.current = { pointerId: event.pointerId, y: event.clientY, t: event.timeStamp };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    if (!start || start.pointerId !== event.pointerId) return;
    moveTo(Math.max(0, event.clientY - start.y), false);
  };

  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    if (!start || start.pointerId !== event.pointerId) return;
    drag.current = null;
    const dy = Math.max(0, event.clientY - start.y);
    const seconds = Math.max((event.timeStamp - start.t) / 1000, 0.001);
    const sheetHeight = sheet.current?.getBoundingClientRect().height ?? height;
    const closes =
      event.type === 'pointerup' &&
      dy > 8 &&
      (dy >= sheetHeight * closeFraction || dy / seconds >= flingVelocity);
    if (closes) route?.close();
    else moveTo(0, true);
  };

  return (
    <div className={styles.host} style={{ pointerEvents: 'none' }}>
      <div className={styles.lift} style={{ paddingBottom: inset }}>
        <div
          ref={sheet}
          className={styles.sheet}
          role="dialog"
          aria-modal="true"
          style={{
            height,
            backgroundColor: sheetColor,
            ['--sheet-color' as string]: sheetColor,
            backgroundImage: `url("${asset(image)}")`,
          }}
        >
          <div
            className={styles.top}
            data-testid="sheet-drag-area"
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerEnd}
            onPointerCancel={onPointerEnd}
          >
            <div className={styles.row}>
              <div className={styles.spacer} />
              <DragHandleWidget />
              <CommonIconButton
                onTap={() => {
                  if (route) onCloseButton(route);
                }}
                height={30}
                width={30}
                radius={30}
                iconPath="assets/svg/close.svg"
                iconHeight={10}
                iconWidth={10}
                iconColor="#a5a5a5"
                isFlat
                backgroundColor={screenColor}
                ariaLabel="Close"
              />
            </div>
          </div>
          <div className={styles.content}>{content}</div>
        </div>
      </div>
    </div>
  );
}

function sheetRoute(
  frame: Omit<SheetFrameProps, 'onCloseButton'>,
  onCloseButton: SheetFrameProps['onCloseButton'],
): RouteSpec {
  return {
    kind: 'modal',
    placement: 'fill',
    barrierDismissible: true,
    backDismissible: true,
    barrierColor: colorAtOpacity(screenColor, 0.2),
    barrierClassName: styles.blurBarrier,
    build: () => <SheetFrame {...frame} onCloseButton={onCloseButton} />,
  };
}

/**
 * Opens the app's bottom sheet on `navigator` (the one nearest to the calling screen, so a tab's
 * sheet leaves the tab bar uncovered). Completes when the sheet has closed, however it closed;
 * `onClose` runs only after its close button closed it.
 */
function showBottomSheet(
  navigator: NavigatorController,
  content: ReactNode,
  height: number,
  opts: { onClose?: () => void } = {},
): Promise<void> {
  const spec = sheetRoute(
    { content, height, image: 'assets/png/background_bonus.png', sheetColor: bottomSheetColor },
    (route) => {
      // A sheet closes by its own handle and only while it is open.
      if (!route.isActive) return;
      route.close();
      opts.onClose?.();
    },
  );
  return navigator.push(spec).result.then(() => undefined);
}

/**
 * Opens the app's bottom sheet on the root navigator, over the whole screen, through the route
 * manager. The keyboard inset is taken at the moment of the call. Its close button is the route
 * manager's back: a snack bar that is showing closes first, then the sheet. Answers the sheet's
 * handle, by which its opener closes it.
 */
function showGetBottomSheet(
  content: ReactNode,
  image: string,
  height: number,
  opts: { backgroundColor?: string } = {},
): RouteHandle {
  const spec = sheetRoute(
    {
      content,
      height,
      image,
      sheetColor: opts.backgroundColor ?? bottomSheetColor,
      keyboardInset: currentKeyboardInset(),
    },
    (route) => routeManager.back({ route }),
  );
  return routeManager.open(spec);
}

export const CommonBottomSheet = { showBottomSheet, showGetBottomSheet } as const;
