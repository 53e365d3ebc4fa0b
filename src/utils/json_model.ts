import * as z from 'zod/mini';

/**
 * Declarative JSON models. A model is declared as a table of fields; reading is strict (a value
 * of the wrong JSON type fails the whole answer), a missing or null member takes the field's
 * default, and integers are read from any JSON number cut toward zero.
 */
export interface Field<T> {
  readonly schema: z.ZodMiniType<T>;
  readonly fallback: T;
  write(value: T): unknown;
  text(value: T): string;
  equal(a: T, b: T): boolean;
  /** The JSON key of the member when it differs from the member's name. */
  readonly jsonKey?: string;
  /** The model a nested model or a list of models is read into. */
  readonly nested?: { kind: 'model' | 'list' | 'optList'; model: ModelClass<Model> };
}

// Optional, so that an absent key runs the field (and takes its default) like an explicit null.
// Every field tries its JSON type first: a union stops at the first option that takes the value,
// and a value that fails an option costs an issue report, so a present value costs one check.
const absent = z.optional(z.union([z.null(), z.undefined()]));

/** A missing or null member read as `value`. */
const absentAs = <T>(value: T) =>
  z.pipe(
    absent,
    z.transform((): T => value),
  );

function field<T>(
  schema: z.ZodMiniType<T>,
  fallback: T,
  write: (v: T) => unknown = (v) => v ?? null,
  text: (v: T) => string = (v) => (v === undefined || v === null ? 'null' : String(v)),
  equal: (a: T, b: T) => boolean = (a, b) => a === b,
): Field<T> {
  return { schema, fallback, write, text, equal };
}

/** Any JSON value, kept as it arrived; lists and objects compare element by element. */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

function jsonEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((v, i) => jsonEqual(v, b[i]))
    );
  }
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  return ka.length === kb.length && ka.every((k) => k in rb && jsonEqual(ra[k], rb[k]));
}

const jsonText = (v: unknown): string =>
  v === undefined || v === null ? 'null' : typeof v === 'string' ? v : JSON.stringify(v);

const integer = z.pipe(
  z.number(),
  z.transform((n: number) => Math.trunc(n) || 0),
);

export const f = {
  /** An integer; 0 when missing or null. */
  int: () => field<number>(z.union([integer, absentAs(0)]), 0),
  /** An optional integer. */
  optInt: () => field<number | undefined>(z.union([integer, absentAs(undefined)]), undefined),
  /** A text; "" when missing or null. */
  text: () => field<string>(z.union([z.string(), absentAs('')]), ''),
  /** An optional text. */
  optText: () => field<string | undefined>(z.union([z.string(), absentAs(undefined)]), undefined),
  /** An optional date-time read from ISO 8601 text (no zone designator: local time). */
  optDateTime: () =>
    field<Date | undefined>(
      z.union([
        z.pipe(
          z.string(),
          z.transform((text: string, ctx) => {
            const date = parseIsoDateTime(text);
            if (!date) {
              ctx.issues.push({ code: 'custom', message: `not a date: ${text}`, input: text });
              return z.NEVER;
            }
            return date;
          }),
        ),
        absentAs(undefined),
      ]),
      undefined,
      (v) => (v ? v.toISOString() : null),
      (v) => (v ? v.toISOString() : 'null'),
      (a, b) => (a?.getTime() ?? null) === (b?.getTime() ?? null),
    ),
  /** Any JSON value, stored exactly as it arrives without a check; absent when the key is missing. */
  anyJson: () =>
    field<JsonValue | undefined>(
      z.optional(z.custom<JsonValue>(() => true)) as z.ZodMiniType<JsonValue | undefined>,
      undefined,
      (v) => (v === undefined ? null : v),
      jsonText,
      jsonEqual,
    ),
  /** An optional list of any JSON values, handed out read-only; absent when missing or null. */
  optJsonList: () =>
    field<readonly JsonValue[] | undefined>(
      z.union([
        z.pipe(
          z.array(z.custom<JsonValue>(() => true)),
          z.transform((list: JsonValue[]): readonly JsonValue[] => Object.freeze([...list])),
        ),
        absentAs(undefined),
      ]),
      undefined,
      (v) => (v === undefined ? null : [...v]),
      (v) => (v === undefined ? 'null' : `[${v.map(jsonText).join(', ')}]`),
      jsonEqual,
    ),
  /** An optional list of nested models, handed out read-only; absent (not empty) when missing or null. */
  optList: <M extends Model>(model: ModelClass<M>): Field<readonly M[] | undefined> => ({
    nested: { kind: 'optList', model },
    ...field<readonly M[] | undefined>(
      z.union([
        z.pipe(
          z.array(model.memberSchema),
          z.transform((list: ReadMembers[]): readonly M[] => Object.freeze(list.map(model.fromMembers))),
        ),
        absentAs(undefined),
      ]),
      undefined,
      (v) => (v === undefined ? null : v.map((m) => m.toJson())),
      (v) => (v === undefined ? 'null' : `[${v.map((m) => m.toString()).join(', ')}]`),
      (a, b) =>
        a === undefined || b === undefined
          ? a === b
          : a.length === b.length && a.every((m, i) => m.equals(b[i])),
    ),
  }),
  /** A member read from and written to a JSON key of another name (`f.key('x_url', f.optText())`). */
  key: <T>(jsonKey: string, of: Field<T>): Field<T> => ({ ...of, jsonKey }),
  /** An optional nested model. */
  optModel: <M extends Model>(model: ModelClass<M>): Field<M | undefined> => ({
    nested: { kind: 'model', model },
    ...field<M | undefined>(
      z.union([model.schema, absentAs(undefined)]),
      undefined,
      (v) => (v ? v.toJson() : null),
      (v) => (v ? v.toString() : 'null'),
      (a, b) => (a && b ? a.equals(b) : a === b),
    ),
  }),
  /** A list of nested models; empty when missing or null. */
  list: <M extends Model>(model: ModelClass<M>): Field<M[]> => ({
    nested: { kind: 'list', model },
    ...field<M[]>(
      z.union([
        z.pipe(
          z.array(model.memberSchema),
          z.transform((list: ReadMembers[]): M[] => list.map(model.fromMembers)),
        ),
        absentAs<M[]>([]),
      ]),
      [],
      (v) => v.map((m) => m.toJson()),
      (v) => `[${v.map((m) => m.toString()).join(', ')}]`,
      listEqual,
    ),
  }),
  /** A boolean (a JSON true or false, nothing else); false when missing or null. */
  bool: () => field<boolean>(z.union([z.boolean(), absentAs(false)]), false),
};

