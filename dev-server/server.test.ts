// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testServer } from './test_server.ts';

const server = testServer();
const { call, control, tokenOf } = server;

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
