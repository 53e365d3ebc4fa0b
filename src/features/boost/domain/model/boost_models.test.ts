import { fallbackOf, guardedCall } from '@/networks/api_provider';
import { LoadingState as HomeLoadingState } from '@/features/home/presentation/controller/home_state';
import { genericFailureMessage } from '@/utils/general_response_model';
import {
  BoostErrorFetchDataState,
  BuyMultiTapSuccessFetchDataState,
  LoadingState,
} from '../../presentation/controller/boost_state';
import { BuyEnergyCapacityResponseModel } from './buy_energy_capacity_response_model';
import { BuyMultiTapResponseModel } from './buy_multi_tap_response_model';
import { EnableTurboResponseModel } from './enable_turbo_response_model';
import { EnergyRefillResponseModel } from './energy_refill_response_model';
import { GetUserBoostInfoResponseModel } from './get_user_boost_info_response_model';

const overview = (data: unknown) => GetUserBoostInfoResponseModel.fromJson({ statusCode: 200, data });

describe('the boost overview', () => {
  it.each([
    ['a real price is cut toward zero', { multi_tap: { price: 1500.9 } }, 'multi_tap', { price: 1500 }],
    [
      'a real amount and level too',
      { energy_capacity: { amount: 2.5, level: 3.99 } },
      'energy_capacity',
      { amount: 2, level: 3 },
    ],
    [
      'an empty level gives the defaults',
      { multi_tap: {} },
      'multi_tap',
      { name: '', descpriopn: '', icon: '', amount: 0, price: 0, level: 0 },
    ],
    [
      'the turbo price is read as the text it is',
      { turbo: { price: '2,000 pts' } },
      'turbo',
      { price: '2,000 pts' },
    ],
    [
      'the refills read their keys as spelled',
      { energy_refill: { energy_countdown: '2026-12-01T10:00:00', free_refills: 4, total_refills: 6 } },
      'energy_refill',
      { energy_countdown: '2026-12-01T10:00:00', free_refills: 4, total_refills: 6 },
    ],
  ])('%s', (_case, data, member, expected) => {
    const read = overview(data).data as unknown as Record<string, Record<string, unknown>>;
    expect(read[member]).toMatchObject(expected);
  });

  it.each([
    ['a level price given as text', { multi_tap: { price: '1500' } }],
    ['an energy-capacity level given as text', { energy_capacity: { level: '2' } }],
    ['a turbo price given as a number', { turbo: { price: 2000 } }],
    ['a refill count given as text', { energy_refill: { free_refills: '3' } }],
    ['a level given as a list', { multi_tap: [] }],
  ])('fails the whole answer on %s', (_case, data) => {
    expect(() => overview(data)).toThrow();
  });

  it.each([
    ['null', null],
    ['missing', undefined],
  ])('leaves a %s member absent, not a default object', (_case, value) => {
    const read = overview({ multi_tap: value, turbo: {} }).data!;
    expect(read.multi_tap).toBeUndefined();
    expect(read.turbo).toBeDefined();
  });

  it.each([
    ['an answer without "data"', { statusCode: 200 }, 200, false],
    ['a statusCode given as the real 200.0', { statusCode: 200.0, data: {} }, 200, true],
    ['an empty object', {}, undefined, false],
  ])('reads %s', (_case, json, statusCode, hasData) => {
    const answer = GetUserBoostInfoResponseModel.fromJson(json);
    expect(answer.statusCode).toBe(statusCode);
    expect(answer.data !== undefined).toBe(hasData);
  });

  it('turns an answer it cannot read into the generic failure', async () => {
    const answer = await guardedCall(GetUserBoostInfoResponseModel, async () =>
      GetUserBoostInfoResponseModel.fromJson({ statusCode: '200' }),
    );
    expect(answer).toBe(fallbackOf(GetUserBoostInfoResponseModel));
    expect(answer.message).toBe(genericFailureMessage);
    expect(answer.statusCode).toBeUndefined();
  });

  it('writes every member in declaration order, nested levels by their own writers', () => {
    const json = overview({ turbo: { countdown: 'x' }, multi_tap: { level: 2 } }).toJson();
    expect(Object.keys(json)).toEqual(['statusCode', 'message', 'data']);
    expect(json.data).toEqual({
      multi_tap: { name: '', descpriopn: '', icon: '', amount: 0, price: 0, level: 2 },
      energy_capacity: null,
      energy_refill: null,
      turbo: { time: '', price: '', countdown: 'x' },
    });
  });
});

describe('the purchase answers', () => {
  it('reads the two answers named after refills as different types', () => {
    const refill = EnergyRefillResponseModel.fromJson({
      statusCode: 200,
      data: { update_time: 't', total_refils: 6.0, free_refils: 5, status: 1, free_refills: 'ignored' },
    });
    expect(refill.data!.toJson()).toEqual({ update_time: 't', total_refils: 6, free_refils: 5, status: 1 });
    const info = overview({ energy_refill: { free_refills: 5 } }).data!.energy_refill!;
    expect(info.equals(refill.data)).toBe(false);
    expect(Object.keys(info.toJson())).toEqual(['energy_countdown', 'free_refills', 'total_refills']);
  });

  it.each([
    ['multi-tap', BuyMultiTapResponseModel, { message: 'done', status: 1 }],
    ['energy capacity', BuyEnergyCapacityResponseModel, { message: 'done', status: 1 }],
    ['turbo', EnableTurboResponseModel, { status: 1 }],
  ])('writes the %s answer back as it was read', (_case, model, data) => {
    expect(model.fromJson({ statusCode: 200, message: 'ok', data }).toJson()).toEqual({
      statusCode: 200,
      message: 'ok',
      data,
    });
  });

  it('keeps apart answers of the same shape but different purchases', () => {
    const json = { statusCode: 200, data: { message: 'm', status: 1 } };
    expect(
      BuyMultiTapResponseModel.fromJson(json).equals(BuyEnergyCapacityResponseModel.fromJson(json)),
    ).toBe(false);
    expect(BuyMultiTapResponseModel.fromJson(json).equals(BuyMultiTapResponseModel.fromJson(json))).toBe(
      true,
    );
  });
});

describe('the boost states', () => {
  it('compare by class only', () => {
    expect(new BuyMultiTapSuccessFetchDataState().equals(new BuyMultiTapSuccessFetchDataState())).toBe(true);
    expect(new BoostErrorFetchDataState('a').equals(new BoostErrorFetchDataState('b'))).toBe(true);
    expect(LoadingState.instance.equals(HomeLoadingState.instance)).toBe(false);
  });
});
