/**
 * Route argument records, declared as one table of fields and their kinds:
 * `class TrackingArgs extends defineArgs('TrackingArgs', { pickupId: text, countryCode: text }) {}`.
 * A record is built by the page that navigates; a field of the wrong kind is a programming error and fails
 * at once, before anything is pushed. Records are frozen; `XArgs.is` tells a record of that class.
 */

/** How one kind of field is checked; `optional` kinds may be left out and then hold null. */
export interface ArgKind<T, Optional extends boolean = boolean> {
  /** The value to hold, or a `TypeError` that names `at` ("TrackingArgs.pickupId"). */
  check(value: unknown, at: string): T;
  readonly optional: Optional;
}

type Table = Readonly<Record<string, ArgKind<unknown>>>;

type HeldOf<S extends Table> = { readonly [K in keyof S]: S[K] extends ArgKind<infer T> ? T : never };

type RequiredKeys<S extends Table> = { [K in keyof S]: S[K] extends ArgKind<unknown, true> ? never : K }[keyof S];
type OptionalKeys<S extends Table> = Exclude<keyof S, RequiredKeys<S>>;

/** What the constructor takes: every required field; optional ones may be left out (they then hold null). */
export type ArgsInit<S extends Table> = { readonly [K in RequiredKeys<S>]: HeldOf<S>[K] } & {
  readonly [K in OptionalKeys<S>]?: HeldOf<S>[K] | undefined;
};

/** The class `defineArgs` returns, to be extended by the record's own class. */
export interface ArgsClass<S extends Table> {
  new(fields: ArgsInit<S>): HeldOf<S>;
  /** The record's name in failure messages (class names do not survive minifying). */
  readonly recordName: string;
  readonly fields: S;
  /** Whether a value is a record of this class (a plain object with the same fields is not). */
  is<R>(this: abstract new (...args: never) => R, value: unknown): value is R;
}

function fail(at: string, expected: string, value: unknown): never {
  const got = value === null ? 'null' : Array.isArray(value) ? 'a list' : typeof value;
  throw new TypeError(`${at} must be ${expected}, got ${got}`);
}

const kind = <T>(check: (value: unknown, at: string) => T): ArgKind<T, false> => ({ check, optional: false });

export const text = kind((v, at) => (typeof v === 'string' ? v : fail(at, 'a text', v)));

export const finiteNumber = kind((v, at) => (typeof v === 'number' && Number.isFinite(v) ? v : fail(at, 'a finite number', v)));

export const flag = kind((v, at) => (typeof v === 'boolean' ? v : fail(at, 'a truth value', v)));

/** One of a fixed set of texts, so that a value outside the set is a type error where the record is built. */
export function oneOf<const V extends readonly [string, ...string[]]>(...values: V): ArgKind<V[number], false> {
  return kind((v, at) => ((values as readonly unknown[]).includes(v) ? (v as V[number]) : fail(at, `one of ${values.map((x) => `"${x}"`).join(', ')}`, v)));
}

/**
 * A decoded record of the service (`KelvaraUser`, `WithdrawRequest` …), held as it is. Named by type only,
 * so the records' code stays out of the entry bundle; at run time any object passes.
 */
export function record<R extends object>(): ArgKind<R, false> {
  return kind((v, at) => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as R) : fail(at, 'a record', v)));
}

/** A map coordinate handed between the address pages. */
export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** A coordinate, copied and frozen so that the caller's object may change afterwards. */
export const mapPoint = kind((v, at): MapPoint => {
  const p = record<Partial<MapPoint>>().check(v, at);
  return Object.freeze({ latitude: finiteNumber.check(p.latitude, `${at}.latitude`), longitude: finiteNumber.check(p.longitude, `${at}.longitude`) });
});

/** A field that may be left out, null or undefined; it then holds null. */
export function optional<T>(of: ArgKind<T>): ArgKind<T | null, true> {
  return { check: (v, at) => (v === null || v === undefined ? null : of.check(v, at)), optional: true };
}

/** Declares a record class from its table of fields, in declared order. */
export function defineArgs<const S extends Table>(name: string, fields: S): ArgsClass<S> {
  const names = Object.keys(fields);
  class Args {
    static readonly recordName = name;
    static readonly fields = fields;

    constructor(given: ArgsInit<S>) {
      const self = this as unknown as Record<string, unknown>;
      const values = given as Record<string, unknown>;
      for (const field of names) self[field] = (fields[field] as ArgKind<unknown>).check(values[field], `${name}.${field}`);
      Object.freeze(this);
    }

    static is(value: unknown): boolean {
      return value instanceof this;
    }
  }
  return Args as unknown as ArgsClass<S>;
}
