import { randomBytes, randomInt } from 'node:crypto';
import { BONUS_TASKS, type BonusTask } from './bonus.ts';
import type { Clock } from './clock.ts';
import { GameError } from './errors.ts';
import { hashPassword, verifyPassword } from './passwords.ts';
import {
  applyTaps,
  loadProfile,
  newPlayer,
  settle,
  toUserRecord,
  type Player,
  type UserRecord,
} from './player.ts';
import { rankFor } from './ranks.ts';
import { SEED_PLAYERS } from './seed.ts';

/** Points credited to both players when a referral code is used. */
export const REFERRAL_BONUS = 5000;

const REFERRAL_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const REFERRAL_LENGTH = 8;

export const INVALID_REFERRAL = 'Invalid referral code.';

export interface BonusTaskView {
  type: number;
  amount: number;
  is_done: number;
  id: string;
  title: string;
  created_at: string;
  image: string;
  url: string;
}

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

type PatchableField = keyof typeof PATCHABLE_FIELDS;

/** The in-memory game: players, their sign-in identities and their bonus claims. */
export class Game {
  private players: Player[] = [];
  private claims = new Map<number, Set<string>>();
  private nextId = 1;
  private readonly clock: Clock;

  constructor(clock: Clock) {
    this.clock = clock;
    this.reset();
  }

  /** Back to the seeded players, with no claims. */
  reset(): void {
    this.players = [];
    this.claims = new Map();
    this.nextId = 1;
    const now = this.clock.now();
    for (const { invitedBy, ...seed } of SEED_PLAYERS) {
      const player = this.addPlayer(seed, now);
      const inviter = invitedBy ? this.findByReferralCode(invitedBy) : undefined;
      if (inviter) {
        player.referredBy = inviter.id;
        inviter.refferal_count += 1;
      }
    }
  }

  findByToken(token: string): Player | undefined {
    return token === '' ? undefined : this.players.find((p) => p.token === token);
  }

  findByDevice(deviceId: string): Player | undefined {
    return deviceId === '' ? undefined : this.players.find((p) => p.deviceId === deviceId);
  }

  private findByGoogleUid(uid: string): Player | undefined {
    return this.players.find((p) => p.googleUid === uid);
  }

  private findByEmail(email: string): Player | undefined {
    const wanted = normaliseEmail(email);
    return wanted === '' ? undefined : this.players.find((p) => normaliseEmail(p.email) === wanted);
  }

  private findByReferralCode(code: string): Player | undefined {
    return code === '' ? undefined : this.players.find((p) => p.referral_code === code);
  }

  /** The token of the player signed in with this device, or '' for a device not seen before. */
  loginWithDevice(deviceId: string): string {
    return this.findByDevice(deviceId)?.token ?? '';
  }

  /** Signs in with a Google account, creating the player on its first visit. */
  loginWithGoogle(uid: string, name: string, email: string): { token: string; isNew: boolean } {
    const known = this.findByGoogleUid(uid);
    if (known) return { token: known.token, isNew: false };
    const player = this.addPlayer({ googleUid: uid, name, email }, this.clock.now());
    return { token: player.token, isNew: true };
  }

  /**
   * Creates the player of a new device; a device already known answers its player's token.
   * A non-empty referral code must belong to an existing player.
   */
  createDevicePlayer(deviceId: string, referralCode: string): string {
    const known = this.findByDevice(deviceId);
    if (known) return known.token;
    const inviter = this.inviterFor(referralCode, 400);
    const player = this.addPlayer({ deviceId }, this.clock.now());
    if (inviter) this.recordReferral(player, inviter);
    return player.token;
  }

  register(name: string, email: string, password: string, referralCode: string): string {
    if (this.findByEmail(email)) throw new GameError('The email has already been taken.');
    const inviter = this.inviterFor(referralCode, 200);
    const player = this.addPlayer(
      { name, email: email.trim(), passwordHash: hashPassword(password) },
      this.clock.now(),
    );
    if (inviter) this.recordReferral(player, inviter);
    return player.token;
  }

