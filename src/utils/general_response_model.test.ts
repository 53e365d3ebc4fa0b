import { defineResponse } from './general_response_model';
import { defineModel, f, JsonReadError } from './json_model';

const Payload = defineModel('Payload', { price: f.int(), name: f.text() });
const PayloadModel = defineResponse('PayloadModel', Payload);
const ListModel = defineResponse('ListModel', f.list(Payload));

describe('defineResponse', () => {
  it.each([
    [
      'a float status and price',
      { statusCode: 200.9, data: { price: 1500.9, name: 'x' } },
      200,
      { price: 1500, name: 'x' },
    ],
    ['missing data', { statusCode: 200, message: 'ok' }, 200, undefined],
    ['null data', { statusCode: 404, data: null }, 404, undefined],
    [
      'extra keys',
      { statusCode: 200, extra: true, data: { price: 1, more: [1] } },
      200,
      { price: 1, name: '' },
    ],
  ])('reads the envelope around its payload: %s', (_name, json, status, data) => {
    const model = PayloadModel.fromJson(json);
    expect(model.statusCode).toBe(status);
    expect(model.data?.toJson()).toEqual(data);
  });

  it('fails the whole answer on a payload member of the wrong type', () => {
    expect(() => PayloadModel.fromJson({ statusCode: 200, data: { price: '1500' } })).toThrow(JsonReadError);
  });

  it('takes a field as its payload: a list is empty when missing', () => {
    expect(ListModel.fromJson({ statusCode: 200 }).data).toEqual([]);
    expect(ListModel.fromJson({ data: [{ price: 2 }] }).data.map((p) => p.price)).toEqual([2]);
  });

  it('writes back what it read', () => {
    const json = { statusCode: 200, message: 'ok', data: { price: 3, name: 'n' } };
    expect(PayloadModel.fromJson(json).toJson()).toEqual(json);
  });
});
