// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testServer } from '../../test_server.ts';
import { STREAK_AMOUNTS } from './streak.ts';

const { call, control, tokenOf } = testServer();

describe('the daily reward over HTTP', () => {
  it('pays the claimable day once, uncached, and shows it claimed', async () => {
    const token = await tokenOf('seed-device-plain');
    const before = ((await control('GET', 'players?device=seed-device-plain')).json as { balance: number })
      .balance;

    const streak = await call('GET', '/api/daily-reward', { token });
    expect(streak.json).toMatchObject({ statusCode: 200, data: expect.any(Array) });
    expect((streak.json as { data: unknown[] }).data[0]).toEqual({
      day_no: 1,
      amount: STREAK_AMOUNTS[0],
      status: false,
      can_buy: true,
    });

    const claim = await call('GET', '/api/daily-reward/claim', { token });
    expect(claim.headers.get('cache-control')).toBe('no-store');
    expect(claim.json).toMatchObject({ statusCode: 200, message: 'Reward claimed.' });
    expect((await call('GET', '/api/daily-reward/claim', { token })).json).toEqual({
      statusCode: 400,
      message: 'Daily reward already claimed.',
    });

    expect((await control('GET', 'players?device=seed-device-plain')).json).toMatchObject({
      balance: before + STREAK_AMOUNTS[0],
    });
    const after = (await call('GET', '/api/daily-reward', { token })).json as { data: { status: boolean }[] };
    expect(after.data[0].status).toBe(true);
  });

  it('offers the next day once the server clock reaches the next calendar day', async () => {
    const token = await tokenOf('seed-device-plain');
    await call('GET', '/api/daily-reward/claim', { token });
    await control('POST', 'clock', { advanceMs: 24 * 3_600_000 });
    const next = (await call('GET', '/api/daily-reward', { token })).json as { data: { can_buy: boolean }[] };
    expect(next.data.map((d) => d.can_buy)).toEqual([false, true, false, false, false, false, false]);
  });
});
