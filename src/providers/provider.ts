import { queryOptions } from '@tanstack/react-query';

/**
 * A service read that views watch: one query, computed on the first watch, dropped when the last
 * watcher leaves, computed again after an invalidation. The error stays as the read raised it.
 * `key` invalidates it (for a family: every member).
 */
export function provider<T>(name: string, read: () => Promise<T>) {
  const options = () => queryOptions({ queryKey: [name] as const, queryFn: read });
  return Object.assign(options, { key: [name] as const });
}

/** A provider keyed by its arguments: each distinct argument list has its own value. */
export function providerFamily<A extends readonly (string | number)[], T>(name: string, read: (...args: A) => Promise<T>) {
  const options = (...args: A) => queryOptions({ queryKey: [name, ...args] as const, queryFn: () => read(...args) });
  return Object.assign(options, { key: [name] as const });
}

/**
 * `read`, sent in a task of its own: the home mounts its reads together, and sending them in the
 * task after the mount's (in the order they were asked) keeps that task short.
 */
export function inTaskOfItsOwn<A extends unknown[], T>(read: (...args: A) => Promise<T>): (...args: A) => Promise<T> {
  return async (...args) => {
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    return read(...args);
  };
}