function listEqual<M extends Model>(a: readonly M[], b: readonly M[]): boolean {
  return a.length === b.length && a.every((m, i) => m.equals(b[i]));
}

type Shape = Record<string, Field<unknown>>;
export type Values<S extends Shape> = { -readonly [K in keyof S]: S[K] extends Field<infer T> ? T : never };

export interface Model {
  toJson(): Record<string, unknown>;
  toJSON(): Record<string, unknown>;
  toString(): string;
  /** Value equality (identity for models declared without it). */
  equals(other: unknown): boolean;
}

export interface ModelClass<M extends Model> {
  readonly modelName: string;
  /** Reads a JSON object; throws on a value of the wrong type. */
  fromJson(json: unknown): M;
  /** Builds a model from members; missing members take their defaults. */
  create(values?: Partial<Omit<M, keyof Model>>): M;
  readonly schema: z.ZodMiniType<M>;
  /**
   * The members as read, not yet a model: a list of models is read by this and made models in
   * one step, which costs a fraction of a model read per item.
   */
  readonly memberSchema: z.ZodMiniType<ReadMembers>;
  fromMembers(read: ReadMembers): M;
  /** The fields by member name. */
  readonly fields: Readonly<Record<string, Field<unknown>>>;
}

/** A JSON object whose members have been read by their fields, keyed by JSON key. */
export type ReadMembers = Record<string, unknown>;

export interface ModelOptions {
  /** Members can be assigned after reading (and the model has no value equality). */
  mutable?: boolean;
}

export type ModelOf<S extends Shape, O extends ModelOptions = object> = (O extends { mutable: true }
  ? Values<S>
  : Readonly<Values<S>>) &
  Model;

export class JsonReadError extends Error {}

