import { useSyncExternalStore } from 'react';

/**
 * How far the on-screen keyboard reaches into the layout viewport, in CSS pixels. Where the
 * WebView itself shrinks for the keyboard this is 0, since the layout already made room.
 */
export function currentKeyboardInset(): number {
  if (typeof window === 'undefined') return 0;
  const viewport = window.visualViewport;
  // While the page is pinch-zoomed the visual viewport is smaller for another reason.
  if (!viewport || viewport.scale > 1.01) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

// Reading the viewport's size can force a layout, so the hook reads it when the viewport changes
// and when its first listener arrives, not at every render.
let known: number | undefined;
let listeners = 0;

function subscribe(onChange: () => void): () => void {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!viewport) return () => {};
  // Nobody followed the viewport until now: what was known may be old.
  if (listeners++ === 0) known = currentKeyboardInset();
  const changed = () => {
    known = currentKeyboardInset();
    onChange();
  };
  viewport.addEventListener('resize', changed);
  viewport.addEventListener('scroll', changed);
  return () => {
    listeners--;
    viewport.removeEventListener('resize', changed);
    viewport.removeEventListener('scroll', changed);
  };
}

const snapshot = () => (known ??= currentKeyboardInset());

/** The keyboard inset, re-rendering the caller whenever it changes. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribe, snapshot, () => 0);
}
