import { easeOut, labelAnimationMs, labelDurationMs, labelKeyframes, LabelTimeline } from './label_timeline';

/** The vertical position a keyframe's transform gives, with its time in the label's life. */
function poses(frames: Keyframe[]) {
  return frames.map((frame) => {
    const [, x, y] = /translate3d\((-?[\d.]+)px, (-?[\d.]+)px, 0\)/.exec(String(frame.transform))!;
    return {
      at: (frame.offset as number) * labelAnimationMs,
      x: Number(x),
      y: Number(y),
      opacity: frame.opacity,
    };
  });
}

describe('labelKeyframes', () => {
  it('starts at (x, y - 100), rises (y - 100) / height x 700 on the ease-out curve over 750 ms and fades in the first 65 %', () => {
    // A tap at (120, 400) on a screen 700 high: top 300, rise 300.
    const frames = poses(labelKeyframes({ id: 1, x: 120, y: 400, amount: 2 }, 700));
    expect(frames[0]).toEqual({ at: 0, x: 120, y: 300, opacity: 1 });
    const fadeEnd = frames.find((f) => f.at === 0.65 * labelDurationMs)!;
    expect(fadeEnd.opacity).toBe(0);
    expect(fadeEnd.y).toBeCloseTo(300 - 300 * easeOut(0.65), 6);
    const lifeEnd = frames.find((f) => f.at === labelDurationMs)!;
    expect(lifeEnd).toMatchObject({ x: 120, y: 0, opacity: 0 });
    // Opacity falls in a straight line to 0 at 65 %; the rise follows the curve at every sample.
    for (const f of frames.filter((f) => f.at <= labelDurationMs)) {
      const share = f.at / labelDurationMs;
      expect(f.opacity).toBeCloseTo(Math.max(0, 1 - share / 0.65), 6);
      expect(f.y).toBeCloseTo(300 - 300 * easeOut(share), 6);
    }
    // Then it rests, invisible, where it ended, until the animation's end.
    expect(frames.at(-1)).toEqual({ at: labelAnimationMs, x: 120, y: 0, opacity: 0 });
  });

  it('rises on the ease-out curve (0, 0, 0.58, 1): fast first, slow at the end', () => {
    expect(easeOut(0)).toBe(0);
    expect(easeOut(1)).toBe(1);
    expect(easeOut(0.5)).toBeCloseTo(0.6847, 3);
    expect(easeOut(0.65)).toBeCloseTo(0.8298, 3);
  });
});

describe('LabelTimeline', () => {
  it('ends a label 750 ms after it started, not before', () => {
    const timeline = new LabelTimeline(24);
    timeline.add(1, 100);
    timeline.add(2, 400);
    expect(timeline.expire(100 + labelDurationMs - 1)).toEqual([]);
    expect(timeline.expire(100 + labelDurationMs).map((l) => l.id)).toEqual([1]);
    expect(timeline.size).toBe(1);
    expect(timeline.expire(400 + labelDurationMs).map((l) => l.id)).toEqual([2]);
    expect(timeline.size).toBe(0);
  });

  it('keeps at most one label per slot, however fast the taps come: a new label ends the one on its slot', () => {
    const timeline = new LabelTimeline(24);
    const ended: number[] = [];
    for (let id = 1; id <= 1000; id++) {
      const { slot, ended: replaced } = timeline.add(id, id);
      expect(slot).toBe((id - 1) % 24);
      if (replaced) ended.push(replaced.id);
      expect(timeline.size).toBeLessThanOrEqual(24);
    }
    expect(ended).toEqual(Array.from({ length: 1000 - 24 }, (_, i) => i + 1));
    expect(timeline.clear()).toHaveLength(24);
  });
});
