// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { byDevice, refusal, testCore } from '../../core/test_core.ts';
import type { Player } from '../../core/player.ts';
import type { GameCore } from '../domain.ts';
import { CARDS, COMBO_POOL, COMBO_REWARD } from './catalogue.ts';
import { CardsBook, comboCards, newCardsState, priceAt, updateCeo } from './cards.ts';

const same = (v: string) => v;
let core: GameCore;
let book: CardsBook;
let player: Player;

beforeEach(() => {
  core = testCore();
  book = new CardsBook(newCardsState(), core.clock);
  player = byDevice(core, 'seed-device-plain');
});

const viewOf = (id: number) => book.catalogue(player, same).cards.find((c) => c.id === id)!;
const buy = (id: number) => book.buy(player, id, same);

describe('buying a card', () => {
  it.each([
    ['one point short', -1, false],
    ['exactly the price', 0, true],
    ['one point more', 1, true],
  ])('with a balance of %s: bought %s', (_label, extra, bought) => {
    player.balance = priceAt(CARDS[0], 0) + extra;
    if (bought) {
      buy(1);
      expect(player.balance).toBe(extra);
      expect(viewOf(1).current_level).toBe(1);
    } else {
      expect(refusal(() => buy(1)).message).toBe('You do not have enough points to buy this card.');
      expect([player.balance, viewOf(1).current_level]).toEqual([priceAt(CARDS[0], 0) + extra, 0]);
    }
  });

  it('raises the hourly profit by the level bought, and the next level costs and pays more', () => {
    player.balance = 10_000;
    player.profit_per_hour = 50;
    const first = viewOf(1);
    expect([first.has_bought, first.current_price, first.current_profit_per_hour]).toEqual([0, 1000, 100]);
    buy(1);
    const after = viewOf(1);
    expect(player.profit_per_hour).toBe(150);
    expect(player.balance).toBe(9000);
    expect(after).toMatchObject({ has_bought: 1, current_level: 1, total_profit: 100 });
    expect([after.current_price, after.current_profit_per_hour]).toEqual([1500, 120]);
  });

  it('credits the income earned so far before it takes the price', () => {
    player.balance = 0;
    player.profit_per_hour = 3600;
    player.settledAt = core.clock.now();
    core.clock.advance(1000 * 1000);
    buy(1);
    expect(player.balance).toBe(0);
  });

  it('unlocks the cards that depend on the level reached, and only then', () => {
    player.balance = 1_000_000;
    expect(viewOf(2)).toMatchObject({
      can_buy: 0,
      dependency_card_name: 'Node Validator',
      dependency_level: 1,
    });
    expect(buy(1).card.dependency_card_id).toEqual([2]);
    expect(viewOf(2).can_buy).toBe(1);
    expect(buy(1).card.dependency_card_id).toEqual([]);
    expect([buy(2), buy(2)].map((a) => a.card.dependency_card_id)).toEqual([[], []]);
    expect(viewOf(3).can_buy).toBe(0);
    expect(buy(2).card.dependency_card_id).toEqual([3]);
  });

  it('keeps cards that need invited players locked until the player has them', () => {
    player.balance = 1_000_000;
    expect(refusal(() => buy(8)).message).toBe('This card is locked.');
    player.refferal_count = 1;
    expect(viewOf(8).can_buy).toBe(1);
    buy(8);
    expect(viewOf(8).current_level).toBe(1);
  });

  it.each([
    ['99', 99],
    ['text', '1'],
    ['a fraction', 1.5],
  ])('refuses a card id that is %s', (_l, id) => {
    player.balance = 1_000_000;
    expect(refusal(() => book.buy(player, id, same)).message).toBe('Card not found.');
  });

  it('answers the card with identifiers as text', () => {
    player.balance = 10_000;
    expect(buy(5).card).toMatchObject({ id: '5', category_id: '2', name: 'Spot Market', current_level: 1 });
  });

  it('keeps one player’s cards apart from another’s', () => {
    player.balance = 10_000;
    buy(1);
    const other = byDevice(core, 'seed-device-ceo');
    expect(book.catalogue(other, same).cards[0].current_level).toBe(0);
  });
});

describe('the daily combo', () => {
  /**
   * Owns every card, so that each combo card can be bought at once, and then waits for the next
   * day: a card bought to unlock the others may be one of the day's combo and would count as found.
   */
  const unlockAll = () => {
    player.balance = 100_000_000;
    player.refferal_count = 10;
    for (const [card, times] of [
      [1, 1],
      [2, 3],
      [5, 2],
      [9, 1],
      [13, 2],
    ] as const) {
      for (let i = 0; i < times; i++) buy(card);
    }
    core.clock.advance(86_400_000);
  };

  it('draws three different cards of the pool each day', () => {
    for (let day = 0; day < 50; day++) {
      const combo = comboCards(day);
      expect(new Set(combo).size).toBe(3);
      expect(combo.every((id) => COMBO_POOL.includes(id))).toBe(true);
    }
  });

  it('finds each combo card once and pays the reward on the third', () => {
    unlockAll();
    const combo = comboCards(Math.floor(core.clock.now() / 86_400_000));
    const other = COMBO_POOL.find((id) => !combo.includes(id))!;
    expect(buy(other).daily_combo).toMatchObject({ status: 0, win: 0, amount: 0 });

    const first = buy(combo[0]).daily_combo;
    expect(first).toEqual({ status: 1, combo_1: 1, combo_2: 0, combo_3: 0, amount: 0, win: 0 });
    expect(buy(combo[0]).daily_combo).toMatchObject({ status: 0, combo_1: 1 });
    buy(combo[2]);
    const before = player.balance;
    const price = priceAt(
      CARDS.find((c) => c.id === combo[1])!,
      0,
    );
    const last = buy(combo[1]).daily_combo;
    expect(last).toEqual({ status: 1, combo_1: 1, combo_2: 1, combo_3: 1, amount: COMBO_REWARD, win: 1 });
    expect(player.balance).toBe(before - price + COMBO_REWARD);
    expect(buy(combo[1]).daily_combo).toMatchObject({ status: 0, win: 0, amount: 0 });
  });

  it('starts again the next day', () => {
    unlockAll();
    const today = Math.floor(core.clock.now() / 86_400_000);
    buy(comboCards(today)[0]);
    core.clock.advance(86_400_000);
    const next = comboCards(today + 1);
    expect(buy(next[0]).daily_combo).toMatchObject({ status: 1, combo_1: 1, combo_2: 0, combo_3: 0 });
  });
});

describe('the CEO project', () => {
  it('names the project and its logo on the player, and refuses one that does not exist', () => {
    updateCeo(player, 3);
    expect([player.ceo_name, player.ceo_logo]).toEqual(['Nova Games', '/static/ceo/nova-games.svg']);
    expect(refusal(() => updateCeo(player, '3')).message).toBe('Project not found.');
    expect(refusal(() => updateCeo(player, 42)).message).toBe('Project not found.');
    expect(player.ceo_name).toBe('Nova Games');
  });
});
