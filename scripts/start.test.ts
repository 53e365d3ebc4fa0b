// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import getPort from 'get-port';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let stateDir: string;
let ports: { api: number; app: number };
const started: ChildProcess[] = [];

beforeEach(async () => {
  stateDir = await mkdtemp(path.join(tmpdir(), 'start-'));
  const api = await getPort();
  ports = { api, app: await getPort({ exclude: [api] }) };
});

afterEach(async () => {
  // A test that failed half-way leaves its start script running: stop it and what it started.
  const running = await readFile(path.join(stateDir, 'running.json'), 'utf8').catch(() => null);
  if (running !== null) {
    try {
      process.kill((JSON.parse(running) as { pid: number }).pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  for (const child of started.splice(0)) if (child.exitCode === null) child.kill('SIGTERM');
  await sleep(500);
  await rm(stateDir, { recursive: true, force: true });
});

interface Run {
  child: ChildProcess;
  output: () => string;
  exited: Promise<number | null>;
}

function launch(command: string, args: string[], env: Record<string, string> = {}): Run {
  const child = spawn(command, args, {
    cwd: root,
    env: {
      ...process.env,
      API_PORT: String(ports.api),
      APP_PORT: String(ports.app),
      LOCAL_GAME_DIR: stateDir,
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  started.push(child);
  let output = '';
  child.stdout!.on('data', (chunk) => (output += chunk));
  child.stderr!.on('data', (chunk) => (output += chunk));
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  return { child, output: () => output, exited };
}

async function until(what: string, check: () => boolean | Promise<boolean>, run?: Run): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}\n${run?.output() ?? ''}`);
    await sleep(100);
  }
}

const addressShown = (run: Run) =>
  until('the address', () => run.output().includes('Radiver DApp: open'), run);

function portFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

async function api(route: string, body?: unknown, token?: string): Promise<Record<string, unknown>> {
  const response = await fetch(`http://127.0.0.1:${ports.api}/api/${route}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return ((await response.json()) as { data: Record<string, unknown> }).data;
}

describe('npm start', () => {
  it('keeps the players across a stop by SIGTERM, which frees both ports', async () => {
    const first = launch('npm', ['start']);
    await addressShown(first);
    // The app answers too: the address is shown only once both servers do.
    expect((await fetch(`http://127.0.0.1:${ports.app}/`)).status).toBe(200);
    const { token } = (await api('auth/create-user', { social_auth_token: 'phone-1', type: 'deviceId' })) as {
      token: string;
    };
    await api('tapping/tap', { count: 25 }, token);
    const balance = (await api('auth/get-user', undefined, token)).balance;
    expect(balance).toBe(25);
    // The app's address stays in view: requests print nothing unless asked for, and the only
    // address of the app on screen is the one this script prints (no banner of Vite's).
    await sleep(300);
    const lines = first.output().trim().split('\n');
    expect(lines.filter((line) => /\/api\//.test(line) && /(GET|POST) /.test(line))).toEqual([]);
    expect(lines.filter((line) => line.includes(`:${ports.app}`))).toEqual([
      `  Radiver DApp: open http://127.0.0.1:${ports.app}/ (a phone-sized window works best)`,
    ]);
    expect(lines.at(-1)).toBe('  Stop with Ctrl+C.');

    const second = launch(process.execPath, ['scripts/start.mjs']);
    expect(await second.exited).toBe(1);
    expect(second.output()).toMatch(/^The local game already runs from this folder \(process \d+\)/);
    expect(second.output()).toContain(`http://127.0.0.1:${ports.app}/`);

    const { pid } = JSON.parse(await readFile(path.join(stateDir, 'running.json'), 'utf8')) as {
      pid: number;
    };
    first.child.kill('SIGTERM');
    await first.exited;
    await until('the start script to end', () => {
      try {
        process.kill(pid, 0);
        return false;
      } catch {
        return true;
      }
    });
    expect([await portFree(ports.api), await portFree(ports.app)]).toEqual([true, true]);

    const again = launch('npm', ['start'], { LOG_REQUESTS: '1' });
    await addressShown(again);
    expect((await api('auth/login', { social_auth_token: 'phone-1', type: 'deviceId' })).token).toBe(token);
    await until('the request line', () => again.output().includes('POST /api/auth/login -> 200'), again);
    expect((await api('auth/get-user', undefined, token)).balance).toBe(balance);
    again.child.kill('SIGINT');
    await again.exited;
  }, 120_000);

  it.each([
    { setting: 'API_PORT', busy: () => ports.api },
    { setting: 'APP_PORT', busy: () => ports.app },
  ])('names $setting in one line when its port is taken', async ({ setting, busy }) => {
    const holder = createServer();
    await new Promise<void>((resolve) => holder.listen(busy(), '127.0.0.1', resolve));
    try {
      const run = launch(process.execPath, ['scripts/start.mjs']);
      expect(await run.exited).toBe(1);
      expect(run.output().trim().split('\n')).toEqual([
        `Port ${busy()} (${setting === 'API_PORT' ? 'the local game server' : 'the app'}) is in use: ` +
          `set ${setting} to a free port, e.g. ${setting}=${busy() + 1} npm start.`,
      ]);
    } finally {
      await new Promise((resolve) => holder.close(resolve));
    }
  });
});
