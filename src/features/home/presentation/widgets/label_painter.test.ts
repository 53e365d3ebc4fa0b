import { LabelPainter, labelBoxSize, type LabelContext } from './label_painter';
import { labelPose } from './label_timeline';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const covers = (outer: Box, inner: Box) =>
  outer.x <= inner.x &&
  outer.y <= inner.y &&
  outer.x + outer.width >= inner.x + inner.width &&
  outer.y + outer.height >= inner.y + inner.height;

/**
 * A context that records what each frame drew, and keeps what stands on the canvas: a drawn box
 * stays until a clear covers it whole (a clear that covers part of it leaves a trace of it).
 */
function recordingContext() {
  const draws: { image: CanvasImageSource; x: number; y: number; alpha: number }[] = [];
  const clearedAreas: number[] = [];
  let onCanvas: Box[] = [];
  let clears = 0;
  const context: LabelContext = {
    globalAlpha: 1,
    setTransform: () => {},
    clearRect: (x, y, width, height) => {
      clears++;
      clearedAreas.push(width * height);
      onCanvas = onCanvas.filter((box) => !covers({ x, y, width, height }, box));
    },
    drawImage(image, x, y, width, height) {
      expect([width, height]).toEqual([labelBoxSize, labelBoxSize]);
      draws.push({ image, x, y, alpha: this.globalAlpha });
      onCanvas.push({ x, y, width, height });
    },
  };
  const frame = (painter: LabelPainter, now: number) => {
    draws.length = 0;
    clearedAreas.length = 0;
    const more = painter.paint(now);
    return { more, draws: [...draws], cleared: clearedAreas.reduce((sum, a) => sum + a, 0) };
  };
  return { context, frame, clears: () => clears, onCanvas: () => onCanvas };
}

const size = { width: 390, height: 700, scale: 2, screenHeight: 700 };
const sprite = (amount: number) => ({ amount }) as unknown as CanvasImageSource;

describe('LabelPainter', () => {
  it('draws a label where its pose says, fading, until its 750 ms are over; then leaves nothing on the canvas and stops', () => {
    const { context, frame, clears, onCanvas } = recordingContext();
    const painter = new LabelPainter(24, context, sprite);
    painter.resize(size);
    const label = { id: 1, x: 120, y: 400, amount: 3 };
    painter.add(label, 1000);

    for (const at of [0, 200, 400]) {
      const { more, draws } = frame(painter, 1000 + at);
      const pose = labelPose(label, at / 750, 700);
      expect(more).toBe(true);
      expect(draws).toEqual([{ image: sprite(3), x: pose.x, y: pose.y, alpha: pose.opacity }]);
    }
    // Faded out after 65 % of its life: still alive, nothing drawn, nothing left on the canvas.
    expect(frame(painter, 1000 + 600)).toMatchObject({ more: true, draws: [] });
    expect(onCanvas()).toEqual([]);
    expect(frame(painter, 1000 + 750)).toMatchObject({ more: false, draws: [] });
    expect(painter.alive).toBe(0);
    const clearsBefore = clears();
    expect(frame(painter, 1000 + 800).more).toBe(false);
    expect(clears()).toBe(clearsBefore);
  });

  it('wipes what the last frame drew, not the whole canvas, and leaves no trace of a moving label', () => {
    const { context, frame, onCanvas } = recordingContext();
    const painter = new LabelPainter(24, context, sprite);
    painter.resize(size);
    const canvasArea = size.width * size.height;
    // The first frame after a resize clears the whole canvas.
    expect(frame(painter, 0).cleared).toBe(canvasArea);

    // Labels at fractional places, started apart, rising at their own speeds.
    [
      { id: 1, x: 100.4, y: 420.7, amount: 2 },
      { id: 2, x: 140.5, y: 380.2, amount: 2 },
      { id: 3, x: 120.9, y: 300.5, amount: 2 },
    ].forEach((label, i) => painter.add(label, 1000 + i * 90));
    for (let now = 1000; now <= 1900; now += 16.7) {
      const { draws, cleared } = frame(painter, now);
      expect(onCanvas()).toEqual(
        draws.map(({ x, y }) => ({ x, y, width: labelBoxSize, height: labelBoxSize })),
      );
      expect(cleared).toBeLessThan(canvasArea / 20);
    }
    expect(onCanvas()).toEqual([]);

    // After a resize the whole canvas is cleared once more.
    painter.add({ id: 4, x: 50, y: 500, amount: 2 }, 2000);
    frame(painter, 2000);
    painter.resize({ ...size, width: 420 });
    expect(frame(painter, 2016).cleared).toBe(420 * size.height);
  });

  it('draws a label that does not rise in its place, fading as one that rises', () => {
    const { context, frame } = recordingContext();
    const painter = new LabelPainter(24, context, sprite, false);
    painter.resize(size);
    painter.add({ id: 1, x: 120, y: 400, amount: 3 }, 1000);
    const drawn = [0, 200, 400].map((at) => frame(painter, 1000 + at).draws[0]);
    expect(drawn.map((d) => [d.x, d.y])).toEqual([
      [120, 300],
      [120, 300],
      [120, 300],
    ]);
    expect(drawn.map((d) => d.alpha)).toEqual([0, 200, 400].map((at) => Math.max(0, 1 - at / 750 / 0.65)));
  });

  it('keeps at most its capacity alive: a label beyond it ends the oldest', () => {
    const { context, frame } = recordingContext();
    const painter = new LabelPainter(3, context, sprite);
    painter.resize(size);
    for (let id = 1; id <= 5; id++) painter.add({ id, x: id * 10, y: 500, amount: 1 }, 0);
    expect(painter.alive).toBe(3);
    expect(frame(painter, 10).draws.map((d) => d.x)).toEqual([30, 40, 50]);
  });
});
