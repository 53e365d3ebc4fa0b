import { claimTapZone, longPressMs, tapSlopPx } from './native_tap_zone';

type Step =
  | { down: number; at?: [number, number]; primary?: boolean; type?: string; outside?: boolean }
  | { move: number; at: [number, number]; type?: string }
  | { up: number; at?: [number, number]; type?: string; outside?: boolean }
  | { cancel: number }
  | { wait: number }
  | { click: 'mouse' | 'touch' | 'key' };

let zone: HTMLElement;
let outside: HTMLElement;

function pointer(
  type: string,
  pointerId: number,
  [x, y]: [number, number],
  pointerType: string,
  isPrimary = true,
) {
  return new PointerEvent(type, { pointerId, clientX: x, clientY: y, pointerType, isPrimary, bubbles: true });
}

/** Plays the steps on the zone (or beside it) and answers how many taps the zone heard. */
function taps(steps: Step[]): number {
  const tap = vi.fn();
  const release = claimTapZone(zone, { tap });
  for (const step of steps) {
    if ('down' in step) {
      const on = step.outside ? outside : zone;
      on.dispatchEvent(
        pointer('pointerdown', step.down, step.at ?? [50, 50], step.type ?? 'touch', step.primary ?? true),
      );
    } else if ('move' in step) {
      zone.dispatchEvent(pointer('pointermove', step.move, step.at, step.type ?? 'touch'));
    } else if ('up' in step) {
      const on = step.outside ? outside : zone;
      on.dispatchEvent(pointer('pointerup', step.up, step.at ?? [50, 50], step.type ?? 'touch'));
    } else if ('cancel' in step) {
      zone.dispatchEvent(pointer('pointercancel', step.cancel, [50, 50], 'touch'));
    } else if ('wait' in step) {
      vi.advanceTimersByTime(step.wait);
    } else if (step.click === 'key') {
      zone.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    } else {
      zone.dispatchEvent(pointer('click', 0, [50, 50], step.click));
    }
  }
  release();
  return tap.mock.calls.length;
}

beforeEach(() => {
  vi.useFakeTimers();
  zone = document.createElement('div');
  outside = document.createElement('div');
  document.body.append(zone, outside);
});

afterEach(() => {
  zone.remove();
  outside.remove();
  vi.useRealTimers();
});

describe('claimTapZone: single taps', () => {
  const near = 50 + tapSlopPx - 1;
  const far = 50 + tapSlopPx + 4;
  it.each<[string, Step[], number]>([
    ['a finger down and up', [{ down: 1 }, { up: 1 }], 1],
    [
      'a pen down and up',
      [
        { down: 1, type: 'pen' },
        { up: 1, type: 'pen' },
      ],
      1,
    ],
    [
      'a finger that wanders within the slop',
      [{ down: 1 }, { move: 1, at: [near, 50] }, { up: 1, at: [50, near] }],
      1,
    ],
    ['a finger that leaves the slop and comes back', [{ down: 1 }, { move: 1, at: [far, 50] }, { up: 1 }], 0],
    ['a finger lifted beyond the slop', [{ down: 1 }, { up: 1, at: [50, far] }], 0],
    ['a long press', [{ down: 1 }, { wait: longPressMs + 1 }, { up: 1 }], 0],
    ['a press just short of a long one', [{ down: 1 }, { wait: longPressMs - 50 }, { up: 1 }], 1],
    ['a cancelled finger', [{ down: 1 }, { cancel: 1 }, { up: 1 }], 0],
    [
      'two fingers together, either lifted first',
      [
        { down: 1 },
        { down: 2, primary: false },
        { up: 1 },
        { up: 2 },
        { down: 3 },
        { down: 4, primary: false },
        { up: 4 },
        { up: 3 },
      ],
      0,
    ],
    [
      'a finger while another rests beside the zone',
      [{ down: 1, outside: true }, { down: 2, primary: false }, { up: 2 }, { up: 1, outside: true }],
      0,
    ],
    ['taps one after the other', [{ down: 1 }, { up: 1 }, { down: 2 }, { up: 2 }], 2],
    ['a finger that landed beside the zone', [{ down: 1, outside: true }, { up: 1 }], 1],
    // A mouse's taps are the browser's clicks, as are a key's and an accessibility action's.
    [
      'a mouse button pressed and released',
      [
        { down: 1, type: 'mouse' },
        { up: 1, type: 'mouse' },
      ],
      0,
    ],
    ["a mouse's click", [{ click: 'mouse' }], 1],
    ["a key's click", [{ click: 'key' }], 1],
    // Where the browser still made a click of a touch, the zone has told it already.
    [
      'a finger down and up, and the click the browser made of it',
      [{ down: 1 }, { up: 1 }, { click: 'touch' }],
      1,
    ],
  ])('%s', (_, steps, expected) => {
    expect(taps(steps)).toBe(expected);
  });
});

describe('claimTapZone: the browser makes no gesture of a touch in a zone', () => {
  const touchStart = () => new Event('touchstart', { bubbles: true, cancelable: true });

  it('holds a touch that lands in the zone, and it goes no further up the page', () => {
    const inner = document.createElement('span');
    zone.append(inner);
    const above = vi.fn();
    document.body.addEventListener('touchstart', above);
    const release = claimTapZone(zone, {});

    const inZone = touchStart();
    inner.dispatchEvent(inZone);
    const elsewhere = touchStart();
    outside.dispatchEvent(elsewhere);
    expect([inZone.defaultPrevented, elsewhere.defaultPrevented]).toEqual([true, false]);
    expect(above).toHaveBeenCalledTimes(1);

    release();
    const afterRelease = touchStart();
    inner.dispatchEvent(afterRelease);
    expect(afterRelease.defaultPrevented).toBe(false);
    document.body.removeEventListener('touchstart', above);
  });

  it('keeps holding for a second claim of the element once the first is released', () => {
    const first = claimTapZone(zone, {});
    const second = claimTapZone(zone, {});
    first();
    const start = touchStart();
    zone.dispatchEvent(start);
    expect(start.defaultPrevented).toBe(true);
    second();
  });

  it('holds it with a listener on the zone itself, never on the document', () => {
    const onDocument = vi.spyOn(document, 'addEventListener');
    const onZone = vi.spyOn(zone, 'addEventListener');
    const release = claimTapZone(zone, {});
    expect(onDocument.mock.calls.filter(([type]) => type === 'touchstart')).toEqual([]);
    expect(
      onZone.mock.calls.filter(([type]) => type === 'touchstart').map(([, , options]) => options),
    ).toEqual([{ passive: false }]);
    release();
  });
});
