/**
 * The argument record each mounted route shows, by path. A new navigation to a path gives its page
 * a fresh instance with the new record, as a page gets its inputs only when it is built.
 */
interface Visit {
  readonly version: number;
  readonly args: unknown;
}

export function createVisitStore() {
  const visits = new Map<string, Visit>();
  const listeners = new Map<string, Set<() => void>>();
  let counter = 0;
  return {
    get: (path: string): Visit | undefined => visits.get(path),
    set(path: string, args: unknown): void {
      visits.set(path, { version: ++counter, args });
      for (const l of [...(listeners.get(path) ?? [])]) l();
    },
    subscribe(path: string, listener: () => void): () => void {
      const set = listeners.get(path) ?? new Set();
      set.add(listener);
      listeners.set(path, set);
      return () => set.delete(listener);
    },
  };
}

export type VisitStore = ReturnType<typeof createVisitStore>;
