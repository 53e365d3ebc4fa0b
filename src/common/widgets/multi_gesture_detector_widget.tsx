import { useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { claimTapZone } from './native_tap_zone';
import styles from './multi_gesture_detector_widget.module.css';

/** A position in the app's screen coordinates (CSS pixels from the top-left of the viewport). */
export interface TapPosition {
  x: number;
  y: number;
}

export interface MultiGestureDetectorWidgetProps {
  child?: ReactNode;
  children?: ReactNode;
  /** Called once for every pointer lifted over the child, with that pointer's position. */
  onTapUp: (position: TapPosition) => void;
  className?: string;
  style?: CSSProperties;
}

/**
 * Reports every released pointer over its child. It sits on the tap path, so its node is a tap
 * zone (`native_tap_zone.ts`): the lifts are heard by a plain DOM listener, none of the gesture's
 * events reaches React's root, and the browser makes no gesture (no click, no emulated mouse
 * events) of a touch there. A pointer event stands for one pointer, so several fingers lifted
 * together give several calls. Downs, moves and cancels are ignored; the lift that ends a drag
 * counts too.
 */
export function MultiGestureDetectorWidget({
  child,
  children,
  onTapUp,
  className,
  style,
}: MultiGestureDetectorWidgetProps) {
  const node = useRef<HTMLDivElement>(null);
  const latest = useRef(onTapUp);
  useLayoutEffect(() => {
    latest.current = onTapUp;
  });

  useEffect(() => {
    const element = node.current;
    if (!element) return;
    return claimTapZone(element, {
      pointerup: (pointer) => latest.current({ x: pointer.clientX, y: pointer.clientY }),
    });
  }, []);

  return (
    <div ref={node} className={`${styles.detector} ${className ?? ''}`} style={style}>
      {child ?? children}
    </div>
  );
}
