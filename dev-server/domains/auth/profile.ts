import { settle, type Player } from '../../core/player.ts';
import { rankFor } from '../../core/ranks.ts';

/** Less time than this between two profile loads does not count as being away. */
export const AWAY_THRESHOLD_MS = 60_000;

/** The 24 keys of the player record, in the order the client reads and writes them. */
export const USER_RECORD_KEYS = [
  'name',
  'username',
  'email',
  'last_active_time',
  'firebase_token',
  'turbo_active',
  'energy_countdown',
  'referral_code',
  'avatar',
  'rank_name',
  'ceo_name',
  'ceo_logo',
  'id',
  'earned_points',
  'balance',
  'profit_per_hour',
  'earn_per_tap',
  'earn_per_tap_limit',
  'energy_free',
  'energy_limit',
  'free_refils',
  'profit',
  'next_rank_points',
  'refferal_count',
] as const;

export type UserRecord = Record<(typeof USER_RECORD_KEYS)[number], string | number>;

/**
 * The profile load: settles the player, takes the income earned while away (nothing when the
 * previous load is less than a minute ago) and marks the player active now.
 */
export function loadProfile(player: Player, now: number): { profit: number } {
  settle(player, now);
  const away = now - player.lastActiveAt >= AWAY_THRESHOLD_MS;
  const profit = away ? player.profitSinceActive : 0;
  player.profitSinceActive = 0;
  player.lastActiveAt = now;
  return { profit };
}

/** The player record with every key present: texts never null, integers never absent. */
export function toUserRecord(
  player: Player,
  profit: number,
  resolveUrl: (value: string) => string,
): UserRecord {
  const { rankName, nextRankPoints } = rankFor(player.earned_points);
  return {
    name: player.name,
    username: player.username,
    email: player.email,
    last_active_time: new Date(player.lastActiveAt).toISOString(),
    firebase_token: player.firebase_token,
    turbo_active: player.turbo_active,
    energy_countdown: player.energy_countdown,
    referral_code: player.referral_code,
    avatar: resolveUrl(player.avatar),
    rank_name: rankName,
    ceo_name: player.ceo_name,
    ceo_logo: resolveUrl(player.ceo_logo),
    id: player.id,
    earned_points: player.earned_points,
    balance: player.balance,
    profit_per_hour: player.profit_per_hour,
    earn_per_tap: player.earn_per_tap,
    earn_per_tap_limit: player.earn_per_tap_limit,
    energy_free: player.energy_free,
    energy_limit: player.energy_limit,
    free_refils: player.free_refils,
    profit,
    next_rank_points: nextRankPoints,
    refferal_count: player.refferal_count,
  };
}
