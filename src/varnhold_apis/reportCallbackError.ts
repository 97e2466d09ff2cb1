/** Where a failure raised inside a page's callback goes: the crash reporter, as non-fatal. */
export type CallbackErrorReporter = (error: unknown) => void;

let reporter: CallbackErrorReporter = (error) => console.error('A callback of a service operation failed', error);

/** Reports a callback's failure; a failing reporter is not allowed to break the caller. */
export function reportCallbackError(error: unknown): void {
  try {
    reporter(error);
  } catch (failure) {
    console.error('Reporting a callback failure failed', failure);
  }
}

/** Sets the reporter (start-up wires the crash reporter here); returns the one it replaces. */
export function setCallbackErrorReporter(next: CallbackErrorReporter): CallbackErrorReporter {
  const previous = reporter;
  reporter = next;
  return previous;
}
