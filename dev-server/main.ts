import { startDevServer } from './server.ts';

const port = Number(process.env.PORT ?? 8787);
const host = process.env.HOST ?? '127.0.0.1';

const server = await startDevServer({ port, host, quiet: process.env.QUIET === '1' });
console.log(`Local game server listening on ${server.url} (API at ${server.url}/api/)`);

const stop = () => {
  void server.close().then(() => process.exit(0));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
