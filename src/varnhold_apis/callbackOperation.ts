import { InternalServerException } from '../exceptions/InternalServerException';
import { ServerTimeoutException } from '../exceptions/ServerTimeoutException';
import { isAcceptedStatus } from './acceptedStatus';
import { messageText } from './messageText';
import { sendRequest, type RequestBuild } from './sendRequest';
import type { Decode, ServiceAnswer } from './ServiceAnswer';

/** What `onError` receives: the answer's message text unless the operation says otherwise. */
export type Refusal = readonly unknown[];
export type MessageRefusal = [message: string];

/** How a callback operation ended when it got its answer: success with its value, or the service's refusal. */
export type Outcome<S, E extends Refusal = MessageRefusal> =
  | { readonly ok: true; readonly value: S }
  | { readonly ok: false; readonly refusal: E };

export interface CallbackOperationOptions<S, E extends Refusal> {
  /** The statuses of success; 200 unless given. */
  readonly success?: readonly number[];
  /** The success value; side effects of success go here, before `onSuccess` runs. */
  readonly decode: Decode<S>;
  /** What `onError` receives; the answer's message text unless given. Failure side effects go here. */
  readonly refusal?: Decode<E>;
  /** Status 500 is a server time-out (`onServerTimeout`), not a server error. */
  readonly timeoutOn500?: boolean;
  /** A success answer is neither parsed nor read (its body may be a page rather than JSON). */
  readonly successBodyUnread?: boolean;
}

const messageRefusal = (answer: ServiceAnswer): MessageRefusal => [messageText(answer)];

/**
 * A callback operation in its full form, without the callbacks: a status outside the accepted ones fails with
 * `InternalServerException` (or `ServerTimeoutException`); the body is then parsed, so a refusal that is not JSON
 * fails too; a success status gives the value, any other accepted status the refusal. Hand it to `withCallbacks`.
 */
export async function callbackOperation<S, const E extends Refusal = MessageRefusal>(
  request: RequestBuild,
  options: CallbackOperationOptions<S, E>,
): Promise<Outcome<S, E>> {
  const answer = await sendRequest(request);
  if (!isAcceptedStatus(answer.status)) {
    throw options.timeoutOn500 && answer.status === 500 ? new ServerTimeoutException() : new InternalServerException();
  }
  const success = (options.success ?? [200]).includes(answer.status);
  // an answer that is not JSON fails here, a refusal too
  if (!(success && options.successBodyUnread)) answer.json();
  if (success) return { ok: true, value: await options.decode(answer) };
  const refusal = (options.refusal ?? messageRefusal) as Decode<E>;
  return { ok: false, refusal: await refusal(answer) };
}

export interface ReducedOperationOptions<S, E extends Refusal> {
  readonly decode: Decode<S>;
  /** What `onError` receives for any status but 200; the answer's message text unless given. */
  readonly refusal?: Decode<E>;
}

/**
 * A callback operation in its reduced form: status 200 gives the value, any other status the refusal; no
 * status list is consulted and nothing is caught. Hand it to `withReducedCallbacks`.
 */
export async function reducedOperation<S, const E extends Refusal = MessageRefusal>(
  request: RequestBuild,
  options: ReducedOperationOptions<S, E>,
): Promise<Outcome<S, E>> {
  const answer = await sendRequest(request);
  if (answer.status === 200) return { ok: true, value: await options.decode(answer) };
  const refusal = (options.refusal ?? messageRefusal) as Decode<E>;
  return { ok: false, refusal: await refusal(answer) };
}
