/*
 * Checks typed preferences over in-memory stores, a store split in two by key, and web storage.
 * Most tests fill a backend, load `SharedPreferences` from it, then read through the getters or
 * look straight into the backend's `data` map. The getters answer at once while writes return
 * promises, so the loaded copy and the stored data are checked separately.
 */
import {
  CapacitorPreferenceBackend,
  MemoryPreferenceBackend,
  SharedPreferences,
  SplitPreferenceBackend,
  type PrefValue,
} from './preferences';

describe('SharedPreferences', () => {
  it('answers the loaded values by type, and nothing for a value of another type', async () => {
    const prefs = await SharedPreferences.load(
      new MemoryPreferenceBackend({ text: 'a', count: 0, flag: false, digits: '5' }),
    );
    // 0 and false are stored values, so a getter must not mistake them for a missing key.
    expect([prefs.getString('text'), prefs.getInt('count'), prefs.getBool('flag')]).toEqual(['a', 0, false]);
    // No conversion takes place: `digits` holds the string '5', so `getInt` answers undefined, not
    // 5.
    expect([prefs.getInt('digits'), prefs.getBool('text'), prefs.getString('count')]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('changes its copy at once and keeps the change for the next launch', async () => {
    const backend = new MemoryPreferenceBackend({ old: 'x', gone: 'y' });
    const prefs = await SharedPreferences.load(backend);
    // The promises are collected, not awaited, so the next check sees the copy before any write
    // has been waited for.
    const writes = [prefs.setString('name', 'Ann'), prefs.setInt('n', 3), prefs.remove('gone')];
    expect([prefs.getString('name'), prefs.getInt('n'), prefs.containsKey('gone')]).toEqual([
      'Ann',
      3,
      false,
    ]);
    await Promise.all(writes);
    // A second load from the same backend plays the next launch: `old` was never touched, `gone`
    // was removed, and two keys were added, which leaves three.
    const next = await SharedPreferences.load(backend);
    expect(next.keys().sort()).toEqual(['n', 'name', 'old']);
    await next.clear();
    expect(next.keys()).toEqual([]);
    // Loading once more proves that `clear` reached the backend and not just the copy in `next`.
    expect((await SharedPreferences.load(backend)).keys()).toEqual([]);
  });
});

describe('SplitPreferenceBackend', () => {
  const setup = () => {
    const secure = new MemoryPreferenceBackend();
    const plain = new MemoryPreferenceBackend();
    return { secure, plain, split: new SplitPreferenceBackend(['AUTH_TOKEN'], secure, plain) };
  };

  it('keeps a secret key in the secure store only and other keys in the plain store only', async () => {
    const { secure, plain, split } = setup();
    const prefs = await SharedPreferences.load(split);
    await prefs.setString('AUTH_TOKEN', 'secret');
    await prefs.setBool('SOUNDS', false);
    expect(Object.fromEntries(secure.data)).toEqual({ AUTH_TOKEN: 'secret' });
    expect(Object.fromEntries(plain.data)).toEqual({ SOUNDS: false });
    await prefs.remove('AUTH_TOKEN');
    expect(secure.data.size).toBe(0);
    expect(plain.data.size).toBe(1);
  });

  it('loads both stores into one, never taking a secret key from the plain store', async () => {
    const { secure, plain, split } = setup();
    plain.data.set('SOUNDS', false);
    // Written straight into the map, because a write through `split` would send this key to the
    // secure store.
    plain.data.set('AUTH_TOKEN', 'left over in plain storage');
    let prefs = await SharedPreferences.load(split);
    expect(prefs.getString('AUTH_TOKEN')).toBeUndefined();
    secure.data.set('AUTH_TOKEN', 'secret');
    prefs = await SharedPreferences.load(split);
    expect([prefs.getString('AUTH_TOKEN'), prefs.getBool('SOUNDS')]).toEqual(['secret', false]);
  });

  it('clears both stores', async () => {
    const { secure, plain, split } = setup();
    secure.data.set('AUTH_TOKEN', 'secret');
    plain.data.set('SOUNDS', false);
    await (await SharedPreferences.load(split)).clear();
    expect([secure.data.size, plain.data.size]).toEqual([0, 0]);
  });
});

describe('CapacitorPreferenceBackend (web storage)', () => {
  beforeEach(() => localStorage.clear());

  it('reads back every value with the type it was written with', async () => {
    const backend = new CapacitorPreferenceBackend();
    const values: Record<string, PrefValue> = {
      text: 'true',
      digits: '42',
      n: 42,
      on: true,
      off: false,
      empty: '',
    };
    // Web storage holds only strings, so '42' and 42, or 'true' and true, come back distinct only
    // if the type is kept too.
    for (const [key, value] of Object.entries(values)) await backend.set(key, value);
    expect(await backend.load()).toEqual(values);
  });
});
