import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

export type PrefValue = string | number | boolean;

/** Where preference values are kept between launches. */
export interface PreferenceBackend {
  load(): Promise<Record<string, PrefValue>>;
  set(key: string, value: PrefValue): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/**
 * The key-value preference store: loaded once, read synchronously from its in-memory copy.
 * Every change updates the copy at once and completes when the backend has stored it.
 */
export class SharedPreferences {
  private constructor(
    private readonly backend: PreferenceBackend,
    private readonly values: Map<string, PrefValue>,
  ) {}

  static async load(backend: PreferenceBackend): Promise<SharedPreferences> {
    const stored = await backend.load();
    return new SharedPreferences(backend, new Map(Object.entries(stored)));
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getInt(key: string): number | undefined {
    const value = this.values.get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  setString(key: string, value: string): Promise<void> {
    return this.set(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    return this.set(key, Math.trunc(value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.set(key, value);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.backend.remove(key);
  }

  clear(): Promise<void> {
    this.values.clear();
    return this.backend.clear();
  }

  private set(key: string, value: PrefValue): Promise<void> {
    this.values.set(key, value);
    return this.backend.set(key, value);
  }
}

/** Values kept in memory only (tests). */
export class MemoryPreferenceBackend implements PreferenceBackend {
  readonly data = new Map<string, PrefValue>();

  constructor(initial: Record<string, PrefValue> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  async load() {
    return Object.fromEntries(this.data);
  }

  async set(key: string, value: PrefValue) {
    this.data.set(key, value);
  }

  async remove(key: string) {
    this.data.delete(key);
  }

  async clear() {
    this.data.clear();
  }
}

/** Capacitor Preferences (SharedPreferences on Android, local storage on the web); values as JSON. */
export class CapacitorPreferenceBackend implements PreferenceBackend {
  async load() {
    const { keys } = await Preferences.keys();
    const out: Record<string, PrefValue> = {};
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      const decoded = decode(value);
      if (decoded !== undefined) out[key] = decoded;
    }
    return out;
  }

  set(key: string, value: PrefValue) {
    return Preferences.set({ key, value: JSON.stringify(value) });
  }

  remove(key: string) {
    return Preferences.remove({ key });
  }

  clear() {
    return Preferences.clear();
  }
}

/** The Android Keystore-backed store, for secrets such as the sign-in token. */
export class SecurePreferenceBackend implements PreferenceBackend {
  constructor(private readonly secureKeys: readonly string[]) {}

  async load() {
    const out: Record<string, PrefValue> = {};
    for (const key of this.secureKeys) {
      const value = await SecureStorage.get(key).catch(() => null);
      if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
        out[key] = value;
    }
    return out;
  }

  async set(key: string, value: PrefValue) {
    await SecureStorage.set(key, value);
  }

  async remove(key: string) {
    await SecureStorage.remove(key);
  }

  async clear() {
    await SecureStorage.clear();
  }
}

/** Sends the listed keys to one backend and every other key to another. */
export class SplitPreferenceBackend implements PreferenceBackend {
  constructor(
    private readonly secureKeys: readonly string[],
    private readonly secure: PreferenceBackend,
    private readonly plain: PreferenceBackend,
  ) {}

  async load() {
    const [plain, secure] = await Promise.all([this.plain.load(), this.secure.load()]);
    for (const key of this.secureKeys) delete plain[key];
    return { ...plain, ...secure };
  }

  set(key: string, value: PrefValue) {
    return this.pick(key).set(key, value);
  }

  remove(key: string) {
    return this.pick(key).remove(key);
  }

  async clear() {
    await Promise.all([this.plain.clear(), this.secure.clear()]);
  }

  private pick(key: string) {
    return this.secureKeys.includes(key) ? this.secure : this.plain;
  }
}

/** The backend of the running platform: secrets in the Keystore on Android. */
export function platformPreferenceBackend(secureKeys: readonly string[]): PreferenceBackend {
  const plain = new CapacitorPreferenceBackend();
  if (!Capacitor.isNativePlatform()) return plain;
  return new SplitPreferenceBackend(secureKeys, new SecurePreferenceBackend(secureKeys), plain);
}

function decode(text: string | null): PrefValue | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  } catch {
    // A value written by someone else: keep it as text.
  }
  return text;
}
