// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testServer } from '../../test_server.ts';

const { call, control, tokenOf } = testServer();

type Profile = { data: Record<string, unknown> };

async function signedIn(fields: Record<string, unknown>) {
  await control('PATCH', 'players?device=seed-device-plain', fields);
  const token = await tokenOf('seed-device-plain');
  const profile = async () => ((await call('GET', '/api/auth/get-user', { token })).json as Profile).data;
  return { token, profile };
}

describe('boosts seen by the profile and the taps', () => {
  it('a bought multi-tap makes each tap earn and cost the new points per tap', async () => {
    const { token, profile } = await signedIn({ balance: 500, earn_per_tap: 1, energy_free: 100 });
    expect((await call('GET', '/api/tapping/buy-multi-tap', { token })).json).toEqual({
      statusCode: 200,
      message: 'Multi-tap upgraded.',
      data: { message: 'Multi-tap upgraded.', status: 1 },
    });
    expect(await profile()).toMatchObject({ earn_per_tap: 2, balance: 0 });
    const tap = (await call('POST', '/api/tapping/tap', { token, body: { count: 3 } })).json as Profile;
    expect(tap.data).toMatchObject({ balance: 6, energy_free: 94 });
  });

  it('a bought energy capacity raises the profile energy limit', async () => {
    const { token, profile } = await signedIn({ balance: 1000, energy_limit: 1000 });
    await call('GET', '/api/tapping/buy-energy-capacity', { token });
    expect(await profile()).toMatchObject({ energy_limit: 1500, balance: 0 });
  });

  it('a turbo shows in the profile and doubles the refill until it ends', async () => {
    const { token, profile } = await signedIn({ balance: 2000, energy_free: 0, energy_limit: 10_000 });
    expect((await call('GET', '/api/tapping/enable-turbo', { token })).json).toMatchObject({
      statusCode: 200,
      data: { status: 1 },
    });
    expect((await profile()).turbo_active).not.toBe('');
    await control('POST', 'clock', { advanceMs: 700_000 });
    expect(await profile()).toMatchObject({ turbo_active: '', energy_free: 600 * 6 + 100 * 3 });
  });

  it('a free refill fills the profile energy and lowers its refill count', async () => {
    const { token, profile } = await signedIn({ energy_free: 3, energy_limit: 1000, free_refils: 2 });
    await call('GET', '/api/tapping/energy-refill', { token });
    expect(await profile()).toMatchObject({ energy_free: 1000, free_refils: 1 });
    const info = (await call('GET', '/api/tapping/user-boost-info', { token })).json as {
      data: { energy_refill: { free_refills: number; total_refills: number; energy_countdown: string } };
    };
    expect(info.data.energy_refill).toMatchObject({ free_refills: 1, total_refills: 6 });
    expect(info.data.energy_refill.energy_countdown).not.toBe('');
  });

  it('a refused purchase answers its message with statusCode 400 and spends nothing', async () => {
    const { token, profile } = await signedIn({ balance: 10 });
    expect((await call('GET', '/api/tapping/buy-multi-tap', { token })).json).toEqual({
      statusCode: 400,
      message: 'Not enough balance.',
    });
    expect((await profile()).balance).toBe(10);
  });
});
