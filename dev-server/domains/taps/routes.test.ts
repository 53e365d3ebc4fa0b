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

describe('a tap batch with an Idempotency-Key', () => {
  async function setUp() {
    const token = await tokenOf('seed-device-plain');
    await control('PATCH', 'players?device=seed-device-plain', {
      energy_free: 100,
      energy_limit: 100,
      earn_per_tap: 1,
      balance: 0,
    });
    const send = (count: number, key?: string) =>
      call('POST', '/api/tapping/tap', {
        token,
        body: { count },
        headers: key === undefined ? {} : { 'idempotency-key': key },
      });
    const balance = async () =>
      ((await control('GET', 'players?device=seed-device-plain')).json as { balance: number }).balance;
    return { send, balance };
  }

  it('counts once: a repeated key answers the first result and credits nothing', async () => {
    const { send, balance } = await setUp();
    const first = await send(5, 'batch-1');
    const again = await send(5, 'batch-1');
    expect(again.json).toEqual(first.json);
    expect(first.json).toMatchObject({ statusCode: 200, data: { balance: 5, energy_free: 95 } });
    expect(await balance()).toBe(5);

    await send(3, 'batch-2');
    expect(await balance()).toBe(8);
  });

  it('without a key every request counts, as on a server that ignores the header', async () => {
    const { send, balance } = await setUp();
    await send(2);
    await send(2);
    expect(await balance()).toBe(4);
  });

  it('credits a batch whose answer a drop-after fault loses; its resend with the key credits nothing', async () => {
    const { send, balance } = await setUp();
    await control('POST', 'faults', { route: 'tapping/tap', kind: 'drop-after', times: 1 });
    await expect(send(4, 'lost-answer')).rejects.toThrow();
    expect(await balance()).toBe(4);

    const resent = await send(4, 'lost-answer');
    expect(resent.json).toMatchObject({ statusCode: 200, data: { balance: 4 } });
    expect(await balance()).toBe(4);
  });

  it.each([
    ['empty', ' '],
    ['too long', 'k'.repeat(256)],
  ])('refuses a key that is %s and credits nothing', async (_what, key) => {
    const { send, balance } = await setUp();
    const answer = await send(2, key);
    expect(answer.json).toEqual({ statusCode: 400, message: 'Invalid Idempotency-Key.' });
    expect(await balance()).toBe(0);
  });
});
