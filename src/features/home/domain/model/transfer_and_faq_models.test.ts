import { JsonReadError } from '@/utils/json_model';
import { GetFaqsResponseModel } from './get_faqs_response_model';
import { GetPointDetailsResponse, GetPointDetailsResponseModel } from './get_point_details_response_model';

describe('reading the transfer history', () => {
  it('reads the transfers in order, with "" and 0 for missing members', () => {
    const model = GetPointDetailsResponseModel.fromJson({
      statusCode: 200.0,
      data: [
        { id: 'b', amount: '150.75', status: 1.9 },
        { id: 'a', status: null },
      ],
    });
    expect(model.statusCode).toBe(200);
    expect(model.data!.map((t) => [t.id, t.amount, t.status, t.to_user_name])).toEqual([
      ['b', '150.75', 1, ''],
      ['a', '', 0, ''],
    ]);
    expect(GetPointDetailsResponseModel.fromJson({ statusCode: 200 }).data).toBeUndefined();
  });

  it.each([
    ['a number amount', { data: [{ amount: 150 }] }],
    ['a number id', { data: [{ id: 7 }] }],
    ['a transfer that is no object', { data: ['x'] }],
    ['an object as data', { data: {} }],
  ])('fails on %s', (_label, json) => {
    expect(() => GetPointDetailsResponseModel.fromJson({ statusCode: 200, ...json })).toThrow(JsonReadError);
  });

  it('writes and prints the twelve keys in order', () => {
    const transfer = GetPointDetailsResponse.fromJson({ status: 2, id: 'x' });
    expect(Object.keys(transfer.toJson())).toEqual([
      'id',
      'from_user_id',
      'to_user_id',
      'amount',
      'created_at',
      'updated_at',
      'tx_id',
      'to_user_name',
      'from_user_name',
      'to_user_avatar',
      'from_user_avatar',
      'status',
    ]);
    expect(String(transfer)).toBe(
      'GetPointDetailsResponse(id: x, from_user_id: , to_user_id: , amount: , created_at: , updated_at: , ' +
        'tx_id: , to_user_name: , from_user_name: , to_user_avatar: , from_user_avatar: , status: 2)',
    );
  });
});

describe('reading the FAQ', () => {
  it('reads the entries with their defaults and fails on an entry that is no object', () => {
    const model = GetFaqsResponseModel.fromJson({ statusCode: 200, data: [{ id: 2.5, title: 'Q' }, {}] });
    expect(model.data!.map((f) => [f.id, f.title, f.body])).toEqual([
      [2, 'Q', ''],
      [0, '', ''],
    ]);
    expect(() => GetFaqsResponseModel.fromJson({ statusCode: 200, data: [1] })).toThrow(JsonReadError);
    expect(String(model.data![0])).toBe('GetFaqsResponse(id: 2, title: Q, body: )');
  });
});
