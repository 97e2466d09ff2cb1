import { doubleText } from '../utils/doubleText';
import { DecodeFailure } from './DecodeFailure';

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

/** Answers nested deeper than this fail to decode; no answer of the service comes near it. */
export const maxJsonDepth = 512;

/**
 * Parses JSON text like `JSON.parse` (a syntax error throws `SyntaxError`), keeping whether each whole-valued
 * number was written fractional. Duplicate keys: the last one wins, as with `JSON.parse`. Text nested deeper
 * than `maxJsonDepth` fails with `DecodeFailure`. Time is linear in the text's length, and nothing recurses.
 */
export function parseJson(text: string): JsonValue {
  const marked = fractionalWholeTokens(text);
  if (marked.length === 0) return JSON.parse(text) as JsonValue;
  // The native parser loses 5.0 against 5, so such numbers go through it as marked texts and are turned back here.
  const tag = `fw${Math.random().toString(36).slice(2)}:`;
  // written as an escape, as a text may not hold the control character itself
  const written = `"\\u0000${tag}`;
  const parts: string[] = [];
  let copied = 0;
  for (let i = 0; i < marked.length; i += 2) {
    const start = marked[i] as number;
    const end = marked[i + 1] as number;
    parts.push(text.slice(copied, start), written, text.slice(start, end), '"');
    copied = end;
  }
  parts.push(text.slice(copied));
  return unmark(JSON.parse(parts.join('')) as JsonValue, `\u0000${tag}`);
}

/**
 * One pass over the text: the start and end of every number token outside texts that is whole in value but
 * written with a fraction or an exponent (5.0, 1e3), as pairs. Fails on nesting deeper than `maxJsonDepth`.
 * Broken text is left to `JSON.parse`, which reads the text as it is wherever no token was found.
 */
function fractionalWholeTokens(text: string): number[] {
  const found: number[] = [];
  const n = text.length;
  // per open container whether it is an object, and the last structural character outside texts: a number
  // right after "{" or "," inside an object stands where a key must, and is left for `JSON.parse` to refuse
  const inObject = new Uint8Array(maxJsonDepth + 1);
  let depth = 0;
  let last = 0;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 34) {
      // a text: straight to its closing quote, one not escaped by an odd run of backslashes
      let q = text.indexOf('"', i + 1);
      while (q !== -1 && escaped(text, q)) q = text.indexOf('"', q + 1);
      if (q === -1) return found;
      last = 34;
      i = q + 1;
    } else if (c === 91 || c === 123) {
      if (++depth > maxJsonDepth) throw new DecodeFailure('JSON', 'JSON', `is nested deeper than ${maxJsonDepth} levels`);
      inObject[depth] = c === 123 ? 1 : 0;
      last = c;
      i++;
    } else if (c === 93 || c === 125) {
      if (depth > 0) depth--;
      last = c;
      i++;
    } else if (c === 44 || c === 58) {
      last = c;
      i++;
    } else if (c === 45 || (c >= 48 && c <= 57)) {
      let j = i + 1;
      let written = false;
      for (; j < n; j++) {
        const d = text.charCodeAt(j);
        if (d === 46 || d === 101 || d === 69) written = true;
        else if (!((d >= 48 && d <= 57) || d === 43 || d === 45)) break;
      }
      const atKey = inObject[depth] === 1 && (last === 123 || last === 44);
      if (written && !atKey) {
        const token = text.slice(i, j);
        if (numberToken.test(token) && Number.isInteger(Number(token))) found.push(i, j);
      }
      last = 48;
      i = j;
    } else i++;
  }
  return found;
}

const numberToken = /^-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?$/;

function escaped(text: string, quote: number): boolean {
  let backslashes = 0;
  for (let i = quote - 1; i >= 0 && text.charCodeAt(i) === 92; i--) backslashes++;
  return backslashes % 2 === 1;
}

// With an explicit stack: a deep answer must not overflow the call stack.
function unmark(root: JsonValue, marker: string): JsonValue {
  if (typeof root === 'string') return root.startsWith(marker) ? Number(root.slice(marker.length)) : root;
  if (root === null || typeof root !== 'object') return root;
  const stack: (JsonValue[] | JsonObject)[] = [root];
  const turnBack = (container: JsonValue[] | JsonObject, key: string | number, item: JsonValue): void => {
    if (typeof item === 'string') {
      if (item.startsWith(marker)) {
        setData(container, key, Number(item.slice(marker.length)));
        markFractional(container, key);
      }
    } else if (item !== null && typeof item === 'object') stack.push(item);
  };
  while (stack.length > 0) {
    const container = stack.pop() as JsonValue[] | JsonObject;
    if (Array.isArray(container)) for (let i = 0; i < container.length; i++) turnBack(container, i, container[i] as JsonValue);
    else for (const key of Object.keys(container)) turnBack(container, key, container[key] as JsonValue);
  }
  return root;
}

/** Sets an own data property: "__proto__" stays a key like any other and never changes a prototype. */
function setData(container: object, key: string | number, value: unknown): void {
  if (key === '__proto__') Object.defineProperty(container, key, { value, enumerable: true, writable: true, configurable: true });
  else (container as Record<string | number, unknown>)[key] = value;
}

/** A JSON object (not an array, not null). */
export function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * A deep copy of a JSON value, frozen, with the written form of its numbers kept. Every own key is copied as
 * data ("__proto__" included; no prototype changes). A number that is not finite fails with `NonFiniteNumber`.
 * Iterative, so any depth ends.
 */
export function frozenJsonCopy(value: JsonValue): JsonValue {
  if (value === null || typeof value !== 'object') {
    if (typeof value === 'number' && !Number.isFinite(value)) throw new NonFiniteNumber();
    return value;
  }
  const copyOf = (source: JsonValue[] | JsonObject): JsonValue[] | JsonObject => (Array.isArray(source) ? [] : {});
  const root = copyOf(value);
  const stack: [source: JsonValue[] | JsonObject, copy: JsonValue[] | JsonObject][] = [[value, root]];
  const copyItem = (copy: JsonValue[] | JsonObject, key: string | number, item: JsonValue): void => {
    if (item !== null && typeof item === 'object') {
      const inner = copyOf(item);
      setData(copy, key, inner);
      stack.push([item, inner]);
    } else {
      if (typeof item === 'number' && !Number.isFinite(item)) throw new NonFiniteNumber();
      setData(copy, key, item);
    }
  };
  while (stack.length > 0) {
    const [source, copy] = stack.pop()!;
    const marks = fractionalKeys.get(source);
    if (marks) fractionalKeys.set(copy, new Set(marks));
    if (Array.isArray(source)) for (let i = 0; i < source.length; i++) copyItem(copy, i, source[i] as JsonValue);
    else for (const key of Object.keys(source)) copyItem(copy, key, source[key] as JsonValue);
    // its own keys are all in; what it holds is filled and frozen in its own turn
    Object.freeze(copy);
  }
  return root as JsonValue;
}

/** A JSON value held a number outside the finite range ("1e400" reads as Infinity). */
export class NonFiniteNumber extends Error {
  override readonly name = 'NonFiniteNumber';

  constructor() {
    super('A number is not finite');
  }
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
