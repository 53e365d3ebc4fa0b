import { GameError } from '../../core/errors.ts';
import type { Player } from '../../core/player.ts';
import type { GameCore } from '../domain.ts';
import { hashPassword, verifyPassword } from './passwords.ts';
import { loadProfile, toUserRecord, type UserRecord } from './profile.ts';

/** Points credited to both players when a referral code is used. */
export const REFERRAL_BONUS = 5000;

export const INVALID_REFERRAL = 'Invalid referral code.';

/** Sign-in, account creation, referrals and the profile load. */
export class Accounts {
  private readonly core: GameCore;

  constructor(core: GameCore) {
    this.core = core;
  }

  /** The token of the player signed in with this device, or '' for a device not seen before. */
  loginWithDevice(deviceId: string): string {
    return this.core.players.findByDevice(deviceId)?.token ?? '';
  }

  /** Signs in with a Google account, creating the player on its first visit. */
  loginWithGoogle(uid: string, name: string, email: string): { token: string; isNew: boolean } {
    const known = this.core.players.findByGoogleUid(uid);
    if (known) return { token: known.token, isNew: false };
    const player = this.core.players.add({ googleUid: uid, name, email });
    return { token: player.token, isNew: true };
  }

  /**
   * Creates the player of a new device; a device already known answers its player's token.
   * A non-empty referral code must belong to an existing player.
   */
  createDevicePlayer(deviceId: string, referralCode: string): string {
    const known = this.core.players.findByDevice(deviceId);
    if (known) return known.token;
    const inviter = this.inviterFor(referralCode, 400);
    const player = this.core.players.add({ deviceId });
    if (inviter) this.recordReferral(player, inviter);
    return player.token;
  }

  register(name: string, email: string, password: string, referralCode: string): string {
    if (this.core.players.findByEmail(email)) throw new GameError('The email has already been taken.');
    const inviter = this.inviterFor(referralCode, 200);
    const player = this.core.players.add({ name, email: email.trim(), passwordHash: hashPassword(password) });
    if (inviter) this.recordReferral(player, inviter);
    return player.token;
  }

  loginWithEmail(email: string, password: string): string {
    const player = this.core.players.findByEmail(email);
    if (!player || player.passwordHash === '' || !verifyPassword(password, player.passwordHash)) {
      throw new GameError('Invalid email or password.');
    }
    return player.token;
  }

  /** Records who invited `player`; a player can be invited once, and not by itself. */
  updateReferral(player: Player, referralCode: string): void {
    const inviter = this.core.players.findByReferralCode(referralCode);
    if (!inviter || inviter.id === player.id) throw new GameError(INVALID_REFERRAL);
    if (player.referredBy !== null) throw new GameError('Referral already applied.');
    this.recordReferral(player, inviter);
  }

  /** The profile load of GET auth/get-user. */
  getUser(player: Player, resolveUrl: (value: string) => string): UserRecord {
    const { profit } = loadProfile(player, this.core.clock.now());
    return toUserRecord(player, profit, resolveUrl);
  }

  private inviterFor(referralCode: string, httpStatus: number): Player | undefined {
    if (referralCode === '') return undefined;
    const inviter = this.core.players.findByReferralCode(referralCode);
    if (!inviter) throw new GameError(INVALID_REFERRAL, 400, httpStatus);
    return inviter;
  }

  private recordReferral(player: Player, inviter: Player): void {
    player.referredBy = inviter.id;
    inviter.refferal_count += 1;
    player.balance += REFERRAL_BONUS;
    inviter.balance += REFERRAL_BONUS;
  }
}
