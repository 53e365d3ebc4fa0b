// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testServer } from '../test_server.ts';
import { triviaOfDay, wordOfDay, serverDay } from '../domains/games/content.ts';
import { KEPT_ANSWERS } from './idempotency.ts';

const { call, control, tokenOf } = testServer();

const device = 'seed-device-plain';
const record = async () => (await control('GET', `players?device=${device}`)).json;

/** Every call that changes the game, as the app sends it; each acts on the seeded plain player. */
const KEYED_CALLS: ReadonlyArray<{ method: string; path: string; body?: () => unknown }> = [
  { method: 'POST', path: 'tapping/tap', body: () => ({ count: 3 }) },
  { method: 'GET', path: 'tapping/buy-multi-tap' },
  { method: 'GET', path: 'tapping/buy-energy-capacity' },
  { method: 'GET', path: 'tapping/enable-turbo' },
  { method: 'GET', path: 'tapping/energy-refill' },
  { method: 'POST', path: 'cards/buy-card', body: () => ({ card_id: 1 }) },
  { method: 'POST', path: 'auth/update-ceo', body: () => ({ ceo_id: 2 }) },
  { method: 'POST', path: 'bonus/complete-bonus', body: () => ({ bonus_id: '1' }) },
  { method: 'GET', path: 'daily-reward/claim' },
  {
    method: 'POST',
    path: 'trivia-challenge/submit-trivia',
    body: () => ({ answer: triviaOfDay(serverDay(Date.now())).right }),
  },
  {
    method: 'POST',
    path: 'word-challenge/submit-word',
    body: () => ({ word: wordOfDay(serverDay(Date.now())).word }),
  },
  { method: 'POST', path: 'auth/update-profile', body: () => ({ name: 'Keyed Name', avatar: 2 }) },
  { method: 'POST', path: 'auth/update-referral', body: () => ({ referral_code: 'MIRA2024' }) },
];

async function setUp() {
  const token = await tokenOf(device);
  // Enough of everything for each call to act; energy full, so that time changes nothing.
  await control('PATCH', `players?device=${device}`, {
    balance: 10_000_000,
    energy_free: 500,
    energy_limit: 500,
  });
  const send = (method: string, path: string, body: unknown, key?: string) =>
    call(method, `/api/${path}`, {
      token,
      body,
      headers: key === undefined ? {} : { 'idempotency-key': key },
    });
  return { token, send };
}

describe('a call that changes the game, sent again with its Idempotency-Key', () => {
  it.each(KEYED_CALLS)(
    '$path answers the first answer and changes nothing',
    async ({ method, path, body }) => {
      const { send } = await setUp();
      const before = await record();
      const first = await send(method, path, body?.(), 'action-1');
      const acted = await record();
      const again = await send(method, path, body?.(), 'action-1');

      expect(first.json).toMatchObject({ statusCode: 200 });
      expect(acted).not.toEqual(before);
      expect(again.json).toEqual(first.json);
      expect(await record()).toEqual(acted);
    },
  );

  it('pays the claim of each daily game once per key', async () => {
    const { send } = await setUp();
    const day = serverDay(Date.now());
    await send('POST', 'trivia-challenge/submit-trivia', { answer: triviaOfDay(day).right });
    await send('POST', 'word-challenge/submit-word', { word: wordOfDay(day).word });
    for (const game of ['trivia-challenge', 'word-challenge']) {
      const paid = ((await record()) as { balance: number }).balance;
      const first = await send('POST', `${game}/claim-reward`, undefined, `claim-${game}`);
      const credited = ((await record()) as { balance: number }).balance;
      const again = await send('POST', `${game}/claim-reward`, undefined, `claim-${game}`);
      expect([first.json, credited > paid]).toEqual([expect.objectContaining({ statusCode: 200 }), true]);
      expect(again.json).toEqual(first.json);
      expect(((await record()) as { balance: number }).balance).toBe(credited);
    }
  });

  it('answers a refusal again as it was, even when the call would now be accepted', async () => {
    const { send } = await setUp();
    await control('PATCH', `players?device=${device}`, { balance: 0 });
    const refused = await send('POST', 'cards/buy-card', { card_id: 1 }, 'too-poor');
    expect(refused.json).toMatchObject({ statusCode: 400 });
    await control('PATCH', `players?device=${device}`, { balance: 10_000 });
    expect((await send('POST', 'cards/buy-card', { card_id: 1 }, 'too-poor')).json).toEqual(refused.json);
    expect(await record()).toMatchObject({ balance: 10_000 });
  });

  it('tells keys apart: another key, another route or another player is another call', async () => {
    const { send } = await setUp();
    await send('GET', 'tapping/buy-multi-tap', undefined, 'shared');
    await send('GET', 'tapping/buy-multi-tap', undefined, 'other');
    await send('POST', 'tapping/tap', { count: 1 }, 'shared');
    expect(await record()).toMatchObject({ earn_per_tap: 3 });
    const otherToken = await tokenOf('seed-device-ceo');
    const other = await call('POST', '/api/tapping/tap', {
      token: otherToken,
      body: { count: 1 },
      headers: { 'idempotency-key': 'shared' },
    });
    expect(other.json).toMatchObject({ statusCode: 200, data: { balance: 1_250_003 } });
  });

  it('keeps the newest answers per player only, so that an old key acts again', async () => {
    const { send } = await setUp();
    await send('POST', 'tapping/tap', { count: 1 }, 'oldest');
    for (let i = 0; i < KEPT_ANSWERS; i++) await send('POST', 'tapping/tap', { count: 1 }, `key-${i}`);
    await send('POST', 'tapping/tap', { count: 1 }, `key-${KEPT_ANSWERS - 1}`);
    expect(await record()).toMatchObject({ balance: 10_000_000 + KEPT_ANSWERS + 1 });
    await send('POST', 'tapping/tap', { count: 1 }, 'oldest');
    expect(await record()).toMatchObject({ balance: 10_000_000 + KEPT_ANSWERS + 2 });
  });

  it('lets every keyed route be called across origins with the header', async () => {
    for (const { method, path } of KEYED_CALLS) {
      const preflight = await call('OPTIONS', `/api/${path}`, {
        headers: {
          origin: 'http://localhost:5173',
          'access-control-request-method': method,
          'access-control-request-headers': 'authorization,content-type,idempotency-key',
        },
      });
      expect([path, preflight.status, preflight.headers.get('access-control-allow-headers')]).toEqual([
        path,
        204,
        expect.stringContaining('idempotency-key'),
      ]);
    }
  });
});
