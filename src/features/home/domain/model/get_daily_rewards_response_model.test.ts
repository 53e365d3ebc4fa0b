import { isSuccess } from '@/utils/general_response_model';
import { JsonReadError } from '@/utils/json_model';
import {
  dayLook,
  GetDailyRewardsResponse,
  GetDailyRewardsResponseModel,
  hasClaimableDay,
} from './get_daily_rewards_response_model';

const read = (json: unknown) => GetDailyRewardsResponseModel.fromJson(json);

describe('the daily reward answer', () => {
  it('reads the days in the order sent, with defaults for missing members', () => {
    const model = read({
      statusCode: 200.0,
      message: 'ok',
      data: [{ day_no: 2, amount: 1000.9, status: true }, { day_no: 7.9, can_buy: true }, {}],
    });
    expect(isSuccess(model)).toBe(true);
    expect(model.data!.map((d) => d.toJson())).toEqual([
      { day_no: 2, amount: 1000, status: true, can_buy: false },
      { day_no: 7, amount: 0, status: false, can_buy: true },
      { day_no: 0, amount: 0, status: false, can_buy: false },
    ]);
  });

  it.each([
    ['a flag sent as a number', { data: [{ status: 1 }] }],
    ['an amount sent as text', { data: [{ amount: '500' }] }],
    ['a day that is not an object', { data: [7] }],
    ['"data" that is not a list', { data: { day_no: 1 } }],
    ['a message that is not text', { message: 5 }],
  ])('fails as a whole on %s', (_case, json) => {
    expect(() => read({ statusCode: 200, ...json })).toThrow(JsonReadError);
  });

  it('keeps a missing day list absent and writes it as null', () => {
    const model = read({ statusCode: 200 });
    expect(model.data).toBeUndefined();
    expect(model.toJson()).toEqual({ statusCode: 200, message: null, data: null });
    expect(model.equals(read({ statusCode: 200, data: [] }))).toBe(false);
  });

  it('writes, prints and compares by value', () => {
    const json = {
      statusCode: 200,
      message: 'm',
      data: [{ day_no: 1, amount: 5, status: true, can_buy: false }],
    };
    const model = read(json);
    expect(JSON.parse(JSON.stringify(model))).toEqual(json);
    expect(String(model)).toBe(
      'GetDailyRewardsResponseModel(statusCode: 200, message: m, data: [GetDailyRewardsResponse(day_no: 1, amount: 5, status: true, can_buy: false)])',
    );
    expect(model.equals(read(json))).toBe(true);
    expect(model.equals(read({ ...json, data: [{ ...json.data[0], can_buy: true }] }))).toBe(false);
    expect(() => (model.data as unknown[]).pop()).toThrow(TypeError);
  });
});

describe('the look of a day', () => {
  it.each([
    [true, false, 'claimed'],
    [false, true, 'claimable'],
    [true, true, 'upcoming'],
    [false, false, 'upcoming'],
  ] as const)('status %s and can_buy %s: %s', (status, can_buy, look) => {
    const day = GetDailyRewardsResponse.create({ status, can_buy });
    expect(dayLook(day)).toBe(look);
    expect(hasClaimableDay([day])).toBe(look === 'claimable');
  });

  it('finds nothing to claim in a missing or empty list', () => {
    expect(hasClaimableDay(undefined)).toBe(false);
    expect(hasClaimableDay([])).toBe(false);
  });
});
