import { CharacterPulse, pulseScaleAt, pulseTimeAfterTap } from './character_pulse';

describe('pulseTimeAfterTap', () => {
  it.each([
    ['no pulse under way: it starts from 1.0', undefined, 0],
    ['on its way up: it goes on as it is', 300, undefined],
    ['at 1.1: it goes on as it is', 499, undefined],
    ['on its way back at 1.075: forward again from 1.075', 625, 375],
    ['just before 1.0 on the way back', 990, 10],
    ['at rest: it starts again from 1.0', 1000, 0],
    ['long at rest', 20_000, 0],
  ])('%s', (_case, time, expected) => {
    expect(pulseTimeAfterTap(time)).toBe(expected);
  });
});

describe('CharacterPulse', () => {
  it('goes from 1.0 to 1.1 in 500 ms and back in 500 ms, in straight lines, then rests', () => {
    expect([0, 250, 500, 750, 1000].map(pulseScaleAt)).toEqual([1, 1.05, 1.1, 1.05, 1]);
    const pulse = new CharacterPulse();
    expect(pulse.scaleAt(0)).toBeUndefined();
    pulse.tap(100);
    expect(pulse.scaleAt(350)).toBeCloseTo(1.05, 9);
    expect(pulse.scaleAt(1100)).toBeUndefined();
  });

  it('a tap on the way back runs it forward from its present scale; on the way up it changes nothing', () => {
    const pulse = new CharacterPulse();
    pulse.tap(0);
    pulse.tap(300); // on the way up
    expect(pulse.scaleAt(400)).toBeCloseTo(1.08, 9);
    pulse.tap(750); // on the way back at 1.05: forward again from 1.05
    expect(pulse.scaleAt(750)).toBeCloseTo(1.05, 9);
    expect(pulse.scaleAt(1000)).toBeCloseTo(1.1, 9);
    expect(pulse.scaleAt(1400)).toBeCloseTo(1.02, 9);
    expect(pulse.scaleAt(1500)).toBeUndefined();
  });
});
