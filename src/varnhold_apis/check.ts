import { InternalServerException } from '../exceptions/InternalServerException';
import { OfflineException } from '../exceptions/OfflineException';
import { isAcceptedStatus } from './acceptedStatus';
import { sendRequest, type RequestBuild } from './sendRequest';
import type { Decode } from './ServiceAnswer';

/**
 * Check: an accepted status gives the decoded result, any other status fails with `InternalServerException`;
 * every other failure (transport, refresh, absent value, parse, decode) becomes `OfflineException`.
 * `testStatus: false` leaves the status to the decoder.
 */
export async function check<T>(request: RequestBuild, decode: Decode<T>, options: { readonly testStatus?: boolean } = {}): Promise<T> {
  try {
    const answer = await sendRequest(request);
    if ((options.testStatus ?? true) && !isAcceptedStatus(answer.status)) throw new InternalServerException();
    return await decode(answer);
  } catch (error) {
    if (error instanceof InternalServerException) throw error;
    throw new OfflineException();
  }
}
