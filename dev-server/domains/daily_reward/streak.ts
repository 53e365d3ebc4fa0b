import { z } from 'zod';
import type { Clock } from '../../core/clock.ts';
import { GameError } from '../../core/errors.ts';
import type { Player } from '../../core/player.ts';
import { PlayerMap } from '../domain.ts';

/** The points of each day of a streak, day 1 first. */
export const STREAK_AMOUNTS: readonly number[] = [500, 1000, 2500, 5000, 15000, 25000, 100000];

export interface StreakDayView {
  day_no: number;
  amount: number;
  status: boolean;
  can_buy: boolean;
}

const streakSchema = z.object({
  /** Days claimed in the running streak. */
  claimed: z.number().int().min(0).max(STREAK_AMOUNTS.length),
  /** The calendar day of the last claim (days since 1970-01-01 of the server's local calendar). */
  lastDay: z.number().int(),
});
type StreakState = z.infer<typeof streakSchema>;

export function newStreaks(): PlayerMap<StreakState> {
  return new PlayerMap(streakSchema);
}

/** The server's local calendar day of a moment, as a day count. */
export function calendarDay(ms: number): number {
  const date = new Date(ms);
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 86_400_000;
}

/**
 * The daily reward streak: one day can be claimed per calendar day of the server's clock. Claiming
 * on the next calendar day goes on with the streak; a day left out, or a finished streak, starts
 * it again at day 1.
 */
export class DailyStreaks {
  private readonly streaks: PlayerMap<StreakState>;
  private readonly clock: Clock;

  constructor(streaks: PlayerMap<StreakState>, clock: Clock) {
    this.streaks = streaks;
    this.clock = clock;
  }

  /** Where the player stands today: days claimed in the streak and whether today's is taken. */
  private standing(player: Player): { claimed: number; claimedToday: boolean } {
    const today = calendarDay(this.clock.now());
    const state = this.streaks.get(player.id);
    if (!state) return { claimed: 0, claimedToday: false };
    if (state.lastDay === today) return { claimed: state.claimed, claimedToday: true };
    const goesOn = state.lastDay === today - 1 && state.claimed < STREAK_AMOUNTS.length;
    return { claimed: goesOn ? state.claimed : 0, claimedToday: false };
  }

  days(player: Player): StreakDayView[] {
    const { claimed, claimedToday } = this.standing(player);
    return STREAK_AMOUNTS.map((amount, index) => ({
      day_no: index + 1,
      amount,
      status: index < claimed,
      can_buy: !claimedToday && index === claimed,
    }));
  }

  /** Pays the claimable day into the balance; refuses when today's reward is already taken. */
  claim(player: Player): number {
    const { claimed, claimedToday } = this.standing(player);
    if (claimedToday) throw new GameError('Daily reward already claimed.');
    const amount = STREAK_AMOUNTS[claimed];
    this.streaks.set(player.id, { claimed: claimed + 1, lastDay: calendarDay(this.clock.now()) });
    player.balance += amount;
    return amount;
  }
}
