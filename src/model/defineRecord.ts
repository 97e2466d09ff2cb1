import { DateTime } from './DateTime';
import { DecodeFailure } from './DecodeFailure';
import {
  type JsonObject,
  type JsonValue,
  type JsonWritable,
  doubleText,
  frozenJsonCopy,
  isJsonObject,
  fractionalMarks,
  isWrittenFractional,
  markFractional,
  NonFiniteNumber,
} from './json';

// One engine for every service record: a record is a declared table of fields, and this file reads,
// writes, shows, compares and hashes any such table.

/** How one kind of field value is tested, converted, written, shown, compared and hashed. */
export interface Kind<T> {
  /** Reads a present, non-null value; returns `invalid` when it is not of this kind. */
  read(value: JsonValue, container: object, key: string | number, path: string, top: string): T | typeof invalid;
  /** Names the kind in a failure message: "must be a text". */
  readonly expected: string;
  write(value: T): JsonWritable;
  show(value: T, fractional: boolean): string;
  equal(a: T, b: T): boolean;
  hash(value: T): number;
  /** For the number kinds: whether a held value is written and shown as fractional. */
  readonly fractional?: 'always' | 'as-read';
  /** Makes a value given to the constructor safe to hold (a frozen copy of a list or map). */
  own?(value: T): T;
  /** Reads nested values, so it needs the path of the value it reads. */
  readonly nested?: boolean;
}

const invalid: unique symbol = Symbol('invalid');

const finite = (v: JsonValue): v is number => typeof v === 'number' && Number.isFinite(v);

/** A frozen copy of `v`, or `invalid` when it holds a number outside the finite range. */
function finiteCopy(v: JsonValue): JsonValue | typeof invalid {
  try {
    return frozenJsonCopy(v);
  } catch (error) {
    if (error instanceof NonFiniteNumber) return invalid;
    throw error;
  }
}

const same = <T>(a: T, b: T): boolean => a === b;

export const text: Kind<string> = {
  expected: 'must be a text',
  read: (v) => (typeof v === 'string' ? v : invalid),
  write: (v) => v,
  show: (v) => v,
  equal: same,
  hash: hashString,
};

export const flag: Kind<boolean> = {
  expected: 'must be a flag (true or false)',
  read: (v) => (typeof v === 'boolean' ? v : invalid),
  write: (v) => v,
  show: String,
  equal: same,
  hash: (v) => (v ? 1231 : 1237),
};

/** A whole number: a fractional value loses its fraction (2.9 holds 2, -2.9 holds -2). */
export const integer: Kind<number> = {
  expected: 'must be a number',
  read: (v) => (finite(v) ? Math.trunc(v) + 0 : invalid),
  write: (v) => v,
  show: String,
  equal: same,
  hash: hashNumber,
};

/** A floating-point number: a whole 5 holds 5.0 and is written and shown so. */
export const real: Kind<number> = {
  expected: 'must be a number',
  read: (v) => (finite(v) ? v : invalid),
  write: (v) => v,
  show: doubleText,
  equal: same,
  hash: hashNumber,
  fractional: 'always',
};

/** A number kept as it arrived: 5 stays whole, 5.0 and 5.5 stay fractional. Compared by value. */
export const number: Kind<number> = {
  expected: 'must be a number',
  read: (v) => (finite(v) ? v : invalid),
  write: (v) => v,
  show: (v, fractional) => (fractional ? doubleText(v) : String(v)),
  equal: same,
  hash: hashNumber,
  fractional: 'as-read',
};

/** An ISO-8601 date-time text, held as a `DateTime`. */
export const dateTime: Kind<DateTime> = {
  expected: 'must be an ISO-8601 date-time text',
  read: (v) => (typeof v === 'string' ? (DateTime.tryParse(v) ?? invalid) : invalid),
  write: (v) => v.toIso(),
  show: (v) => v.toIso(),
  equal: (a, b) => a.equals(b),
  hash: (v) => hashNumber(v.epochMs) ^ (v.isUtc ? 1 : 0),
};

