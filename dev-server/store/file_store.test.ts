// @vitest-environment node
import { spawn } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server.ts';
import { FileStore } from './file_store.ts';

let dir: string;
const running: DevServer[] = [];

beforeEach(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'local-game-'));
});

afterEach(async () => {
  await Promise.all(running.splice(0).map((server) => server.close()));
  await rm(dir, { recursive: true, force: true });
});

async function start(options: { fresh?: boolean } = {}): Promise<DevServer> {
  const server = await startDevServer({ port: 0, quiet: true, store: await FileStore.open(dir), ...options });
  running.push(server);
  return server;
}

async function stop(server: DevServer): Promise<void> {
  running.splice(running.indexOf(server), 1);
  await server.close();
}

interface Envelope {
  statusCode: number;
  message: string;
  data: Record<string, unknown>;
}

async function api(
  server: DevServer,
  route: string,
  body?: unknown,
  token?: string,
  key?: string,
): Promise<Envelope> {
  const response = await fetch(`${server.url}/api/${route}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(key ? { 'idempotency-key': key } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as Envelope;
}

const deviceLogin = async (server: DevServer, device: string): Promise<string> =>
  (await api(server, 'auth/login', { social_auth_token: device, type: 'deviceId' })).data.token as string;

describe('the saved local game', () => {
  it('keeps players, their taps and their bonus claims across a restart', async () => {
    const first = await start();
    const token = (await api(first, 'auth/create-user', { social_auth_token: 'phone-1', type: 'deviceId' }))
      .data.token as string;
    await api(first, 'tapping/tap', { count: 7 }, token);
    await api(first, 'bonus/complete-bonus', { bonus_id: '4' }, token);
    const before = (await api(first, 'auth/get-user', undefined, token)).data;
    expect(before.balance).toBe(7 + 2500);
    await stop(first);

    const second = await start();
    expect(second.restored).toBe(true);
    expect(await deviceLogin(second, 'phone-1')).toBe(token);
    const after = (await api(second, 'auth/get-user', undefined, token)).data;
    expect([after.balance, after.earned_points, after.referral_code]).toEqual([
      before.balance,
      before.earned_points,
      before.referral_code,
    ]);
    const claim = await api(second, 'bonus/complete-bonus', { bonus_id: '4' }, token);
    expect(claim).toEqual({ statusCode: 400, message: 'Bonus already claimed.' });
  });

  it('answers a keyed call sent again after a restart with its first answer, and acts no more', async () => {
    const first = await start();
    const token = (await api(first, 'auth/create-user', { social_auth_token: 'phone-1', type: 'deviceId' }))
      .data.token as string;
    const claimed = await api(first, 'bonus/complete-bonus', { bonus_id: '4' }, token, 'claim-1');
    expect(claimed).toMatchObject({ statusCode: 200 });
    await stop(first);

    const second = await start();
    expect(await api(second, 'bonus/complete-bonus', { bonus_id: '4' }, token, 'claim-1')).toEqual(claimed);
    expect((await api(second, 'auth/get-user', undefined, token)).data.balance).toBe(2500);
  });

  it('starts from the seeded players with fresh, replacing the saved game', async () => {
    const first = await start();
    await api(first, 'auth/create-user', { social_auth_token: 'phone-1', type: 'deviceId' });
    await stop(first);

    const fresh = await start({ fresh: true });
    expect(fresh.restored).toBe(false);
    expect(await deviceLogin(fresh, 'phone-1')).toBe('');
    expect(await deviceLogin(fresh, 'seed-device-plain')).not.toBe('');
    await stop(fresh);
    expect(await deviceLogin(await start(), 'phone-1')).toBe('');
  });

  it.each([
    { case: 'no JSON', content: '{"format": 1, "players": ', reason: /is no JSON/ },
    { case: 'another format', content: '{"format": 99}', reason: /cannot be read/ },
    {
      case: 'a player missing a field',
      content: JSON.stringify({
        format: 1,
        clockOffsetMs: 0,
        players: { nextId: 2, players: [{ id: 1 }] },
        domains: {},
      }),
      reason: /cannot be read \(players: /,
    },
  ])('refuses to start on $case, leaving the file as it was', async ({ content, reason }) => {
    await writeFile(path.join(dir, 'game.json'), content);
    const store = await FileStore.open(dir);
    await expect(startDevServer({ port: 0, quiet: true, store })).rejects.toThrow(reason);
    await store.close();
    expect(await readFile(path.join(dir, 'game.json'), 'utf8')).toBe(content);
  });

  it.each([
    { case: 'a live server', pid: process.ppid, refused: true },
    { case: 'a server that is gone', pid: 2 ** 22 + 1, refused: false },
  ])('a lock left by $case refused: $refused', async ({ pid, refused }) => {
    await writeFile(path.join(dir, 'server.lock'), JSON.stringify({ pid }));
    const opening = FileStore.open(dir);
    if (refused) await expect(opening).rejects.toThrow(`in use by process ${pid}`);
    else await (await opening).close();
  });

  it('keeps one server per folder in a process too', async () => {
    await start();
    await expect(FileStore.open(dir)).rejects.toThrow(/already open/);
  });

  it('holds a whole game after the writer is killed in the middle of its writes', async () => {
    const writer = path.join(dir, 'writer.mts');
    const storeModule = fileURLToPath(new URL('./file_store.ts', import.meta.url));
    // Large snapshots, written back to back, so that the kill lands inside a write.
    await writeFile(
      writer,
      `import { FileStore } from ${JSON.stringify(storeModule)};
const store = await FileStore.open(${JSON.stringify(path.join(dir, 'game'))});
const filler = 'x'.repeat(2_000_000);
for (let n = 1; ; n += 1) {
  await store.save({ format: 1, clockOffsetMs: n, players: { nextId: 1, players: [] }, domains: { filler } });
  if (n === 1) console.log('saved');
}
`,
    );
    for (let round = 0; round < 5; round += 1) {
      const child = spawn(process.execPath, ['--import', 'tsx', writer], {
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      await new Promise<void>((resolve, reject) => {
        child.stdout.once('data', () => resolve());
        child.once('exit', (code) => reject(new Error(`the writer stopped (${code})`)));
      });
      await new Promise((resolve) => setTimeout(resolve, 40 + round * 45));
      child.kill('SIGKILL');
      await new Promise((resolve) => child.once('exit', resolve));

      const store = await FileStore.open(path.join(dir, 'game'));
      const saved = (await store.load()) as { clockOffsetMs: number; domains: { filler: string } };
      await store.close();
      expect(saved.clockOffsetMs).toBeGreaterThanOrEqual(1);
      expect(saved.domains.filler).toHaveLength(2_000_000);
    }
  }, 30_000);
});
