import { GeneralFailure, failedToLoad } from '../exceptions/GeneralFailure';
import { sendRequest, type RequestBuild } from './sendRequest';
import type { Decode } from './ServiceAnswer';

/**
 * Value read: status 200 gives the decoded value, any other status fails with the general failure
 * ("Failed to load" unless the operation names its text). Nothing is caught: transport failures
 * (`SocketFailure`), a failed refresh, parse and decode failures reach the caller as they are.
 */
export async function valueRead<T>(request: RequestBuild, decode: Decode<T>, failure: string = failedToLoad): Promise<T> {
  const answer = await sendRequest(request);
  if (answer.status !== 200) throw new GeneralFailure(failure);
  return decode(answer);
}
