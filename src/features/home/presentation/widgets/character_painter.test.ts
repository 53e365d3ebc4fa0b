import { CharacterPainter, characterCanvasPixels, type CharacterContext } from './character_painter';

/** A context that records each frame's calls. */
function recordingContext() {
  const calls: unknown[][] = [];
  const context: CharacterContext = {
    clearRect: (...args) => calls.push(['clearRect', ...args]),
    drawImage: (...args) => calls.push(['drawImage', ...args]),
  };
  return { context, calls };
}

describe('CharacterPainter', () => {
  const size = { side: 300, scale: 2 };
  const pixels = characterCanvasPixels(size);

  it.each([
    ['at rest', 1, 600],
    ['half way up', 1.05, 630],
    ['at the top', 1.1, 660],
  ])('%s, a frame is one copy of the round sprite, centred, at its scale', (_case, scale, side) => {
    const { context, calls } = recordingContext();
    const sprite = { round: true } as unknown as CanvasImageSource;
    const painter = new CharacterPainter(context, () => sprite);
    painter.resize(size);
    expect(painter.paint(scale)).toBe(true);
    const at = (pixels - side) / 2;
    expect(pixels).toBe(660);
    expect(calls).toEqual([
      ['clearRect', 0, 0, 660, 660],
      [
        'drawImage',
        sprite,
        expect.closeTo(at, 6),
        expect.closeTo(at, 6),
        expect.closeTo(side, 6),
        expect.closeTo(side, 6),
      ],
    ]);
  });

  it('makes the sprite once per canvas size, and again while it could not be made', () => {
    const { context, calls } = recordingContext();
    const made: number[] = [];
    let ready = false;
    const painter = new CharacterPainter(context, (side) => {
      made.push(side);
      return ready ? ({ side } as unknown as CanvasImageSource) : undefined;
    });
    painter.resize(size);
    expect(painter.paint(1)).toBe(false);
    expect(calls).toEqual([]);

    ready = true;
    for (const scale of [1, 1.02, 1.04, 1.06]) painter.paint(scale);
    painter.resize({ ...size });
    painter.paint(1.08);
    expect(made).toEqual([660, 660]);

    painter.resize({ side: 200, scale: 2 });
    painter.paint(1);
    expect(made).toEqual([660, 660, 440]);
  });
});
