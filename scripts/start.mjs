// npm start: installs what is missing, starts the local game server and the app, prints the address.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const apiPort = process.env.API_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';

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

const children = [];
function run(name, command, args, env = {}) {
  const child = spawn(command, args, {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, ...env },
  });
  child.stdout.on('data', (chunk) => {
    for (const line of String(chunk).split('\n')) if (line.trim()) console.log(`[${name}] ${line}`);
  });
  child.on('exit', (code) => {
    console.log(`[${name}] stopped (${code ?? 'signal'})`);
    shutdown(code ?? 1);
  });
  children.push(child);
  return child;
}

let stopping = false;
function shutdown(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

const bin = (name) => path.join(root, 'node_modules', '.bin', name);
run('game server', bin('tsx'), ['dev-server/main.ts'], { PORT: apiPort, HOST: '127.0.0.1' });
// Settings of the environment win over .env.development, so other ports reach the app too.
const apiBase = `http://127.0.0.1:${apiPort}`;
const appBase = `http://127.0.0.1:${appPort}`;
run(
  'app',
  bin('vite'),
  ['--host', '127.0.0.1', '--port', appPort, '--strictPort', '--clearScreen', 'false'],
  {
    VITE_API_BASE_URL: `${apiBase}/api/`,
    VITE_LOCAL_REMOTE_CONFIG_URL: `${apiBase}/remote-config`,
    VITE_MINI_GAME_URL: `${apiBase}/api/mini-game`,
    VITE_WEB_DOMAIN_URL: appBase,
    VITE_GOOGLE_WEB_DOMAIN_URL: `http://localhost:${appPort}`,
  },
);

setTimeout(() => {
  console.log('');
  console.log(`  Radiver DApp: open http://127.0.0.1:${appPort}/ (a phone-sized window works best)`);
  console.log(`  Local game server: http://127.0.0.1:${apiPort}/api/`);
  console.log('  Stop with Ctrl+C.');
  console.log('');
}, 1500);
