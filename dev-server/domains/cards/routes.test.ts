// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testServer } from '../../test_server.ts';

const server = testServer();
const { call, control, tokenOf } = server;

interface Catalogue {
  data: {
    category: Array<{ id: number; name: string; details: Record<string, string> | null }>;
    cards: Array<{ id: number; can_buy: number; icon: string; current_level: number }>;
  };
}

describe('cards over HTTP', () => {
  it('lists the categories and the player’s cards, and a purchase changes both balance and profile', async () => {
    const token = await tokenOf('seed-device-plain');
    await control('PATCH', 'players?device=seed-device-plain', { balance: 1000, profit_per_hour: 0 });
    const before = (await call('GET', '/api/cards/get-all-cards', { token })).json as Catalogue;
    expect(before.data.category.map((c) => c.id)).toEqual([1, 2, 3, 4]);
    expect(before.data.category[0].details).toMatchObject({ name: 'Radiver Labs' });
    expect(before.data.cards[0].icon).toBe(`${server.url}/static/cards/1.svg`);

    const bought = await call('POST', '/api/cards/buy-card', { token, body: { card_id: 1 } });
    expect(bought.json).toMatchObject({
      statusCode: 200,
      data: { card: { id: '1', category_id: '1', current_level: 1, dependency_card_id: [2] } },
    });
    const profile = (await call('GET', '/api/auth/get-user', { token })).json as {
      data: { balance: number; profit_per_hour: number };
    };
    expect([profile.data.balance, profile.data.profit_per_hour]).toEqual([0, 100]);
    const after = (await call('GET', '/api/cards/get-all-cards', { token })).json as Catalogue;
    expect(after.data.cards.find((c) => c.id === 2)?.can_buy).toBe(1);
  });

  it.each([
    ['a text id', { card_id: '1' }, 'Card not found.'],
    ['no body', undefined, 'Card not found.'],
    ['too little balance', { card_id: 15 }, 'You do not have enough points to buy this card.'],
  ])('refuses a purchase with %s in a 200 answer', async (_label, body, message) => {
    const token = await tokenOf('seed-device-plain');
    const answer = await call('POST', '/api/cards/buy-card', { token, body });
    expect([answer.status, answer.json]).toEqual([200, { statusCode: 400, message }]);
  });

  it('lists the projects and makes the player CEO of one, which the profile then shows', async () => {
    const token = await tokenOf('seed-device-plain');
    const list = (await call('GET', '/api/cards/get-categories', { token })).json as {
      data: Array<{ id: number; logo: string; details: { image_ceo: string } }>;
    };
    expect(list.data[1]).toMatchObject({ id: 2, logo: `${server.url}/static/ceo/orbit-exchange.svg` });
    expect(list.data[1].details.image_ceo).toBe(`${server.url}/static/banners/orbit-exchange-ceo.svg`);

    const saved = await call('POST', '/api/auth/update-ceo', { token, body: { ceo_id: 2 } });
    expect(saved.json).toMatchObject({ statusCode: 200 });
    const profile = (await call('GET', '/api/auth/get-user', { token })).json as {
      data: { ceo_name: string; ceo_logo: string };
    };
    expect(profile.data).toMatchObject({
      ceo_name: 'Orbit Exchange',
      ceo_logo: `${server.url}/static/ceo/orbit-exchange.svg`,
    });
    const refused = await call('POST', '/api/auth/update-ceo', { token, body: { ceo_id: 99 } });
    expect(refused.json).toEqual({ statusCode: 400, message: 'Project not found.' });
  });

  it('serves the pictures the catalogue points at', async () => {
    for (const path of ['/static/cards/3.svg', '/static/banners/nova-games.svg']) {
      const answer = await fetch(`${server.url}${path}`);
      expect([path, answer.status, answer.headers.get('content-type')]).toEqual([path, 200, 'image/svg+xml']);
    }
  });
});
