import type { Clock } from '../../core/clock.ts';
import { GameError } from '../../core/errors.ts';
import { settle, type Player } from '../../core/player.ts';
import { rankFor } from '../../core/ranks.ts';

/**
 * Credits as many of `count` taps as the energy pays for; answers the number credited.
 * The caller settles the player first.
 */
export function applyTaps(player: Player, count: number): number {
  const cost = player.earn_per_tap;
  if (cost <= 0) return 0;
  const credited = Math.max(0, Math.min(count, Math.floor(player.energy_free / cost)));
  player.balance += credited * cost;
  player.earned_points += credited * cost;
  player.energy_free -= credited * cost;
  return credited;
}

export interface TapAnswer {
  rank_name: string;
  balance: number;
  energy_free: number;
}

/** A batch of `count` taps, credited as far as the energy reaches at server time. */
export function tap(clock: Clock, player: Player, count: unknown): TapAnswer {
  if (typeof count !== 'number' || !Number.isSafeInteger(count) || count <= 0) {
    throw new GameError('Invalid tap count.');
  }
  settle(player, clock.now());
  applyTaps(player, count);
  return {
    rank_name: rankFor(player.earned_points).rankName,
    balance: player.balance,
    energy_free: player.energy_free,
  };
}
