/** Keys of the preference store, as stored on the device. */
export const PrefKeys = {
  authToken: 'AUTH_TOKEN',
  udid: 'UDID',
  email: 'EMAIL',
  displayName: 'DISPLAY_NAME',
  userName: 'USER_NAME',
  userId: 'USER_ID',
  avatar: 'AVATAR',
  ceoProjectName: 'CEO_PROJECT_NAME',
  ceoProjectIcon: 'CEO_PROJECT_ICON',
  referralId: 'REFERRAL_ID',
  referralInviteCount: 'REFERRAL_INVITE_COUNT',
  dailyRewardPoints: 'DAILY_REWARD_POINTS',
  bonusRewards: 'BONUS_REWARDS',
  sounds: 'SOUNDS',
  vibration: 'VIBRATION',
  /** Today's right trivia answer whose reward the server has not credited yet (JSON text). */
  unclaimedTriviaReward: 'UNCLAIMED_TRIVIA_REWARD',
  /** The same for the word guess. */
  unclaimedWordReward: 'UNCLAIMED_WORD_REWARD',
  /** Today's trivia answer that was sent but whose verdict never came (JSON text). */
  unjudgedTriviaAnswer: 'UNJUDGED_TRIVIA_ANSWER',
  /** The same for the word guess. */
  unjudgedWordGuess: 'UNJUDGED_WORD_GUESS',
  /** The taps of the signed-in player that the server has not credited yet (JSON). */
  tapOutbox: 'TAP_OUTBOX',
} as const;

/** Keys whose values are secrets and live in the device's secure storage. */
export const securePrefKeys: readonly string[] = [PrefKeys.authToken];
