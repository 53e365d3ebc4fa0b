// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testServer } from '../../test_server.ts';

const server = testServer();
const { call, tokenOf } = server;

const dataOf = (answer: { json: unknown }) => (answer.json as { data: unknown }).data;

describe('reward totals', () => {
  it('start at "0" and count the bonus rewards the player claimed', async () => {
    const token = await tokenOf('seed-device-plain');
    expect(dataOf(await call('GET', '/api/auth/user-stats', { token }))).toEqual({
      dailyRewards: '0',
      bonusRewards: '0',
    });
    await call('POST', '/api/bonus/complete-bonus', { token, body: { bonus_id: '1' } });
    const stats = dataOf(await call('GET', '/api/auth/user-stats', { token })) as { bonusRewards: string };
    expect(Number(stats.bonusRewards)).toBeGreaterThan(0);
  });
});

describe('profile editing', () => {
  it('offers avatars with ids as text, and an update shows in the next profile load', async () => {
    const token = await tokenOf('seed-device-plain');
    const avatars = dataOf(await call('GET', '/api/auth/get-user-avatar', { token })) as Array<{
      id: string;
      avatar: string;
    }>;
    expect(avatars.length).toBeGreaterThan(1);
    expect(avatars.every((a) => typeof a.id === 'string' && a.avatar.startsWith(server.url))).toBe(true);

    const update = await call('POST', '/api/auth/update-profile', {
      token,
      body: { name: ' Ann Lee ', avatar: Number(avatars[2].id) },
    });
    expect(update.json).toMatchObject({ statusCode: 200, data: { status: 1 } });
    expect(dataOf(await call('GET', '/api/auth/get-user', { token }))).toMatchObject({
      name: ' Ann Lee ',
      avatar: avatars[2].avatar,
    });
  });

  it.each([
    ['an avatar id sent as text', { name: 'Ann', avatar: '3' }, 'The selected avatar is invalid.'],
    ['an unknown avatar', { name: 'Ann', avatar: 999 }, 'The selected avatar is invalid.'],
    ['a name of blanks', { name: '   ', avatar: 1 }, 'The name field is required.'],
    [
      'a name too long',
      { name: 'x'.repeat(41), avatar: 1 },
      'The name may not be greater than 40 characters.',
    ],
  ])('refuses %s and keeps the old profile', async (_case, body, message) => {
    const token = await tokenOf('seed-device-ceo');
    const before = dataOf(await call('GET', '/api/auth/get-user', { token })) as { name: string };
    const answer = await call('POST', '/api/auth/update-profile', { token, body });
    expect(answer.status).toBe(422);
    expect(answer.json).toEqual({ statusCode: 422, message });
    expect(dataOf(await call('GET', '/api/auth/get-user', { token }))).toMatchObject({ name: before.name });
  });
});

describe('referrals', () => {
  it('lists a player who signed up with the code, with the points the friendship earned', async () => {
    const inviter = await tokenOf('seed-device-ceo');
    const before = dataOf(await call('GET', '/api/auth/get-user-referrals', { token: inviter })) as unknown[];
    await call('POST', '/api/auth/create-user', {
      body: { social_auth_token: 'friend-phone', type: 'deviceId', refferal: 'MIRA2024' },
    });
    const after = dataOf(await call('GET', '/api/auth/get-user-referrals', { token: inviter })) as Array<
      Record<string, unknown>
    >;
    expect(after).toHaveLength(before.length + 1);
    expect(after.at(-1)).toMatchObject({ rank: expect.any(String), profit_per_hour: 0, earn: 5000 });
    expect(typeof after.at(-1)!.id).toBe('string');
  });
});
