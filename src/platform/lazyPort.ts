/** A port whose every method answers a promise. */
export type AsyncPort<T> = { [K in keyof T]: T[K] extends (...args: infer A) => Promise<infer R> ? (...args: A) => Promise<R> : never };

/**
 * A port whose implementation loads at its first call, so that a capability no page of the first
 * start uses stays out of the entry bundle. A failed load fails that call, and the next call loads
 * again.
 */
export function lazyPort<T extends AsyncPort<T>>(load: () => Promise<T>, methods: readonly (keyof T & string)[]): T {
  let port: Promise<T> | undefined;
  const loaded = () =>
    (port ??= load().catch((error: unknown) => {
      port = undefined;
      throw error;
    }));
  const lazy: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  for (const name of methods) {
    lazy[name] = (...args) => loaded().then((p) => (p[name] as (...a: unknown[]) => Promise<unknown>)(...args));
  }
  return lazy as T;
}
