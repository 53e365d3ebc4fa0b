// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testServer } from '../../test_server.ts';

const { call, control, tokenOf } = testServer();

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
