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
}

// Optional, so that an absent key runs the field (and takes its default) like an explicit null.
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

const integer = z.pipe(
  z.number(),
  z.transform((n: number) => Math.trunc(n) || 0),
);

export const f = {
  /** An integer; 0 when missing or null. */
  int: () => field<number>(z.union([absentAs(0), integer]), 0),
  /** An optional integer. */
  optInt: () => field<number | undefined>(z.union([absentAs(undefined), integer]), undefined),
  /** A text; "" when missing or null. */
  text: () => field<string>(z.union([absentAs(''), z.string()]), ''),
  /** An optional text. */
  optText: () => field<string | undefined>(z.union([absentAs(undefined), z.string()]), undefined),
  /** An optional date-time read from ISO 8601 text (no zone designator: local time). */
  optDateTime: () =>
    field<Date | undefined>(
      z.union([
        absentAs(undefined),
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
      ]),
      undefined,
      (v) => (v ? v.toISOString() : null),
      (v) => (v ? v.toISOString() : 'null'),
      (a, b) => (a?.getTime() ?? null) === (b?.getTime() ?? null),
    ),
  /** An optional nested model. */
  optModel: <M extends Model>(model: ModelClass<M>) =>
    field<M | undefined>(
      z.union([absentAs(undefined), model.schema]),
      undefined,
      (v) => (v ? v.toJson() : null),
      (v) => (v ? v.toString() : 'null'),
      (a, b) => (a && b ? a.equals(b) : a === b),
    ),
  /** A list of nested models; empty when missing or null. */
  list: <M extends Model>(model: ModelClass<M>) =>
    field<M[]>(
      z.union([absentAs<M[]>([]), z.array(model.schema)]),
      [],
      (v) => v.map((m) => m.toJson()),
      (v) => `[${v.map((m) => m.toString()).join(', ')}]`,
      listEqual,
    ),
  /** An optional list of nested models: absent, not empty, when missing or null. */
  optList: <M extends Model>(model: ModelClass<M>) =>
    field<M[] | undefined>(
      z.union([absentAs(undefined), z.array(model.schema)]),
      undefined,
      (v) => (v ? v.map((m) => m.toJson()) : null),
      (v) => (v ? `[${v.map((m) => m.toString()).join(', ')}]` : 'null'),
      (a, b) => (a && b ? listEqual(a, b) : a === b),
    ),
  /** A boolean (a JSON true or false, nothing else); false when missing or null. */
  bool: () => field<boolean>(z.union([absentAs(false), z.boolean()]), false),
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
}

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
      for (const key of keys) out[key] = shape[key].write(self[key]);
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

  const objectSchema = z.object(Object.fromEntries(keys.map((k) => [k, shape[k].schema])));
  const schema = z.pipe(
    objectSchema,
    z.transform((values) => new JsonModel(values as Record<string, unknown>) as unknown as ModelOf<S, O>),
  );

  return {
    modelName: name,
    schema: schema as unknown as z.ZodMiniType<ModelOf<S, O>>,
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
