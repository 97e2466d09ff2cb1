import type { Refusal } from './callbackOperation';
import type { Callbacks } from './withCallbacks';

// Helpers for tests of operations (not part of the app).

/** Callbacks that keep every call, in order, as [name, ...values]. */
export function recordingCallbacks<S = unknown, E extends Refusal = [string]>(): Callbacks<S, E> & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  return {
    calls,
    onSuccess: (value) => calls.push(['onSuccess', value]),
    onError: (...refusal) => calls.push(['onError', ...refusal]),
    onOffline: (t) => calls.push(['onOffline', t]),
    onServerError: (t) => calls.push(['onServerError', t]),
  };
}

export type Settled = { value: unknown } | { error: string; message: string };

/** How a promise ended: its value, or the kind and message of its failure. */
export async function settle(promise: Promise<unknown>): Promise<Settled> {
  try {
    return { value: await promise };
  } catch (error) {
    return { error: (error as Error).constructor.name, message: (error as Error).message };
  }
}

/** Records every callback call; also stands in for operations whose values are not texts. */
export function recorder() {
  const calls: unknown[][] = [];
  const push =
    (name: string) =>
    (...values: unknown[]) =>
      calls.push([name, ...values]);
  return {
    calls,
    onSuccess: push('onSuccess'),
    onError: push('onError'),
    onOffline: push('onOffline'),
    onServerError: push('onServerError'),
    onServerTimeout: push('onServerTimeout'),
  };
}
