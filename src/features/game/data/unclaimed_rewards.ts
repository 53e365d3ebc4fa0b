import type { SharedPreferencesStorage } from '@/constants/shared_preferences_storage';
import { PlayerAction } from '@/utils/player_action';

export type DailyGame = 'trivia' | 'word';

/** A right answer of today whose reward the server has not credited yet, as far as the phone knows. */
export interface UnclaimedReward {
  /** The claim as it was first sent: sending it again carries the same key. */
  readonly action: PlayerAction;
  /** The reward the game offered for the answer. */
  readonly amount: number;
}

interface Stored {
  player: number | null;
  day: string;
  key: string;
  amount: number;
}

/** The local calendar day of `now`, the day the play tab counts down to the end of. */
export function localDay(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

function read(text: string | undefined): Stored | undefined {
  if (text === undefined) return undefined;
  try {
    const value = JSON.parse(text) as Partial<Stored>;
    const ok =
      (value.player === null || Number.isInteger(value.player)) &&
      typeof value.day === 'string' &&
      typeof value.key === 'string' &&
      value.key !== '' &&
      typeof value.amount === 'number';
    return ok ? (value as Stored) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The daily games' rewards that were won but not credited, kept in the preference store so that
 * a claim whose answer never came (or was refused) can be sent again after the page was left or
 * the app closed. One per game, for the signed-in player and the local day it was won on: another
 * player or another day finds nothing (and the stale entry is dropped). Sign-out clears the
 * store and with it these entries.
 */
export class UnclaimedRewards {
  constructor(
    private readonly storage: SharedPreferencesStorage,
    private readonly now: () => Date = () => new Date(),
  ) {}

  of(game: DailyGame): UnclaimedReward | undefined {
    const text = this.storage.unclaimedReward(game);
    const stored = read(text);
    if (stored && stored.player === this.player() && stored.day === localDay(this.now())) {
      return { action: new PlayerAction(stored.key), amount: stored.amount };
    }
    if (text !== undefined) void this.storage.setUnclaimedReward(game, undefined);
    return undefined;
  }

  /** Keeps `reward` for today, replacing what was kept for the game. The in-memory copy changes at once. */
  remember(game: DailyGame, reward: UnclaimedReward): Promise<void> {
    const stored: Stored = {
      player: this.player(),
      day: localDay(this.now()),
      key: reward.action.key,
      amount: reward.amount,
    };
    return this.storage.setUnclaimedReward(game, JSON.stringify(stored));
  }

  forget(game: DailyGame): Promise<void> {
    return this.storage.setUnclaimedReward(game, undefined);
  }

  private player(): number | null {
    return this.storage.userId ?? null;
  }
}
