import { pulseTimeAfterTap } from './tap_widget';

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
