import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { allRecords } from './allRecords';
import { DecodeFailure } from './DecodeFailure';
import type { Field, Fields, RecordBase } from './defineRecord';
import { type JsonObject, type JsonValue, parseJson, stringifyJson } from './json';
import { sampleAnswers } from './sampleAnswers';

type Mutation = { path: number[]; op: 'delete' | 'set' | 'null'; value: JsonValue };

const mutation: fc.Arbitrary<Mutation> = fc.record({
  path: fc.array(fc.nat(), { minLength: 1, maxLength: 4 }),
  op: fc.constantFrom('delete', 'set', 'null'),
  value: fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<JsonValue>,
});

/** Applies a mutation somewhere inside a copy of a valid answer: a key dropped, nulled or given another value. */
function mutate(answer: JsonObject, mutations: readonly Mutation[]): JsonValue {
  const copy = structuredClone(answer);
  for (const { path, op, value } of mutations) {
    let container: JsonValue = copy;
    for (let depth = 0; depth < path.length; depth++) {
      if (container === null || typeof container !== 'object') break;
      const keys = Object.keys(container);
      if (keys.length === 0) break;
      const key = keys[(path[depth] as number) % keys.length] as string;
      const next: JsonValue = (container as JsonObject)[key] as JsonValue;
      const last = depth === path.length - 1 || next === null || typeof next !== 'object';
      if (!last) {
        container = next;
        continue;
      }
      const target = container as JsonObject;
      if (op === 'delete' && !Array.isArray(target)) delete target[key];
      else Object.defineProperty(target, key, { value: op === 'null' ? null : value, enumerable: true, writable: true, configurable: true });
      break;
    }
  }
  return copy;
}

/** Reads `json` with the record's reader: it must give a whole, valid record or fail with DecodeFailure. */
function readsWholeOrFails(cls: RecordBase<Fields>, json: unknown): void {
  let record;
  try {
    record = cls.fromJson(json);
  } catch (error) {
    expect(error).toBeInstanceOf(DecodeFailure);
    return;
  }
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
}

describe.each(allRecords.map((cls) => ({ name: cls.recordName, cls })))('$name reader', ({ name, cls }) => {
  it('gives a record or a DecodeFailure for any JSON value', () => {
    fc.assert(fc.property(fc.jsonValue({ maxDepth: 3 }), (json) => readsWholeOrFails(cls, json)), { numRuns: 150 });
  });

  it('gives a record or a DecodeFailure for any mutation of a valid answer', () => {
    const answer = sampleAnswers[name] as JsonObject;
    fc.assert(
      fc.property(fc.array(mutation, { minLength: 1, maxLength: 3 }), (mutations) => readsWholeOrFails(cls, mutate(answer, mutations))),
      { numRuns: 200 },
    );
  });
});
