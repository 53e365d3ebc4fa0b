import { JsonReadError } from '@/utils/json_model';
import { GeneralResponseModel, isSuccess } from '@/utils/general_response_model';
import { UserProfileModel, UserResponse } from './user_profile_model';
import { SendTapResponseModel } from './send_tap_model';
import { GetBonusTasksResponseModel, GetPrimaryTasksResponse } from './get_bonus_tasks_response_model';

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

describe('equality across the answer models', () => {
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

describe('the other answer envelopes', () => {
  it('reads the tap answer like the profile', () => {
    const model = SendTapResponseModel.fromJson({
      statusCode: 200.0,
      data: { rank_name: null, balance: 10.9, energy_free: -1.5 },
    });
    expect(isSuccess(model)).toBe(true);
    expect(model.data!.toJson()).toEqual({ rank_name: '', balance: 10, energy_free: -1 });
    expect(() => SendTapResponseModel.fromJson({ statusCode: 200, data: { balance: '10' } })).toThrow(
      JsonReadError,
    );
  });

  it.each([
    ['UserProfileModel', UserProfileModel],
    ['SendTapResponseModel', SendTapResponseModel],
    ['GetBonusTasksResponseModel', GetBonusTasksResponseModel],
  ])('%s fails when the whole answer is an array or null', (_name, model) => {
    expect(() => model.fromJson([])).toThrow(JsonReadError);
    expect(() => model.fromJson([{ statusCode: 200 }])).toThrow(JsonReadError);
    expect(() => model.fromJson(null)).toThrow(JsonReadError);
  });
});
