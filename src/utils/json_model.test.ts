import { JsonReadError, defineModel, f } from './json_model';
import { GeneralResponse, GeneralResponseModel, isSuccess } from './general_response_model';
import { UserProfileModel, UserResponse } from '@/features/home/domain/model/user_profile_model';
import { SendTapResponseModel } from '@/features/home/domain/model/send_tap_model';
import {
  GetBonusTasksResponseModel,
  GetPrimaryTasksResponse,
} from '@/features/home/domain/model/get_bonus_tasks_response_model';

/** The record's keys in the order the server's record is written and printed. */
const recordKeys = [
  'name',
  'username',
  'email',
  'last_active_time',
  'firebase_token',
  'turbo_active',
  'energy_countdown',
  'referral_code',
  'avatar',
  'rank_name',
  'ceo_name',
  'ceo_logo',
  'id',
  'earned_points',
  'balance',
  'profit_per_hour',
  'earn_per_tap',
  'earn_per_tap_limit',
  'energy_free',
  'energy_limit',
  'free_refils',
  'profit',
  'next_rank_points',
  'refferal_count',
];
const textKeyCount = 12;

describe('reading the answer envelope', () => {
  it.each([
    { json: { statusCode: 200.9 }, statusCode: 200, success: true },
    { json: { statusCode: 200.0 }, statusCode: 200, success: true },
    { json: { statusCode: -400.5 }, statusCode: -400, success: false },
    { json: { statusCode: 201 }, statusCode: 201, success: false },
    { json: { statusCode: null }, statusCode: undefined, success: false },
    { json: {}, statusCode: undefined, success: false },
  ])('$json reads statusCode $statusCode', ({ json, statusCode, success }) => {
    const model = GeneralResponseModel.fromJson(json);
    expect(model.statusCode).toBe(statusCode);
    expect(isSuccess(model)).toBe(success);
  });

  it('reads an empty object as an envelope without members', () => {
    const model = GeneralResponseModel.fromJson({});
    expect([model.statusCode, model.message, model.data]).toEqual([undefined, undefined, undefined]);
  });

  it('gives the payload its defaults for null and missing members', () => {
    const model = GeneralResponseModel.fromJson({ statusCode: 200, data: { token: null } });
    expect(model.data).toMatchObject({ token: '', message: '', status: 0, referral_status: 0 });
    expect(model.message).toBeUndefined();
  });

  it('reads a full sign-in answer', () => {
    const model = GeneralResponseModel.fromJson({
      statusCode: 200,
      message: 'Login successful.',
      data: { token: 't-1', message: 'm', status: 1.8, referral_status: 1 },
    });
    expect(model.message).toBe('Login successful.');
    expect(model.data).toMatchObject({ token: 't-1', message: 'm', status: 1, referral_status: 1 });
  });

  it.each([
    ['a text statusCode', { statusCode: '200' }],
    ['a number message', { statusCode: 200, message: 5 }],
    ['a boolean statusCode', { statusCode: true }],
    ['an array as data', { statusCode: 200, data: [] }],
    ['a text as data', { statusCode: 200, data: 'x' }],
    ['a number token', { statusCode: 200, data: { token: 5 } }],
    ['a text status', { statusCode: 200, data: { status: '1' } }],
  ])('fails on %s', (_label, json) => {
    expect(() => GeneralResponseModel.fromJson(json)).toThrow(JsonReadError);
  });

  it.each([
    ['an array', []],
    ['null', null],
    ['a text', '{"statusCode":200}'],
    ['a number', 200],
  ])('fails when the whole answer is %s', (_label, json) => {
    expect(() => GeneralResponseModel.fromJson(json)).toThrow(JsonReadError);
    expect(() => UserProfileModel.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('writing and printing the envelope', () => {
  it('writes an envelope without members as three nulls, in order', () => {
    expect(JSON.stringify(GeneralResponseModel.fromJson({}).toJson())).toBe(
      '{"statusCode":null,"message":null,"data":null}',
    );
  });

  it('writes the payload through its own writer, in order', () => {
    const model = GeneralResponseModel.fromJson({
      data: { referral_status: 1, status: 2, message: 'm', token: 't' },
      message: 'ok',
      statusCode: 200,
    });
    expect(JSON.stringify(model)).toBe(
      '{"statusCode":200,"message":"ok","data":{"token":"t","message":"m","status":2,"referral_status":1}}',
    );
  });

  it.each([
    [{}, 'GeneralResponseModel(statusCode: null, message: null, data: null)'],
    [
      { statusCode: 200, data: { token: null } },
      'GeneralResponseModel(statusCode: 200, message: null, data: ' +
        'GeneralResponse(token: , message: , status: 0, referral_status: 0))',
    ],
    [
      {
        statusCode: 400,
        message: 'Bad code',
        data: { token: 'abc', message: 'hi', status: 1, referral_status: 2 },
      },
      'GeneralResponseModel(statusCode: 400, message: Bad code, data: ' +
        'GeneralResponse(token: abc, message: hi, status: 1, referral_status: 2))',
    ],
  ])('prints %j as its text form', (json, text) => {
    expect(String(GeneralResponseModel.fromJson(json))).toBe(text);
  });
});

describe('value equality', () => {
  const answer = { statusCode: 200, message: 'ok', data: { token: 't', status: 1 } };

  it.each([
    ['the same answer read twice', () => GeneralResponseModel.fromJson(answer), true],
    [
      'an envelope built from the same members',
      () =>
        GeneralResponseModel.create({
          statusCode: 200,
          message: 'ok',
          data: GeneralResponse.create({ token: 't', status: 1 }),
        }),
      true,
    ],
    [
      'a payload differing in one member',
      () => GeneralResponseModel.fromJson({ ...answer, data: { token: 't', status: 2 } }),
      false,
    ],
    [
      'an envelope without payload',
      () => GeneralResponseModel.fromJson({ statusCode: 200, message: 'ok' }),
      false,
    ],
    [
      'an empty message instead of none',
      () => GeneralResponseModel.fromJson({ ...answer, message: '' }),
      false,
    ],
    ['a plain object with the same members', () => ({ ...answer }), false],
  ])('compares with %s', (_label, other, equal) => {
    expect(GeneralResponseModel.fromJson(answer).equals(other())).toBe(equal);
  });

  it('never equates envelopes of different types', () => {
    const general = GeneralResponseModel.fromJson({ statusCode: 200 });
    expect(general.equals(SendTapResponseModel.fromJson({ statusCode: 200 }))).toBe(false);
    expect(UserProfileModel.fromJson({ statusCode: 200 }).equals(general)).toBe(false);
  });

  it('keeps the immutable models frozen and lets the bonus tasks be marked in place', () => {
    const profile = UserProfileModel.fromJson({ statusCode: 200, data: { balance: 1 } });
    expect(Reflect.set(profile, 'statusCode', 500)).toBe(false);
    expect(Reflect.set(profile.data!, 'balance', 5)).toBe(false);
    expect(profile.data!.balance).toBe(1);

    const bonus = GetBonusTasksResponseModel.fromJson({
      statusCode: 200,
      data: { primary_task: [{ id: 'a' }] },
    });
    const task = bonus.data!.primary_task[0];
    task.is_done = 1;
    expect(bonus.data!.primary_task[0].is_done).toBe(1);
  });

  it('compares the mutable bonus models by identity', () => {
    const json = { statusCode: 200, data: { primary_task: [{ id: 'a', amount: 5 }] } };
    const a = GetBonusTasksResponseModel.fromJson(json);
    const b = GetBonusTasksResponseModel.fromJson(json);
    expect(a.equals(a)).toBe(true);
    expect(a.equals(b)).toBe(false);
    expect(a.data!.primary_task[0].equals(b.data!.primary_task[0])).toBe(false);
  });
});

describe('the player record', () => {
  it.each([
    ['balance', 1234.99, 1234],
    ['balance', -3.7, -3],
    ['refferal_count', 7.0, 7],
    ['id', 9007199254740991, 9007199254740991],
    ['balance', null, 0],
    ['name', null, ''],
    ['avatar', undefined, ''],
  ])('reads "%s": %j as %j', (key, value, expected) => {
    const model = UserProfileModel.fromJson({ statusCode: 200, data: { [key]: value } });
    expect((model.data as unknown as Record<string, unknown>)[key]).toBe(expected);
  });

  it.each([
    ['a text id', { id: '17' }],
    ['a number name', { name: 5 }],
    ['a boolean balance', { balance: true }],
    ['an object avatar', { avatar: {} }],
  ])('fails the whole reading on %s', (_label, data) => {
    expect(() => UserProfileModel.fromJson({ statusCode: 200, data })).toThrow(JsonReadError);
  });

  it('reads an answer of only statusCode 200 as a success without record', () => {
    const model = UserProfileModel.fromJson({ statusCode: 200 });
    expect(isSuccess(model)).toBe(true);
    expect(model.data).toBeUndefined();
  });

  it('writes all 24 keys in order for a record read from an empty object', () => {
    const written = UserResponse.fromJson({}).toJson();
    expect(Object.keys(written)).toEqual(recordKeys);
    expect(Object.values(written)).toEqual([
      ...Array(textKeyCount).fill(''),
      ...Array(24 - textKeyCount).fill(0),
    ]);
  });

  it('ignores keys it does not know and does not write them', () => {
    const model = UserProfileModel.fromJson({ statusCode: 200, extra: 1, data: { name: 'Ann', level: 'x' } });
    expect(model.data!.name).toBe('Ann');
    expect(model.toJson()).not.toHaveProperty('extra');
    expect(UserResponse.fromJson({ name: 'Ann', level: 'x' }).toJson()).not.toHaveProperty('level');
    expect(String(model)).not.toContain('level');
  });

  it('prints every member in order', () => {
    const record = UserResponse.fromJson({ name: 'Ann', id: 17, refferal_count: 3 });
    const given: Record<string, unknown> = { name: 'Ann', id: 17, refferal_count: 3 };
    const members = recordKeys.map((k, i) => `${k}: ${given[k] ?? (i < textKeyCount ? '' : 0)}`);
    expect(String(record)).toBe(`UserResponse(${members.join(', ')})`);
    expect(String(UserProfileModel.fromJson({ statusCode: 200 }))).toBe(
      'UserProfileModel(statusCode: 200, message: null, data: null)',
    );
  });

  it('equates records by content and tells one differing member', () => {
    const json = { name: 'Ann', balance: 10 };
    expect(UserResponse.fromJson(json).equals(UserResponse.fromJson({ ...json, balance: 10.4 }))).toBe(true);
    expect(UserResponse.fromJson(json).equals(UserResponse.fromJson({ ...json, balance: 11 }))).toBe(false);
    expect(
      UserProfileModel.fromJson({ statusCode: 200, data: json }).equals(
        UserProfileModel.fromJson({ statusCode: 200, data: { ...json, name: 'Bob' } }),
      ),
    ).toBe(false);
  });
});

describe('lists of nested models', () => {
  it('reads each element as its model and a missing or null list as empty', () => {
    const model = GetBonusTasksResponseModel.fromJson({
      statusCode: 200,
      data: { primary_task: [{ id: 'a', amount: 5.5, type: 1, title: null }], additional_task: null },
    });
    const [task] = model.data!.primary_task;
    expect(task).toMatchObject({ id: 'a', amount: 5, type: 1, is_done: 0, title: '', url: '' });
    expect(String(task)).toMatch(/^GetPrimaryTasksResponse\(/);
    expect(model.data!.additional_task).toEqual([]);
    expect(GetBonusTasksResponseModel.fromJson({ statusCode: 200, data: {} }).data!.primary_task).toEqual([]);
  });

  it.each([
    ['an element that is not an object', { primary_task: [1] }],
    ['a null element', { additional_task: [null] }],
    ['an object instead of a list', { primary_task: { id: 'a' } }],
    ['an element with a wrong member type', { primary_task: [{ id: 5 }] }],
  ])('fails on %s', (_label, data) => {
    expect(() => GetBonusTasksResponseModel.fromJson({ statusCode: 200, data })).toThrow(JsonReadError);
  });

  it('writes the list through the elements’ writers', () => {
    const model = GetBonusTasksResponseModel.fromJson({ data: { primary_task: [{ id: 'a' }] } });
    expect(model.toJson().data).toEqual({
      primary_task: [GetPrimaryTasksResponse.create({ id: 'a' }).toJson()],
      additional_task: [],
    });
    expect(JSON.parse(JSON.stringify(model)).data.primary_task[0]).toEqual({
      type: 0,
      amount: 0,
      is_done: 0,
      id: 'a',
      title: '',
      created_at: '',
      image: '',
      url: '',
    });
  });
});

describe('date-time members', () => {
  const Stamp = defineModel('Stamp', { at: f.optDateTime() });

  it.each([
    ['2024-03-05T10:20:30', new Date(2024, 2, 5, 10, 20, 30).getTime()],
    ['2024-03-05 10:20:30.250', new Date(2024, 2, 5, 10, 20, 30, 250).getTime()],
    ['2024-03-05', new Date(2024, 2, 5).getTime()],
    ['2024-03-05T10:20:30Z', Date.UTC(2024, 2, 5, 10, 20, 30)],
    ['2024-03-05T10:20:30+02:00', Date.UTC(2024, 2, 5, 8, 20, 30)],
  ])('reads %s', (text, time) => {
    expect(Stamp.fromJson({ at: text }).at?.getTime()).toBe(time);
  });

  it('reads null as absent and writes absent as null', () => {
    const stamp = Stamp.fromJson({ at: null });
    expect(stamp.at).toBeUndefined();
    expect(stamp.toJson()).toEqual({ at: null });
    expect(
      Stamp.fromJson({ at: '2024-03-05T10:20:30Z' }).equals(
        Stamp.fromJson({ at: '2024-03-05T12:20:30+02:00' }),
      ),
    ).toBe(true);
  });
});
