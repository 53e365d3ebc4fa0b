// npm start: installs what is missing, starts the local game server and the app, prints the
// address once both answer. Settings: API_PORT (8787), APP_PORT (5173), LOCAL_GAME_DIR (where the
// local game is kept, .local-game/), LOG_REQUESTS=1 (a line per request of the game server);
// `npm start -- --fresh` starts from the seeded players.
// The address stays the last thing printed: request lines only when asked for, and Vite prints
// its warnings and errors only (its banner of addresses and its update lines are left out).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync, statSync, writeFileSync, mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const stateDir = path.resolve(root, process.env.LOCAL_GAME_DIR || '.local-game');
const runningFile = path.join(stateDir, 'running.json');

function fail(message) {
  console.error(message);
  process.exit(1);
}

const args = process.argv.slice(2);
const unknown = args.filter((arg) => arg !== '--fresh');
if (unknown.length > 0) fail(`Unknown argument ${unknown[0]}: npm start takes only --fresh.`);
const fresh = args.includes('--fresh');

function needsInstall() {
  const marker = path.join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(marker)) return true;
  return statSync(path.join(root, 'package-lock.json')).mtimeMs > statSync(marker).mtimeMs;
}

if (needsInstall()) {
  console.log('Installing packages…');
  const result = spawnSync(npm, ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function isAlive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

/** The run already started from this folder, if its process still lives. */
function runningHere() {
  try {
    const running = JSON.parse(readFileSync(runningFile, 'utf8'));
    return Number.isInteger(running.pid) && isAlive(running.pid) ? running : null;
  } catch {
    return null;
  }
}

function sayRunning(running) {
  fail(
    `The local game already runs from this folder (process ${running.pid}): the app is at ` +
      `http://127.0.0.1:${running.appPort}/ and its game server at http://127.0.0.1:${running.apiPort}/api/. ` +
      `Stop it with Ctrl+C where it was started (or kill ${running.pid}), or open that address.`,
  );
}

const already = runningHere();
if (already) sayRunning(already);

// After the install: the helper needs the packages.
const { choosePorts, PortError } = await import('./ports.mjs');
let apiPort;
let appPort;
try {
  ({ API_PORT: apiPort, APP_PORT: appPort } = await choosePorts(
    [
      { name: 'API_PORT', fallback: 8787, what: 'the local game server' },
      { name: 'APP_PORT', fallback: 5173, what: 'the app' },
    ],
    { hint: (name, port) => `e.g. ${name}=${port + 1} npm start` },
  ));
} catch (error) {
  if (error instanceof PortError) fail(error.message);
  throw error;
}

mkdirSync(stateDir, { recursive: true });
try {
  writeFileSync(runningFile, JSON.stringify({ pid: process.pid, apiPort, appPort }) + '\n', {
    flag: existsSync(runningFile) ? 'w' : 'wx',
  });
} catch (error) {
  if (error.code !== 'EEXIST') throw error;
  const other = runningHere();
  if (other) sayRunning(other);
}

const children = [];
let stopping = false;

/** Stops both servers (each with everything it started) and ends with `code`. */
async function shutdown(code) {
  if (stopping) return;
  stopping = true;
  await Promise.all(children.map((child) => child.stop()));
  if (runningHere()?.pid === process.pid) rmSync(runningFile, { force: true });
  process.exit(code);
}

// Each server runs in a process group of its own, so that stopping reaches whatever it started,
// however this script was told to stop.
function run(name, command, commandArgs, env = {}) {
  const child = spawn(command, commandArgs, {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, ...env },
    detached: true,
  });
  let exited = false;
  const done = new Promise((resolve) => child.once('exit', resolve));
  child.stdout.on('data', (chunk) => {
    for (const line of String(chunk).split('\n')) if (line.trim()) console.log(`[${name}] ${line}`);
  });
  child.once('exit', (code, signal) => {
    exited = true;
    if (stopping) return;
    console.log(`[${name}] stopped (${code ?? signal})`);
    void shutdown(code || 1);
  });
  const signalGroup = (signal) => {
    try {
      process.kill(-child.pid, signal);
    } catch {
      // already gone
    }
  };
  const handle = {
    name,
    get exited() {
      return exited;
    },
    signalGroup,
    async stop() {
      if (exited) return;
      signalGroup('SIGTERM');
      const timer = setTimeout(() => signalGroup('SIGKILL'), 5000);
      await done;
      clearTimeout(timer);
    },
  };
  children.push(handle);
  return handle;
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => void shutdown(0));
// npm passes a signal on to the shell that runs this script, and that shell may end without
// passing it further: a new parent means whoever started this script has gone.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) void shutdown(0);
}, 200).unref();
// Last resort when this script ends some other way: the servers must not outlive it.
process.on('exit', () => {
  for (const child of children) if (!child.exited) child.signalGroup('SIGKILL');
});

const gameArgs = ['--import', 'tsx', 'dev-server/main.ts', '--state-dir', stateDir];
if (fresh) gameArgs.push('--fresh');
const game = run('game server', process.execPath, gameArgs, {
  PORT: String(apiPort),
  HOST: '127.0.0.1',
  QUIET: process.env.LOG_REQUESTS === '1' ? '0' : '1',
});
// Settings of the environment win over .env.development, so other ports reach the app too.
const apiBase = `http://127.0.0.1:${apiPort}`;
const appBase = `http://127.0.0.1:${appPort}`;
const app = run(
  'app',
  process.execPath,
  [
    path.join(root, 'node_modules', 'vite', 'bin', 'vite.js'),
    '--host',
    '127.0.0.1',
    '--port',
    String(appPort),
    '--strictPort',
    '--clearScreen',
    'false',
    '--logLevel',
    'warn',
    // The check above already keeps a second run off this folder's game; Vite's own lock would
    // also refuse a run with another LOCAL_GAME_DIR, such as the tests of this script.
    '--bypass-lock',
  ],
  {
    VITE_API_BASE_URL: `${apiBase}/api/`,
    VITE_LOCAL_REMOTE_CONFIG_URL: `${apiBase}/remote-config`,
    VITE_MINI_GAME_URL: `${apiBase}/api/mini-game`,
    VITE_WEB_DOMAIN_URL: appBase,
    VITE_GOOGLE_WEB_DOMAIN_URL: `http://localhost:${appPort}`,
  },
);

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Polls `url` until it answers; false when the server behind it stopped first. */
async function answers(url, server) {
  while (!server.exited && !stopping) {
    try {
      const response = await fetch(url);
      await response.arrayBuffer();
      if (response.status < 500) return true;
    } catch {
      // not up yet
    }
    await sleep(200);
  }
  return false;
}

const [gameUp, appUp] = await Promise.all([
  answers(`${apiBase}/remote-config`, game),
  answers(`${appBase}/`, app),
]);
if (gameUp && appUp) {
  console.log('');
  console.log(`  Radiver DApp: open ${appBase}/ (a phone-sized window works best)`);
  console.log(
    `  Local game server: ${apiBase}/api/ (players kept in ${path.relative(root, stateDir) || stateDir})`,
  );
  console.log('  Stop with Ctrl+C.');
  console.log('');
}
