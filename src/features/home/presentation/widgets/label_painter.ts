import type { FloatingLabel } from '../pages/home_page_state';
import { labelDurationMs, labelPose, LabelTimeline } from './label_timeline';

/** The heart behind a label's amount, in a 24 x 24 box. */
export const heartPath =
  'M12 20.7l-1.3-1.2C6 15.3 3 12.6 3 9.2 3 6.5 5.1 4.4 7.8 4.4c1.6 0 3.1.7 4.2 1.9 1.1-1.2 2.6-1.9 4.2-1.9 2.7 0 4.8 2.1 4.8 4.8 0 3.4-3 6.1-7.7 10.3z';

/** A label's box: the heart's size, with the amount in its middle. */
export const labelBoxSize = 45;

/** CSS pixels cleared around each drawn box besides the box itself. */
const boxMargin = 1;

/** What the painter draws with: a 2D context of the labels' canvas. */
export interface LabelContext {
  globalAlpha: number;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  clearRect(x: number, y: number, width: number, height: number): void;
  drawImage(image: CanvasImageSource, dx: number, dy: number, dw: number, dh: number): void;
}

/** The canvas's size in CSS pixels, its pixels per CSS pixel, and the screen's height. */
export interface LabelSurfaceSize {
  readonly width: number;
  readonly height: number;
  readonly scale: number;
  readonly screenHeight: number;
}

/**
 * Draws the "+N" labels on one canvas, frame by frame: each label rises and fades over its
 * 750 ms as `labelPose` says, and is no longer drawn once its life is over. At most `capacity`
 * labels are alive; a new one beyond that ends the oldest. The sprite of an amount (the heart
 * and its text) comes from `sprite`.
 */
export class LabelPainter {
  private readonly timeline: LabelTimeline;
  private readonly shown = new Map<number, FloatingLabel>();
  private size: LabelSurfaceSize = { width: 0, height: 0, scale: 1, screenHeight: 0 };
  private drawnLast = false;
  /** The boxes the last frame drew into (CSS pixels); undefined: the whole canvas is to clear. */
  private drawnBoxes: { x: number; y: number }[] | undefined = [];

  constructor(
    capacity: number,
    private readonly context: LabelContext,
    private readonly sprite: (amount: number) => CanvasImageSource,
    /** False when the system asks for less motion: the labels only fade, in their place. */
    private readonly rises = true,
  ) {
    this.timeline = new LabelTimeline(capacity);
  }

  /** The labels alive now. */
  get alive(): number {
    return this.timeline.size;
  }

  resize(size: LabelSurfaceSize): void {
    this.size = size;
    this.drawnLast = true;
    // A canvas given a new size is blank, but the whole of it is cleared once all the same.
    this.drawnBoxes = undefined;
  }

  /** Starts `label` at `startedAt` (the painter's clock). */
  add(label: FloatingLabel, startedAt: number): void {
    const { ended } = this.timeline.add(label.id, startedAt);
    if (ended) this.shown.delete(ended.id);
    this.shown.set(label.id, label);
  }

  /**
   * Draws the frame of `now`; answers whether a label is still alive (another frame is wanted).
   * A frame with nothing to draw after one that had clears the canvas once.
   */
  paint(now: number): boolean {
    for (const over of this.timeline.expire(now)) this.shown.delete(over.id);
    const live = this.timeline.live();
    if (live.length === 0 && !this.drawnLast) return false;
    const { width, height, scale, screenHeight } = this.size;
    const context = this.context;
    context.setTransform(scale, 0, 0, scale, 0, 0);
    context.globalAlpha = 1;
    // Only what the last frame drew is wiped: a few label boxes instead of the whole canvas,
    // which spares the frame most of its pixels. The margin takes the smoothed edges of a box
    // drawn between pixels.
    if (this.drawnBoxes === undefined) context.clearRect(0, 0, width, height);
    else {
      for (const { x, y } of this.drawnBoxes) {
        context.clearRect(
          x - boxMargin,
          y - boxMargin,
          labelBoxSize + 2 * boxMargin,
          labelBoxSize + 2 * boxMargin,
        );
      }
    }
    const drawn: { x: number; y: number }[] = [];
    for (const { id, startedAt } of live) {
      const label = this.shown.get(id);
      if (!label) continue;
      const share = Math.min(1, Math.max(0, (now - startedAt) / labelDurationMs));
      const pose = labelPose(label, share, screenHeight, this.rises);
      if (pose.opacity <= 0) continue;
      context.globalAlpha = pose.opacity;
      context.drawImage(this.sprite(label.amount), pose.x, pose.y, labelBoxSize, labelBoxSize);
      drawn.push({ x: pose.x, y: pose.y });
    }
    context.globalAlpha = 1;
    this.drawnBoxes = drawn;
    this.drawnLast = live.length > 0;
    return this.drawnLast;
  }
}
