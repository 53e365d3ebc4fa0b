// The local game server as a program. Settings: PORT, HOST, QUIET=1 (no request lines);
// arguments: --state-dir <folder> keeps the game there between runs (without it the game lives
// in memory only, as in tests), --fresh starts from the seeded players.
import { parseArgs } from 'node:util';
import { startDevServer, type DevServer } from './server.ts';
import { FileStore } from './store/file_store.ts';
import { StoreError, type GameStore } from './store/game_store.ts';

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

const { values: args } = parseArgs({
  options: { 'state-dir': { type: 'string' }, fresh: { type: 'boolean', default: false } },
  strict: true,
});
const port = Number(process.env.PORT ?? 8787);
const host = process.env.HOST ?? '127.0.0.1';
if (!Number.isInteger(port) || port < 0 || port > 65535)
  fail(`PORT must be a port number, not "${process.env.PORT}".`);

let store: GameStore | undefined;
let server: DevServer;
try {
  store = args['state-dir'] === undefined ? undefined : await FileStore.open(args['state-dir']);
  server = await startDevServer({ port, host, quiet: process.env.QUIET === '1', store, fresh: args.fresh });
} catch (error) {
  await store?.close().catch(() => {});
  if (error instanceof StoreError) fail(error.message);
  if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
    fail(`Port ${port} on ${host} is in use: give the local game server another PORT.`);
  }
  throw error;
}

const kept =
  store === undefined
    ? 'the game lives in memory only'
    : `${server.restored ? 'players taken back from' : 'seeded players, kept in'} ${store.where}`;
console.log(`Local game server listening on ${server.url} (API at ${server.url}/api/; ${kept})`);

const stop = () => {
  void server.close().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
