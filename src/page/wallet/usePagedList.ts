import { useCallback, useEffect, useRef, useState } from 'react';
import { useAlive } from '../../shared/hooks/useAlive';
import { emptyPagedList, pageArrived, pageAsked, pageFailed, reset, retried, wantsPage, type PagedList } from './pagedList';

export interface PagedListControl<T> {
  readonly list: PagedList<T>;
  /** Asks for the next page when one is due (the list's end came near). */
  readonly more: () => void;
  readonly retry: () => void;
  readonly reload: () => void;
}

/** A paged list over a read by offset: the first page at once, the next ones when asked for. */
export function usePagedList<T>(read: (offset: number) => Promise<readonly T[]>): PagedListControl<T> {
  const [list, setList] = useState<PagedList<T>>(() => emptyPagedList<T>());
  const current = useRef(list);
  const alive = useAlive();
  const apply = useCallback((next: PagedList<T>) => {
    current.current = next;
    setList(next);
  }, []);

  const more = useCallback(() => {
    const now = current.current;
    if (!wantsPage(now)) return;
    const offset = now.nextOffset as number;
    const generation = now.generation;
    apply(pageAsked(now, offset));
    read(offset).then(
      (page) => {
        if (alive()) apply(pageArrived(current.current, generation, offset, page));
      },
      (error: unknown) => {
        if (alive()) apply(pageFailed(current.current, generation, offset, error));
      },
    );
  }, [alive, apply, read]);

  const retry = useCallback(() => {
    apply(retried(current.current));
    more();
  }, [apply, more]);

  const reload = useCallback(() => {
    apply(reset(current.current));
    more();
  }, [apply, more]);

  useEffect(() => {
    more();
  }, [more]);

  return { list, more, retry, reload };
}
