import { getFreshToken } from './getFreshToken';
import type { ServiceAnswer } from './ServiceAnswer';
import { prepareRequest, transmit, type ServiceRequest } from './transmit';

export type { FormFields, ServiceRequest } from './transmit';
export type { ServiceAnswer } from './ServiceAnswer';

/**
 * The one way a request reaches the service. Address and body are built first (an absent value fails with
 * `AbsentValueFailure` before anything is sent); a token header set then awaits the fresh-token refresh, so an
 * authenticated request is two requests, one after the other. Any status is an answer; a request that gets
 * none fails with `SocketFailure`.
 */
export async function sendRequest(request: ServiceRequest): Promise<ServiceAnswer> {
  const prepared = prepareRequest(request);
  const token = prepared.needsToken ? await (request.tokenSource ?? getFreshToken)() : undefined;
  return transmit(prepared, token);
}
