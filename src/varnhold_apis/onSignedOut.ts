import { reportCallbackError } from './reportCallbackError';

/** What runs after a sign-out has cleared the device: the app clears its caches and goes to the start gate. */
export type SignedOutListener = (reason: string) => unknown;

const listeners = new Set<SignedOutListener>();

/** Registers a listener for every completed sign-out; the returned function removes it. */
export function onSignedOut(listener: SignedOutListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Runs the listeners in the order they were registered, one after the other. A failing listener goes to the
 * crash reporter and the others still run: a sign-out is never left half done.
 */
export async function notifySignedOut(reason: string): Promise<void> {
  for (const listener of [...listeners]) {
    try {
      await listener(reason);
    } catch (error) {
      reportCallbackError(error);
    }
  }
}