const ownJson = <T extends JsonValue>(v: T): T => (v !== null && typeof v === 'object' && !Object.isFrozen(v) ? (frozenJsonCopy(v) as T) : v);

/** Any JSON value, held untested as a frozen copy; compared and hashed by content. A number keeps its form. */
export const any: Kind<JsonValue> = {
  expected: 'must hold finite numbers only',
  read: finiteCopy,
  write: (v) => v,
  show: (v, fractional) => (typeof v === 'number' ? (fractional ? doubleText(v) : String(v)) : showJson(v)),
  equal: jsonEqual,
  hash: hashJson,
  fractional: 'as-read',
  own: ownJson,
};

/** A JSON object, held as a frozen (read-only) copy; compared and hashed by content. */
export const map: Kind<Readonly<JsonObject>> = {
  expected: 'must be a JSON object',
  read: (v) => (isJsonObject(v) ? (finiteCopy(v) as JsonObject | typeof invalid) : invalid),
  write: (v) => v,
  show: (v) => showJson(v),
  equal: jsonEqual,
  hash: hashJson,
  own: ownJson,
};

/** A nested record, read with its own reader. `of` is lazy so that records may be declared in any order. */
export function recordOf<R extends ValueRecord>(of: () => RecordClass<R>): Kind<R> {
  return {
    expected: 'must be a JSON object',
    nested: true,
    read: (v, _c, _k, path, top) => (isJsonObject(v) ? (of() as unknown as Decoder<R>)[decode](v, path, top) : invalid),
    write: (v) => v,
    show: (v) => v.toString(),
    equal: (a, b) => a.equals(b),
    hash: (v) => v.hashCode(),
  };
}

/** A list in the array's order, held as a frozen (read-only) array. */
export function listOf<T>(element: Kind<T>): Kind<readonly T[]> {
  return {
    expected: 'must be a JSON array',
    nested: true,
    read: (v, _c, _k, path, top) => {
      if (!Array.isArray(v)) return invalid;
      const out = new Array<T>(v.length);
      for (let i = 0; i < v.length; i++) {
        const item = v[i] as JsonValue;
        if (item === null) throw new DecodeFailure(top, `${path}[${i}]`, `${element.expected}, not null`);
        const read = element.read(item, v, i, element.nested ? `${path}[${i}]` : path, top);
        if (read === invalid) throw new DecodeFailure(top, `${path}[${i}]`, `${element.expected}, not ${describe(item)}`);
        out[i] = read;
      }
      return Object.freeze(out);
    },
    write: (v) => v as readonly JsonWritable[],
    show: (v) => `[${v.map((item) => element.show(item, false)).join(', ')}]`,
    equal: (a, b) => a.length === b.length && a.every((item, i) => element.equal(item, b[i] as T)),
    hash: (v) => v.reduce((h, item) => combine(h, element.hash(item)), 1),
    own: (v) => (Object.isFrozen(v) ? v : Object.freeze(v.map((item) => (element.own ? element.own(item) : item)))),
  };
}

/** One row of a record's table. */
export interface Field<T, Req extends boolean> {
  readonly kind: Kind<T>;
  readonly required: Req;
  /** JSON key when it differs from the field name. */
  readonly key: string | undefined;
}

/** A field that must be present, non-null and of its kind. */
export function req<T>(kind: Kind<T>, key?: string): Field<T, true> {
  return { kind, required: true, key };
}

/** A field that may be absent or null (it then holds null); when present it must still be of its kind. */
export function opt<T>(kind: Kind<T>, key?: string): Field<T, false> {
  return { kind, required: false, key };
}

export type Fields = Readonly<Record<string, Field<unknown, boolean>>>;

