import { MemoryPreferenceBackend, SharedPreferences, type PrefValue } from '@/platform/preferences';
import { SharedPreferencesStorage } from './shared_preferences_storage';

async function setup(stored: Record<string, PrefValue> = {}) {
  const backend = new MemoryPreferenceBackend(stored);
  const prefs = await SharedPreferences.load(backend);
  return { backend, prefs, storage: new SharedPreferencesStorage(prefs) };
}

type Storage = SharedPreferencesStorage;
type Getter = (s: Storage) => unknown;
type Text = string | undefined;
type Int = number | undefined;

describe('SharedPreferencesStorage', () => {
  it('on a fresh install has no token and sounds and vibration on', async () => {
    const { storage } = await setup();
    expect(storage.oAuthToken).toBeUndefined();
    expect(storage.referralInviteCount).toBeUndefined();
    expect(storage.username).toBeUndefined();
    expect([storage.sounds, storage.vibration]).toEqual([true, true]);
  });

  it.each<[string, (s: Storage, v: PrefValue) => Promise<void>, PrefValue, Getter | null]>([
    ['AUTH_TOKEN', (s, v) => s.setoAuthToken(v as string), 'tok', (s) => s.oAuthToken],
    ['UDID', (s, v) => s.setUdid(v as string), 'device-1', null],
    ['EMAIL', (s, v) => s.setEmail(v as string), 'a@b.c', null],
    ['DISPLAY_NAME', (s, v) => s.setDisplayName(v as string), 'Ann', null],
    ['SOUNDS', (s, v) => s.setSounds(v as boolean), false, (s) => s.sounds],
    ['VIBRATION', (s, v) => s.setVibration(v as boolean), false, (s) => s.vibration],
  ])('stores "%s" through its setter', async (key, set, value, get) => {
    const { backend, storage } = await setup();
    await set(storage, value);
    expect(backend.data.get(key)).toBe(value);
    if (get) expect(get(storage)).toBe(value);
  });

  it.each<[string, (s: Storage, v: PrefValue | undefined) => Promise<void>, PrefValue, Getter | null]>([
    ['USER_NAME', (s, v) => s.setUsername(v as Text), 'ann', (s) => s.username],
    ['USER_ID', (s, v) => s.setUserId(v as Int), 7, (s) => s.userId],
    ['AVATAR', (s, v) => s.setAvatar(v as Text), 'a.png', (s) => s.avatar],
    ['CEO_PROJECT_NAME', (s, v) => s.setCeoProjectName(v as Text), 'Acme', (s) => s.ceoProjectName],
    ['CEO_PROJECT_ICON', (s, v) => s.setCeoProjectIcon(v as Text), 'i.png', (s) => s.ceoProjectIcon],
    ['REFERRAL_ID', (s, v) => s.setReferralId(v as Text), 'R1', (s) => s.referralId],
    ['REFERRAL_INVITE_COUNT', (s, v) => s.setReferralInviteCount(v as Int), 0, (s) => s.referralInviteCount],
    ['DAILY_REWARD_POINTS', (s, v) => s.setDailyRewardPoints(v as Text), '10', (s) => s.dailyRewardPoints],
    ['BONUS_REWARDS', (s, v) => s.setBonusRewards(v as Text), '0', (s) => s.bonusRewards],
    [
      'UNCLAIMED_TRIVIA_REWARD',
      (s, v) => s.setUnclaimedReward('trivia', v as Text),
      '{}',
      (s) => s.unclaimedReward('trivia'),
    ],
    [
      'UNCLAIMED_WORD_REWARD',
      (s, v) => s.setUnclaimedReward('word', v as Text),
      '{}',
      (s) => s.unclaimedReward('word'),
    ],
    [
      'UNJUDGED_TRIVIA_ANSWER',
      (s, v) => s.setUnjudgedAnswer('trivia', v as Text),
      '{}',
      (s) => s.unjudgedAnswer('trivia'),
    ],
    [
      'UNJUDGED_WORD_GUESS',
      (s, v) => s.setUnjudgedAnswer('word', v as Text),
      '{}',
      (s) => s.unjudgedAnswer('word'),
    ],
  ])('stores "%s" given a value and removes it given none', async (key, set, value, get) => {
    const { backend, storage } = await setup();
    await set(storage, value);
    expect(backend.data.get(key)).toBe(value);
    if (get) expect(get(storage)).toBe(value);
    await set(storage, undefined);
    expect(backend.data.has(key)).toBe(false);
    if (get) expect(get(storage)).toBeUndefined();
  });

  it('answers a new token while its write is still going on', async () => {
    const prefs = await SharedPreferences.load({
      load: async () => ({ AUTH_TOKEN: 'old' }),
      set: () => new Promise<void>(() => {}),
      remove: async () => {},
      clear: async () => {},
    });
    const storage = new SharedPreferencesStorage(prefs);
    let done = false;
    void storage.setoAuthToken('new').then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    expect(storage.oAuthToken).toBe('new');
  });

  it('after the store is cleared has no token and sounds and vibration on again', async () => {
    const { prefs, storage } = await setup({
      AUTH_TOKEN: 'tok',
      SOUNDS: false,
      VIBRATION: false,
      USER_NAME: 'ann',
    });
    await prefs.clear();
    expect(storage.oAuthToken).toBeUndefined();
    expect(storage.username).toBeUndefined();
    expect([storage.sounds, storage.vibration]).toEqual([true, true]);
  });

  it('lets two wrappers over one store see each other’s writes at once', async () => {
    const { prefs, storage } = await setup();
    const other = new SharedPreferencesStorage(prefs);
    void storage.setReferralInviteCount(3);
    void other.setSounds(false);
    expect(other.referralInviteCount).toBe(3);
    expect(storage.sounds).toBe(false);
  });
});
