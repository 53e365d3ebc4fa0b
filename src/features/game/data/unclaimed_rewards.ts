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

/** An answer of today that was sent but whose verdict never came back. */
export interface UnjudgedAnswer<A extends number | string = number | string> {
  /** The submit as it was first sent: sending it again carries the same key. */
  readonly action: PlayerAction;
  /** The reward the game offered for a right answer. */
  readonly amount: number;
  /** What was sent: the trivia answer's number, or the guessed word. */
  readonly answer: A;
}

interface Stored {
  player: number | null;
  day: string;
  key: string;
  amount: number;
  answer?: number | string;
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
      typeof value.amount === 'number' &&
      (value.answer === undefined || ['number', 'string'].includes(typeof value.answer));
    return ok ? (value as Stored) : undefined;
  } catch {
    return undefined;
  }
}

/** Where one kind of entry is stored, per game. */
type Slot = {
  get(game: DailyGame): string | undefined;
  set(game: DailyGame, text?: string): Promise<void>;
};

/**
 * One action per daily game kept in the preference store for the signed-in player and the local
 * day it was sent on: another player or another day finds nothing (and the stale entry is
 * dropped). Sign-out clears the store and with it these entries.
 */
class KeptForToday {
  constructor(
    private readonly storage: SharedPreferencesStorage,
    private readonly slot: Slot,
    private readonly now: () => Date,
  ) {}

  of(game: DailyGame): Stored | undefined {
    const text = this.slot.get(game);
    const stored = read(text);
    if (stored && stored.player === this.player() && stored.day === localDay(this.now())) return stored;
    if (text !== undefined) void this.slot.set(game, undefined);
    return undefined;
  }

  /** Keeps one entry for today, replacing what was kept for the game. The in-memory copy changes at once. */
  keep(game: DailyGame, action: PlayerAction, amount: number, answer?: number | string): Promise<void> {
    const stored: Stored = {
      player: this.player(),
      day: localDay(this.now()),
      key: action.key,
      amount,
      ...(answer === undefined ? {} : { answer }),
    };
    return this.slot.set(game, JSON.stringify(stored));
  }

  forget(game: DailyGame): Promise<void> {
    return this.slot.set(game, undefined);
  }

  private player(): number | null {
    return this.storage.userId ?? null;
  }
}

/**
 * The daily games' rewards that were won but not credited, so that a claim whose answer never
 * came (or was refused) can be sent again after the page was left or the app closed.
 */
export class UnclaimedRewards {
  private readonly kept: KeptForToday;

  constructor(storage: SharedPreferencesStorage, now: () => Date = () => new Date()) {
    this.kept = new KeptForToday(
      storage,
      {
        get: (game) => storage.unclaimedReward(game),
        set: (game, text) => storage.setUnclaimedReward(game, text),
      },
      now,
    );
  }

  of(game: DailyGame): UnclaimedReward | undefined {
    const stored = this.kept.of(game);
    return stored && { action: new PlayerAction(stored.key), amount: stored.amount };
  }

  remember(game: DailyGame, reward: UnclaimedReward): Promise<void> {
    return this.kept.keep(game, reward.action, reward.amount);
  }

  forget(game: DailyGame): Promise<void> {
    return this.kept.forget(game);
  }
}

/**
 * The daily games' answers sent without a verdict coming back, so that the next visit, where the
 * server says that today's game was played, can send the same answer again (as the same action)
 * and learn whether it was right.
 */
export class UnjudgedAnswers {
  private readonly kept: KeptForToday;

  constructor(storage: SharedPreferencesStorage, now: () => Date = () => new Date()) {
    this.kept = new KeptForToday(
      storage,
      {
        get: (game) => storage.unjudgedAnswer(game),
        set: (game, text) => storage.setUnjudgedAnswer(game, text),
      },
      now,
    );
  }

  of(game: DailyGame): UnjudgedAnswer | undefined {
    const stored = this.kept.of(game);
    return stored?.answer === undefined
      ? undefined
      : { action: new PlayerAction(stored.key), amount: stored.amount, answer: stored.answer };
  }

  remember(game: DailyGame, sent: UnjudgedAnswer): Promise<void> {
    return this.kept.keep(game, sent.action, sent.amount, sent.answer);
  }

  forget(game: DailyGame): Promise<void> {
    return this.kept.forget(game);
  }
}
