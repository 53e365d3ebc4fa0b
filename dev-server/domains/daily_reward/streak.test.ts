// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { byDevice, refusal, testCore } from '../../core/test_core.ts';
import type { Player } from '../../core/player.ts';
import type { GameCore } from '../domain.ts';
import { DailyStreaks, newStreaks, STREAK_AMOUNTS } from './streak.ts';

const hour = 3_600_000;

let core: GameCore;
let streaks: DailyStreaks;
let player: Player;

/** Puts the server clock at the given local time of a fixed day (plus `days` days). */
function at(hours: number, minutes = 0, days = 0) {
  const target = new Date(2026, 5, 10 + days, hours, minutes).getTime();
  core.clock.setOffset(target - Date.now());
}

/** The streak as flags: "c" claimed, "o" claimable, "." still to come. */
const flags = () =>
  streaks
    .days(player)
    .map((d) => (d.status ? 'c' : d.can_buy ? 'o' : '.'))
    .join('');

beforeEach(() => {
  core = testCore();
  streaks = new DailyStreaks(newStreaks(), core.clock);
  player = byDevice(core, 'seed-device-plain');
  player.balance = 0;
});

describe('the daily reward streak', () => {
  it('offers day 1 to a new player and pays it into the balance once per calendar day', () => {
    at(9);
    expect(flags()).toBe('o......');
    expect(streaks.claim(player)).toBe(STREAK_AMOUNTS[0]);
    expect(player.balance).toBe(STREAK_AMOUNTS[0]);
    expect(flags()).toBe('c......');
    at(23, 59);
    expect(refusal(() => streaks.claim(player)).message).toBe('Daily reward already claimed.');
    expect(player.balance).toBe(STREAK_AMOUNTS[0]);
  });

  it.each([
    ['minutes later, past midnight', 1, 0, 5, 'co.....'],
    ['late on the next calendar day', 1, 23, 50, 'co.....'],
    ['after a day left out', 2, 9, 0, 'o......'],
  ])('after a claim at 23:55, %s', (_case, days, hours, minutes, expected) => {
    at(23, 55);
    streaks.claim(player);
    at(hours, minutes, days);
    expect(flags()).toBe(expected);
  });

  it('starts again at day 1 after the seventh day', () => {
    for (let day = 0; day < STREAK_AMOUNTS.length; day++) {
      at(12, 0, day);
      streaks.claim(player);
    }
    expect(flags()).toBe('ccccccc');
    expect(player.balance).toBe(STREAK_AMOUNTS.reduce((a, b) => a + b, 0));
    at(12, 0, STREAK_AMOUNTS.length);
    expect(flags()).toBe('o......');
    core.clock.advance(hour);
    expect(streaks.claim(player)).toBe(STREAK_AMOUNTS[0]);
  });

  it('keeps each player to their own streak', () => {
    at(10);
    streaks.claim(player);
    const other = byDevice(core, 'seed-device-ceo');
    expect(streaks.days(other).map((d) => d.can_buy)).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
  });
});
