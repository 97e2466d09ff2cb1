/*
 * Feeds generated JSON to every reader of outside answers and accepts just two outcomes: a whole,
 * valid value or a DecodeFailure, with Object.prototype unchanged in both cases. Record classes
 * and the two asset classes are wrapped in the same reader shape, so the same two properties run
 * over both. One property takes arbitrary JSON; the other damages a valid sample, which reaches
 * fields that arbitrary JSON would rarely hit. Samples are looked up by reader name, so the two
 * tables must hold the same names.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { CityList } from './CityList';
import { Onboarding } from './Onboarding';
import { allRecords } from './allRecords';
import { DecodeFailure } from './DecodeFailure';
import type { Field, Fields, RecordBase } from './defineRecord';
import { type JsonObject, type JsonValue, maxJsonDepth, parseJson, stringifyJson } from './json';
import { sampleAnswers } from './sampleAnswers';

// Generated inputs per property: a few hundred in a local run, 10,000 in CI (KELVARA_PROPERTY_RUNS).
const RUNS = Number(process.env['KELVARA_PROPERTY_RUNS'] ?? '') || 300;
/**
 * Allows 10 ms a run with a floor of five seconds: 300 runs give 3,000 and so take the floor,
 * 10,000 runs get 100,000 ms.
 */
const TIME = { timeout: Math.max(5_000, RUNS * 10) };

// Raw JSON texts that no plain value writes: numbers past the finite range or the double's precision, long
// texts, deep nesting, prototype keys, impossible dates.
const deep = (depth: number) => '['.repeat(depth) + '1.0' + ']'.repeat(depth);
const rawTexts = [
  '1e400',
  '-1e400',
  '1e308',
  '-0',
  '5.0',
  '123456789012345678901234567890',
  '0.1e-400',
  `"${'x'.repeat(200_000)}"`,
  deep(40),
  deep(maxJsonDepth + 1),
  deep(20_000),
  '{"__proto__":{"polluted":true}}',
  '{"constructor":{"prototype":{"polluted":true}}}',
  '"+275761-01-01T00:00:00Z"',
  '"2024-02-30T00:00:00Z"',
  '"-271821-04-19T00:00:00Z"',
] as const;

/**
 * The numbers in `path` are picks, not keys: each is reduced modulo the key count at its level, so
 * a path fits an answer of whatever shape.
 */
type Mutation = { path: number[]; op: 'delete' | 'set' | 'null' | 'raw' | 'protoKey'; value: JsonValue; raw: number };

/**
 * 'raw' stands twice in the list, so it is drawn in two of six cases. The bound of fc.nat is
 * inclusive, hence length - 1.
 */
const mutation: fc.Arbitrary<Mutation> = fc.record({
  path: fc.array(fc.nat(), { minLength: 1, maxLength: 4 }),
  op: fc.constantFrom('delete', 'set', 'null', 'raw', 'raw', 'protoKey'),
  value: fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<JsonValue>,
  raw: fc.nat(rawTexts.length - 1),
});

/**
 * Plain assignment to "__proto__" would swap the object's prototype instead of adding a key that
 * JSON.stringify writes.
 */
const own = (target: object, key: string, value: unknown) =>
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });

/**
 * The text of a valid answer with mutations somewhere inside: a key dropped, nulled, given another value or a
 * raw text, or a "__proto__" key added.
 */
function mutate(answer: JsonObject, mutations: readonly Mutation[]): string {
  // The samples are shared by all runs, so the mutations work on a clone.
  const copy = structuredClone(answer);
  const raws: string[] = [];
  for (const { path, op, value, raw } of mutations) {
    let container: JsonValue = copy;
    for (let depth = 0; depth < path.length; depth++) {
      if (container === null || typeof container !== 'object') break;
      const keys = Object.keys(container);
      if (keys.length === 0) break;
      // With four keys, a pick of 7 gives 7 % 4 = 3, the last key.
      const key = keys[(path[depth] as number) % keys.length] as string;
      const next: JsonValue = (container as JsonObject)[key] as JsonValue;
      // A leaf met before the path ends takes the mutation there, so long paths still change flat
      // answers.
      const last = depth === path.length - 1 || next === null || typeof next !== 'object';
      if (!last) {
        container = next;
        continue;
      }
      const target = container as JsonObject;
      // On a list, 'delete' and 'protoKey' fall through to the last branch and overwrite the
      // element with `value`.
      if (op === 'delete' && !Array.isArray(target)) delete target[key];
      else if (op === 'protoKey' && !Array.isArray(target)) own(target, '__proto__', value);
      else if (op === 'raw') {
        // No value can hold a raw text, so a numbered marker stands in its place until the answer
        // is text.
        own(target, key, `\u0001raw${raws.length}`);
        raws.push(rawTexts[raw] as string);
      } else own(target, key, op === 'null' ? null : value);
      break;
    }
  }
  // The pattern takes the marker's quotes too, so 1e400 lands as a number, not a string. A marker
  // that a later mutation removed leaves its entry in `raws` unused.
  return JSON.stringify(copy).replace(/"\\u0001raw(\d+)"/g, (_, i: string) => raws[Number(i)] as string);
}

