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

/** The keys of one container whose whole numbers were written fractional. */
export interface FractionalMarks {
  has(key: string | number): boolean;
}

interface Marks extends FractionalMarks {
  add(key: string | number): void;
  copy(): Marks;
}

class KeyMarks implements Marks {
  constructor(private readonly keys = new Set<string | number>()) {}
  has(key: string | number): boolean {
    return this.keys.has(key);
  }
  add(key: string | number): void {
    this.keys.add(key);
  }
  copy(): Marks {
    return new KeyMarks(new Set(this.keys));
  }
}

// The marks of a list, one flag per index: a list of many numbers written 5.0 is marked in one go.
class IndexMarks implements Marks {
  constructor(private flags: Uint8Array) {}
  has(key: string | number): boolean {
    return typeof key === 'number' && this.flags[key] === 1;
  }
  add(key: string | number): void {
    if (typeof key !== 'number' || !Number.isInteger(key) || key < 0) throw new RangeError(`${key} is no list index`);
    if (key >= this.flags.length) {
      const grown = new Uint8Array(Math.max(key + 1, this.flags.length * 2));
      grown.set(this.flags);
      this.flags = grown;
    }
    this.flags[key] = 1;
  }
  copy(): Marks {
    return new IndexMarks(this.flags.slice());
  }
}

// Containers whose numbers under these keys were written with a fraction or an exponent
// although their value is whole (5.0, 1e3). Other numbers tell their form by their value.
const fractionalKeys = new WeakMap<object, Marks>();

/** Whether the number under `key` of `container` counts as fractional (5.5, 5.0, 1e3), not whole (5). */
export function isWrittenFractional(container: object, key: string | number): boolean {
  const value = (container as Record<string | number, unknown>)[key];
  if (typeof value !== 'number') return false;
  if (!Number.isInteger(value)) return true;
  return fractionalKeys.get(container)?.has(key) ?? false;
}

/** The keys of `container` whose whole numbers were written fractional, if any. */
export function fractionalMarks(container: object): FractionalMarks | undefined {
  return fractionalKeys.get(container);
}

/** Marks the number under `key` as fractional, so that the writer writes it as 12.0 rather than 12. */
export function markFractional<T extends object>(container: T, key: string | number): T {
  let keys = fractionalKeys.get(container);
  if (!keys) {
    keys = Array.isArray(container) ? new IndexMarks(new Uint8Array(container.length)) : new KeyMarks();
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
  const scan = scanJson(text, false);
  const value = JSON.parse(text) as JsonValue;
  if (scan.places.length === 0) return value;
  if (scan.ordered && markInPlace(value, scan)) return value;
  return parseMarked(text, scanJson(text, true).tokens);
}

interface Scan {
  /**
   * Start and end of every number token that is whole in value but written fractional (5.0, 1e3), as pairs;
   * only when asked for.
   */
  readonly tokens: number[];
  /** For each such token: the ordinal of its container (in the order containers open) and its entry's index. */
  readonly places: number[];
  /** Entries per container, by ordinal. */
  readonly entries: number[];
  /** No object has a key that the platform enumerates before the others ("0", "12"). */
  readonly ordered: boolean;
}

/**
 * One pass over the text: where the numbers written fractional although whole stand, and how many entries each
 * container has. Fails on nesting deeper than `maxJsonDepth`. Broken text is left to `JSON.parse`.
 */
function scanJson(text: string, withTokens: boolean): Scan {
  const tokens: number[] = [];
  const places: number[] = [];
  const entries: number[] = [];
  const n = text.length;
  // per open container: whether it is an object, its ordinal and the index of its current entry
  const inObject = new Uint8Array(maxJsonDepth + 1);
  const ordinal = new Int32Array(maxJsonDepth + 1).fill(-1);
  const entry = new Int32Array(maxJsonDepth + 1);
  let ordered = true;
  let depth = 0;
  // the last structural character outside texts: after "{" or "," inside an object, a key must follow
  let last = 0;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 34) {
      if (inObject[depth] === 1 && (last === 123 || last === 44)) {
        const first = text.charCodeAt(i + 1);
        if (first >= 48 && first <= 57) ordered = false;
      }
      // a text: straight to its closing quote, one not escaped by an odd run of backslashes
      let q = text.indexOf('"', i + 1);
      while (q !== -1 && escaped(text, q)) q = text.indexOf('"', q + 1);
      if (q === -1) break;
      last = 34;
      i = q + 1;
    } else if (c === 91 || c === 123) {
      if (++depth > maxJsonDepth) throw new DecodeFailure('JSON', 'JSON', `is nested deeper than ${maxJsonDepth} levels`);
      inObject[depth] = c === 123 ? 1 : 0;
      ordinal[depth] = entries.length;
      entries.push(0);
      entry[depth] = 0;
      last = c;
      i++;
    } else if (c === 93 || c === 125) {
      if (depth > 0) {
        const at = ordinal[depth] as number;
        if (at >= 0) entries[at] = last === 91 || last === 123 ? 0 : (entry[depth] as number) + 1;
        depth--;
      }
      last = c;
      i++;
    } else if (c === 44) {
      entry[depth] = (entry[depth] as number) + 1;
      last = c;
      i++;
    } else if (c === 58) {
      last = c;
      i++;
    } else if (c === 45 || (c >= 48 && c <= 57)) {
      const atKey = inObject[depth] === 1 && (last === 123 || last === 44);
      const end = numberEnd(text, i);
      if (end > 0 && !atKey) {
        if (fractionalWhole) {
          if (withTokens) tokens.push(i, end);
          places.push(ordinal[depth] as number, entry[depth] as number);
        }
        i = end;
      } else {
        // not a number of the grammar: skipped whole, for `JSON.parse` to refuse
        i++;
        while (i < n && isNumberChar(text.charCodeAt(i))) i++;
      }
      last = 48;
    } else {
      // true, false, null (and whatever `JSON.parse` will refuse) are values; blanks are nothing
      if (c !== 32 && c !== 10 && c !== 13 && c !== 9) last = 48;
      i++;
    }
  }
  return { tokens, places, entries, ordered };
}

