import { z } from 'zod';
import { newHoldings, type Domain, type DomainUnit } from '../domains/domain.ts';
import type { Clock } from './clock.ts';
import { settle, type Player } from './player.ts';
import { Players, type SavedPlayers } from './players.ts';
import { rankFor } from './ranks.ts';
import { newKeptAnswers } from '../api/idempotency.ts';

/** Player fields that tests may overwrite, with the JSON type each takes. */
export const PATCHABLE_FIELDS = {
  balance: 'integer',
  earned_points: 'integer',
  energy_free: 'integer',
  energy_limit: 'integer',
  earn_per_tap: 'integer',
  earn_per_tap_limit: 'integer',
  profit_per_hour: 'integer',
  free_refils: 'integer',
  refferal_count: 'integer',
  name: 'text',
  username: 'text',
  email: 'text',
  firebase_token: 'text',
  turbo_active: 'text',
  energy_countdown: 'text',
  avatar: 'text',
  ceo_name: 'text',
  ceo_logo: 'text',
} as const;

/** Raised when the layout of the saved game changes in a way older saves cannot be read in. */
export const SNAPSHOT_FORMAT = 1;

const snapshotSchema = z.object({
  format: z.literal(SNAPSHOT_FORMAT),
  clockOffsetMs: z.number(),
  players: z.unknown(),
  domains: z.record(z.string(), z.unknown()),
  keptAnswers: z.unknown().optional(),
});

export interface GameSnapshot {
  format: typeof SNAPSHOT_FORMAT;
  /** The offset of server time that tests may have moved. */
  clockOffsetMs: number;
  players: SavedPlayers;
  /** Each domain's state by domain name. */
  domains: Record<string, unknown>;
  /** The first answers of keyed calls (left out by saves from before keys were kept). */
  keptAnswers?: unknown;
}

type PatchableField = keyof typeof PATCHABLE_FIELDS;

export interface SetUpDomain {
  name: string;
  publicRoutes: readonly string[];
  keyedRoutes: readonly string[];
  unit: DomainUnit;
}

/** The in-memory game: the players and every domain set up on them. */
export class Game {
  readonly clock: Clock;
  readonly players: Players;
  readonly domains: readonly SetUpDomain[];
  /** The routes that honour an Idempotency-Key, over every domain. */
  readonly keyedRoutes: ReadonlySet<string>;
  /** The first answer of each keyed call, kept and reset with the rest of the game. */
  readonly keptAnswers = newKeptAnswers();

  constructor(clock: Clock, domains: readonly Domain[]) {
    this.clock = clock;
    this.players = new Players(clock);
    const names = new Set<string>();
    const holdings = newHoldings();
    this.domains = domains.map((domain) => {
      if (names.has(domain.name)) throw new Error(`Two domains are named "${domain.name}".`);
      names.add(domain.name);
      return {
        name: domain.name,
        publicRoutes: domain.publicRoutes ?? [],
        keyedRoutes: domain.keyedRoutes ?? [],
        unit: domain.setUp({ clock, players: this.players, holdings }),
      };
    });
    this.keyedRoutes = new Set(this.domains.flatMap((domain) => domain.keyedRoutes));
  }

  /** Back to the seeded players, every domain back to its fresh state. */
  reset(): void {
    this.players.reset();
    for (const { unit } of this.domains) unit.state?.reset();
    this.keptAnswers.reset();
  }

  /** The whole game as plain JSON data: what the saved game holds. */
  snapshot(): GameSnapshot {
    const domains: Record<string, unknown> = {};
    for (const { name, unit } of this.domains) if (unit.state) domains[name] = unit.state.snapshot();
    return {
      format: SNAPSHOT_FORMAT,
      clockOffsetMs: this.clock.offset,
      players: this.players.snapshot(),
      domains,
      keptAnswers: this.keptAnswers.snapshot(),
    };
  }

  /**
   * Takes back a saved game. A domain the saved game has nothing of (one added since) starts
   * fresh; state of a domain that no longer exists is dropped. Throws on data it cannot read,
   * naming the part.
   */
  restore(data: unknown): void {
    const saved = snapshotSchema.parse(data);
    const part = (name: string, restore: () => void) => {
      try {
        restore();
      } catch (error) {
        throw new Error(`${name}: ${error instanceof Error ? error.message : String(error)}`, {
          cause: error,
        });
      }
    };
    part('players', () => this.players.restore(saved.players));
    for (const { name, unit } of this.domains) {
      if (!unit.state) continue;
      const state = unit.state;
      if (name in saved.domains) part(`domain "${name}"`, () => state.restore(saved.domains[name]));
      else state.reset();
    }
    if (saved.keptAnswers === undefined) this.keptAnswers.reset();
    else part('kept answers', () => this.keptAnswers.restore(saved.keptAnswers));
    this.clock.setOffset(saved.clockOffsetMs);
  }

  findByToken(token: string): Player | undefined {
    return this.players.findByToken(token);
  }

  findByDevice(deviceId: string): Player | undefined {
    return this.players.findByDevice(deviceId);
  }

  /** The stored state of a player brought up to the current server time, for tests. */
  inspect(player: Player): Record<string, unknown> {
    settle(player, this.clock.now());
    const { rankName, nextRankPoints } = rankFor(player.earned_points);
    const inviter = this.players.findById(player.referredBy);
    const shared: Record<string, unknown> = {
      id: player.id,
      token: player.token,
      device_id: player.deviceId,
      google_uid: player.googleUid,
      name: player.name,
      username: player.username,
      email: player.email,
      referral_code: player.referral_code,
      referred_by: inviter?.referral_code ?? null,
      refferal_count: player.refferal_count,
      balance: player.balance,
      earned_points: player.earned_points,
      rank_name: rankName,
      next_rank_points: nextRankPoints,
      energy_free: player.energy_free,
      energy_limit: player.energy_limit,
      earn_per_tap: player.earn_per_tap,
      earn_per_tap_limit: player.earn_per_tap_limit,
      profit_per_hour: player.profit_per_hour,
      free_refils: player.free_refils,
      turbo_active: player.turbo_active,
      energy_countdown: player.energy_countdown,
      firebase_token: player.firebase_token,
      avatar: player.avatar,
      ceo_name: player.ceo_name,
      ceo_logo: player.ceo_logo,
      last_active_time: new Date(player.lastActiveAt).toISOString(),
    };
    return this.domains.reduce((view, { unit }) => ({ ...view, ...unit.inspect?.(player) }), shared);
  }

  /**
   * Overwrites player fields for tests. The player is settled first, so the new values count
   * from now. Answers an error text for an unknown field or a value of the wrong type.
   */
  patch(player: Player, fields: Record<string, unknown>): string | null {
    for (const [key, value] of Object.entries(fields)) {
      const kind = PATCHABLE_FIELDS[key as PatchableField];
      if (!kind) return `Unknown player field "${key}".`;
      const fits = kind === 'text' ? typeof value === 'string' : Number.isSafeInteger(value);
      if (!fits) return `Player field "${key}" takes ${kind === 'text' ? 'a text' : 'an integer'}.`;
    }
    settle(player, this.clock.now());
    Object.assign(player, fields);
    return null;
  }
}
