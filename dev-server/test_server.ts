import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startDevServer, type DevServer } from './server.ts';

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  json: unknown;
}

export interface TestServer {
  /** Origin of the running server. */
  readonly url: string;
  call(method: string, path: string, options?: { token?: string; body?: unknown }): Promise<Answer>;
  /** A call of the control path, e.g. control('POST', 'reset'). */
  control(method: string, path: string, body?: unknown): Promise<Answer>;
  /** The token of the player signed in with `device`. */
  tokenOf(device: string): Promise<string>;
}

/**
 * A local game server for the tests of one file: started before them, reset to the seeded
 * players before each, stopped after them.
 */
export function testServer(): TestServer {
  let server: DevServer | undefined;

  beforeAll(async () => {
    server = await startDevServer({ port: 0, quiet: true });
  });

  afterAll(async () => {
    await server?.close();
  });

  const url = () => {
    if (!server) throw new Error('The test server is not running.');
    return server.url;
  };

  async function call(
    method: string,
    path: string,
    options: { token?: string; body?: unknown } = {},
  ): Promise<Answer> {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
    const response = await fetch(`${url()}${path}`, {
      method,
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
    const text = await response.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: response.status, headers: response.headers, text, json };
  }

  const control = (method: string, path: string, body?: unknown) =>
    call(method, `/__control/${path}`, { body });

  beforeEach(async () => {
    await control('POST', 'reset');
  });

  return {
    get url() {
      return url();
    },
    call,
    control,
    tokenOf: async (device) =>
      ((await control('GET', `players?device=${device}`)).json as { token: string }).token,
  };
}
