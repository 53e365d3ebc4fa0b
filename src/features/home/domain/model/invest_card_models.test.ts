import { JsonReadError } from '@/utils/json_model';
import { GetInvestCardsResponseModel, InvestCardCategoryResponse } from './get_invest_card_response_model';
import { BuyInvestCardResponseModel } from './buy_invest_card_response_model';

const catalogue = (data: unknown) => GetInvestCardsResponseModel.fromJson({ statusCode: 200, data });
const purchase = (data: unknown) => BuyInvestCardResponseModel.fromJson({ statusCode: 200, data });
const boughtCard = (card: Record<string, unknown>) => purchase({ card }).data?.card;

describe('reading the card catalogue', () => {
  it.each([
    ['no data', { statusCode: 200 }, undefined],
    ['data without lists', { statusCode: 200, data: {} }, [0, 0]],
    ['null lists', { statusCode: 200, data: { category: null, cards: null } }, [0, 0]],
    ['one of each', { statusCode: 200, data: { category: [{}], cards: [{}] } }, [1, 1]],
  ])('%s', (_label, json, sizes) => {
    const data = GetInvestCardsResponseModel.fromJson(json).data;
    expect(data && [data.category.length, data.cards.length]).toEqual(sizes);
  });

  it('reads a card without keys with every integer 0 and every text empty', () => {
    const card = catalogue({ cards: [{}] }).data!.cards[0];
    const values = Object.values(card.toJson());
    expect(values).toHaveLength(25);
    expect(values.every((v) => v === 0 || v === '')).toBe(true);
  });

  it.each([
    [12.9, 12],
    [-3.5, -3],
    [7, 7],
  ])('reads the price %s as %s', (price, read) => {
    expect(catalogue({ cards: [{ price }] }).data!.cards[0].price).toBe(read);
  });

  it.each([
    ['a card id sent as text', { cards: [{ id: '12' }] }],
    ['a card name sent as a number', { cards: [{ name: 5 }] }],
    ['a category id sent as text', { category: [{ id: '1' }] }],
    ['a banner link sent as a number', { category: [{ details: { x_url: 1 } }] }],
    ['a card that is no object', { cards: [3] }],
  ])('fails the whole answer on %s', (_label, data) => {
    expect(() => catalogue(data)).toThrow(JsonReadError);
  });

  it.each([
    ['details null', { details: null }, undefined],
    ['details without a YouTube key', { details: {} }, { youtubeUrl: undefined }],
    ['an empty YouTube address', { details: { youtube_url: '' } }, { youtubeUrl: '' }],
    ['a YouTube address', { details: { youtube_url: 'https://y.test' } }, { youtubeUrl: 'https://y.test' }],
  ])('reads a category with %s', (_label, category, details) => {
    const read = catalogue({ category: [category] }).data!.category[0].details;
    if (details === undefined) expect(read).toBeUndefined();
    else expect(read).toMatchObject(details);
  });

  it('keeps date texts character for character', () => {
    const card = catalogue({ cards: [{ created_at: 'yesterday', updated_at: '2026-01-02' }] }).data!.cards[0];
    expect([card.created_at, card.updated_at]).toEqual(['yesterday', '2026-01-02']);
  });

  it('equates two cards only when they are the same record', () => {
    const { cards } = catalogue({ cards: [{ id: 1 }, { id: 1 }] }).data!;
    expect(cards[0].equals(cards[1])).toBe(false);
    expect(cards[0].equals(cards[0])).toBe(true);
  });

  it('writes a category without details as null, and details with all eleven keys', () => {
    expect(InvestCardCategoryResponse.create({ id: 1 }).toJson().details).toBeNull();
    const written = catalogue({
      category: [{ details: { name: 'N', telegram_url: 't' } }],
    }).data!.category[0].details!.toJson();
    expect(written).toEqual({
      logo: null,
      name: 'N',
      image: null,
      x_url: null,
      details: null,
      tiktok_url: null,
      website_url: null,
      youtube_url: null,
      facebook_url: null,
      telegram_url: 't',
      instergram_url: null,
    });
  });

  it('reads back what it wrote', () => {
    const json = {
      statusCode: 200,
      message: 'ok',
      data: {
        category: [
          { id: 2, name: 'Labs', slug: 'labs', logo: 'l', details: { website_url: 'https://w.test' } },
        ],
        cards: [{ id: 5, category_id: 2, can_buy: 1, name: 'Miner', current_price: 1500 }],
      },
    };
    const again = GetInvestCardsResponseModel.fromJson(JSON.parse(JSON.stringify(catalogue(json.data))));
    expect(again.toJson()).toEqual(catalogue(json.data).toJson());
    expect(again.toString()).toMatch(/^GetInvestCardsResponseModel\(statusCode: 200, /);
  });
});

describe('reading the purchase answer', () => {
  it.each([
    ['an id sent as text', { id: '17', category_id: '3' }, true],
    ['an id sent as a number', { id: 17 }, false],
    ['a category id sent as a number', { category_id: 3 }, false],
    ['a price sent as text', { price: '100' }, false],
  ])('%s: readable %s', (_label, card, readable) => {
    if (readable) expect(boughtCard(card)).toMatchObject({ id: '17', categoryId: '3' });
    else expect(() => boughtCard(card)).toThrow(JsonReadError);
  });

  it.each([
    ['missing', {}, undefined],
    ['without keys', { daily_combo: {} }, { status: 0, combo1: 0, combo2: 0, combo3: 0, amount: 0, win: 0 }],
    [
      'filled',
      { daily_combo: { status: 1, combo_1: 1, combo_2: 0, combo_3: 1, amount: 500.7, win: 1 } },
      { status: 1, combo1: 1, combo2: 0, combo3: 1, amount: 500, win: 1 },
    ],
  ])('reads a daily combo %s', (_label, data, combo) => {
    const read = purchase(data).data?.dailyCombo;
    if (combo === undefined) expect(read).toBeUndefined();
    else expect(read).toMatchObject(combo);
  });

  it.each([
    ['missing', {}, undefined],
    ['null', { dependency_card_id: null }, undefined],
    ['empty', { dependency_card_id: [] }, []],
    ['texts', { dependency_card_id: ['4', '5'] }, ['4', '5']],
    ['numbers', { dependency_card_id: [4, 5.0] }, [4, 5]],
  ])('reads a dependency list %s', (_label, card, list) => {
    expect(boughtCard(card)?.dependencyCardId).toEqual(list);
  });

  it.each([
    ['a date only, as local midnight', '2026-03-04', new Date(2026, 2, 4)],
    ['a UTC instant', '2026-03-04T10:20:30Z', new Date(Date.UTC(2026, 2, 4, 10, 20, 30))],
    ['a local date-time', '2026-03-04 10:20', new Date(2026, 2, 4, 10, 20)],
  ])('reads created_at as %s', (_label, created_at, date) => {
    expect(boughtCard({ created_at })?.createdAt?.getTime()).toBe(date.getTime());
  });

  it('fails the whole answer on a created_at that is no date', () => {
    expect(() => boughtCard({ created_at: 'soon' })).toThrow(JsonReadError);
  });

  it('equates two answers read from the same text, and tells apart a changed dependency', () => {
    const text = JSON.stringify({
      statusCode: 200,
      data: { card: { id: '1', dependency_card_id: [2, 3], dependency_level: { a: [1] } }, daily_combo: {} },
    });
    const read = () => BuyInvestCardResponseModel.fromJson(JSON.parse(text));
    expect(read().equals(read())).toBe(true);
    const changed = BuyInvestCardResponseModel.fromJson(JSON.parse(text.replace('[2,3]', '[2,4]')));
    expect(read().equals(changed)).toBe(false);
  });

  it('writes every key of the card in order, absent ones as null', () => {
    const written = boughtCard({ id: '1' })!.toJson();
    expect(Object.keys(written)).toEqual([
      'id',
      'category_id',
      'has_bought',
      'price',
      'current_level',
      'current_price',
      'current_profit_per_hour',
      'name',
      'dependency_card_id',
      'dependency_card_name',
      'dependency_level',
      'required_referrals',
      'can_buy',
      'description',
      'icon',
      'countdown',
      'profit_per_hour',
      'total_profit',
      'created_at',
      'product_logo',
      'updated_at',
    ]);
    expect(written.created_at).toBeNull();
    expect(written.id).toBe('1');
  });

  it('prints the member names', () => {
    expect(purchase({ daily_combo: { combo_1: 1 } }).data!.dailyCombo!.toString()).toBe(
      'DailyCombo(status: 0, combo1: 1, combo2: 0, combo3: 0, amount: 0, win: 0)',
    );
  });
});
