export interface RemoteConfigSettings {
  fetchTimeoutSeconds: number;
  minimumFetchIntervalSeconds: number;
}

export interface ConfigUpdate {
  /** Keys whose values changed against the active ones. */
  updatedKeys: string[];
}

/**
 * Remote Configuration: values are fetched, then activated; reads are synchronous from the active
 * values and fall back to 0, false and "" for a missing key.
 */
export interface RemoteConfig {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  fetchAndActivate(): Promise<void>;
  activate(): Promise<void>;
  ensureInitialized(): Promise<void>;
  /** Subscribes to configuration updates; errors go to `onError`. Answers the unsubscribe. */
  onConfigUpdated(listener: (update: ConfigUpdate) => void, onError?: (error: unknown) => void): () => void;
  getString(key: string): string;
  getInt(key: string): number;
  getBool(key: string): boolean;
}

/** "true" and "1" in any letter case are true. */
export function configBool(text: string | undefined): boolean {
  const t = (text ?? '').trim().toLowerCase();
  return t === 'true' || t === '1';
}

/** A decimal integer, 0 when the text does not read as one. */
export function configInt(text: string | undefined): number {
  const t = (text ?? '').trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

/** The common read side: active values held as texts. */
export abstract class TextValuesRemoteConfig implements RemoteConfig {
  protected active: Record<string, string> = {};

  abstract setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  abstract fetchAndActivate(): Promise<void>;
  abstract activate(): Promise<void>;
  abstract ensureInitialized(): Promise<void>;
  abstract onConfigUpdated(
    listener: (update: ConfigUpdate) => void,
    onError?: (error: unknown) => void,
  ): () => void;

  getString(key: string): string {
    return this.active[key] ?? '';
  }

  getInt(key: string): number {
    return configInt(this.active[key]);
  }

  getBool(key: string): boolean {
    return configBool(this.active[key]);
  }
}

/**
 * Remote Configuration held in memory: a test or the local run sets the values that the next
 * fetch (or update) brings and pushes updates.
 */
export class InMemoryRemoteConfig extends TextValuesRemoteConfig {
  private fetched: Record<string, string> = {};
  private readonly listeners = new Set<{
    listener: (update: ConfigUpdate) => void;
    onError?: (error: unknown) => void;
  }>();
  settings: RemoteConfigSettings | undefined;
  fetchError: unknown = undefined;

  constructor(initial: Record<string, string> = {}) {
    super();
    this.fetched = { ...initial };
  }

  /** Sets the values on the "server" side; they become active at the next activation. */
  setRemoteValues(values: Record<string, string>): void {
    this.fetched = { ...this.fetched, ...values };
  }

  /** Sets server-side values and tells subscribers which keys changed. */
  pushUpdate(values: Record<string, string>, updatedKeys = Object.keys(values)): void {
    this.setRemoteValues(values);
    for (const l of [...this.listeners]) l.listener({ updatedKeys });
  }

  pushError(error: unknown): void {
    for (const l of [...this.listeners]) l.onError?.(error);
  }

  async setConfigSettings(settings: RemoteConfigSettings) {
    this.settings = settings;
  }

  async fetchAndActivate() {
    await this.fetchValues();
    await this.activate();
  }

  async activate() {
    this.active = { ...this.fetched };
  }

  async ensureInitialized() {}

  onConfigUpdated(listener: (update: ConfigUpdate) => void, onError?: (error: unknown) => void) {
    const entry = { listener, onError };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** Brings the server-side values; overridden by the local run to ask the local server. */
  protected async fetchValues(): Promise<void> {
    if (this.fetchError !== undefined) throw this.fetchError;
  }
}
