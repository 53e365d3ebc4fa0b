import { InMemoryRemoteConfig } from './remote_config';

/**
 * The local run's Remote Configuration: values come from the local game server, and its event
 * stream delivers updates.
 */
export class LocalRemoteConfig extends InMemoryRemoteConfig {
  private source: EventSource | undefined;

  constructor(private readonly baseUrl: string) {
    super();
  }

  protected override async fetchValues(): Promise<void> {
    const answer = await fetch(this.baseUrl, { cache: 'no-store' });
    if (!answer.ok) throw new Error(`remote configuration answered ${answer.status}`);
    const body = (await answer.json()) as { values?: Record<string, unknown> };
    const values: Record<string, string> = {};
    for (const [k, v] of Object.entries(body.values ?? {})) values[k] = String(v);
    this.setRemoteValues(values);
  }

  override async fetchAndActivate(): Promise<void> {
    await this.activate();
  }

  /** Activation takes the values the server holds now, so an update is read as it stands. */
  override async activate(): Promise<void> {
    await this.fetchValues();
    await super.activate();
  }

  override onConfigUpdated(
    listener: (update: { updatedKeys: string[] }) => void,
    onError?: (error: unknown) => void,
  ): () => void {
    const unsubscribe = super.onConfigUpdated(listener, onError);
    if (!this.source && typeof EventSource !== 'undefined') {
      this.source = new EventSource(`${this.baseUrl}/stream`);
      this.source.onmessage = (event) => {
        try {
          const data = JSON.parse(String(event.data)) as { updatedKeys?: unknown };
          const keys = Array.isArray(data.updatedKeys) ? data.updatedKeys.map(String) : [];
          this.pushUpdate({}, keys);
        } catch (error) {
          this.pushError(error);
        }
      };
    }
    return unsubscribe;
  }
}
