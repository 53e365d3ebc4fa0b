// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { newPlayer, type Player } from '../../core/player.ts';
import { loadProfile } from './profile.ts';

const T0 = Date.parse('2026-12-01T10:00:00.000Z');

function player(fields: Partial<Player> = {}): Player {
  return newPlayer({ id: 1, token: 't', referral_code: 'CODE0001', ...fields }, T0);
}

describe('the profile load', () => {
  it.each([
    { case: 'reports what accrued while away', awayMs: 2 * 3_600_000, profit: 72_000 },
    { case: 'reports nothing for an absence under a minute', awayMs: 59_000, profit: 0 },
  ])('$case', ({ awayMs, profit }) => {
    const p = player({ balance: 1000, profit_per_hour: 36_000 });
    expect(loadProfile(p, T0 + awayMs).profit).toBe(profit);
    expect(p.balance).toBe(1000 + (awayMs / 1000) * 10);
    expect(p.lastActiveAt).toBe(T0 + awayMs);
    expect(loadProfile(p, T0 + awayMs + 1000).profit).toBe(0);
  });
});
