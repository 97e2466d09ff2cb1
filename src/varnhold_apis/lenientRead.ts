import { GeneralFailure } from '../exceptions/GeneralFailure';
import { sendRequest, type RequestBuild } from './sendRequest';
import type { Decode } from './ServiceAnswer';

/** What a lenient read gives on failure: an empty result, or a general failure with the operation's text. */
export type LenientFallback<T> = { readonly empty: T } | { readonly fail: string };

/** Lenient read: status 200 gives the decoded value; every failure, a status other than 200 included, gives the fallback. */
export async function lenientRead<T>(request: RequestBuild, decode: Decode<T>, fallback: LenientFallback<T>): Promise<T> {
  try {
    const answer = await sendRequest(request);
    if (answer.status === 200) return await decode(answer);
  } catch {
    // every failure ends in the fallback
  }
  if ('fail' in fallback) throw new GeneralFailure(fallback.fail);
  return fallback.empty;
}