type ValueOf<F> = F extends Field<infer T, infer Req> ? (Req extends true ? T : T | null) : never;

/** The held values of a table: required fields hold their value, optional ones may hold null. */
export type ValuesOf<S extends Fields> = { readonly [K in keyof S]: ValueOf<S[K]> };

type RequiredKeys<S extends Fields> = { [K in keyof S]: S[K] extends Field<unknown, true> ? K : never }[keyof S];
type OptionalKeys<S extends Fields> = Exclude<keyof S, RequiredKeys<S>>;

/** What the constructor takes: every required field; optional ones may be left out (they then hold null). */
export type InitOf<S extends Fields> = { readonly [K in RequiredKeys<S>]: ValueOf<S[K]> } & {
  readonly [K in OptionalKeys<S>]?: ValueOf<S[K]>;
};

/** The members that every record has. */
export interface ValueRecord {
  /** The writer: a new map of every key in declared order, absent values as null, nested records and lists as held. */
  toJson(): { [key: string]: JsonWritable };
  toJSON(): { [key: string]: JsonWritable };
  /** Value equality: same record class and every field equal, lists in order. */
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

export interface RecordClass<R> {
  new (init: never): R;
  readonly recordName: string;
}

/** The class that `defineRecord` returns, to be extended by the record's own class. */
export interface RecordBase<S extends Fields> {
  new (init: InitOf<S>): ValueRecord & ValuesOf<S>;
  readonly recordName: string;
  readonly fields: S;
  /**
   * The reader: builds the record from a decoded JSON object, or fails with `DecodeFailure`
   * (never with a partly built record).
   */
  fromJson<T>(this: new (init: InitOf<S>) => T, json: unknown): T;
}

const decode = Symbol('decode');
interface Decoder<R> {
  [decode](json: JsonObject, path: string, top: string): R;
}

interface Row {
  readonly name: string;
  readonly key: string;
  readonly kind: Kind<unknown>;
  readonly required: boolean;
}

// Numbers of kind "number" that arrived fractional although whole (5.0): the writer and the text form keep that.
const fractionalFields = new WeakMap<object, Set<string>>();

type Builder = (values: readonly unknown[]) => object;
const builders = new WeakMap<object, Builder>();

/**
 * Whether the page lets code be compiled from text. The app's Content-Security-Policy does not, and trying
 * would report a violation, so a page with a policy that does not allow 'unsafe-eval' never tries.
 */
function codeGenerationAllowed(): boolean {
  if (typeof document === 'undefined') return true;
  const policy = document.querySelector('meta[http-equiv="Content-Security-Policy" i]')?.getAttribute('content');
  return policy === null || policy === undefined || policy.includes("'unsafe-eval'");
}

/**
 * Makes the function that turns read values into a frozen instance. Adding the fields one by one through
 * computed names is several times slower than named stores, so where the platform allows it the builder
 * is compiled from the table's own field names (never from answer data); otherwise a loop does it.
 */
export function builder(proto: object, names: readonly string[], compile = codeGenerationAllowed()): Builder {
  if (compile) {
    try {
      const body = names.map((name, i) => `o[${JSON.stringify(name)}] = v[${i}];`).join('\n');
      const make = new Function('proto', 'freeze', `return function (v) { const o = Object.create(proto);\n${body}\nreturn freeze(o); };`);
      return make(proto, Object.freeze) as Builder;
    } catch {
      // code generation refused after all: the loop below does the same, more slowly
    }
  }
  return (values) => {
    const o = Object.create(proto) as Record<string, unknown>;
    names.forEach((name, i) => (o[name] = values[i]));
    return Object.freeze(o);
  };
}

/**
 * Declares a record class from its table of fields, in declared order:
 * `class PhoneNumber extends defineRecord('PhoneNumber', { number: req(text), prefix: req(text) }) {}`.
 */
export function defineRecord<const S extends Fields>(name: string, fields: S): RecordBase<S> {
  const rows: readonly Row[] = Object.keys(fields).map((field) => {
    const def = fields[field] as Field<unknown, boolean>;
    return { name: field, key: def.key ?? field, kind: def.kind, required: def.required };
  });

  class Base {
    static readonly recordName = name;
    static readonly fields = fields;

    constructor(init: InitOf<S>, fractional?: Set<string>) {
      const self = this as unknown as Record<string, unknown>;
      const given = init as Record<string, unknown>;
      for (const row of rows) {
        const value = given[row.name] ?? null;
        self[row.name] = value !== null && row.kind.own ? row.kind.own(value) : value;
      }
      if (fractional && fractional.size > 0) fractionalFields.set(this, fractional);
      Object.freeze(this);
    }

    static fromJson(this: new (init: InitOf<S>, fractional?: Set<string>) => Base, json: unknown): Base {
      if (!isJsonObject(json)) throw new DecodeFailure(name, name, `must be a JSON object, not ${describe(json)}`);
      return (this as unknown as Decoder<Base>)[decode](json, name, name);
    }

    static [decode](this: { prototype: Base }, json: JsonObject, path: string, top: string): Base {
      const values = new Array<unknown>(rows.length);
      const marks = fractionalMarks(json);
      let fractional: Set<string> | undefined;
      for (let i = 0; i < rows.length; i++) {
        const row = rows[i] as Row;
        const value = json[row.key];
        if (value === undefined || value === null) {
          if (row.required) throw new DecodeFailure(top, `${path}.${row.name}`, value === null ? 'is null' : 'is missing');
          values[i] = null;
          continue;
        }
        const kind = row.kind;
        const read = kind.read(value, json, row.key, kind.nested ? `${path}.${row.name}` : path, top);
        if (read === invalid) throw new DecodeFailure(top, `${path}.${row.name}`, `${kind.expected}, not ${describe(value)}`);
        if (marks !== undefined && kind.fractional === 'as-read' && marks.has(row.key) && Number.isInteger(read)) {
          (fractional ??= new Set()).add(row.name);
        }
        values[i] = read;
      }
      let build = builders.get(this);
      if (!build) {
        build = builder(this.prototype, rows.map((row) => row.name));
        builders.set(this, build);
      }
      const out = build(values);
      if (fractional) fractionalFields.set(out, fractional);
      return out as Base;
    }

    toJson(): { [key: string]: JsonWritable } {
      const self = this as unknown as Record<string, unknown>;
      const out: { [key: string]: JsonWritable } = {};
      for (const row of rows) {
        const value = self[row.name];
        out[row.key] = value === null ? null : row.kind.write(value);
        if (typeof value === 'number' && this.isFractional(row)) markFractional(out, row.key);
      }
      return out;
    }

    toJSON(): { [key: string]: JsonWritable } {
      return this.toJson();
    }

    equals(other: unknown): boolean {
      if (other === this) return true;
      if (other === null || typeof other !== 'object' || other.constructor !== this.constructor) return false;
      const a = this as unknown as Record<string, unknown>;
      const b = other as Record<string, unknown>;
      for (const row of rows) {
        const x = a[row.name];
        const y = b[row.name];
        if (x === null || y === null) {
          if (x !== y) return false;
        } else if (!row.kind.equal(x, y)) return false;
      }
      return true;
    }

    hashCode(): number {
      const self = this as unknown as Record<string, unknown>;
      let h = hashString(name);
      for (const row of rows) {
        const value = self[row.name];
        h = combine(h, value === null ? 0 : row.kind.hash(value));
      }
      return h;
    }

    toString(): string {
      const self = this as unknown as Record<string, unknown>;
      const parts = rows.map((row) => {
        const value = self[row.name];
        return `${row.name}: ${value === null ? 'null' : row.kind.show(value, this.isFractional(row))}`;
      });
      return `${name}(${parts.join(', ')})`;
    }

    private isFractional(row: Row): boolean {
      if (row.kind.fractional === 'always') return true;
      if (row.kind.fractional !== 'as-read') return false;
      const value = (this as unknown as Record<string, unknown>)[row.name];
      return (typeof value === 'number' && !Number.isInteger(value)) || (fractionalFields.get(this)?.has(row.name) ?? false);
    }
  }
  Object.defineProperty(Base, 'name', { value: name });
  return Base as unknown as RecordBase<S>;
}

/**
 * Reads the fields of a table into a plain object, with the same tests and failures as a record's reader.
 * For the plain, changeable classes that share the field rules but not the value-record members.
 */
export function readFields<const S extends Fields>(name: string, fields: S, json: unknown): ValuesOf<S> {
  if (!isJsonObject(json)) throw new DecodeFailure(name, name, `must be a JSON object, not ${describe(json)}`);
  const out: Record<string, unknown> = {};
  for (const field of Object.keys(fields)) {
    const def = fields[field] as Field<unknown, boolean>;
    const key = def.key ?? field;
    const value = json[key];
    const at = `${name}.${field}`;
    if (value === undefined || value === null) {
      if (def.required) throw new DecodeFailure(name, at, value === null ? 'is null' : 'is missing');
      out[field] = null;
      continue;
    }
    const read = def.kind.read(value, json, key, at, name);
    if (read === invalid) throw new DecodeFailure(name, at, `${def.kind.expected}, not ${describe(value)}`);
    out[field] = read;
  }
  return out as ValuesOf<S>;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number' && !Number.isFinite(value)) return 'a number outside the finite range';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'number':
      return 'a number';
    case 'boolean':
      return 'a flag';
    case 'object':
      return 'an object';
    default:
      return `a ${typeof value}`;
  }
}

