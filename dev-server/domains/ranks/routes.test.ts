// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testServer } from '../../test_server.ts';

const { call, control, tokenOf } = testServer();

interface Rank {
  id: string;
  name: string;
  rank_status: string;
  points_required: number;
  current_balance: number;
  current_referralCount: number;
  referrals_required: number;
  current_userCards: number;
  card_number_required: number;
  tasks: { is_complete: string; url: string }[];
}
interface Listed {
  name: string;
  referral_code: string;
  profit_per_hour: number;
}

async function ladder(token: string): Promise<Rank[]> {
  const answer = await call('GET', '/api/ranks', { token });
  expect(answer.json).toMatchObject({ statusCode: 200 });
  return (answer.json as { data: { ranks: Rank[] } }).data.ranks;
}

async function listed(token: string, id: string): Promise<Listed[]> {
  const answer = await call('GET', `/api/ranks/leaderboard/${id}`, { token });
  expect(answer.json).toMatchObject({ statusCode: 200 });
  return (answer.json as { data: Listed[] }).data;
}

describe('the rank ladder', () => {
  it('counts the different investment cards the player holds against every rank', async () => {
    const token = await tokenOf('seed-device-plain');
    expect((await ladder(token)).map((r) => r.current_userCards)).toEqual(Array(8).fill(0));
    await control('PATCH', 'players?device=seed-device-plain', { balance: 1_000_000 });
    // Card 1 twice (one card at level 2), then card 2 that it opens: two cards held.
    for (const card_id of [1, 1, 2]) {
      const bought = await call('POST', '/api/cards/buy-card', { token, body: { card_id } });
      expect(bought.json).toMatchObject({ statusCode: 200 });
    }
    const ranks = await ladder(token);
    expect(ranks.map((r) => r.current_userCards)).toEqual(Array(8).fill(2));
    expect(ranks.at(-1)!.card_number_required).toBeGreaterThan(2);
  });

  it('shows the ranks up to the one the profile names in colour, with their tasks done', async () => {
    const token = await tokenOf('seed-device-ceo');
    const profile = (await call('GET', '/api/auth/get-user', { token })).json as {
      data: { rank_name: string };
    };
    const ranks = await ladder(token);

    const held = ranks.findIndex((r) => r.name === profile.data.rank_name);
    expect(held).toBeGreaterThan(0);
    expect(ranks.map((r) => r.rank_status)).toEqual(ranks.map((_, i) => (i <= held ? '1' : '0')));
    for (const [i, rank] of ranks.entries()) {
      for (const task of rank.tasks) expect(task.is_complete).toBe(i <= held ? '1' : '0');
    }
    expect(ranks[0].tasks).toEqual([]);
    expect(ranks.at(-1)!.tasks.length).toBeGreaterThan(0);
  });

  it('measures the player’s own balance and referrals against every rank', async () => {
    await control('PATCH', 'players?device=seed-device-plain', { balance: 30_000, refferal_count: 2 });
    const ranks = await ladder(await tokenOf('seed-device-plain'));
    expect(ranks.every((r) => r.current_balance === 30_000 && r.current_referralCount === 2)).toBe(true);
    expect(ranks.map((r) => r.points_required)).toEqual(
      [...ranks.map((r) => r.points_required)].sort((a, b) => a - b),
    );
  });
});

describe('the players under a rank', () => {
  it('list the game’s own players of that rank among the others, best hourly profit first', async () => {
    await control('PATCH', 'players?device=seed-device-plain', {
      profit_per_hour: 999_999,
      name: 'Top Plain',
    });
    const token = await tokenOf('seed-device-plain');
    const players = await listed(token, '1');

    expect(players[0]).toMatchObject({ name: 'Top Plain', referral_code: 'PLAIN01' });
    const profits = players.map((p) => p.profit_per_hour);
    expect(profits).toEqual([...profits].sort((a, b) => b - a));
    expect((await listed(token, '2')).some((p) => p.referral_code === 'PLAIN01')).toBe(false);
  });

  it.each(['99', '0', 'a%2F..%2Fb', 'stats%20x'])(
    'answer 404 for the rank %s that does not exist',
    async (id) => {
      const answer = await call('GET', `/api/ranks/leaderboard/${id}`, {
        token: await tokenOf('seed-device-plain'),
      });
      expect(answer.status).toBe(404);
      expect(answer.json).toMatchObject({ statusCode: 404, message: 'Rank not found.' });
    },
  );

  it('can be slowed down for one rank alone', async () => {
    const token = await tokenOf('seed-device-plain');
    await control('POST', 'faults', { route: 'ranks/leaderboard/1', kind: 'delay', delayMs: 600 });

    const started = Date.now();
    const [slow, fast] = await Promise.all([
      listed(token, '1').then(() => Date.now() - started),
      listed(token, '2').then(() => Date.now() - started),
    ]);
    expect(slow).toBeGreaterThanOrEqual(550);
    expect(fast).toBeLessThan(400);
  });
});

describe('the global statistics', () => {
  it('count every player once, under the rank each holds', async () => {
    const token = await tokenOf('seed-device-plain');
    const stats = (await call('GET', '/api/ranks/stats', { token })).json as {
      data: { total_user: number; ranks: { id: string; total_user: number }[] };
    };
    const { total_user, ranks } = stats.data;
    expect(total_user).toBe(ranks.reduce((sum, r) => sum + r.total_user, 0));
    for (const rank of ranks) expect((await listed(token, rank.id)).length).toBe(rank.total_user);

    // A new player joins the first rank.
    await call('POST', '/api/auth/create-user', {
      body: { social_auth_token: 'fresh-device', type: 'deviceId', refferal: '' },
    });
    const after = (await call('GET', '/api/ranks/stats', { token })).json as typeof stats;
    expect(after.data.total_user).toBe(total_user + 1);
    expect(after.data.ranks[0].total_user).toBe(ranks[0].total_user + 1);
  });
});
