import { LabelPainter, labelBoxSize, type LabelContext } from './label_painter';
import { labelPose } from './label_timeline';

/** A context that records what each frame drew. */
function recordingContext() {
  const draws: { image: CanvasImageSource; x: number; y: number; alpha: number }[] = [];
  let clears = 0;
  const context: LabelContext = {
    globalAlpha: 1,
    setTransform: () => {},
    clearRect: () => {
      clears++;
    },
    drawImage(image, x, y, width, height) {
      expect([width, height]).toEqual([labelBoxSize, labelBoxSize]);
      draws.push({ image, x, y, alpha: this.globalAlpha });
    },
  };
  const frame = (painter: LabelPainter, now: number) => {
    draws.length = 0;
    const more = painter.paint(now);
    return { more, draws: [...draws] };
  };
  return { context, frame, clears: () => clears };
}

const size = { width: 390, height: 700, scale: 2, screenHeight: 700 };
const sprite = (amount: number) => ({ amount }) as unknown as CanvasImageSource;

describe('LabelPainter', () => {
  it('draws a label where its pose says, fading, until its 750 ms are over; then clears once and stops', () => {
    const { context, frame, clears } = recordingContext();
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
    // Faded out after 65 % of its life: still alive, nothing drawn.
    expect(frame(painter, 1000 + 600)).toEqual({ more: true, draws: [] });
    const clearsBefore = clears();
    expect(frame(painter, 1000 + 750)).toEqual({ more: false, draws: [] });
    expect(clears()).toBe(clearsBefore + 1);
    expect(painter.alive).toBe(0);
    expect(frame(painter, 1000 + 800).more).toBe(false);
    expect(clears()).toBe(clearsBefore + 1);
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
