/*
 * Checks that JSON text parses to the same values as JSON.parse while the written form of each
 * number (5 or 5.0) stays available on the side. The forms belong to the container object and key,
 * so most checks parse a text, then ask about a number through the container that holds it. Fixed
 * examples cover single rules, and a generated property compares values with the platform parser
 * and forms with a lossless one. The last group covers nesting depth, odd keys and copies, where
 * marks could land on the wrong entry or get lost.
 */
import * as fc from 'fast-check';
import { LosslessNumber, parse as losslessParse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { DecodeFailure } from './DecodeFailure';
import {
  doubleText,
  frozenJsonCopy,
  isWrittenFractional,
  type JsonObject,
  markFractional,
  maxJsonDepth,
  NonFiniteNumber,
  numberText,
  parseJson,
  stringifyJson,
} from './json';

describe('parseJson', () => {
  // An exponent counts as fractional even when the value is whole: -2.50e1 is -25 and still
  // expects true. 5.5 needs no mark, since its value already tells.
  it.each([
    ['{"a": 5}', false],
    ['{"a": 5.0}', true],
    ['{"a": 5.5}', true],
    ['{"a": 1e3}', true],
    ['{"a": -2.50e1}', true],
    ['{"a": 0}', false],
    ['{"a":5.0}', true],
  ])('tells whole from fractional in %s', (text, fractional) => {
    const value = parseJson(text) as { a: number };
    expect(isWrittenFractional(value, 'a')).toBe(fractional);
  });

  it('keeps the form of numbers nested in lists and objects, and of numbers at the end of the text', () => {
    // The digits inside "t" and "d" belong to texts and must not be taken for number tokens.
    const value = parseJson('{"p": [106.0, 5, {"x": 2.0}], "t": "1.0, text", "d": "2024-01-31T08:00:00.000Z"}') as {
      p: [number, number, { x: number }];
    };
    expect(value.p.slice(0, 2)).toEqual([106, 5]);
    expect([isWrittenFractional(value.p, 0), isWrittenFractional(value.p, 1), isWrittenFractional(value.p[2], 'x')]).toEqual([true, false, true]);
    expect(numberText(value.p, 0)).toBe('106.0');
    expect(isWrittenFractional(parseJson('[7.0]') as number[], 0)).toBe(true);
  });

  it('reads the same values as JSON.parse, duplicate keys included', () => {
    // The last text has no container to carry a mark, so it takes the slower road through marked
    // texts and must still come back as the plain number 12.
    for (const text of ['{"a":1,"a":2.0}', '[1.0,"x",null,true,{"b":[]}]', '"é\\u00e9"', '12.0']) {
      expect(parseJson(text)).toEqual(JSON.parse(text));
    }
  });

  // The scan tolerates broken text and leaves the refusal to JSON.parse, which is why the error
  // type is SyntaxError.
  it.each(['{', '', '{"a": 1.0,}', 'NaN', '[1.0'])('fails on the broken text %j with a SyntaxError', (text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });
});

describe('doubleText', () => {
  it.each([
    [5, '5.0'],
    [-6.2, '-6.2'],
    [106.8, '106.8'],
    [0, '0.0'],
    [-0, '-0.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%d is written %s', (value, text) => {
    expect(doubleText(value)).toBe(text);
  });
});

describe('stringifyJson', () => {
  it('writes numbers in the form they were read or marked', () => {
    const value = parseJson('{"a": 5.0, "b": 5, "c": [1.0, 2], "s": "x\\"y"}');
    expect(stringifyJson(value)).toBe('{"a":5.0,"b":5,"c":[1.0,2],"s":"x\\"y"}');
    // markFractional returns the container it was given, so the marked object can go straight to
    // the writer.
    expect(stringifyJson(markFractional({ amount: 12 }, 'amount'))).toBe('{"amount":12.0}');
  });

  it('writes absent values as null and calls toJSON', () => {
    // The cast is needed because JsonWritable does not admit undefined. JSON.stringify would drop
    // the key "a" altogether.
    const writable = { a: undefined, b: { toJSON: () => ({ c: 1 }) } } as unknown as Parameters<typeof stringifyJson>[0];
    expect(stringifyJson(writable)).toBe('{"a":null,"b":{"c":1}}');
  });
});

describe('parseJson against an exact parser', () => {
  // Writes a JSON value with each whole number written either whole or fractional ("5", "5.0", "5e0").
  const forms = ['', '.0', 'e0', '.00', 'E+0'] as const;
  const written = fc
    .tuple(
      fc.jsonValue({ maxDepth: 3 }),
      fc.array(fc.constantFrom(...forms), { minLength: 1, maxLength: 20 }),
      fc.array(fc.constantFrom(' ', '', '\n'), { minLength: 1, maxLength: 7 }),
    )
    .map(([value, formList, spaceList]) => {
      // The counters start afresh for each generated value, so the same input gives the same text
      // again when fast-check replays or shrinks a failure.
      let f = 0;
      let w = 0;
      // Forms are reused in a cycle when the value holds more numbers than the list. The list
      // needs at least one item, as a remainder by zero would give no valid index.
      const form = { next: () => ({ value: formList[f++ % formList.length] }) };
      const space = { next: () => ({ value: spaceList[w++ % spaceList.length] }) };
      const write = (v: unknown): string => {
        const s = space.next().value as string;
        // Below 1e15 a whole number prints as plain digits, so a suffix keeps it valid: 7 with
        // "E+0" becomes 7E+0. From 1e21 on it would print with an exponent, and "1e+21.0" is no
        // JSON.
        if (typeof v === 'number' && Number.isInteger(v) && Math.abs(v) < 1e15 && !Object.is(v, -0)) return `${s}${v}${form.next().value as string}`;
        if (Array.isArray(v)) return `${s}[${v.map(write).join(',')}]`;
        if (v !== null && typeof v === 'object') {
          return `{${Object.entries(v)
            .map(([k, item]) => `${s}${JSON.stringify(k)}:${write(item)}`)
            .join(',')}}`;
        }
        return `${s}${JSON.stringify(v)}`;
      };
      return write(value);
    });

  it('reads the same values as JSON.parse and the same forms as lossless-json', () => {
    // Runs 500 cases unless the environment variable gives a non-zero number; unset, empty or
    // non-numeric values fall back to 500.
    fc.assert(
      fc.property(written, (text) => {
        const value = parseJson(text);
        expect(value).toEqual(JSON.parse(text));
        const exact = losslessParse(text);
        const compare = (ours: unknown, theirs: unknown): void => {
          if (theirs instanceof LosslessNumber) return;
          if (ours === null || typeof ours !== 'object') return;
          const entries = Object.entries(theirs as object);
          for (const [key, item] of entries) {
            // List marks answer to numeric indexes only; the string "0" from Object.entries would
            // read as unmarked.
            const k = Array.isArray(ours) ? Number(key) : key;
            if (item instanceof LosslessNumber) {
              expect(isWrittenFractional(ours, k)).toBe(/[.eE]/.test(item.value));
            } else compare((ours as Record<string, unknown>)[key], item);
          }
        };
        compare(value, exact);
      }),
      { numRuns: Number(process.env['KELVARA_PROPERTY_RUNS'] ?? '') || 500 },
    );
  });

  it('leaves numbers inside texts alone, escaped quotes included', () => {
    // A quote after one backslash stays inside the text, while the one after the two backslashes
    // in "c" closes it. Miscounting there would swallow the 4.0 of "d".
    const value = parseJson('{"a":"x\\" 1.0, y","b":[2.0,"3.0"],"c":"\\\\","d":4.0}') as { a: string; b: [number, string]; d: number };
    expect(value).toEqual({ a: 'x" 1.0, y', b: [2, '3.0'], c: '\\', d: 4 });
    expect([isWrittenFractional(value.b, 0), isWrittenFractional(value, 'd')]).toEqual([true, true]);
  });

  it.each(['[01.0]', '[1.0.0]', '{"a" 1.0}', '[1.0e]', '[-01e1]'])('rejects the broken number text %s', (text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });
});

describe('parseJson on hostile answers', () => {
  const nested = (depth: number, inner: string) => '['.repeat(depth) + inner + ']'.repeat(depth);
  const nestedObjects = (depth: number, inner: string) => '{"a":'.repeat(depth) + inner + '}'.repeat(depth);

  it.each([
    ['lists', nested],
    ['objects', nestedObjects],
  ])('reads %s nested to the limit and fails beyond it with a DecodeFailure, at any depth', (_kind, build) => {
    for (const inner of ['1', '1.0']) {
      const deepest = parseJson(build(maxJsonDepth, inner));
      expect(frozenJsonCopy(deepest)).toEqual(deepest);
      // The scan throws at bracket 513, before JSON.parse sees the text, so 100,000 levels cost no
      // more than one level too many.
      for (const depth of [maxJsonDepth + 1, 100_000]) expect(() => parseJson(build(depth, inner))).toThrow(DecodeFailure);
    }
  });

  it('counts no brackets inside texts towards the depth', () => {
    // JSON.stringify writes b as plain 2, so this exercises the depth count and not the marks.
    expect(parseJson(JSON.stringify({ a: '['.repeat(10_000), b: 2.0 }))).toEqual({ a: '['.repeat(10_000), b: 2 });
  });

  // Marks are first placed by entry position, which fails here. Object.keys lists "0" and "1"
  // before "b", and a duplicate key leaves fewer keys than entries: in the second text "b" is
  // entry 2 but key 1. Such texts must take the slower road.
  it.each([
    ['keys the platform puts first', '{"b":1.0,"1":2,"0":3.0}', [['b', true], ['1', false], ['0', true]]],
    ['a duplicate key', '{"a":1.0,"a":2,"b":3.0,"c":4}', [['a', false], ['b', true], ['c', false]]],
    ['a duplicate key holding containers', '{"a":[1.0],"a":{"x":2},"b":[3.0]}', [['b', true]]],
  ])('keeps the forms right with %s', (_case, text, expected) => {
    const value = parseJson(text) as JsonObject;
    expect(value).toEqual(JSON.parse(text));
    for (const [key, fractional] of expected as [string, boolean][]) {
      const item = value[key];
      // Where the key holds a list, the expected flag is about its first item.
      if (Array.isArray(item)) expect(isWrittenFractional(item, 0)).toBe(fractional);
      else expect(isWrittenFractional(value, key)).toBe(fractional);
    }
  });

  it('refuses a number in the place of a key, whatever its form', () => {
    // The slower road puts marked numbers in quotes, which would turn 1.0 into a legal key.
    // Parsing the untouched text first keeps it an error.
    for (const text of ['{1.0:2}', '{"a":1,2.0:3}', '{"a":{1e3:1}}']) expect(() => parseJson(text)).toThrow(SyntaxError);
  });

  it('keeps "__proto__" as an own key and leaves the prototype alone, in its copies too', () => {
    const value = parseJson('{"__proto__":{"x":1.0},"n":2.0}') as JsonObject;
    const copy = frozenJsonCopy(value) as JsonObject;
    for (const read of [value, copy]) {
      expect(Object.getPrototypeOf(read)).toBe(Object.prototype);
      expect(Object.keys(read)).toEqual(['__proto__', 'n']);
      // Reading through the descriptor proves an own property, where a plain read could reach the
      // inherited accessor.
      expect(isWrittenFractional(Object.getOwnPropertyDescriptor(read, '__proto__')!.value as object, 'x')).toBe(true);
    }
    expect(Object.isFrozen(copy)).toBe(true);
    expect(stringifyJson(copy)).toBe('{"__proto__":{"x":1.0},"n":2.0}');
  });

  it('copies no number outside the finite range', () => {
    // 1e400 parses without error as Infinity, so the refusal comes from the copy, here for an item
    // inside a nested list.
    expect(() => frozenJsonCopy(parseJson('{"a":[1,1e400]}'))).toThrow(NonFiniteNumber);
  });
});
