import type { SharedPreferences } from '@/platform/preferences';
import { PrefKeys } from './preference_keys';

const unclaimedRewardKey = {
  trivia: PrefKeys.unclaimedTriviaReward,
  word: PrefKeys.unclaimedWordReward,
} as const;
const unjudgedAnswerKey = {
  trivia: PrefKeys.unjudgedTriviaAnswer,
  word: PrefKeys.unjudgedWordGuess,
} as const;

/**
 * Typed access to the preference store. Reads are synchronous; setters complete when the value
 * is stored, and an optional setter given no value removes its key.
 */
export class SharedPreferencesStorage {
  constructor(private readonly prefs: SharedPreferences) {}

  get oAuthToken(): string | undefined {
    return this.prefs.getString(PrefKeys.authToken);
  }
  get username(): string | undefined {
    return this.prefs.getString(PrefKeys.userName);
  }
  get avatar(): string | undefined {
    return this.prefs.getString(PrefKeys.avatar);
  }
  get ceoProjectName(): string | undefined {
    return this.prefs.getString(PrefKeys.ceoProjectName);
  }
  get ceoProjectIcon(): string | undefined {
    return this.prefs.getString(PrefKeys.ceoProjectIcon);
  }
  get referralId(): string | undefined {
    return this.prefs.getString(PrefKeys.referralId);
  }
  get referralInviteCount(): number | undefined {
    return this.prefs.getInt(PrefKeys.referralInviteCount);
  }
  get dailyRewardPoints(): string | undefined {
    return this.prefs.getString(PrefKeys.dailyRewardPoints);
  }
  get bonusRewards(): string | undefined {
    return this.prefs.getString(PrefKeys.bonusRewards);
  }
  /** The signed-in player's id, as the last profile load gave it. */
  get userId(): number | undefined {
    return this.prefs.getInt(PrefKeys.userId);
  }
  /** The unclaimed reward of a daily game, as `setUnclaimedReward` stored it. */
  unclaimedReward(game: 'trivia' | 'word'): string | undefined {
    return this.prefs.getString(unclaimedRewardKey[game]);
  }
  /** The unjudged answer of a daily game, as `setUnjudgedAnswer` stored it. */
  unjudgedAnswer(game: 'trivia' | 'word'): string | undefined {
    return this.prefs.getString(unjudgedAnswerKey[game]);
  }
  /** True unless the player switched sounds off. */
  get sounds(): boolean {
    return this.prefs.getBool(PrefKeys.sounds) ?? true;
  }
  /** True unless the player switched vibration off. */
  get vibration(): boolean {
    return this.prefs.getBool(PrefKeys.vibration) ?? true;
  }

  setoAuthToken(value: string) {
    return this.prefs.setString(PrefKeys.authToken, value);
  }
  setUdid(value: string) {
    return this.prefs.setString(PrefKeys.udid, value);
  }
  setEmail(value: string) {
    return this.prefs.setString(PrefKeys.email, value);
  }
  setDisplayName(value: string) {
    return this.prefs.setString(PrefKeys.displayName, value);
  }
  setSounds(value: boolean) {
    return this.prefs.setBool(PrefKeys.sounds, value);
  }
  setVibration(value: boolean) {
    return this.prefs.setBool(PrefKeys.vibration, value);
  }
  setUsername(value?: string) {
    return this.optionalText(PrefKeys.userName, value);
  }
  setAvatar(value?: string) {
    return this.optionalText(PrefKeys.avatar, value);
  }
  setCeoProjectName(value?: string) {
    return this.optionalText(PrefKeys.ceoProjectName, value);
  }
  setCeoProjectIcon(value?: string) {
    return this.optionalText(PrefKeys.ceoProjectIcon, value);
  }
  setReferralId(value?: string) {
    return this.optionalText(PrefKeys.referralId, value);
  }
  setDailyRewardPoints(value?: string) {
    return this.optionalText(PrefKeys.dailyRewardPoints, value);
  }
  setBonusRewards(value?: string) {
    return this.optionalText(PrefKeys.bonusRewards, value);
  }
  setUserId(value?: number) {
    return value === undefined
      ? this.prefs.remove(PrefKeys.userId)
      : this.prefs.setInt(PrefKeys.userId, value);
  }
  setReferralInviteCount(value?: number) {
    return value === undefined
      ? this.prefs.remove(PrefKeys.referralInviteCount)
      : this.prefs.setInt(PrefKeys.referralInviteCount, value);
  }

  setUnclaimedReward(game: 'trivia' | 'word', value?: string) {
    return this.optionalText(unclaimedRewardKey[game], value);
  }
  setUnjudgedAnswer(game: 'trivia' | 'word', value?: string) {
    return this.optionalText(unjudgedAnswerKey[game], value);
  }

  private optionalText(key: string, value: string | undefined) {
    return value === undefined ? this.prefs.remove(key) : this.prefs.setString(key, value);
  }
}
