import { doubleText } from '../utils/doubleText';

/** A decoded JSON value. Numbers are plain numbers; how each was written is kept on the side (`isWrittenFractional`). */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** What the writer accepts: JSON values, plus objects that write themselves (records) and read-only lists. */
export type JsonWritable =
  | JsonValue
  | { toJSON(): JsonWritable }
  | readonly JsonWritable[]
  | { readonly [key: string]: JsonWritable };

// Containers whose numbers under these keys were written with a fraction or an exponent
// although their value is whole (5.0, 1e3). Other numbers tell their form by their value.
const fractionalKeys = new WeakMap<object, Set<string | number>>();

/** Whether the number under `key` of `container` counts as fractional (5.5, 5.0, 1e3), not whole (5). */
export function isWrittenFractional(container: object, key: string | number): boolean {
  const value = (container as Record<string | number, unknown>)[key];
  if (typeof value !== 'number') return false;
  if (!Number.isInteger(value)) return true;
  return fractionalKeys.get(container)?.has(key) ?? false;
}

/** The keys of `container` whose whole numbers were written fractional, if any. */
export function fractionalMarks(container: object): ReadonlySet<string | number> | undefined {
  return fractionalKeys.get(container);
}

/** Marks the number under `key` as fractional, so that the writer writes it as 12.0 rather than 12. */
export function markFractional<T extends object>(container: T, key: string | number): T {
  let keys = fractionalKeys.get(container);
  if (!keys) {
    keys = new Set();
    fractionalKeys.set(container, keys);
  }
  keys.add(key);
  return container;
}

export { doubleText };

/** Text of a JSON number held under `key`, whole or fractional as it was written. */
export function numberText(container: object, key: string | number): string {
  const value = (container as Record<string | number, number>)[key] as number;
  return isWrittenFractional(container, key) ? doubleText(value) : String(value);
}

// A whole value written with a fraction or exponent: a digit, then ".0…" or an exponent, ending at a JSON delimiter.
// Texts can match too (": 1.0," inside a string); that only costs the slower exact parse.
const suspiciousNumber = /[0-9](?:\.0+(?:[eE][+-]?[0-9]+)?|(?:\.[0-9]+)?[eE][+-]?[0-9]+)[\s,\]}]|[0-9](?:\.0+|(?:\.[0-9]+)?[eE][+-]?[0-9]+)$/;
// Number tokens written with a fraction or an exponent.
const fractionalToken = /-?(?:0|[1-9][0-9]*)(?:\.[0-9]+(?:[eE][+-]?[0-9]+)?|[eE][+-]?[0-9]+)/g;

/**
 * Parses JSON text like `JSON.parse` (a syntax error throws `SyntaxError`), keeping whether each whole-valued
 * number was written fractional. Duplicate keys: the last one wins, as with `JSON.parse`.
 */
export function parseJson(text: string): JsonValue {
  if (!suspiciousNumber.test(text)) return JSON.parse(text) as JsonValue;
  // The native parser loses 5.0 against 5, so such numbers go through it as marked texts and are turned back here.
  const marker = `\u0000fw${Math.random().toString(36).slice(2)}:`;
  const parts: string[] = [];
  let copied = 0;
  let scanned = 0;
  let inString = false;
  for (const match of text.matchAll(fractionalToken)) {
    const start = match.index;
    for (let quote = text.indexOf('"', scanned); quote !== -1 && quote < start; quote = text.indexOf('"', quote + 1)) {
      if (inString && escaped(text, quote)) continue;
      inString = !inString;
      scanned = quote + 1;
    }
    const token = match[0];
    if (inString || !Number.isInteger(Number(token)) || !isTokenStart(text, start)) continue;
    parts.push(text.slice(copied, start), JSON.stringify(marker + token));
    copied = start + token.length;
  }
  if (parts.length === 0) return JSON.parse(text) as JsonValue;
  parts.push(text.slice(copied));
  const value = JSON.parse(parts.join('')) as JsonValue;
  return unmark(value, marker);
}

function escaped(text: string, quote: number): boolean {
  let backslashes = 0;
  for (let i = quote - 1; i >= 0 && text.charCodeAt(i) === 92; i--) backslashes++;
  return backslashes % 2 === 1;
}

// A number token outside texts starts after a delimiter; a match in the middle of a token ("1.5.0") is not one.
function isTokenStart(text: string, start: number): boolean {
  if (start === 0) return true;
  const before = text.charCodeAt(start - 1);
  return before === 58 || before === 44 || before === 91 || before === 32 || before === 9 || before === 10 || before === 13;
}

function unmark(value: JsonValue, marker: string): JsonValue {
  if (typeof value === 'string') return value.startsWith(marker) ? Number(value.slice(marker.length)) : value;
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item = value[i] as JsonValue;
      if (typeof item === 'string') {
        if (item.startsWith(marker)) {
          value[i] = Number(item.slice(marker.length));
          markFractional(value, i);
        }
      } else if (item !== null && typeof item === 'object') unmark(item, marker);
    }
    return value;
  }
  for (const key of Object.keys(value)) {
    const item = value[key] as JsonValue;
    if (typeof item === 'string') {
      if (item.startsWith(marker)) {
        value[key] = Number(item.slice(marker.length));
        markFractional(value, key);
      }
    } else if (item !== null && typeof item === 'object') unmark(item, marker);
  }
  return value;
}

/** A JSON object (not an array, not null). */
export function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A deep copy of a JSON value, frozen, with the written form of its numbers kept. */
export function frozenJsonCopy(value: JsonValue): JsonValue {
  if (value === null || typeof value !== 'object') return value;
  const marks = fractionalKeys.get(value);
  let copy: JsonValue[] | JsonObject;
  if (Array.isArray(value)) copy = value.map(frozenJsonCopy);
  else {
    copy = {};
    for (const key of Object.keys(value)) copy[key] = frozenJsonCopy(value[key] as JsonValue);
  }
  if (marks) fractionalKeys.set(copy, new Set(marks));
  return Object.freeze(copy) as JsonValue;
}

/**
 * Writes JSON text. Numbers keep their form (a number marked or read as fractional is written 5.0);
 * objects with `toJSON` (records) write themselves; `undefined` is written as null, never dropped.
 */
export function stringifyJson(value: JsonWritable): string {
  return write(value as unknown);
}

function write(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      if (!Number.isFinite(value)) throw new TypeError(`${value} cannot be written as JSON`);
      return String(value);
    case 'object':
      break;
    default:
      throw new TypeError(`A ${typeof value} cannot be written as JSON`);
  }
  const withWriter = value as { toJSON?: () => unknown };
  if (typeof withWriter.toJSON === 'function') return write(withWriter.toJSON());
  if (Array.isArray(value)) {
    return `[${value.map((item: unknown, i) => writeMember(value, i, item)).join(',')}]`;
  }
  const object = value as Record<string, unknown>;
  const parts: string[] = [];
  for (const key of Object.keys(object)) parts.push(`${JSON.stringify(key)}:${writeMember(object, key, object[key])}`);
  return `{${parts.join(',')}}`;
}

function writeMember(container: object, key: string | number, item: unknown): string {
  if (typeof item === 'number' && Number.isFinite(item) && isWrittenFractional(container, key)) return doubleText(item);
  return write(item);
}
