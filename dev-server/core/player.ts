/** Energy regained per whole second, normally and while a turbo runs. */
export const ENERGY_PER_SECOND = 3;
export const TURBO_ENERGY_PER_SECOND = 6;
/** Free energy refills a player gets, again each time the refill countdown ends. */
export const FREE_REFILLS = 6;

/**
 * The fields every domain shares: sign-in identities, the 24-key player record and the
 * bookkeeping of refill and hourly income. A domain keeps fields of its own in its own state
 * (see domains/domain.ts), not here.
 */
export interface Player {
  id: number;
  token: string;
  /** Sign-in identities; '' when the player has none of that kind. */
  deviceId: string;
  googleUid: string;
  passwordHash: string;
  /** Id of the player whose referral code this player used. */
  referredBy: number | null;

  name: string;
  username: string;
  email: string;
  firebase_token: string;
  /** ISO end time (or any other non-empty text) while a turbo runs, else ''. */
  turbo_active: string;
  /** ISO time at which the used free refills come back, or '' while none is used. */
  energy_countdown: string;
  referral_code: string;
  /** Image addresses; a value starting with "/" is a path on this server. */
  avatar: string;
  ceo_name: string;
  ceo_logo: string;

  earned_points: number;
  balance: number;
  profit_per_hour: number;
  earn_per_tap: number;
  earn_per_tap_limit: number;
  energy_free: number;
  energy_limit: number;
  free_refils: number;
  refferal_count: number;

  /** Server time of the previous profile load. */
  lastActiveAt: number;
  /** Server time up to which refill and hourly income have been applied (whole seconds only). */
  settledAt: number;
  /** Fraction of a point of hourly income not yet credited. */
  profitCarry: number;
  /** Hourly income credited since the previous profile load. */
  profitSinceActive: number;

  /** Points ever credited by daily rewards and by bonus tasks ("auth/user-stats"). */
  dailyRewardTotal: number;
  bonusRewardTotal: number;
}

export function newPlayer(
  fields: Pick<Player, 'id' | 'token' | 'referral_code'> & Partial<Player>,
  now: number,
): Player {
  return {
    deviceId: '',
    googleUid: '',
    passwordHash: '',
    referredBy: null,
    name: '',
    username: '',
    email: '',
    firebase_token: '',
    turbo_active: '',
    energy_countdown: '',
    avatar: avatarPath(fields.id),
    ceo_name: '',
    ceo_logo: '',
    earned_points: 0,
    balance: 0,
    profit_per_hour: 0,
    earn_per_tap: 1,
    earn_per_tap_limit: 1,
    energy_free: 1000,
    energy_limit: 1000,
    free_refils: FREE_REFILLS,
    refferal_count: 0,
    lastActiveAt: now,
    settledAt: now,
    profitCarry: 0,
    profitSinceActive: 0,
    dailyRewardTotal: 0,
    bonusRewardTotal: 0,
    ...fields,
  };
}

/** How many avatars the game offers; avatar n is "/static/avatars/n.svg". */
export const AVATAR_COUNT = 8;

export function avatarPath(id: number): string {
  return `/static/avatars/${((((id - 1) % AVATAR_COUNT) + AVATAR_COUNT) % AVATAR_COUNT) + 1}.svg`;
}

/** End of the running turbo in server time: Infinity for a text that is no date, null when none runs. */
function turboEnd(turboActive: string): number | null {
  if (turboActive === '') return null;
  const end = Date.parse(turboActive);
  return Number.isNaN(end) ? Infinity : end;
}

/**
 * Brings the player up to server time `now`: energy refills per whole second (faster while a
 * turbo runs) without passing the limit, and the hourly income is credited to the balance at
 * profit_per_hour / 3600 per whole second. The part of a second not yet complete is kept for later.
 * A turbo whose end has passed is over, and used free refills come back once their countdown ends.
 */
export function settle(player: Player, now: number): void {
  const seconds = Math.floor((now - player.settledAt) / 1000);
  if (seconds > 0) {
    const end = turboEnd(player.turbo_active);
    const turboSeconds =
      end === null ? 0 : Math.min(seconds, Math.max(0, Math.floor((end - player.settledAt) / 1000)));
    const gain = turboSeconds * TURBO_ENERGY_PER_SECOND + (seconds - turboSeconds) * ENERGY_PER_SECOND;
    if (player.energy_free < player.energy_limit) {
      player.energy_free = Math.min(player.energy_limit, player.energy_free + gain);
    }

    const income = player.profitCarry + (seconds * Math.max(0, player.profit_per_hour)) / 3600;
    const credited = Math.floor(income);
    player.profitCarry = income - credited;
    player.balance += credited;
    player.profitSinceActive += credited;

    player.settledAt += seconds * 1000;
  }
  const end = turboEnd(player.turbo_active);
  if (end !== null && end <= now) player.turbo_active = '';
  const refillsBack = Date.parse(player.energy_countdown);
  if (!Number.isNaN(refillsBack) && refillsBack <= now) {
    player.free_refils = Math.max(player.free_refils, FREE_REFILLS);
    player.energy_countdown = '';
  }
}

/** Credits a reward to the balance and to the player's total of that kind of reward. */
export function creditReward(player: Player, kind: 'daily' | 'bonus', amount: number): void {
  player.balance += amount;
  if (kind === 'daily') player.dailyRewardTotal = (player.dailyRewardTotal ?? 0) + amount;
  else player.bonusRewardTotal = (player.bonusRewardTotal ?? 0) + amount;
}
