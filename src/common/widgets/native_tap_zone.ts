/**
 * Tap zones: parts of the page whose pointer, touch and mouse events are handled by plain DOM
 * listeners and never reach the rest of the page, React's root listeners included.
 *
 * React listens for every event at its root container, capture and bubble, and walks the tree
 * for handlers on each one. On the tap path a lift of three fingers brings a dozen events, none
 * of which has a React handler. One capture listener per event type on the document runs before
 * the root sees the event; when the target lies inside a zone, the zone's handler runs and the
 * event goes no further.
 *
 * A touch that lands in a zone has its default action prevented at its `touchstart`, so the
 * browser makes no gesture of it: no press or hover state, no search for the nearest clickable
 * element, no emulated mouse events and no click, no long-press menu or text selection. That
 * gesture work would otherwise run on the main thread with every finger, much of it inside the
 * frame that shows the tap. The listener that prevents it sits on the zone's own element, not on
 * the document, so only a touch inside a zone waits for the page before the browser goes on with
 * it (a zone takes no scrolling anyway: `touch-action: none`); React's root sees that event's
 * capture phase only. The single taps the browser no longer recognises there, the zone
 * recognises itself (`tap`).
 */

export interface TapZoneHandlers {
  /** A pointer was lifted inside the zone: one call per pointer. */
  pointerup?: (event: PointerEvent) => void;
  /**
   * A single tap inside the zone: a finger or pen that went down and came up again while no
   * other was down, within `tapSlopPx` of where it landed and before a long press; or the
   * browser's click of a mouse, a key or an accessibility action.
   */
  tap?: () => void;
}

interface Zone {
  element: Element;
  handlers: TapZoneHandlers;
}

/** How far a tap's finger may wander: Android's touch slop (8 dp, a CSS pixel in the WebView). */
export const tapSlopPx = 8;
/** A finger held this long is a long press, not a tap: Android's long-press time-out. */
export const longPressMs = 500;

/**
 * The events a tap on a touch screen brings that React would walk the tree for. The enter and
 * leave events are left out: they do not bubble, React never listens for them (it derives its
 * own from over and out), and a capture listener for one of them anywhere above the target makes
 * the browser send it to each ancestor in turn, one dispatch per ancestor, on every finger's
 * down and lift. `touchstart` is taken by the zone's own listener (see above). The mouse events
 * and clicks stay claimed for a mouse, and for a touch whose start could not be held.
 */
export const claimedEventTypes = [
  'pointerover',
  'pointerdown',
  'pointermove',
  'pointerup',
  'pointercancel',
  'pointerout',
  'gotpointercapture',
  'lostpointercapture',
  'touchmove',
  'touchend',
  'touchcancel',
  'mouseover',
  'mousedown',
  'mousemove',
  'mouseup',
  'mouseout',
  'click',
  'auxclick',
  'dblclick',
  'contextmenu',
] as const;

const zones: Zone[] = [];
let installedOn: Document | undefined;

/**
 * The press that may become a single tap: the primary touch or pen pointer (the first one down
 * while no other is), from its landing. Followed for every pointer on the page, in a zone or
 * not, since any second finger makes the gesture no single tap.
 */
let press: { pointerId: number; x: number; y: number; at: number; single: boolean } | undefined;

const wandered = (event: PointerEvent, from: { x: number; y: number }) =>
  Math.hypot(event.clientX - from.x, event.clientY - from.y) > tapSlopPx;

/** Follows the press; on a lift, answers whether it ends a single tap. */
function followPress(event: PointerEvent): boolean {
  if (event.pointerType === 'mouse') return false;
  switch (event.type) {
    case 'pointerdown':
      if (event.isPrimary) {
        press = {
          pointerId: event.pointerId,
          x: event.clientX,
          y: event.clientY,
          at: event.timeStamp,
          single: true,
        };
      } else if (press) {
        press.single = false;
      }
      return false;
    case 'pointermove':
      if (press?.pointerId === event.pointerId && wandered(event, press)) press.single = false;
      return false;
    case 'pointerup':
    case 'pointercancel': {
      const ended = press?.pointerId === event.pointerId ? press : undefined;
      if (!ended) return false;
      press = undefined;
      return (
        event.type === 'pointerup' &&
        ended.single &&
        !wandered(event, ended) &&
        event.timeStamp - ended.at < longPressMs
      );
    }
    default:
      return false;
  }
}

/** A click from a finger or pen: the zone's own recognition has already told it, if it was one. */
const clickOfTouch = (event: Event) => {
  const type = (event as Partial<PointerEvent>).pointerType;
  return type === 'touch' || type === 'pen';
};

function onEvent(event: Event): void {
  const target = event.target;
  if (!(target instanceof Node)) return;
  const tapped = event.type.startsWith('pointer') && followPress(event as PointerEvent);
  let claimed = false;
  for (const zone of zones) {
    if (!zone.element.contains(target)) continue;
    claimed = true;
    if (event.type === 'pointerup') {
      zone.handlers.pointerup?.(event as PointerEvent);
      if (tapped) zone.handlers.tap?.();
    } else if (event.type === 'click' && !clickOfTouch(event)) {
      zone.handlers.tap?.();
    }
  }
  if (claimed) event.stopPropagation();
}

/** On the zone's element: the browser makes no gesture of a touch that lands there. */
function holdTouch(event: Event): void {
  if (event.cancelable) event.preventDefault();
  event.stopPropagation();
}

function install(doc: Document): void {
  for (const type of claimedEventTypes) doc.addEventListener(type, onEvent, { capture: true, passive: true });
  installedOn = doc;
}

function uninstall(): void {
  for (const type of claimedEventTypes) installedOn?.removeEventListener(type, onEvent, { capture: true });
  installedOn = undefined;
}

/**
 * Makes `element` a tap zone until the answered function is called. Zones may nest: an event
 * inside both reaches both handlers.
 */
export function claimTapZone(element: Element, handlers: TapZoneHandlers): () => void {
  const zone = { element, handlers };
  if (installedOn !== element.ownerDocument) {
    uninstall();
    install(element.ownerDocument);
  }
  zones.push(zone);
  // A listener of its own per claim: two claims of one element would otherwise share one, and
  // the first release would take it from the other.
  const hold = (event: Event) => holdTouch(event);
  element.addEventListener('touchstart', hold, { passive: false });
  return () => {
    element.removeEventListener('touchstart', hold);
    const index = zones.indexOf(zone);
    if (index >= 0) zones.splice(index, 1);
    if (zones.length === 0) uninstall();
  };
}
