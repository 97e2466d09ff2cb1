/*
 * Lists the user's deposits and promotion credits, loading them by offset through usePagedList and
 * drawing them with PagedListView. Each row takes its title, subtitle, badge and time from
 * historyRules. A tap logs an analytics event where one applies, resets the list and opens the
 * detail page with the same record the row was drawn from.
 */
import { memo, useCallback, useMemo, type ReactElement } from 'react';
import { useL10n } from '../../l10n/useL10n';
import type { UcoTxn } from '../../model/UcoTxn';
import { TrxSuccessArgs } from '../../routeArgs/TrxSuccessArgs';
import { logDepositFailed, logDepositSuccess } from '../../shared/services/analytics/AppsFlyerService';
import { getLocaleFromLang } from '../../shared/services/getLocaleFromLang';
import { pushNamed } from '../../shared/services/navigation';
import { NoData } from '../../shared/views/NoData';
import { StatusBadge } from '../../shared/views/StatusBadge';
import { VarnholdApis } from '../../varnhold_apis/VarnholdApis';
import { depositBadge, depositSubtitle, depositTapEvent, depositTitle, historyTime } from './historyRules';
import { PagedListView } from './PagedListView';
import { usePagedList } from './usePagedList';

/** The height of a deposit row (HistoryPage.css holds it to that). */
const DEPOSIT_ROW_HEIGHT = 70;

/** The credited deposits and promotion rewards, page by page; a tap opens the transaction's detail. */
export function UcoTxnListView({ hidden }: { hidden: boolean }): ReactElement {
  const t = useL10n();
  const api = useMemo(() => new VarnholdApis(), []);
  // The memoized api keeps the callback the same function from render to render, so usePagedList
  // is not handed a new loader each time.
  const paged = usePagedList(useCallback((offset: number) => api.getUcoTxnsPage(offset), [api]));
  // Read once here and passed down, so the rows of one render format their times in the same
  // locale.
  const locale = getLocaleFromLang();

  const open = (txn: UcoTxn) => {
    // Only 'success' and 'failed' are logged; for any other result of depositTapEvent the tap
    // still opens the detail.
    const event = depositTapEvent(txn);
    if (event === 'success') logDepositSuccess(txn.id);
    if (event === 'failed') logDepositFailed(txn.id);
    // the row's read mark changes on the detail page: the list starts again from the top
    paged.reload();
    // The whole record travels in the route arguments, so the detail page can draw it without
    // loading it again, and its isRead decides there whether the overlay appears.
    pushNamed('/trx_success', new TrxSuccessArgs({ txn }));
  };

  return (
    <PagedListView
      className="history-list history-deposits"
      hidden={hidden}
      paged={paged}
      empty={<NoData title={t.history.depositsEmpty} subtitle={t.history.emptySubtitle} />}
      row={(txn: UcoTxn) => <DepositRow txn={txn} locale={locale} onOpen={open} />}
      rowKey={(txn) => txn.id}
      rowHeight={DEPOSIT_ROW_HEIGHT}
    />
  );
}

// rows are kept as they are while the list scrolls and new ones come in
const DepositRow = memo(function DepositRow({ txn, locale, onOpen }: { txn: UcoTxn; locale: string; onOpen: (txn: UcoTxn) => void }): ReactElement {
  const t = useL10n();
  // An empty text drops the subtitle element altogether; otherwise the money flag chooses between
  // the amount style and the weight style.
  const subtitle = depositSubtitle(txn);
  const badge = depositBadge(txn, t);
  // The unread style follows the record as it was loaded, so it goes away only when the list loads
  // the row again.
  return (
    <button type="button" className={`history-row history-deposit${txn.isRead ? '' : ' history-unread'}`} onClick={() => onOpen(txn)}>
      <span className="history-row-start">
        <span className="history-row-title-line">
          <span className="history-row-title">{depositTitle(txn, t)}</span>
          {txn.method === 'pickup' ? <img className="history-pickup-logo" src="images/direct_collect_logo_green.svg" alt="" width={20} height={20} /> : null}
        </span>
        {subtitle.text !== '' ? <span className={subtitle.money ? 'history-row-money' : 'history-row-weight'}>{subtitle.text}</span> : null}
      </span>
      <span className="history-row-end">
        <span className="history-row-time">{historyTime(txn.startTime, t, locale)}</span>
        <StatusBadge tone={badge.tone} text={badge.text} bold />
      </span>
    </button>
  );
});
