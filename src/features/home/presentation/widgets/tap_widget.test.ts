import { nextPulse } from './tap_widget';

describe('nextPulse', () => {
  it.each([
    ['no pulse under way', undefined, 0, { from: 1, startedAt: 0 }],
    ['on its way up', { from: 1, startedAt: 0 }, 300, undefined],
    ['on its way back, a quarter down', { from: 1, startedAt: 0 }, 625, { from: 1.075, startedAt: 625 }],
    ['back at rest', { from: 1, startedAt: 0 }, 1000, { from: 1, startedAt: 1000 }],
    [
      'a pulse that started higher, past its top',
      { from: 1.05, startedAt: 0 },
      500,
      { from: 1.05, startedAt: 500 },
    ],
  ])('%s', (_case, running, now, expected) => {
    const next = nextPulse(running, now);
    if (!expected) {
      expect(next).toBeUndefined();
      return;
    }
    expect(next?.startedAt).toBe(expected.startedAt);
    expect(next?.from).toBeCloseTo(expected.from, 6);
  });
});
