// Operations whose last attempt ended without a readable answer: no connection, a time-out, a server failure or
// a broken body. The service may still have done the work, so a refusal of the next attempt can mean that the
// first one succeeded ("the username is in use": by the account that attempt created).
const failed = new Set<string>();

/**
 * Runs one attempt of the operation named `key` and tells whether the attempt before it failed without an
 * answer. An attempt that gets an answer, whatever its status, clears the mark.
 */
export async function afterUnanswered<T>(key: string, attempt: () => Promise<T>): Promise<{ readonly value: T; readonly afterUnanswered: boolean }> {
  const before = failed.has(key);
  try {
    const value = await attempt();
    failed.delete(key);
    return { value, afterUnanswered: before };
  } catch (error) {
    failed.add(key);
    throw error;
  }
}

/** Tests only. */
export function forgetUnansweredForTests(): void {
  failed.clear();
}
