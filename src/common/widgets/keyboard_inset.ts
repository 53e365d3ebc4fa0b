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

function subscribe(onChange: () => void): () => void {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!viewport) return () => {};
  viewport.addEventListener('resize', onChange);
  viewport.addEventListener('scroll', onChange);
  return () => {
    viewport.removeEventListener('resize', onChange);
    viewport.removeEventListener('scroll', onChange);
  };
}

/** The keyboard inset, re-rendering the caller whenever it changes. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribe, currentKeyboardInset, () => 0);
}
