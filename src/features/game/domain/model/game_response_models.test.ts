import { JsonReadError } from '@/utils/json_model';
import { GetTriviaResponse, GetTriviaResponseModel } from './get_trivia_response_model';
import { GetWordResponse, GetWordResponseModel } from './get_word_response_model';

describe('the day’s question', () => {
  it('reads an empty "data" object as empty texts and zeros', () => {
    const model = GetTriviaResponseModel.fromJson({ statusCode: 200, data: {} });
    expect(model.data!.toJson()).toEqual({
      id: 0,
      amount: 0,
      question: '',
      ans_1: '',
      ans_2: '',
      ans_3: '',
      ans_4: '',
    });
  });

  it.each([
    [{ amount: 150.9 }, 'amount', 150],
    [{ amount: null }, 'amount', 0],
    [{ id: 7.2 }, 'id', 7],
    [{ ans_3: null }, 'ans_3', ''],
  ])('reads %j with %s = %j', (data, key, expected) => {
    const model = GetTriviaResponseModel.fromJson({ statusCode: 200, data });
    expect((model.data as unknown as Record<string, unknown>)[key]).toBe(expected);
  });

  it.each([
    ['a statusCode sent as text', { statusCode: '200', data: {} }],
    ['an answer sent as a number', { statusCode: 200, data: { ans_1: 4 } }],
    ['an amount sent as text', { statusCode: 200, data: { amount: '1500' } }],
    ['data that is a list', { statusCode: 200, data: [] }],
  ])('fails on %s', (_case, json) => {
    expect(() => GetTriviaResponseModel.fromJson(json)).toThrow(JsonReadError);
  });

  it('writes and prints its members in order and compares by value', () => {
    const json = { id: 1, amount: 2, question: 'q', ans_1: 'a', ans_2: 'b', ans_3: 'c', ans_4: 'd' };
    const model = GetTriviaResponseModel.fromJson({ statusCode: 200, message: 'ok', data: json });
    expect(JSON.stringify(model.toJson())).toBe(
      JSON.stringify({ statusCode: 200, message: 'ok', data: json }),
    );
    expect(model.data!.toString()).toBe(
      'GetTriviaResponse(id: 1, amount: 2, question: q, ans_1: a, ans_2: b, ans_3: c, ans_4: d)',
    );
    expect(model.equals(GetTriviaResponseModel.fromJson(model.toJson()))).toBe(true);
    expect(model.data!.equals(GetTriviaResponse.create({ ...json, ans_4: 'e' }))).toBe(false);
  });
});

describe('the day’s word', () => {
  it.each([
    [
      { word: 'Apple', amount: 2500.5 },
      { word: 'Apple', amount: 2500 },
    ],
    [{}, { word: '', amount: 0 }],
  ])('reads %j', (data, expected) => {
    expect(GetWordResponseModel.fromJson({ statusCode: 200, data }).data!.toJson()).toEqual(expected);
  });

  it('fails on a word that is no text', () => {
    expect(() => GetWordResponseModel.fromJson({ statusCode: 200, data: { word: 5 } })).toThrow(
      JsonReadError,
    );
  });

  it('keeps a missing "data" absent', () => {
    const model = GetWordResponseModel.fromJson({ statusCode: 200 });
    expect(model.data).toBeUndefined();
    expect(model.toJson()).toEqual({ statusCode: 200, message: null, data: null });
    expect(
      model.equals(GetWordResponseModel.create({ statusCode: 200, data: GetWordResponse.create() })),
    ).toBe(false);
  });
});
