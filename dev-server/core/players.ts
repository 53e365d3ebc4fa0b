import { randomBytes, randomInt } from 'node:crypto';
import type { Clock } from './clock.ts';
import { newPlayer, type Player } from './player.ts';
import { SEED_PLAYERS } from './seed.ts';

const REFERRAL_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const REFERRAL_LENGTH = 8;

export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

/** Every player of the game, found by id, token or one of its sign-in identities. */
export class Players {
  private list: Player[] = [];
  private nextId = 1;
  private readonly clock: Clock;

  constructor(clock: Clock) {
    this.clock = clock;
    this.reset();
  }

  /** Back to the seeded players. */
  reset(): void {
    this.list = [];
    this.nextId = 1;
    const now = this.clock.now();
    for (const { invitedBy, ...seed } of SEED_PLAYERS) {
      const player = this.add(seed, now);
      const inviter = invitedBy ? this.findByReferralCode(invitedBy) : undefined;
      if (inviter) {
        player.referredBy = inviter.id;
        inviter.refferal_count += 1;
      }
    }
  }

  all(): readonly Player[] {
    return this.list;
  }

  findById(id: number | null): Player | undefined {
    return id === null ? undefined : this.list.find((p) => p.id === id);
  }

  findByToken(token: string): Player | undefined {
    return token === '' ? undefined : this.list.find((p) => p.token === token);
  }

  findByDevice(deviceId: string): Player | undefined {
    return deviceId === '' ? undefined : this.list.find((p) => p.deviceId === deviceId);
  }

  findByGoogleUid(uid: string): Player | undefined {
    return uid === '' ? undefined : this.list.find((p) => p.googleUid === uid);
  }

  findByEmail(email: string): Player | undefined {
    const wanted = normaliseEmail(email);
    return wanted === '' ? undefined : this.list.find((p) => normaliseEmail(p.email) === wanted);
  }

  findByReferralCode(code: string): Player | undefined {
    return code === '' ? undefined : this.list.find((p) => p.referral_code === code);
  }

  /** A new player with a fresh id, token and referral code, and `fields` over a new player's. */
  add(fields: Partial<Player>, now = this.clock.now()): Player {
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
    this.list.push(player);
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
