import { GeneralFailure } from '../exceptions/GeneralFailure';
import { InternalServerException } from '../exceptions/InternalServerException';
import { ServerTimeoutException } from '../exceptions/ServerTimeoutException';
import type { MessageRefusal, Outcome, Refusal } from './callbackOperation';
import { reportCallbackError } from './reportCallbackError';

export const offlineError = 'offline error';
export const internalError = 'internal error';
export const timeoutServer = 'timeout server';

type Writable<T> = { -readonly [K in keyof T]: T[K] };

/** The callbacks of an operation in its full form; each outcome calls exactly one of them. */
export interface Callbacks<S, E extends Refusal = MessageRefusal> {
  readonly onSuccess: (value: S) => unknown;
  /** The service's refusal: the answer's message text unless the operation passes other values. */
  readonly onError: (...refusal: Writable<E>) => unknown;
  /** Any failure that is not an answer; receives "offline error". */
  readonly onOffline: (text: string) => unknown;
  /** A status outside the accepted ones; receives "internal error". */
  readonly onServerError: (text: string) => unknown;
  /**
   * Only where the operation tells a time-out apart; receives "timeout server". Without it, a request that
   * stalled past its time limit calls `onOffline`.
   */
  readonly onServerTimeout?: (text: string) => unknown;
}

export type ReducedCallbacks<S, E extends Refusal = MessageRefusal> = Pick<Callbacks<S, E>, 'onSuccess' | 'onError'>;

/**
 * Runs a callback operation and reports its outcome through exactly one callback; completes after it ran.
 * The callback is called outside the guard: what it throws (or rejects with) goes to the crash reporter,
 * and no second callback runs, so a success is never shown as offline.
 */
export async function withCallbacks<S, E extends Refusal>(
  operation: PromiseLike<Outcome<S, E>>,
  callbacks: Callbacks<NoInfer<S>, NoInfer<E>>,
): Promise<void> {
  let callback: () => unknown;
  try {
    const outcome = await operation;
    callback = outcome.ok ? () => callbacks.onSuccess(outcome.value) : () => callbacks.onError(...(outcome.refusal as Writable<E>));
  } catch (error) {
    const { onServerTimeout } = callbacks;
    if (error instanceof ServerTimeoutException && onServerTimeout) callback = () => onServerTimeout(timeoutServer);
    else if (error instanceof ServerTimeoutException && error.stalled) callback = () => callbacks.onOffline(offlineError);
    else if (error instanceof InternalServerException || error instanceof ServerTimeoutException) {
      callback = () => callbacks.onServerError(internalError);
    } else callback = () => callbacks.onOffline(offlineError);
  }
  await runOutsideGuard(callback);
}

/**
 * The reduced form: the operation's failures reach the caller; status 200 calls `onSuccess`, any other
 * `onError`, after which the call fails with `failAfterError` where the operation names one.
 * Callbacks run outside the guard as in `withCallbacks`.
 */
export async function withReducedCallbacks<S, E extends Refusal>(
  operation: PromiseLike<Outcome<S, E>>,
  callbacks: ReducedCallbacks<NoInfer<S>, NoInfer<E>>,
  failAfterError?: string,
): Promise<void> {
  const outcome = await operation;
  if (outcome.ok) {
    await runOutsideGuard(() => callbacks.onSuccess(outcome.value));
    return;
  }
  await runOutsideGuard(() => callbacks.onError(...(outcome.refusal as Writable<E>)));
  if (failAfterError !== undefined) throw new GeneralFailure(failAfterError);
}

async function runOutsideGuard(callback: () => unknown): Promise<void> {
  try {
    await callback();
  } catch (error) {
    reportCallbackError(error);
  }
}