// Text form of JSON held by "any" and "map" fields: texts without quotes, lists in brackets, maps in braces.
function showJson(value: JsonValue, container?: object, key?: string | number): string {
  if (value === null) return 'null';
  if (typeof value === 'number') {
    return container !== undefined && key !== undefined && isWrittenFractional(container, key) ? doubleText(value) : String(value);
  }
  if (typeof value !== 'object') return String(value);
  if (Array.isArray(value)) return `[${value.map((item, i) => showJson(item, value, i)).join(', ')}]`;
  return `{${Object.keys(value)
    .map((k) => `${k}: ${showJson(value[k] as JsonValue, value, k)}`)
    .join(', ')}}`;
}

function jsonEqual(a: JsonValue, b: JsonValue): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a)) {
    const list = b as JsonValue[];
    return a.length === list.length && a.every((item, i) => jsonEqual(item, list[i] as JsonValue));
  }
  const x = a as JsonObject;
  const y = b as JsonObject;
  const keys = Object.keys(x);
  if (keys.length !== Object.keys(y).length) return false;
  return keys.every((k) => Object.hasOwn(y, k) && jsonEqual(x[k] as JsonValue, y[k] as JsonValue));
}

function hashJson(value: JsonValue): number {
  if (value === null) return 0;
  switch (typeof value) {
    case 'string':
      return hashString(value);
    case 'number':
      return hashNumber(value);
    case 'boolean':
      return value ? 1231 : 1237;
  }
  if (Array.isArray(value)) return value.reduce<number>((h, item) => combine(h, hashJson(item)), 1);
  // Key order does not matter for equality, so entries are summed.
  let h = 7;
  for (const k of Object.keys(value)) h = (h + (hashString(k) ^ hashJson(value[k] as JsonValue))) | 0;
  return h;
}

function combine(h: number, x: number): number {
  return (Math.imul(h, 31) + x) | 0;
}

function hashString(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return h;
}

function hashNumber(n: number): number {
  return Number.isInteger(n) && Math.abs(n) < 2 ** 31 ? n | 0 : hashString(String(n));
}