  loginWithEmail(email: string, password: string): string {
    const player = this.findByEmail(email);
    if (!player || player.passwordHash === '' || !verifyPassword(password, player.passwordHash)) {
      throw new GameError('Invalid email or password.');
    }
    return player.token;
  }

  /** Records who invited `player`; a player can be invited once, and not by itself. */
  updateReferral(player: Player, referralCode: string): void {
    const inviter = this.findByReferralCode(referralCode);
    if (!inviter || inviter.id === player.id) throw new GameError(INVALID_REFERRAL);
    if (player.referredBy !== null) throw new GameError('Referral already applied.');
    this.recordReferral(player, inviter);
  }

  /** The profile load of GET auth/get-user. */
  getUser(player: Player, resolveUrl: (value: string) => string): UserRecord {
    const { profit } = loadProfile(player, this.clock.now());
    return toUserRecord(player, profit, resolveUrl);
  }

  tap(player: Player, count: unknown): { rank_name: string; balance: number; energy_free: number } {
    if (typeof count !== 'number' || !Number.isSafeInteger(count) || count <= 0) {
      throw new GameError('Invalid tap count.');
    }
    settle(player, this.clock.now());
    applyTaps(player, count);
    return {
      rank_name: rankFor(player.earned_points).rankName,
      balance: player.balance,
      energy_free: player.energy_free,
    };
  }

  bonusTasks(
    player: Player,
    resolveUrl: (value: string) => string,
  ): {
    primary_task: BonusTaskView[];
    additional_task: BonusTaskView[];
  } {
    const claimed = this.claims.get(player.id) ?? new Set<string>();
    const view = (task: BonusTask): BonusTaskView => ({
      type: task.type,
      amount: task.amount,
      is_done: claimed.has(task.id) ? 1 : 0,
      id: task.id,
      title: task.title,
      created_at: task.created_at,
      image: resolveUrl(task.image),
      url: task.url,
    });
    return {
      primary_task: BONUS_TASKS.filter((t) => t.list === 'primary').map(view),
      additional_task: BONUS_TASKS.filter((t) => t.list === 'additional').map(view),
    };
  }

  completeBonus(player: Player, bonusId: string): void {
    const task = BONUS_TASKS.find((t) => t.id === bonusId);
    if (!task) throw new GameError('Bonus not found.');
    const claimed = this.claims.get(player.id) ?? new Set<string>();
    if (claimed.has(task.id)) throw new GameError('Bonus already claimed.');
    claimed.add(task.id);
    this.claims.set(player.id, claimed);
    player.balance += task.amount;
  }

  /** The stored state of a player brought up to the current server time, for tests. */
  inspect(player: Player): Record<string, unknown> {
    settle(player, this.clock.now());
    const { rankName, nextRankPoints } = rankFor(player.earned_points);
    const inviter = this.players.find((p) => p.id === player.referredBy);
    return {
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
      claimed_bonus_ids: [...(this.claims.get(player.id) ?? [])],
    };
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

  private inviterFor(referralCode: string, httpStatus: number): Player | undefined {
    if (referralCode === '') return undefined;
    const inviter = this.findByReferralCode(referralCode);
    if (!inviter) throw new GameError(INVALID_REFERRAL, 400, httpStatus);
    return inviter;
  }

  private recordReferral(player: Player, inviter: Player): void {
    player.referredBy = inviter.id;
    inviter.refferal_count += 1;
    player.balance += REFERRAL_BONUS;
    inviter.balance += REFERRAL_BONUS;
  }

  private addPlayer(fields: Partial<Player>, now: number): Player {
    const player = newPlayer(
      {
        id: this.nextId,
        token: randomBytes(20).toString('hex'),
        referral_code: this.uniqueReferralCode(),
        ...fields,
      },
      now,
    );
    this.nextId += 1;
    this.players.push(player);
    return player;
  }

  private uniqueReferralCode(): string {
    for (;;) {
      let code = '';
      for (let i = 0; i < REFERRAL_LENGTH; i += 1)
        code += REFERRAL_ALPHABET[randomInt(REFERRAL_ALPHABET.length)];
      if (!this.findByReferralCode(code)) return code;
    }
  }
}

function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}
