import { useRef, useState, useSyncExternalStore, type PointerEvent as ReactPointerEvent } from 'react';
import { routeManager, type SnackBarExit, type SnackBarView } from '@/services/route_manager';
import styles from './snack_bar_host.module.css';

const subscribe = (onChange: () => void) => routeManager.subscribe(onChange);
const snapshot = () => routeManager.snackBar;

/** A swipe of this share of the bar's size, or a fling this fast (px/s), dismisses it. */
const dismissFraction = 0.4;
const flingVelocity = 700;

function leavingTransform(exit: SnackBarExit, offset: { x: number; y: number }): string {
  switch (exit) {
    case 'left':
      return `translate(calc(-100% - 20px), ${offset.y}px)`;
    case 'right':
      return `translate(calc(100% + 20px), ${offset.y}px)`;
    default:
      return `translate(${offset.x}px, calc(-100% - 60px))`;
  }
}

function SnackBar({ view }: { view: SnackBarView }) {
  const [offset, setOffset] = useState({ x: 0, y: 0 });
  const [dragging, setDragging] = useState(false);
  const drag = useRef<{ pointerId: number; x: number; y: number; t: number } | null>(null);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (view.phase !== 'showing' || drag.current) return;
    drag.current = { pointerId: event.pointerId, x: event.clientX, y: event.clientY, t: event.timeStamp };
    event.currentTarget.setPointerCapture?.(event.pointerId);
    setDragging(true);
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    if (!start || start.pointerId !== event.pointerId) return;
    const dx = event.clientX - start.x;
    // It moves up or sideways, never down.
    const dy = Math.min(0, event.clientY - start.y);
    setOffset(Math.abs(dx) > Math.abs(dy) ? { x: dx, y: 0 } : { x: 0, y: dy });
  };

  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    if (!start || start.pointerId !== event.pointerId) return;
    drag.current = null;
    setDragging(false);
    if (event.type === 'pointercancel') {
      setOffset({ x: 0, y: 0 });
      return;
    }
    const rect = event.currentTarget.getBoundingClientRect();
    const dx = event.clientX - start.x;
    const dy = Math.min(0, event.clientY - start.y);
    const seconds = Math.max((event.timeStamp - start.t) / 1000, 0.001);
    const sideways = Math.abs(dx) > Math.abs(dy);
    const distance = sideways ? Math.abs(dx) : -dy;
    const size = sideways ? rect.width : rect.height;
    if (distance > 8 && (distance >= size * dismissFraction || distance / seconds >= flingVelocity)) {
      routeManager.closeCurrentSnackBar(sideways ? (dx < 0 ? 'left' : 'right') : 'up');
    } else {
      setOffset({ x: 0, y: 0 });
    }
  };

  const leaving = view.phase === 'leaving';
  const transform = leaving
    ? leavingTransform(view.exit, offset)
    : offset.x !== 0 || offset.y !== 0
      ? `translate(${offset.x}px, ${offset.y}px)`
      : undefined;

  return (
    <div
      className={`${styles.bar} ${leaving ? styles.leaving : dragging ? '' : styles.settling}`}
      style={{ background: view.backgroundColor, transform }}
      data-testid="snack-bar"
      data-phase={view.phase}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <p className={styles.title}>{view.title}</p>
      <p className={styles.message}>{view.message}</p>
    </div>
  );
}

/** The top snack bars of the route manager; the app root mounts it once, above the navigator. */
export function SnackBarHost() {
  const view = useSyncExternalStore(subscribe, snapshot, snapshot);
  return (
    <div className={styles.host} role="status" aria-live="polite">
      {view && <SnackBar key={view.id} view={view} />}
    </div>
  );
}
