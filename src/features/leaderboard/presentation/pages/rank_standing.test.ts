import { balanceStanding, conditionStanding } from './rank_standing';

const bar = (fill: number) => Math.min(1, Math.max(0, fill));

describe('the balance against the rank’s requirement', () => {
  it.each([
    [800, 500, true, 1],
    [500, 500, true, 1],
    [0, 500, false, 0],
    [0, 0, false, 0],
    [5, 0, false, 1],
    [250, 1000, false, 0.25],
    [-5, 500, false, 0],
  ])('%i against %i: ticked %s, bar %d', (current, required, met, fill) => {
    const standing = balanceStanding(current, required);
    expect(standing.met).toBe(met);
    expect(bar(standing.fill)).toBe(fill);
  });
});

describe('a condition tile (player’s count / required count)', () => {
  it.each([
    [3, 3, true, 1],
    [0, 0, false, 0],
    [2, 0, true, 1],
    [0, 5, false, 0],
    [4, 5, false, 0.8],
    [6, 5, true, 1],
  ])('%i / %i: badge %s, bar %d', (current, required, met, fill) => {
    const standing = conditionStanding(current, required);
    expect(standing.met).toBe(met);
    expect(bar(standing.fill)).toBe(fill);
  });
});
