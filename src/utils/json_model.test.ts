import { JsonReadError, defineModel, f, listSlice, readInSlices } from './json_model';
import { GeneralResponse, GeneralResponseModel, isSuccess } from './general_response_model';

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

  it('is frozen', () => {
    const model = GeneralResponseModel.fromJson({ statusCode: 200, data: { token: 't' } });
    expect(Reflect.set(model, 'statusCode', 500)).toBe(false);
    expect(Reflect.set(model.data!, 'token', 'x')).toBe(false);
    expect([model.statusCode, model.data!.token]).toEqual([200, 't']);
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

describe('list members', () => {
  const Item = defineModel('Item', { n: f.int() });
  const Box = defineModel('Box', { all: f.list(Item), some: f.optList(Item) });

  it.each([
    ['missing', {}, [], undefined],
    ['null', { all: null, some: null }, [], undefined],
    ['empty', { all: [], some: [] }, [], []],
    ['filled', { all: [{ n: 2 }, { n: 1 }], some: [{ n: 3.5 }] }, [2, 1], [3]],
  ])('reads %s lists', (_label, json, all, some) => {
    const box = Box.fromJson(json);
    expect(box.all.map((i) => i.n)).toEqual(all);
    expect(box.some?.map((i) => i.n)).toEqual(some);
  });

  it.each([
    ['a list element that is no object', { some: [1] }],
    ['an object instead of a list', { some: { n: 1 } }],
    ['a wrong member inside an element', { some: [{ n: '1' }] }],
  ])('fails on %s', (_label, json) => {
    expect(() => Box.fromJson(json)).toThrow(JsonReadError);
  });

  it('writes an absent optional list as null and compares lists element by element', () => {
    expect(Box.fromJson({}).toJson()).toEqual({ all: [], some: null });
    expect(Box.fromJson({ some: [{ n: 1 }] }).equals(Box.fromJson({ some: [{ n: 1 }] }))).toBe(true);
    expect(Box.fromJson({ some: [] }).equals(Box.fromJson({}))).toBe(false);
    expect(
      Box.fromJson({ some: [{ n: 1 }, { n: 2 }] }).equals(Box.fromJson({ some: [{ n: 2 }, { n: 1 }] })),
    ).toBe(false);
  });

  it('reads every element as a model of its own, renamed members under their JSON key', () => {
    const Link = defineModel('Link', { xUrl: f.key('x_url', f.text()), n: f.int() });
    const Links = defineModel('Links', { all: f.list(Link), some: f.optList(Link) });
    const links = Links.fromJson({ all: [{ x_url: 'a', n: 1 }], some: [{ x_url: 'b', xUrl: 'ignored' }] });
    expect(links.all.map((l) => [l.xUrl, l.n])).toEqual([['a', 1]]);
    expect(links.some?.map((l) => l.xUrl)).toEqual(['b']);
    expect(links.some![0].equals(Link.create({ xUrl: 'b' }))).toBe(true);
    expect(links.all[0].toJson()).toEqual({ x_url: 'a', n: 1 });
    expect(Object.isFrozen(links.all[0])).toBe(true);
  });

  it('hands out read-only lists that the caller’s own list cannot change', () => {
    const given = [Item.create({ n: 1 })];
    const box = Box.create({ all: given });
    given.push(Item.create({ n: 2 }));
    expect(box.all).toHaveLength(1);
    expect(() => (box.all as unknown as unknown[]).push(1)).toThrow(TypeError);
    expect(() => (Box.fromJson({ some: [] }).some as unknown as unknown[]).push(1)).toThrow(TypeError);
  });
});

describe('boolean members', () => {
  const Flag = defineModel('Flag', { on: f.bool() });

  it.each([
    [true, true],
    [false, false],
    [null, false],
    [undefined, false],
  ])('reads %j as %j', (value, expected) => {
    expect(Flag.fromJson({ on: value }).on).toBe(expected);
  });

  it.each([0, 1, 'true'])('refuses %j: a flag must be a JSON boolean', (value) => {
    expect(() => Flag.fromJson({ on: value })).toThrow(JsonReadError);
  });
});

describe('optional lists', () => {
  const Item = defineModel('Item', { n: f.int() });
  const Bag = defineModel('Bag', { items: f.optList(Item) });

  it('keeps a missing or null list absent, and writes it as null', () => {
    for (const json of [{}, { items: null }]) {
      const bag = Bag.fromJson(json);
      expect(bag.items).toBeUndefined();
      expect(bag.toJson()).toEqual({ items: null });
      expect(bag.toString()).toBe('Bag(items: null)');
    }
  });

  it('tells an absent list from an empty one', () => {
    expect(Bag.fromJson({}).equals(Bag.fromJson({ items: [] }))).toBe(false);
    expect(Bag.fromJson({ items: [{ n: 1 }] }).equals(Bag.fromJson({ items: [{ n: 1.5 }] }))).toBe(true);
  });

  it('hands the list out read-only', () => {
    const items = Bag.fromJson({ items: [{ n: 1 }] }).items as unknown[];
    expect(() => items.push(Item.create({ n: 2 }))).toThrow(TypeError);
  });

  it.each([[{ items: {} }], [{ items: [1] }]])('refuses %j', (json) => {
    expect(() => Bag.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('members of other JSON names, any JSON values and optional lists', () => {
  const Item = defineModel('Item', { n: f.int() });
  const Sample = defineModel('Sample', {
    xUrl: f.key('x_url', f.optText()),
    raw: f.anyJson(),
    ids: f.optJsonList(),
    items: f.optList(Item),
  });

  it('reads and writes a renamed member under its JSON key only', () => {
    const sample = Sample.fromJson({ x_url: 'https://x.test', xUrl: 'ignored' });
    expect(sample.xUrl).toBe('https://x.test');
    expect(Object.keys(sample.toJson())).toEqual(['x_url', 'raw', 'ids', 'items']);
    expect(sample.toString()).toBe('Sample(xUrl: https://x.test, raw: null, ids: null, items: null)');
  });

  it.each([
    ['missing', {}, undefined, undefined],
    ['null', { raw: null, ids: null, items: null }, null, undefined],
    ['empty', { raw: '', ids: [], items: [] }, '', []],
    ['texts and objects', { raw: { a: [1] }, ids: ['7', 8], items: [{ n: 2 }] }, { a: [1] }, ['7', 8]],
  ])('keeps %s values as they arrive', (_label, json, raw, ids) => {
    const sample = Sample.fromJson(json);
    expect(sample.raw).toEqual(raw);
    expect(sample.ids).toEqual(ids);
    expect(sample.items === undefined).toBe(!('items' in json) || json.items === null);
  });

  it('hands out the lists read-only', () => {
    const sample = Sample.fromJson({ ids: [1], items: [{ n: 1 }] });
    expect(Object.isFrozen(sample.ids)).toBe(true);
    expect(Object.isFrozen(sample.items)).toBe(true);
  });

  it('compares any JSON values and lists deeply', () => {
    const json = { raw: { a: [1, { b: 'c' }] }, ids: [1, '2'], items: [{ n: 1 }] };
    expect(Sample.fromJson(json).equals(Sample.fromJson(structuredClone(json)))).toBe(true);
    expect(Sample.fromJson(json).equals(Sample.fromJson({ ...json, ids: [1, 2] }))).toBe(false);
    expect(Sample.fromJson(json).equals(Sample.fromJson({ ...json, raw: { a: [1, { b: 'd' }] } }))).toBe(
      false,
    );
    expect(Sample.fromJson({ items: [] }).equals(Sample.fromJson({}))).toBe(false);
  });

  it.each([
    ['a list that is no array', { ids: 'x' }],
    ['a list element that is no object', { items: [1] }],
    ['a renamed member of the wrong type', { x_url: 5 }],
  ])('fails on %s', (_label, json) => {
    expect(() => Sample.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('reading long lists a slice at a time', () => {
  const Item = defineModel('Item', { n: f.int(), name: f.key('item_name', f.text()) });
  const Page = defineModel('Page', { all: f.list(Item), some: f.optList(Item), title: f.text() });
  const Answer = defineModel('Answer', { status: f.int(), data: f.optModel(Page) }, { mutable: true });
  const items = (count: number) => Array.from({ length: count }, (_, i) => ({ n: i, item_name: `#${i}` }));

  it.each([
    ['short lists', { status: 200, data: { all: items(3), some: items(2), title: 't' } }, 0],
    ['a long list', { status: 200, data: { all: items(listSlice * 2 + 1), title: 't' } }, 3],
    ['two long lists', { status: 200, data: { all: items(listSlice + 1), some: items(listSlice + 1) } }, 4],
    ['no data', { status: 500 }, 0],
  ])('reads %s as a whole read would, pausing before each slice', async (_label, json, pauses) => {
    let paused = 0;
    const read = await readInSlices(Answer, json, async () => void paused++);
    const whole = Answer.fromJson(json);
    expect(read.toJson()).toEqual(whole.toJson());
    expect(read.data === undefined ? whole.data === undefined : read.data.equals(whole.data)).toBe(true);
    expect(paused).toBe(pauses);
    if (read.data) {
      expect(Object.isFrozen(read.data)).toBe(true);
      expect(Object.isFrozen(read.data.all)).toBe(true);
      expect(read.data.some === undefined || Object.isFrozen(read.data.some)).toBe(true);
    }
  });

  it('reads nothing of a long list before its first pause', async () => {
    const events: string[] = [];
    const first = {
      get n() {
        events.push('read');
        return 0;
      },
      item_name: '#0',
    };
    await readInSlices(Answer, { data: { all: [first, ...items(listSlice)] } }, async () => {
      events.push('pause');
    });
    expect(events[0]).toBe('pause');
  });

  it.each([
    ['a wrong member in a later slice', { data: { all: [...items(listSlice + 1), { n: 'x' }] } }],
    ['a wrong member beside a long list', { data: { all: items(listSlice + 1), title: 7 } }],
    ['a wrong envelope beside a long list', { status: '200', data: { all: items(listSlice + 1) } }],
  ])('refuses %s like a whole read', async (_label, json) => {
    expect(() => Answer.fromJson(json)).toThrow(JsonReadError);
    await expect(readInSlices(Answer, json, async () => {})).rejects.toThrow(JsonReadError);
  });
});
