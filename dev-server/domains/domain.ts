import type { Hono } from 'hono';
import type { z } from 'zod';
import type { Clock } from '../core/clock.ts';
import type { Player } from '../core/player.ts';
import type { Players } from '../core/players.ts';
import type { AppEnv } from '../context.ts';

/**
 * What a domain tells the others about a player, read when an answer is made. The domain that
 * knows puts its own function in; until then it answers as for a new player.
 */
export interface PlayerHoldings {
  /** How many different investment cards the player holds (the cards domain answers it). */
  cardsHeld(player: Player): number;
}

/** What every domain gets to work with: server time, the players and what other domains count. */
export interface GameCore {
  clock: Clock;
  players: Players;
  holdings: PlayerHoldings;
}

/** Holdings before any domain filled them in. */
export function newHoldings(): PlayerHoldings {
  return { cardsHeld: () => 0 };
}

/**
 * State a domain keeps beyond the shared player fields. It goes back to the fresh game on a
 * reset, and travels as plain JSON data in the saved game.
 */
export interface DomainState {
  /** Back to the fresh game; the seeded players are already back when this runs. */
  reset(): void;
  /** The state as plain JSON data. */
  snapshot(): unknown;
  /** Takes back what `snapshot()` gave; throws on data it cannot read. */
  restore(data: unknown): void;
}

/** What a domain adds to the running game, made once per server by `Domain.setUp`. */
export interface DomainUnit {
  /** Adds the domain's API routes; paths are relative to "/api", e.g. "/tapping/tap". */
  routes(api: Hono<AppEnv>): void;
  /** The domain's own state, if it keeps any. */
  state?: DomainState;
  /** Fields added to a player's stored state as the control path shows it to tests. */
  inspect?(player: Player): Record<string, unknown>;
}

export interface Domain {
  /** Short unique name; the key of the domain's state in the saved game. */
  name: string;
  /** API routes answered without a bearer token, e.g. "auth/login". */
  publicRoutes?: readonly string[];
  /**
   * API routes that change the game: each honours an Idempotency-Key, so that a call sent again
   * with its key answers the first answer and changes nothing.
   */
  keyedRoutes?: readonly string[];
  setUp(core: GameCore): DomainUnit;
}

/**
 * Per-player data of one domain, keyed by player id: the usual shape of a domain's state.
 * Values must be plain JSON data; `schema` checks them when a saved game is read back.
 */
export class PlayerMap<T> implements DomainState {
  private readonly entries = new Map<number, T>();
  private readonly schema: z.ZodType<T>;

  constructor(schema: z.ZodType<T>) {
    this.schema = schema;
  }

  get(playerId: number): T | undefined {
    return this.entries.get(playerId);
  }

  set(playerId: number, value: T): void {
    this.entries.set(playerId, value);
  }

  delete(playerId: number): void {
    this.entries.delete(playerId);
  }

  reset(): void {
    this.entries.clear();
  }

  snapshot(): [number, T][] {
    return [...this.entries];
  }

  restore(data: unknown): void {
    if (!Array.isArray(data)) throw new Error('Expected a list of [player id, value] pairs.');
    const read = data.map((entry: unknown): [number, T] => {
      if (!Array.isArray(entry) || entry.length !== 2 || !Number.isSafeInteger(entry[0])) {
        throw new Error('Expected a [player id, value] pair.');
      }
      return [entry[0] as number, this.schema.parse(entry[1])];
    });
    this.entries.clear();
    for (const [id, value] of read) this.entries.set(id, value);
  }
}
