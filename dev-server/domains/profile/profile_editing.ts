import { GameError } from '../../core/errors.ts';
import { AVATAR_COUNT, type Player } from '../../core/player.ts';
import type { Players } from '../../core/players.ts';
import { rankFor } from '../../core/ranks.ts';
import { REFERRAL_BONUS } from '../auth/accounts.ts';

/** Longest display name the game keeps. */
export const MAX_NAME_LENGTH = 40;

export interface AvatarView {
  id: string;
  avatar: string;
}

/** Every avatar the game offers, ids as decimal text. */
export function avatars(resolveUrl: (value: string) => string): AvatarView[] {
  return Array.from({ length: AVATAR_COUNT }, (_, i) => ({
    id: String(i + 1),
    avatar: resolveUrl(`/static/avatars/${i + 1}.svg`),
  }));
}

/** Sets the player's display name and avatar; the next "auth/get-user" shows both. */
export function updateProfile(player: Player, name: unknown, avatar: unknown): void {
  if (typeof name !== 'string' || name.trim() === '') {
    throw new GameError('The name field is required.', 422, 422);
  }
  if (name.length > MAX_NAME_LENGTH) {
    throw new GameError(`The name may not be greater than ${MAX_NAME_LENGTH} characters.`, 422, 422);
  }
  if (typeof avatar !== 'number' || !Number.isInteger(avatar) || avatar < 1 || avatar > AVATAR_COUNT) {
    throw new GameError('The selected avatar is invalid.', 422, 422);
  }
  player.name = name;
  player.avatar = `/static/avatars/${avatar}.svg`;
}

export interface ReferralView {
  id: string;
  name: string;
  avatar: string;
  rank: string;
  profit_per_hour: number;
  earn: number;
}

/** The players who signed up with this player's referral code, oldest first. */
export function referralsOf(
  player: Player,
  players: Players,
  resolveUrl: (value: string) => string,
): ReferralView[] {
  return players
    .all()
    .filter((friend) => friend.referredBy === player.id)
    .map((friend) => ({
      id: String(friend.id),
      name: friend.name || friend.username || friend.referral_code,
      avatar: resolveUrl(friend.avatar),
      rank: rankFor(friend.earned_points).rankName,
      profit_per_hour: friend.profit_per_hour,
      earn: REFERRAL_BONUS,
    }));
}
