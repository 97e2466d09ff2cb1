import { nextHistoryOffset } from '../../varnhold_apis/walletApis';

/**
 * A list that loads page by page from item offsets. `loading` is the offset being asked for;
 * `failure` the error of the last page, which stops loading until a retry.
 */
export interface PagedList<T> {
  readonly items: readonly T[];
  /** The offset of the next page; null once a short page ended the list. */
  readonly nextOffset: number | null;
  readonly loading: number | null;
  readonly failure: unknown;
  /** Bumps on every reset, so that an answer to the list before it is dropped. */
  readonly generation: number;
}

export function emptyPagedList<T>(generation = 0): PagedList<T> {
  return { items: [], nextOffset: 0, loading: null, failure: null, generation };
}

/** Whether a page should be asked for now: one is due, none is loading and none has failed. */
export function wantsPage(list: PagedList<unknown>): boolean {
  return list.nextOffset !== null && list.loading === null && list.failure === null;
}

export function pageAsked<T>(list: PagedList<T>, offset: number): PagedList<T> {
  return { ...list, loading: offset, failure: null };
}

/** A page arrived: appended; a short page (fewer than a full one) is the last. */
export function pageArrived<T>(list: PagedList<T>, generation: number, offset: number, page: readonly T[]): PagedList<T> {
  if (generation !== list.generation || offset !== list.loading) return list;
  return { ...list, items: [...list.items, ...page], nextOffset: nextHistoryOffset(offset, page.length), loading: null };
}

/** A page failed: nothing is appended; the failure shows until a retry. */
export function pageFailed<T>(list: PagedList<T>, generation: number, offset: number, failure: unknown): PagedList<T> {
  if (generation !== list.generation || offset !== list.loading) return list;
  return { ...list, loading: null, failure: failure ?? new Error('page failed') };
}

/** A retry after a failed page asks for the same offset again. */
export function retried<T>(list: PagedList<T>): PagedList<T> {
  return { ...list, failure: null };
}

/** Drops every loaded row and starts again from offset 0; an answer still on its way is ignored. */
export function reset<T>(list: PagedList<T>): PagedList<T> {
  return emptyPagedList<T>(list.generation + 1);
}
