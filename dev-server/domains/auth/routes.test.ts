// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { USER_RECORD_KEYS } from './profile.ts';
import { testServer } from '../../test_server.ts';

const server = testServer();
const { call, control, tokenOf } = server;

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
