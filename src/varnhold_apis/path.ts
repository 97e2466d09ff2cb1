import { AbsentValueFailure } from '../exceptions/AbsentValueFailure';

declare const madeByPathTag: unique symbol;

/** A path under the service base, with every value from input or the service percent-encoded. Made only by `path`. */
export interface ServicePath {
  readonly text: string;
  readonly [madeByPathTag]: true;
}

/**
 * A value for a path; an absent one fails at once. Paths are written inside the function that builds a request
 * (`RequestBuild`), so that failure is the operation's, reported by its error style.
 */
export type PathValue = string | number | null | undefined;

/**
 * Builds a service path: the literal parts stay as written, each `${value}` is encoded as one segment or
 * query value, so "a/b?c#d" cannot add a segment, a query or a fragment:
 * path`/app/exist/${identifier}`, path`/api/v1/app/leaderboard?filters=${filter}&currency=${currency}`.
 */
export function path(literals: TemplateStringsArray, ...values: PathValue[]): ServicePath {
  let text = literals[0] ?? '';
  values.forEach((value, i) => {
    if (value === null || value === undefined) throw new AbsentValueFailure(`path argument ${i + 1}`);
    text += encodeValue(String(value)) + (literals[i + 1] ?? '');
  });
  return { text } as ServicePath;
}

// `encodeURIComponent` leaves "." alone, and a URL resolves the segments "." and ".." ("/app/exist/.." reaches
// "/app/"), so a value made of dots only has its dots encoded too.
function encodeValue(value: string): string {
  return /^\.{1,2}$/.test(value) ? value.replaceAll('.', '%2E') : encodeURIComponent(value);
}
