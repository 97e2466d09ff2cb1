import { getFreshAccessToken } from './getFreshAccessToken';
import type { ServiceAnswer } from './ServiceAnswer';
import { prepareRequest, transmit, type RequestBuild } from './transmit';

export type { FormFields, RequestBuild, ServiceRequest } from './transmit';
export type { ServiceAnswer } from './ServiceAnswer';

/**
 * The one way a request reaches the service. The request is built here, from the function the operation
 * hands over, then its address and body (an absent value fails with `AbsentValueFailure` before anything is
 * sent); so whatever fails while building is this promise's rejection, inside the operation's error style.
 * A token header set then awaits the fresh-token refresh, so an authenticated request is two requests, one
 * after the other. Any status is an answer; a request that gets none fails with `SocketFailure`.
 */
export async function sendRequest(build: RequestBuild): Promise<ServiceAnswer> {
  const request = build();
  const prepared = prepareRequest(request);
  const token = prepared.needsToken ? await (request.tokenSource ?? getFreshAccessToken)() : undefined;
  return transmit(prepared, token);
}
