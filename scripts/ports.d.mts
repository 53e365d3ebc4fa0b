export class PortError extends Error {}

export interface PortSetting {
  /** The environment variable that names the port, e.g. "E2E_API_PORT". */
  name: string;
  /** The port when the variable is not set, or 'free' for any free port. */
  fallback: number | 'free';
  /** What listens there, for the message, e.g. "the local game server". */
  what: string;
}

export function choosePorts(
  settings: readonly PortSetting[],
  options?: { env?: NodeJS.ProcessEnv; hint?: string | ((name: string, port: number) => string) },
): Promise<Record<string, number>>;
