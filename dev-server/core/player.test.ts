// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { newPlayer, settle, type Player } from './player.ts';

const T0 = Date.parse('2026-12-01T10:00:00.000Z');

function player(fields: Partial<Player> = {}): Player {
  return newPlayer({ id: 1, token: 't', referral_code: 'CODE0001', ...fields }, T0);
}

describe('energy refill over server time', () => {
  it.each([
    {
      case: 'adds 3 per whole second',
      energy: 100,
      limit: 1000,
      elapsedMs: 10_000,
      turbo: '',
      expected: 130,
    },
    {
      case: 'clamps at the limit in the same tick',
      energy: 999,
      limit: 1000,
      elapsedMs: 1000,
      turbo: '',
      expected: 1000,
    },
    {
      case: 'stays at the limit when full',
      energy: 1000,
      limit: 1000,
      elapsedMs: 60_000,
      turbo: '',
      expected: 1000,
    },
    {
      case: 'never lowers energy above the limit',
      energy: 1200,
      limit: 1000,
      elapsedMs: 5000,
      turbo: '',
      expected: 1200,
    },
    {
      case: 'counts no part of a second',
      energy: 100,
      limit: 1000,
      elapsedMs: 999,
      turbo: '',
      expected: 100,
    },
    {
      case: 'refills from empty to the limit',
      energy: 0,
      limit: 1500,
      elapsedMs: 3_600_000,
      turbo: '',
      expected: 1500,
    },
    {
      case: 'adds 6 per second while a turbo runs',
      energy: 100,
      limit: 1000,
      elapsedMs: 10_000,
      turbo: new Date(T0 + 60_000).toISOString(),
      expected: 160,
    },
    {
      case: 'drops back to 3 per second when the turbo ends',
      energy: 100,
      limit: 1000,
      elapsedMs: 10_000,
      turbo: new Date(T0 + 4000).toISOString(),
      expected: 100 + 4 * 6 + 6 * 3,
    },
  ])('$case', ({ energy, limit, elapsedMs, turbo, expected }) => {
    const p = player({ energy_free: energy, energy_limit: limit, turbo_active: turbo });
    settle(p, T0 + elapsedMs);
    expect(p.energy_free).toBe(expected);
  });

  it('keeps the unfinished second for the next settlement', () => {
    const p = player({ energy_free: 0 });
    settle(p, T0 + 600);
    settle(p, T0 + 1200);
    expect(p.energy_free).toBe(3);
  });

  it('clears turbo_active once its end time has passed', () => {
    const p = player({ turbo_active: new Date(T0 + 5000).toISOString() });
    settle(p, T0 + 4000);
    expect(p.turbo_active).not.toBe('');
    settle(p, T0 + 6000);
    expect(p.turbo_active).toBe('');
  });
});

describe('hourly income', () => {
  it('credits profit_per_hour / 3600 per whole second, carrying fractions', () => {
    const p = player({ balance: 0, profit_per_hour: 1800 });
    settle(p, T0 + 1000);
    expect(p.balance).toBe(0);
    settle(p, T0 + 2000);
    expect(p.balance).toBe(1);
    settle(p, T0 + 3_600_000);
    expect(p.balance).toBe(1800);
  });
});
