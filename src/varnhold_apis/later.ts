/**
 * Starts an operation so that a failure while building its request (an absent path argument, say) becomes its
 * rejection rather than a throw at the call site; the error styles then report it like any other failure.
 */
export function later<T>(start: () => PromiseLike<T>): Promise<T> {
  try {
    return Promise.resolve(start());
  } catch (error) {
    return Promise.reject(error as Error);
  }
}
