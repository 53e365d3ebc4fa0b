/**
 * Tap zones: parts of the page whose pointer, touch and mouse events are handled by plain DOM
 * listeners and never reach the rest of the page, React's root listeners included.
 *
 * React listens for every event at its root container, capture and bubble, and walks the tree
 * for handlers on each one. On the tap path a lift of three fingers brings a dozen events
 * (pointer, touch, the emulated mouse events and a click), none of which has a React handler.
 * One capture listener per event type on the document runs before the root sees the event;
 * when the target lies inside a zone, the zone's handler runs and the event goes no further.
 * Default actions are not prevented.
 */

export interface TapZoneHandlers {
  /** A pointer was lifted inside the zone: one call per pointer. */
  pointerup?: (event: PointerEvent) => void;
  /** A recognised single tap (the browser's click) inside the zone. */
  click?: (event: MouseEvent) => void;
}

interface Zone {
  element: Element;
  handlers: TapZoneHandlers;
}

/**
 * The events a tap on a touch screen brings that React would walk the tree for. The enter and
 * leave events are left out: they do not bubble, React never listens for them (it derives its
 * own from over and out), and a capture listener for one of them anywhere above the target makes
 * the browser send it to each ancestor in turn, one dispatch per ancestor, on every finger's
 * down and lift.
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
  'touchstart',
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

function onEvent(event: Event): void {
  const target = event.target;
  if (!(target instanceof Node)) return;
  let claimed = false;
  for (const zone of zones) {
    if (!zone.element.contains(target)) continue;
    claimed = true;
    if (event.type === 'pointerup') zone.handlers.pointerup?.(event as PointerEvent);
    else if (event.type === 'click') zone.handlers.click?.(event as MouseEvent);
  }
  if (claimed) event.stopPropagation();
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
  return () => {
    const index = zones.indexOf(zone);
    if (index >= 0) zones.splice(index, 1);
    if (zones.length === 0) uninstall();
  };
}