const isNumberChar = (c: number): boolean => (c >= 48 && c <= 57) || c === 46 || c === 101 || c === 69 || c === 43 || c === 45;

// What `numberEnd` found besides the end: whether the token is whole in value but written fractional.
let fractionalWhole = false;

/**
 * The end of the JSON number token at `i`, or -1 when the text there is no such token ("01", "1.", "1e");
 * sets `fractionalWhole`.
 */
function numberEnd(text: string, i: number): number {
  let j = i;
  let c = text.charCodeAt(j);
  if (c === 45) c = text.charCodeAt(++j);
  if (c === 48) c = text.charCodeAt(++j);
  else if (c >= 49 && c <= 57) {
    do c = text.charCodeAt(++j);
    while (c >= 48 && c <= 57);
  } else return -1;
  let written = false;
  let whole = true;
  if (c === 46) {
    written = true;
    c = text.charCodeAt(++j);
    if (!(c >= 48 && c <= 57)) return -1;
    do {
      if (c !== 48) whole = false;
      c = text.charCodeAt(++j);
    } while (c >= 48 && c <= 57);
  }
  if (c === 101 || c === 69) {
    c = text.charCodeAt(++j);
    if (c === 43 || c === 45) c = text.charCodeAt(++j);
    if (!(c >= 48 && c <= 57)) return -1;
    do c = text.charCodeAt(++j);
    while (c >= 48 && c <= 57);
    if (isNumberChar(c)) return -1;
    fractionalWhole = Number.isInteger(Number(text.slice(i, j)));
    return j;
  }
  if (isNumberChar(c)) return -1;
  fractionalWhole = written && whole;
  return j;
}

/**
 * Marks the numbers found by the scan on the parsed value, visiting the containers in the order they open.
 * False when a container holds another number of entries than its text (a duplicate key): the marks would
 * then land on the wrong entries.
 */
function markInPlace(root: JsonValue, scan: Scan): boolean {
  if (root === null || typeof root !== 'object') return false;
  const { places, entries } = scan;
  // the marked entries grouped by container (a counting sort: a container's entries after one of its
  // nested containers come later in the text than that container's own)
  const first = new Int32Array(entries.length + 1);
  for (let p = 0; p < places.length; p += 2) {
    const at = places[p] as number;
    if (at < 0) return false;
    first[at + 1] = (first[at + 1] as number) + 1;
  }
  for (let c = 0; c < entries.length; c++) first[c + 1] = (first[c + 1] as number) + (first[c] as number);
  const fill = first.slice(0, entries.length);
  const byContainer = new Int32Array(places.length / 2);
  for (let p = 0; p < places.length; p += 2) {
    const at = places[p] as number;
    const slot = fill[at] as number;
    fill[at] = slot + 1;
    byContainer[slot] = places[p + 1] as number;
  }

  let seen = 0;
  const stack: (JsonValue[] | JsonObject)[] = [root];
  const children: (JsonValue[] | JsonObject)[] = [];
  while (stack.length > 0) {
    const container = stack.pop() as JsonValue[] | JsonObject;
    const at = seen++;
    if (at >= entries.length) return false;
    const keys: readonly string[] | null = Array.isArray(container) ? null : Object.keys(container);
    const size = keys === null ? (container as JsonValue[]).length : keys.length;
    if (size !== entries[at]) return false;
    const from = first[at] as number;
    const to = first[at + 1] as number;
    if (from < to) {
      markFractional(container, keys === null ? (byContainer[from] as number) : (keys[byContainer[from] as number] as string));
      const marks = fractionalKeys.get(container) as Marks;
      for (let m = from + 1; m < to; m++) {
        const index = byContainer[m] as number;
        marks.add(keys === null ? index : (keys[index] as string));
      }
    }
    for (let k = 0; k < size; k++) {
      const item = (keys === null ? (container as JsonValue[])[k] : (container as JsonObject)[keys[k] as string]) as JsonValue;
      if (item !== null && typeof item === 'object') children.push(item);
    }
    for (let k = children.length - 1; k >= 0; k--) stack.push(children[k] as JsonValue[] | JsonObject);
    children.length = 0;
  }
  return seen === entries.length;
}

/**
 * The slower road, for texts whose key order the platform does not keep: the marked numbers go through
 * `JSON.parse` as marked texts and are turned back afterwards.
 */
function parseMarked(text: string, tokens: readonly number[]): JsonValue {
  const tag = `fw${Math.random().toString(36).slice(2)}:`;
  // written as an escape, as a text may not hold the control character itself
  const written = `"\\u0000${tag}`;
  let marked = '';
  let copied = 0;
  for (let i = 0; i < tokens.length; i += 2) {
    const start = tokens[i] as number;
    const end = tokens[i + 1] as number;
    marked += text.slice(copied, start) + written + text.slice(start, end) + '"';
    copied = end;
  }
  marked += text.slice(copied);
  return unmark(JSON.parse(marked) as JsonValue, `\u0000${tag}`);
}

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
    if (marks) fractionalKeys.set(copy, marks.copy());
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
