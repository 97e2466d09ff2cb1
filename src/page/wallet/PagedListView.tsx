import { IonButton, IonSpinner } from '@ionic/react';
import type { ReactElement, ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { useL10n } from '../../l10n/useL10n';
import { ListFailure } from '../../shared/views/ListFailure';
import type { PagedListControl } from './usePagedList';

/** Rows left below the last one shown when the next page is asked for. */
const PREFETCH_ROWS = 3;

/**
 * A paged list on a virtualised scroller: only the rows near the screen are in the page. The first
 * page's failure takes the whole list's place; a later page's shows a retry row at the end.
 */
export function PagedListView<T>({
  className,
  hidden,
  paged,
  empty,
  row,
  rowKey,
  rowHeight,
}: {
  className: string;
  hidden: boolean;
  paged: PagedListControl<T>;
  empty: ReactNode;
  row: (item: T) => ReactNode;
  rowKey: (item: T) => string;
  /** Every row's height, when the rows have one: the scroller then measures none of them. */
  rowHeight?: number;
}): ReactElement {
  const t = useL10n();
  const { list } = paged;
  const first = list.items.length === 0;
  let body: ReactNode;
  if (first && list.failure !== null) body = <ListFailure failure={list.failure} />;
  else if (first && list.nextOffset === null) body = <div className="history-empty">{empty}</div>;
  else if (first) body = <Progress />;
  else
    body = (
      <Virtuoso
        className="history-scroller"
        style={{ height: '100%' }}
        data={list.items}
        computeItemKey={(_, item) => rowKey(item)}
        itemContent={(_, item) => row(item)}
        increaseViewportBy={{ top: 140, bottom: 280 }}
        {...(rowHeight !== undefined ? { fixedItemHeight: rowHeight } : {})}
        rangeChanged={(range) => {
          if (range.endIndex >= list.items.length - 1 - PREFETCH_ROWS) paged.more();
        }}
        endReached={() => paged.more()}
        context={{ failure: list.failure, loading: list.loading !== null, retry: paged.retry, failedText: t.failedToLoad, retryText: t.tryAgain }}
        components={components}
      />
    );
  return (
    <div className={className} hidden={hidden} role="tabpanel">
      {body}
    </div>
  );
}

interface FooterContext {
  readonly failure: unknown;
  readonly loading: boolean;
  readonly retry: () => void;
  readonly failedText: string;
  readonly retryText: string;
}

// one object for every render, so the scroller keeps its footer
const components = {
  Footer: ({ context }: { context?: FooterContext }): ReactElement | null => {
    if (!context) return null;
    if (context.failure !== null) {
      return (
        <div className="history-footer">
          <span>{context.failedText}</span>
          <IonButton fill="clear" onClick={context.retry}>
            {context.retryText}
          </IonButton>
        </div>
      );
    }
    return context.loading ? (
      <div className="history-footer">
        <Progress />
      </div>
    ) : null;
  },
};

function Progress(): ReactElement {
  return (
    <div className="history-progress">
      <IonSpinner name="circular" aria-label="Loading" />
    </div>
  );
}
