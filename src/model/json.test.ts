import { describe, expect, it } from 'vitest';
import { doubleText, isWrittenFractional, markFractional, numberText, parseJson, stringifyJson } from './json';

describe('parseJson', () => {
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
    const value = parseJson('{"p": [106.0, 5, {"x": 2.0}], "t": "1.0, text", "d": "2024-01-31T08:00:00.000Z"}') as {
      p: [number, number, { x: number }];
    };
    expect(value.p.slice(0, 2)).toEqual([106, 5]);
    expect([isWrittenFractional(value.p, 0), isWrittenFractional(value.p, 1), isWrittenFractional(value.p[2], 'x')]).toEqual([true, false, true]);
    expect(numberText(value.p, 0)).toBe('106.0');
    expect(isWrittenFractional(parseJson('[7.0]') as number[], 0)).toBe(true);
  });

  it('reads the same values as JSON.parse, duplicate keys included', () => {
    for (const text of ['{"a":1,"a":2.0}', '[1.0,"x",null,true,{"b":[]}]', '"é\\u00e9"', '12.0']) {
      expect(parseJson(text)).toEqual(JSON.parse(text));
    }
  });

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
    expect(stringifyJson(markFractional({ amount: 12 }, 'amount'))).toBe('{"amount":12.0}');
  });

  it('writes absent values as null and calls toJSON', () => {
    const writable = { a: undefined, b: { toJSON: () => ({ c: 1 }) } } as unknown as Parameters<typeof stringifyJson>[0];
    expect(stringifyJson(writable)).toBe('{"a":null,"b":{"c":1}}');
  });
});
