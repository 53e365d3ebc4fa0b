/**
 * Android's double-tap time-out: the second tap of a double tap lands within this time after
 * the first, when the screen it was meant for may already have changed under the finger.
 */
export const doubleTapWindowMs = 300;

/** The events one tap brings on a touch screen (and with a mouse). */
const tapEvents = ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'touchstart', 'touchend', 'click'];

/** Set on the root element while taps are held: no element is a hit target meanwhile. */
export const tapsHeldAttribute = 'data-taps-held';

let heldUntil = 0;
let timer: ReturnType<typeof setTimeout> | undefined;
let shield: HTMLElement | undefined;

/**
 * A clear layer over the whole screen while taps are held: every finger lands on it, so nothing
 * under it is pressed, hovered or hit (no press look on a dropped tap). One element of its own,
 * added and removed: a style rule switching the whole page off would recompute every element's
 * style twice per change of routes (at 6x CPU a task of 150 ms on a page with a list).
 */
function shieldElement(): HTMLElement {
  if (shield) return shield;
  shield = document.createElement('div');
  shield.setAttribute('aria-hidden', 'true');
  shield.dataset.tapShield = '';
  shield.style.cssText = 'position:fixed;inset:0;z-index:2147483647;background:transparent;';
  return shield;
}

function swallow(event: Event) {
  if (Date.now() >= heldUntil) return;
  event.stopImmediatePropagation();
  if (event.cancelable) event.preventDefault();
}

function setListening(on: boolean) {
  if (typeof window === 'undefined') return;
  for (const type of tapEvents) {
    if (on) window.addEventListener(type, swallow, { capture: true, passive: false });
    else window.removeEventListener(type, swallow, { capture: true });
  }
  document.documentElement.toggleAttribute(tapsHeldAttribute, on);
  if (on) document.body.append(shieldElement());
  else shield?.remove();
}

function release() {
  timer = undefined;
  heldUntil = 0;
  setListening(false);
}

/**
 * The one rule against ghost taps: for a double tap's time after the screen changed (a page
 * pushed or popped, a sheet or dialog opened or closed, a view replaced by a request's answer),
 * a tap lands nowhere, so the rest of a double tap never reaches what came up under the finger.
 *
 * The capture listeners on the window run before the tap zones' listeners on the document and
 * before React's root; they are only there while taps are held, so the tap path and scrolling
 * pay nothing at other times (a non-passive touch listener would hold every scroll).
 */
export const tapGuard: {
  windowMs: number;
  holdTaps(ms?: number): void;
  readonly holding: boolean;
  reset(): void;
} = {
  /**
   * How long a change holds taps. Unit tests that drive whole flows with synthetic events set it
   * to 0 and to `doubleTapWindowMs` where the rule itself is under test; the app never changes it.
   */
  windowMs: doubleTapWindowMs,
  /** Drops every tap from now for `ms`; a later change extends the time. */
  holdTaps(ms: number = tapGuard.windowMs): void {
    if (ms <= 0) return;
    const until = Date.now() + ms;
    if (until <= heldUntil) return;
    const first = timer === undefined;
    heldUntil = until;
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(release, ms);
    if (first) setListening(true);
  },
  /** True while taps are dropped. */
  get holding(): boolean {
    return timer !== undefined && Date.now() < heldUntil;
  },
  /** Lets every tap through again (tests). */
  reset() {
    if (timer !== undefined) clearTimeout(timer);
    release();
  },
};