interface Reader {
  readonly name: string;
  fromJson(json: unknown): unknown;
  /** The record's own checks of a built value. */
  check(value: unknown): void;
}

/** Reads `text` with the reader: it must give a whole, valid record or fail with DecodeFailure, and change no prototype. */
function readsWholeOrFails(reader: Reader, text: string): void {
  let value;
  try {
    // Parsing sits inside the try, so a text that parseJson refuses must also end in
    // DecodeFailure.
    value = reader.fromJson(parseJson(text));
  } catch (error) {
    expect(error).toBeInstanceOf(DecodeFailure);
    return;
  } finally {
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  }
  // Kept outside the try, so that a failed check is reported as itself and not as a wrong error
  // class.
  reader.check(value);
}

function recordReader(cls: RecordBase<Fields>): Reader {
  return {
    name: cls.recordName,
    fromJson: (json) => cls.fromJson(json),
    check(value) {
      const record = value as InstanceType<RecordBase<Fields>>;
      expect(record).toBeInstanceOf(cls);
      expect(Object.isFrozen(record)).toBe(true);
      const held = record as unknown as Record<string, unknown>;
      for (const [field, spec] of Object.entries(cls.fields)) {
        expect(held[field]).not.toBeUndefined();
        if ((spec as Field<unknown, boolean>).required) expect(held[field]).not.toBeNull();
      }
      const again = cls.fromJson(parseJson(stringifyJson(record)));
      expect(again.equals(record)).toBe(true);
      expect(again.hashCode()).toBe(record.hashCode());
    },
  };
}

function assetReader(cls: typeof CityList | typeof Onboarding, fields: readonly string[]): Reader {
  return {
    name: cls.name,
    fromJson: (json) => cls.fromJson(json),
    check(value) {
      expect(value).toBeInstanceOf(cls);
      for (const field of fields) {
        const held = (value as Record<string, unknown>)[field];
        expect(held === null || typeof held === 'string').toBe(true);
      }
    },
  };
}

const readers: readonly Reader[] = [
  ...allRecords.map(recordReader),
  assetReader(CityList, ['city', 'lat', 'lng']),
  assetReader(Onboarding, ['text', 'src']),
];
const samples: Readonly<Record<string, JsonObject>> = {
  ...(sampleAnswers as Record<string, JsonObject>),
  CityList: { city: 'Jakarta', lat: '-6.2', lng: '106.8' },
  Onboarding: { text: 'Collect your used cooking oil', src: 'images/onboarding-1.svg' },
};

it('reads every reader of outside answers, 41 in all', () => {
  // Comparing sorted names shows up a reader without a sample as well as a sample without a
  // reader.
  expect(readers.map((r) => r.name).sort()).toEqual(Object.keys(samples).sort());
  expect(readers).toHaveLength(41);
});

describe.each(readers.map((reader) => ({ name: reader.name, reader })))('$name reader', ({ name, reader }) => {
  it('gives a record or a DecodeFailure for any JSON value', TIME, () => {
    fc.assert(fc.property(fc.jsonValue({ maxDepth: 3 }), (json) => readsWholeOrFails(reader, JSON.stringify(json))), { numRuns: RUNS });
  });

  it('gives a record or a DecodeFailure for any mutation of a valid answer', TIME, () => {
    const answer = samples[name] as JsonObject;
    fc.assert(
      fc.property(fc.array(mutation, { minLength: 1, maxLength: 3 }), (mutations) => readsWholeOrFails(reader, mutate(answer, mutations))),
      { numRuns: RUNS },
    );
  });
});
