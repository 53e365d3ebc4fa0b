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
import { MemoryStore, StoreError, type GameStore } from './store/game_store.ts';

export interface DevServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** No request lines on the console. */
  quiet?: boolean;
  /** Where the game is kept between runs; by default in memory only (tests). */
  store?: GameStore;
  /** Start from the seeded players even when the store holds a saved game. */
  fresh?: boolean;
}

export interface DevServer {
  /** Origin of the server, e.g. "http://127.0.0.1:8787"; the API lives under `${url}/api/`. */
  url: string;
  port: number;
  /** Whether the game was taken back from the store (false: the seeded players). */
  restored: boolean;
  /** Stops answering, waits for the last save and lets go of the store. */
  close(): Promise<void>;
}

export function createServerState(store: GameStore = new MemoryStore()): ServerState {
  const clock = new Clock();
  return {
    clock,
    game: new Game(clock, DOMAINS),
    store,
    faults: new FaultBoard(),
    requests: new RequestLog(),
    remoteConfig: new RemoteConfig(),
  };
}

/** Takes the saved game back from the store; false when there is none or `fresh` asks for none. */
async function restoreGame(state: ServerState, fresh: boolean): Promise<boolean> {
  if (fresh) return false;
  const saved = await state.store.load();
  if (saved === null) return false;
  try {
    state.game.restore(saved);
  } catch (error) {
    throw new StoreError(
      `The saved local game in ${state.store.where} cannot be read (${(error as Error).message}). ` +
        'Start fresh from the seeded players with --fresh (npm start -- --fresh), which replaces it.',
      { cause: error },
    );
  }
  return true;
}

/** Starts the local game server: the game of its store, or the seeded players. */
export async function startDevServer(opts: DevServerOptions = {}): Promise<DevServer> {
  const host = opts.host ?? '127.0.0.1';
  const state = createServerState(opts.store);
  const restored = await restoreGame(state, opts.fresh ?? false);
  // Stored at once, so a fresh start replaces the saved game even before the first request.
  await state.store.save(state.game.snapshot());
  const app = createApp(state, { quiet: opts.quiet ?? false });

  const server = await new Promise<Server>((resolve, reject) => {
    const started = serve(
      { fetch: app.fetch, port: opts.port ?? 0, hostname: host, overrideGlobalObjects: false },
      () => resolve(started as Server),
    ) as Server;
    started.once('error', reject);
  }).catch(async (error: unknown) => {
    await state.store.close();
    throw error;
  });

  const { port } = server.address() as AddressInfo;
  const urlHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${urlHost}:${port}`,
    port,
    restored,
    close: async () => {
      await new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        // Open event streams and kept-alive sockets would hold the close back.
        server.closeAllConnections();
      });
      await state.store.close();
    },
  };
}
