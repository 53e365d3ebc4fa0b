// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { USER_RECORD_KEYS } from './game/player.ts';
import { startDevServer, type DevServer } from './server.ts';

let server: DevServer;

interface Answer {
  status: number;
  headers: Headers;
  text: string;
  json: unknown;
}

async function call(
  method: string,
  path: string,
  options: { token?: string; body?: unknown } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
  const response = await fetch(`${server.url}${path}`, {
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

async function tokenOf(device: string): Promise<string> {
  return ((await control('GET', `players?device=${device}`)).json as { token: string }).token;
}

beforeAll(async () => {
  server = await startDevServer({ port: 0, quiet: true });
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  await control('POST', 'reset');
});

describe('authentication', () => {
  const protectedRoutes = [
    ['GET', 'auth/get-user'],
    ['POST', 'tapping/tap'],
    ['GET', 'bonus/get-bonus'],
    ['POST', 'bonus/complete-bonus'],
    ['POST', 'auth/update-referral'],
  ] as const;
  const cases = protectedRoutes.flatMap(([method, route]) => [
    { method, route, token: undefined, who: 'without a token' },
    { method, route, token: 'not-a-real-token', who: 'with an unknown token' },
  ]);

  it.each(cases)('$method $route $who answers 401', async ({ method, route, token }) => {
    const answer = await call(method, `/api/${route}`, { token, body: method === 'POST' ? {} : undefined });
    expect(answer.status).toBe(401);
    expect(answer.json).toEqual({ statusCode: 401, message: 'Unauthenticated.' });
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
  });

  it.each(['auth/login', 'auth/create-user', 'auth/email-login', 'auth/register'])(
    '%s needs no token',
    async (route) => {
      const answer = await call('POST', `/api/${route}`, { body: {} });
      expect(answer.status).not.toBe(401);
    },
  );

  it('answers preflights with 204 and the CORS headers', async () => {
    const response = await fetch(`${server.url}/api/auth/get-user`, { method: 'OPTIONS' });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-headers')).toMatch(/authorization.*content-type/);
    expect(response.headers.get('access-control-allow-methods')).toMatch(/GET.*POST.*OPTIONS/);
  });
});

describe('device sign-in', () => {
  const login = (device: string) =>
    call('POST', '/api/auth/login', {
      body: { social_auth_token: device, type: 'deviceId', email: '', username: '', name: '', refferal: '' },
    });

  it('answers an empty token for a new device and the same token once it is created', async () => {
    expect((await login('fresh-device')).json).toMatchObject({ statusCode: 200, data: { token: '' } });

    const created = await call('POST', '/api/auth/create-user', {
      body: { social_auth_token: 'fresh-device', type: 'deviceId', refferal: '' },
    });
    const token = (created.json as { data: { token: string } }).data.token;
    expect(token).not.toBe('');
    expect((await login('fresh-device')).json).toMatchObject({
      data: { token, status: 1, referral_status: 0 },
    });
  });

  it('refuses an unknown referral code with HTTP 400', async () => {
    const answer = await call('POST', '/api/auth/create-user', {
      body: { social_auth_token: 'fresh-device', type: 'deviceId', refferal: 'NOBODY1' },
    });
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ statusCode: 400, message: 'Invalid referral code.' });
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('requires the identifier', async () => {
    const answer = await call('POST', '/api/auth/login', { body: { type: 'deviceId' } });
    expect(answer.status).toBe(422);
    expect(answer.json).toEqual({ statusCode: 422, message: 'The social auth token field is required.' });
  });

  it('asks a new Google account for a referral code, and a known one not', async () => {
    const body = {
      social_auth_token: 'google-uid-1',
      type: 'google',
      email: '',
      username: 'a@b.c',
      name: 'Ann',
      refferal: '',
    };
    expect((await call('POST', '/api/auth/login', { body })).json).toMatchObject({
      data: { referral_status: 1 },
    });
    expect((await call('POST', '/api/auth/login', { body })).json).toMatchObject({
      data: { referral_status: 0 },
    });
  });
});

describe('profile', () => {
  it('answers all 24 record keys in order, texts as texts and integers as integers', async () => {
    const answer = await call('GET', '/api/auth/get-user', { token: await tokenOf('seed-device-plain') });
    const data = (answer.json as { data: Record<string, unknown> }).data;
    expect(Object.keys(data)).toEqual([...USER_RECORD_KEYS]);
    USER_RECORD_KEYS.forEach((key, index) => {
      expect(typeof data[key], key).toBe(index < 12 ? 'string' : 'number');
    });
    expect(data.avatar).toMatch(new RegExp(`^${server.url}/static/avatars/\\d+\\.svg$`));
  });

  it('reports the hourly income earned while the player was away', async () => {
    const token = await tokenOf('seed-device-ceo');
    type Profile = { data: { profit: number; balance: number } };
    const before = (await call('GET', '/api/auth/get-user', { token })).json as Profile;
    await control('POST', 'clock', { advanceMs: 2 * 3_600_000 });
    const after = (await call('GET', '/api/auth/get-user', { token })).json as Profile;
    // 36000 per hour; a real second may pass between the two reads.
    expect(after.data.profit).toBeGreaterThanOrEqual(72_000);
    expect(after.data.profit).toBeLessThanOrEqual(72_020);
    expect(after.data.balance - before.data.balance).toBe(after.data.profit);
  });
});

describe('taps over HTTP', () => {
  it('credits only what the energy allows, then refills up to the limit over server time', async () => {
    const token = await tokenOf('seed-device-plain');
    await control('PATCH', 'players?device=seed-device-plain', {
      energy_free: 10,
      energy_limit: 10,
      earn_per_tap: 3,
      balance: 100,
    });
    const tap = await call('POST', '/api/tapping/tap', { token, body: { count: 5 } });
    expect(tap.json).toEqual({
      statusCode: 200,
      message: 'Tap saved.',
      data: { rank_name: 'Bronze', balance: 109, energy_free: 1 },
    });

    await control('POST', 'clock', { advanceMs: 3_600_000 });
    expect((await control('GET', 'players?device=seed-device-plain')).json).toMatchObject({
      energy_free: 10,
      balance: 109,
    });
  });

  it('refuses a count that is no positive integer in a 200 answer', async () => {
    const answer = await call('POST', '/api/tapping/tap', {
      token: await tokenOf('seed-device-plain'),
      body: { count: '3' },
    });
    expect([answer.status, answer.json]).toEqual([200, { statusCode: 400, message: 'Invalid tap count.' }]);
  });
});

describe('bonus tasks', () => {
  it('pays a task once and shows it as done', async () => {
    const token = await tokenOf('seed-device-plain');
    const claim = () => call('POST', '/api/bonus/complete-bonus', { token, body: { bonus_id: '1' } });
    expect((await claim()).json).toMatchObject({ statusCode: 200, message: 'Bonus claimed.' });
    expect((await claim()).json).toEqual({ statusCode: 400, message: 'Bonus already claimed.' });
    expect((await control('GET', 'players?device=seed-device-plain')).json).toMatchObject({ balance: 5000 });

    const tasks = (await call('GET', '/api/bonus/get-bonus', { token })).json as {
      data: { primary_task: { id: string; is_done: number }[] };
    };
    expect(tasks.data.primary_task.find((t) => t.id === '1')?.is_done).toBe(1);
  });
});

describe('fault switches', () => {
  const route = 'auth/get-user';

  it.each([
    {
      kind: 'status',
      extra: { status: 503, message: 'Down.' },
      http: 503,
      body: { statusCode: 503, message: 'Down.' },
    },
    {
      kind: 'envelope',
      extra: { envelopeStatus: 422, message: 'Nope.' },
      http: 200,
      body: { statusCode: 422, message: 'Nope.' },
    },
    {
      kind: 'missing-data',
      extra: {},
      http: 200,
      body: { statusCode: 200, message: 'User profile fetched.' },
    },
  ])('$kind answers HTTP $http with the spoiled envelope, once', async ({ kind, extra, http, body }) => {
    const token = await tokenOf('seed-device-plain');
    await control('POST', 'faults', { route, kind, times: 1, ...extra });
    const spoiled = await call('GET', `/api/${route}`, { token });
    expect([spoiled.status, spoiled.json]).toEqual([http, body]);
    expect(spoiled.headers.get('access-control-allow-origin')).toBe('*');

    const next = await call('GET', `/api/${route}`, { token });
    expect(next.json).toMatchObject({ statusCode: 200, data: { referral_code: 'PLAIN01' } });
  });

  it('wrong-type sends "statusCode" as a text', async () => {
    await control('POST', 'faults', { route, kind: 'wrong-type' });
    const answer = await call('GET', `/api/${route}`, { token: await tokenOf('seed-device-plain') });
    expect(answer.json).toMatchObject({ statusCode: '200', data: { referral_code: 'PLAIN01' } });
  });

  it('non-json sends a plain-text body', async () => {
    await control('POST', 'faults', { route, kind: 'non-json' });
    const answer = await call('GET', `/api/${route}`, { token: await tokenOf('seed-device-plain') });
    expect(answer.status).toBe(200);
    expect(answer.json).toBeUndefined();
    expect(answer.headers.get('content-type')).toMatch(/^text\/plain/);
  });

  it('drop closes the connection without an answer', async () => {
    await control('POST', 'faults', { route, kind: 'drop' });
    await expect(call('GET', `/api/${route}`)).rejects.toThrow();
  });

  it('delay answers normally after the delay', async () => {
    await control('POST', 'faults', { route, kind: 'delay', delayMs: 300 });
    const started = Date.now();
    const answer = await call('GET', `/api/${route}`, { token: await tokenOf('seed-device-plain') });
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(answer.json).toMatchObject({ statusCode: 200 });
  });

  it('stays until cleared and touches no other route', async () => {
    const token = await tokenOf('seed-device-plain');
    await control('POST', 'faults', { route, kind: 'status', status: 500 });
    expect((await call('GET', `/api/${route}`, { token })).status).toBe(500);
    expect((await call('GET', `/api/${route}`, { token })).status).toBe(500);
    expect((await call('GET', '/api/bonus/get-bonus', { token })).status).toBe(200);
    await control('DELETE', 'faults');
    expect((await call('GET', `/api/${route}`, { token })).status).toBe(200);
  });

  it('refuses an unknown kind', async () => {
    expect((await control('POST', 'faults', { route, kind: 'explode' })).status).toBe(400);
  });
});

describe('request log', () => {
  it('keeps method, route and body in key order, and only whether a token came', async () => {
    const token = await tokenOf('seed-device-plain');
    await call('POST', '/api/tapping/tap', { token, body: { count: 2 } });
    await call('POST', '/api/auth/create-user', {
      body: { social_auth_token: 'd-1', type: 'deviceId', refferal: '' },
    });
    const log = (await control('GET', 'requests')).json as { body: unknown }[];
    expect(log).toEqual([
      { method: 'POST', path: 'tapping/tap', body: { count: 2 }, authorization: true },
      {
        method: 'POST',
        path: 'auth/create-user',
        body: { social_auth_token: 'd-1', type: 'deviceId', refferal: '' },
        authorization: false,
      },
    ]);
    expect(Object.keys(log[1].body as object)).toEqual(['social_auth_token', 'type', 'refferal']);
    expect(JSON.stringify(log)).not.toContain(token);
  });
});

describe('remote configuration', () => {
  it('pushes one event naming exactly the keys given', async () => {
    const response = await fetch(`${server.url}/remote-config/stream`);
    expect(response.headers.get('content-type')).toMatch(/^text\/event-stream/);
    const reader = response.body!.getReader();
    const decoder = new TextDecoder();
    let received = decoder.decode((await reader.read()).value);

    await control('POST', 'remote-config', { values: { is_under_maintenance: 'true' } });
    while (!received.includes('data:')) received += decoder.decode((await reader.read()).value);
    await reader.cancel();

    expect(received).toContain('data: {"updatedKeys":["is_under_maintenance"]}\n\n');
    expect((await call('GET', '/remote-config')).json).toMatchObject({
      values: { is_under_maintenance: 'true', versionUpdate: '0' },
    });
  });
});

describe('static content', () => {
  it.each([
    ['/static/avatars/3.svg', /^image\/svg\+xml/],
    ['/static/ceo/radiver-labs.svg', /^image\/svg\+xml/],
    ['/static/tasks/2.svg', /^image\/svg\+xml/],
  ])('%s', async (path, type) => {
    const response = await fetch(`${server.url}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(type);
  });
});
