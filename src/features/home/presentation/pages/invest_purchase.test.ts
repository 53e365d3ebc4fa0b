import { BuyInvestCardResponseModel } from '../../domain/model/buy_invest_card_response_model';
import { GetInvestCardsResponseModel } from '../../domain/model/get_invest_card_response_model';
import { canAfford, comboOutcome, fixSelection, updateInvestCard } from './invest_purchase';

const catalogue = () =>
  GetInvestCardsResponseModel.fromJson({
    statusCode: 200,
    data: {
      category: [{ id: 3 }, { id: 7 }],
      cards: [
        {
          id: 1,
          category_id: 3,
          name: 'Miner',
          can_buy: 1,
          current_level: 2,
          current_price: 1500,
          icon: 'i1',
        },
        {
          id: 2,
          category_id: 3,
          name: 'Rig',
          can_buy: 0,
          dependency_card_name: 'Miner',
          dependency_level: 3,
        },
        { id: 4, category_id: 7, name: 'Farm', can_buy: 0 },
      ],
    },
  });

const answerCard = (card: Record<string, unknown>) =>
  BuyInvestCardResponseModel.fromJson({ statusCode: 200, data: { card } }).data!.card;

describe('the balance test', () => {
  it.each([
    [999, false],
    [1000, true],
    [1001, true],
  ])('a balance of %i buys a card of 1000: %s', (balance, buys) => {
    expect(canAfford(balance, 1000)).toBe(buys);
  });
});

describe('writing a purchase into the catalogue', () => {
  it('updates the card the answer names, not another card tapped since', () => {
    const model = catalogue();
    expect(updateInvestCard(model, answerCard({ id: '1', current_level: 3, current_price: 2250 }), 2)).toBe(
      true,
    );
    const [miner, rig] = model.data!.cards;
    expect([miner.current_level, miner.current_price]).toEqual([3, 2250]);
    expect([rig.current_level, rig.name]).toEqual([0, 'Rig']);
  });

  it.each([
    ['no id', {}],
    ['an id that is no decimal integer', { id: 'one' }],
  ])('falls back on the card the purchase was for when the answer has %s', (_label, card) => {
    const model = catalogue();
    updateInvestCard(model, answerCard({ ...card, current_level: 9 }), 1);
    expect(model.data!.cards[0].current_level).toBe(9);
  });

  it('keeps every member the answer leaves out, and the members it never writes', () => {
    const model = catalogue();
    updateInvestCard(model, answerCard({ id: '1', icon: 'new' }), 1);
    expect(model.data!.cards[0]).toMatchObject({
      name: 'Miner',
      current_level: 2,
      current_price: 1500,
      can_buy: 1,
      icon: 'i1',
    });
    updateInvestCard(model, answerCard({ id: '2', dependency_card_name: 5, dependency_level: 'x' }), 2);
    expect(model.data!.cards[1]).toMatchObject({ dependency_card_name: 'Miner', dependency_level: 3 });
  });

  it('copies the members the answer gives, the identifiers read from text', () => {
    const model = catalogue();
    const created = '2026-03-04T10:20:30Z';
    updateInvestCard(
      model,
      answerCard({
        id: '1',
        category_id: '7',
        name: '',
        has_bought: 1,
        total_profit: 300,
        dependency_card_name: 'Seed',
        dependency_level: 2.7,
        created_at: created,
      }),
      1,
    );
    expect(model.data!.cards[0]).toMatchObject({
      category_id: 7,
      name: '',
      has_bought: 1,
      total_profit: 300,
      dependency_card_name: 'Seed',
      dependency_level: 2,
      created_at: '2026-03-04T10:20:30.000Z',
    });
  });

  it('unlocks the listed cards it finds by number, and skips the rest', () => {
    const model = catalogue();
    updateInvestCard(model, answerCard({ id: '1', dependency_card_id: [2, 99, '4'] }), 1);
    expect(model.data!.cards.map((c) => c.can_buy)).toEqual([1, 1, 0]);
    updateInvestCard(model, answerCard({ id: '1', dependency_card_id: [4.0] }), 1);
    expect(model.data!.cards[2].can_buy).toBe(1);
  });

  it.each([
    ['no card in the answer', () => catalogue(), undefined],
    ['a card not in the catalogue', () => catalogue(), answerCard({ id: '55', current_level: 1 })],
    [
      'a catalogue without data',
      () => GetInvestCardsResponseModel.create({ statusCode: 200 }),
      answerCard({ id: '1' }),
    ],
  ])('leaves the catalogue as it was for %s', (_label, make, card) => {
    const model = make();
    const before = JSON.stringify(model);
    expect(updateInvestCard(model, card, 1)).toBe(false);
    expect(JSON.stringify(model)).toBe(before);
  });
});

describe('the daily combo of a purchase', () => {
  it.each([
    [undefined, 0, false, false],
    [0, 0, false, false],
    [0, 500, false, false],
    [1, 0, false, true],
    [1, 500, true, true],
    [2, 0, false, false],
    [2, 500, true, false],
  ])('status %s with win %i: confetti %s, sheet %s', (status, win, celebrate, showSheet) => {
    const combo =
      status === undefined
        ? undefined
        : BuyInvestCardResponseModel.fromJson({ data: { daily_combo: { status, win } } }).data!.dailyCombo;
    expect(comboOutcome(combo)).toEqual({ celebrate, showSheet });
  });
});

describe('the selected category after a load', () => {
  const categories = catalogue().data!.category;
  it.each([
    [0, { id: 3, index: 0 }],
    [7, { id: 7, index: 1 }],
    [2, { id: 3, index: 0 }],
  ])('with %i selected before: %o', (selected, expected) => {
    expect(fixSelection(categories, selected)).toEqual(expected);
  });

  it('selects nothing in an empty list', () => {
    expect(fixSelection([], 7)).toEqual({ id: 0, index: 0 });
  });
});
