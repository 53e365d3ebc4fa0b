// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { newPlayer, type Player } from '../../core/player.ts';
import { byDevice, refusal, testCore } from '../../core/test_core.ts';
import { applyTaps, tap } from './taps.ts';

const T0 = Date.parse('2026-12-01T10:00:00.000Z');

function player(fields: Partial<Player> = {}): Player {
  return newPlayer({ id: 1, token: 't', referral_code: 'CODE0001', ...fields }, T0);
}

describe('taps', () => {
  it.each([
    {
      case: 'credits every tap the energy pays for',
      energy: 100,
      perTap: 1,
      count: 7,
      credited: 7,
      left: 93,
    },
    { case: 'caps the taps at the energy', energy: 10, perTap: 3, count: 5, credited: 3, left: 1 },
    {
      case: 'accepts a tap that spends the last energy',
      energy: 3,
      perTap: 3,
      count: 1,
      credited: 1,
      left: 0,
    },
    {
      case: 'refuses a tap that costs more than is left',
      energy: 2,
      perTap: 3,
      count: 4,
      credited: 0,
      left: 2,
    },
    { case: 'credits nothing without energy', energy: 0, perTap: 1, count: 10, credited: 0, left: 0 },
  ])('$case', ({ energy, perTap, count, credited, left }) => {
    const p = player({ energy_free: energy, earn_per_tap: perTap, balance: 50, earned_points: 20 });
    expect(applyTaps(p, count)).toBe(credited);
    expect(p.energy_free).toBe(left);
    expect(p.balance).toBe(50 + credited * perTap);
    expect(p.earned_points).toBe(20 + credited * perTap);
  });
});

describe('tap count', () => {
  const core = testCore();
  it.each([0, -3, 2.5, '5', null, undefined, Number.NaN])('refuses %s', (count) => {
    expect(refusal(() => tap(core.clock, byDevice(core, 'seed-device-plain'), count)).message).toBe(
      'Invalid tap count.',
    );
  });
});
