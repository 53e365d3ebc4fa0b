import type { FloatingLabel } from '../pages/home_page_state';

/** A label's whole life: it rises for this long. */
export const labelDurationMs = 750;
/** Share of its life after which a label has faded out completely. */
export const labelFadeShare = 0.65;
/** A label starts this far above the finger. */
export const labelLift = 100;
/** A label that starts at the screen's bottom edge rises this far. */
export const labelRiseAtBottom = 700;
/**
 * Length of a label's animation: its life, then a rest, invisible at its end pose. While the
 * rest lasts the animation has not ended, so a label's end costs no frame of its own; the label
 * is dropped in the frame of a later tap.
 */
export const labelAnimationMs = 30_000;

const bezier = (a: number, b: number, t: number) =>
  3 * a * (1 - t) * (1 - t) * t + 3 * b * (1 - t) * t * t + t * t * t;

/** The ease-out curve (cubic Bézier 0, 0, 0.58, 1) at x in [0, 1]. */
export function easeOut(x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  // x(t) rises monotonically: bisection to well below a pixel.
  let low = 0;
  let high = 1;
  for (let i = 0; i < 24; i++) {
    const t = (low + high) / 2;
    if (bezier(0, 0.58, t) < x) low = t;
    else high = t;
  }
  return bezier(0, 1, (low + high) / 2);
}

/** Shares of the life at which the keyframes sample the curve: four steps to the fade's end, four after. */
const samples = [0, 0.1625, 0.325, 0.4875, 0.65, 0.7375, 0.825, 0.9125, 1];

/** Where a label is and how opaque, `share` (0 to 1) into its life. */
export interface LabelPose {
  readonly x: number;
  readonly y: number;
  readonly opacity: number;
}

/**
 * The pose of one label `share` into its life: placed at (x, y − 100) of the layer, it rises by
 * (y − 100) ÷ screen height × 700 along the ease-out curve and fades from opaque to invisible
 * during the first 65 % of its life. A label that does not `rise` (the system asks for less
 * motion) only fades, in its place.
 */
export function labelPose(
  label: FloatingLabel,
  share: number,
  screenHeight: number,
  rises = true,
): LabelPose {
  const top = label.y - labelLift;
  const rise = rises && screenHeight > 0 ? (top / screenHeight) * labelRiseAtBottom : 0;
  return {
    x: label.x,
    y: top - rise * easeOut(share),
    opacity: Math.max(0, 1 - share / labelFadeShare),
  };
}

/**
 * The keyframes of one label, for an animation of `labelAnimationMs`: its pose over 750 ms
 * (`labelPose`), in the transform; then it rests, invisible, at its end pose.
 */
export function labelKeyframes(label: FloatingLabel, screenHeight: number, rises = true): Keyframe[] {
  const frame = (offset: number, share: number): Keyframe => {
    const pose = labelPose(label, share, screenHeight, rises);
    return { offset, transform: `translate3d(${pose.x}px, ${pose.y}px, 0)`, opacity: pose.opacity };
  };
  const frames = samples.map((share) => frame((share * labelDurationMs) / labelAnimationMs, share));
  frames.push({ ...frame(1, 1), opacity: 0 });
  return frames;
}

/** A label on screen: the pool slot that shows it and when its life started. */
export interface LiveLabel {
  readonly id: number;
  readonly slot: number;
  readonly startedAt: number;
}

/**
 * The labels alive on screen, on a pool of `capacity` slots taken in turn. A label's life ends
 * `labelDurationMs` after it started; a new label on a slot that still shows one ends that one.
 */
export class LabelTimeline {
  private readonly alive: LiveLabel[] = [];
  private next = 0;

  constructor(readonly capacity: number) {}

  get size(): number {
    return this.alive.length;
  }

  /** Starts a label at `now` on the next slot; answers the slot and the label it ends, if any. */
  add(id: number, now: number): { slot: number; ended: LiveLabel | undefined } {
    const slot = this.next;
    this.next = (this.next + 1) % this.capacity;
    const index = this.alive.findIndex((l) => l.slot === slot);
    const ended = index >= 0 ? this.alive.splice(index, 1)[0] : undefined;
    this.alive.push({ id, slot, startedAt: now });
    return { slot, ended };
  }

  /** Ends the labels whose life is over at `now`; answers them, oldest first. */
  expire(now: number): LiveLabel[] {
    let over = 0;
    while (over < this.alive.length && now - this.alive[over].startedAt >= labelDurationMs) over++;
    return this.alive.splice(0, over);
  }

  /** The labels alive, oldest first. */
  live(): readonly LiveLabel[] {
    return this.alive;
  }

  /** Ends every label (the layer goes away). */
  clear(): LiveLabel[] {
    return this.alive.splice(0);
  }
}
