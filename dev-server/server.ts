import { serve } from '@hono/node-server';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createApp } from './app.ts';
import type { ServerState } from './context.ts';
import { FaultBoard } from './control/faults.ts';
import { RequestLog } from './control/request_log.ts';
import { Clock } from './core/clock.ts';
import { Game } from './core/game.ts';
import { DOMAINS } from './domains/index.ts';
import { RemoteConfig } from './remote_config/remote_config.ts';

export interface DevServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** No request lines on the console. */
  quiet?: boolean;
}

export interface DevServer {
  /** Origin of the server, e.g. "http://127.0.0.1:8787"; the API lives under `${url}/api/`. */
  url: string;
  port: number;
  close(): Promise<void>;
}

export function createServerState(): ServerState {
  const clock = new Clock();
  return {
    clock,
    game: new Game(clock, DOMAINS),
    faults: new FaultBoard(),
    requests: new RequestLog(),
    remoteConfig: new RemoteConfig(),
  };
}

/** Starts the local game server with its seeded players. */
export async function startDevServer(opts: DevServerOptions = {}): Promise<DevServer> {
  const host = opts.host ?? '127.0.0.1';
  const app = createApp(createServerState(), { quiet: opts.quiet ?? false });

  const server = await new Promise<Server>((resolve, reject) => {
    const started = serve(
      { fetch: app.fetch, port: opts.port ?? 0, hostname: host, overrideGlobalObjects: false },
      () => resolve(started as Server),
    ) as Server;
    started.once('error', reject);
  });

  const { port } = server.address() as AddressInfo;
  const urlHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${urlHost}:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        // Open event streams and kept-alive sockets would hold the close back.
        server.closeAllConnections();
      }),
  };
}
