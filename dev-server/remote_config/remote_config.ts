/** Values the app reads from Remote Configuration, all kept as texts. */
export const DEFAULT_REMOTE_CONFIG: Readonly<Record<string, string>> = {
  versionUpdate: '0',
  is_under_maintenance: 'false',
  playStore_link: '',
  is_spin_wheel_active: 'false',
};

type Listener = (updatedKeys: string[]) => void;

/** The local Remote Configuration: current values and the listeners told of every change. */
export class RemoteConfig {
  private values: Record<string, string> = { ...DEFAULT_REMOTE_CONFIG };
  private readonly listeners = new Set<Listener>();

  snapshot(): Record<string, string> {
    return { ...this.values };
  }

  /** Merges `values` and tells the listeners exactly the keys given. */
  update(values: Record<string, string>): void {
    const keys = Object.keys(values);
    if (keys.length === 0) return;
    Object.assign(this.values, values);
    this.notify(keys);
  }

  /** Back to the defaults; the listeners hear of the keys whose value changed. */
  reset(): void {
    const before = this.values;
    this.values = { ...DEFAULT_REMOTE_CONFIG };
    const keys = new Set([...Object.keys(before), ...Object.keys(this.values)]);
    const changed = [...keys].filter((key) => before[key] !== this.values[key]);
    if (changed.length > 0) this.notify(changed);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(keys: string[]): void {
    for (const listener of [...this.listeners]) listener(keys);
  }
}

/** Reads the values of a control request; answers an error text when they are not valid. */
export function parseRemoteConfigValues(input: unknown): Record<string, string> | string {
  const values = (input as { values?: unknown } | null)?.values;
  if (typeof values !== 'object' || values === null || Array.isArray(values)) {
    return '"values" must be a JSON object.';
  }
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(values)) {
    if (!['string', 'number', 'boolean'].includes(typeof value)) {
      return `Remote Configuration value "${key}" must be a text, a number or a boolean.`;
    }
    texts[key] = String(value);
  }
  return texts;
}
