import { useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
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
 * Reports every released pointer over its child. It listens to raw `pointerup` events on the DOM
 * node, outside React's event system, because this sits on the tap path: a pointer event stands
 * for one pointer, so several fingers lifted together give several calls, and touches give no
 * extra emulated mouse events here since only pointer events are heard. Downs, moves and cancels
 * are ignored; the lift that ends a drag counts too.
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
    const onPointerUp = (event: Event) => {
      const pointer = event as PointerEvent;
      latest.current({ x: pointer.clientX, y: pointer.clientY });
    };
    element.addEventListener('pointerup', onPointerUp, { passive: true });
    return () => element.removeEventListener('pointerup', onPointerUp);
  }, []);

  return (
    <div ref={node} className={`${styles.detector} ${className ?? ''}`} style={style}>
      {child ?? children}
    </div>
  );
}
