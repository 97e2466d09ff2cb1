/** The key the identifier, referral-code and withdraw-amount fields share: an edit in one replaces the others' pending action. */
export const DEBOUNCER3 = 'debouncer3';

const pending = new Map<string, ReturnType<typeof setTimeout>>();

/** Runs `action` after `ms`, cancelling the pending action of the same key. */
export function debounce(key: string, ms: number, action: () => void): void {
  const previous = pending.get(key);
  if (previous !== undefined) clearTimeout(previous);
  pending.set(
    key,
    setTimeout(() => {
      pending.delete(key);
      action();
    }, ms),
  );
}

/** Drops the pending action of a key (a page that goes away calls it). */
export function cancelDebounce(key: string): void {
  const previous = pending.get(key);
  if (previous === undefined) return;
  clearTimeout(previous);
  pending.delete(key);
}

/** Whether an action of the key is waiting. */
export function isDebouncing(key: string): boolean {
  return pending.has(key);
}