export function defineModel<S extends Shape, O extends ModelOptions = object>(
  name: string,
  shape: S,
  options?: O,
): ModelClass<ModelOf<S, O>> {
  const keys = Object.keys(shape);
  const jsonKeyOf = (key: string) => shape[key].jsonKey ?? key;
  const mutable = options?.mutable ?? false;

  class JsonModel implements Model {
    constructor(values: Partial<Record<string, unknown>>) {
      const self = this as unknown as Record<string, unknown>;
      for (const key of keys) {
        const given = values[key];
        const fallback = shape[key].fallback;
        // A list default is a new list for every model, so that no two models share one.
        const value = given === undefined ? (Array.isArray(fallback) ? [] : fallback) : given;
        // The lists of an immutable model are read-only copies: nobody changes them in place.
        self[key] = !mutable && Array.isArray(value) ? Object.freeze([...value]) : value;
      }
      if (!mutable) Object.freeze(this);
    }

    toJson(): Record<string, unknown> {
      const self = this as unknown as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      for (const key of keys) out[jsonKeyOf(key)] = shape[key].write(self[key]);
      return out;
    }

    toJSON() {
      return this.toJson();
    }

    toString(): string {
      const self = this as unknown as Record<string, unknown>;
      return `${name}(${keys.map((k) => `${k}: ${shape[k].text(self[k])}`).join(', ')})`;
    }

    equals(other: unknown): boolean {
      if (other === this) return true;
      if (mutable || !(other instanceof JsonModel)) return false;
      const a = this as unknown as Record<string, unknown>;
      const b = other as unknown as Record<string, unknown>;
      return keys.every((k) => shape[k].equal(a[k], b[k]));
    }
  }
  Object.defineProperty(JsonModel, 'name', { value: name });

  const objectSchema = z.object(Object.fromEntries(keys.map((k) => [jsonKeyOf(k), shape[k].schema])));
  const renamed = keys.some((k) => jsonKeyOf(k) !== k);
  const fromMembers = (read: ReadMembers) => {
    let values = read;
    if (renamed) {
      values = {};
      for (const k of keys) values[k] = read[jsonKeyOf(k)];
    }
    return new JsonModel(values) as unknown as ModelOf<S, O>;
  };
  const schema = z.pipe(objectSchema, z.transform(fromMembers));

  return {
    modelName: name,
    schema: schema as unknown as z.ZodMiniType<ModelOf<S, O>>,
    memberSchema: objectSchema as unknown as z.ZodMiniType<ReadMembers>,
    fromMembers,
    fields: shape,
    fromJson(json: unknown) {
      const parsed = schema.safeParse(json);
      if (!parsed.success)
        throw new JsonReadError(`${name}: ${parsed.error.issues[0]?.message ?? 'unreadable'}`);
      return parsed.data;
    },
    create(values = {}) {
      return new JsonModel(values as Record<string, unknown>) as unknown as ModelOf<S, O>;
    },
  };
}

/** Items of a long list read in one task; the page gets the main thread back between slices. */
export const listSlice = 500;

/** Waits for the next task: input and frames that are due run first. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Reads like `fromJson`, with the same result and the same refusals, but a list of models longer
 * than a slice (also inside nested models) is read a slice at a time, with `pause` before each
 * slice, so that a long answer never holds the page for its whole length.
 */
export async function readInSlices<M extends Model>(
  model: ModelClass<M>,
  json: unknown,
  pause: () => Promise<void> = nextTask,
): Promise<M> {
  if (!isObject(json)) return model.fromJson(json);
  const read: Record<string, unknown> = {};
  let rest: Record<string, unknown> | undefined;
  for (const [key, field] of Object.entries(model.fields)) {
    const nested = field.nested;
    const jsonKey = field.jsonKey ?? key;
    const value = json[jsonKey];
    if (!nested) continue;
    if (nested.kind === 'model' && isObject(value)) {
      read[key] = await readInSlices(nested.model, value, pause);
    } else if (nested.kind !== 'model' && Array.isArray(value) && value.length > listSlice) {
      const items: Model[] = [];
      const slice = z.array(nested.model.memberSchema);
      for (let start = 0; start < value.length; start += listSlice) {
        // Each slice in a task of its own, the first too: the task the answer came in has
        // decoded the whole answer already.
        await pause();
        const parsed = slice.safeParse(value.slice(start, start + listSlice));
        if (!parsed.success) {
          throw new JsonReadError(`${model.modelName}: ${parsed.error.issues[0]?.message ?? 'unreadable'}`);
        }
        for (const members of parsed.data) items.push(nested.model.fromMembers(members));
      }
      read[key] = nested.kind === 'optList' ? Object.freeze(items) : items;
    } else {
      continue;
    }
    // The rest of the object is read as before, without the part already read.
    rest = { ...(rest ?? json), [jsonKey]: null };
  }
  if (!rest) return model.fromJson(json);
  const others = model.fromJson(rest) as unknown as Record<string, unknown>;
  const values: Record<string, unknown> = {};
  for (const key of Object.keys(model.fields)) values[key] = key in read ? read[key] : others[key];
  return model.create(values as Partial<Omit<M, keyof Model>>);
}

/** ISO 8601 date or date-time; a text without a zone designator is local time. */
export function parseIsoDateTime(text: string): Date | undefined {
  const m =
    /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i.exec(
      text.trim(),
    );
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  const ms = Math.floor(Number(`0.${frac}`) * 1000);
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 24 || parts[4] > 59 || parts[5] > 59) {
    return undefined;
  }
  // A day past the end of its month (2024-02-31) is no date.
  const calendar = new Date(Date.UTC(parts[0], parts[1], parts[2]));
  if (calendar.getUTCMonth() !== parts[1] || calendar.getUTCDate() !== parts[2]) return undefined;
  if (!zone) return new Date(...parts);
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
  }
  return new Date(Date.UTC(...parts) - offsetMinutes * 60_000);
}
