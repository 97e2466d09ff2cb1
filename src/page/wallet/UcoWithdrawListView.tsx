/*
 * Lists withdrawal and donation requests and lets the user cancel one, copy its id or open its
 * receipt, by swiping a row or from its detail sheet. Rows and sheets share one Actions object
 * made by the list, so the guard against sending twice spans both. Cancel and receipt go to the
 * service, and their outcomes come back through the feedback callbacks as snack bars; a successful
 * cancel also reloads the list. A cancel whose answer got lost is remembered, so that a later
 * refusal is checked against the service before it is shown.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { businessOutline, calendarOutline, cardOutline, cashOutline, checkmarkCircle, closeCircle, closeOutline, copyOutline, helpCircle, personCircleOutline, receiptOutline, time, walletOutline } from 'ionicons/icons';
import { useCallback, useMemo, useRef, type ReactElement } from 'react';
import { l10n } from '../../l10n';
import { useL10n } from '../../l10n/useL10n';
import type { WithdrawRequest } from '../../model/WithdrawRequest';
import { platform } from '../../platform';
import { useFeedback, type Feedback } from '../../shared/hooks/useFeedback';
import { useSingleFlight } from '../../shared/hooks/useSingleFlight';
import { getLocaleFromLang } from '../../shared/services/getLocaleFromLang';
import { LaunchError, linkTarget } from '../../shared/services/launchers';
import { localize } from '../../shared/services/localize';
import { showScrollModalWrapHeightBottomSheet } from '../../shared/views/bottomSheets';
import { showLoadingDialog } from '../../shared/views/LoadingDialog';
import { IonItemOption, IonItemOptions, IonItemSliding } from '../../shared/views/ionic/IonItemSliding';
import { IonItem } from '../../shared/views/ionic/IonList';
import { NoData } from '../../shared/views/NoData';
import { plainSnackBar, serverErrorSnackBar } from '../../shared/views/snackBars';
import { StatusBadge } from '../../shared/views/StatusBadge';
import { reportCallbackError } from '../../varnhold_apis/reportCallbackError';
import { VarnholdApis } from '../../varnhold_apis/VarnholdApis';
import { historyPageSize } from '../../varnhold_apis/walletApis';
import { actionLabel, copiedText, historyTime, requestAmount, withdrawalActions, withdrawalDetailRows, withdrawalStatus, type DetailIcon, type WithdrawalAction } from './historyRules';
import { PagedListView } from './PagedListView';
import { usePagedList, type PagedListControl } from './usePagedList';

/**
 * The 'status' icon is left out because it depends on the request and comes from statusMarks. The
 * Record type makes the compiler demand an entry for every other icon name.
 */
const detailIcons: Record<Exclude<DetailIcon, 'status'>, string> = {
  bank: businessOutline,
  account: personCircleOutline,
  card: cardOutline,
  note: cashOutline,
  payments: walletOutline,
  calendar: calendarOutline,
};

/**
 * Keyed by the mark that withdrawalStatus returns, which also ends up in the icon's class name in
 * the sheet.
 */
const statusMarks = { paid: checkmarkCircle, rejected: closeCircle, waiting: time, unknown: helpCircle } as const;

const actionIcons: Record<WithdrawalAction, string> = { cancel: closeOutline, copy: copyOutline, receipt: receiptOutline };

interface Actions {
  /** Runs an action on a request; while a cancel or receipt runs, another one joins it instead of sending again. */
  readonly run: (action: WithdrawalAction, request: WithdrawRequest) => Promise<void>;
}

/** The user's withdrawal and donation requests, page by page; a row opens its detail sheet. */
export function UcoWithdrawListView({ countryCode, hidden }: { countryCode: string; hidden: boolean }): ReactElement {
  const t = useL10n();
  const api = useMemo(() => new VarnholdApis(), []);
  const paged = usePagedList(useCallback((offset: number) => api.getUcoWithdrawPage(offset), [api]));
  // Created in the list rather than in a row, so the running action and the remembered cancels are
  // shared by all rows and survive a reload of the list.
  const actions = useWithdrawalActions(api, paged);
  const locale = getLocaleFromLang();

  // The sheet keeps the request as it was at the tap; a reload behind it does not change what it
  // shows. Its actions still work on the same refs as the rows.
  const openSheet = (request: WithdrawRequest) => {
    void showScrollModalWrapHeightBottomSheet(<WithdrawalSheet request={request} countryCode={countryCode} actions={actions} />);
  };

  return (
    <PagedListView
      className="history-list history-withdrawals"
      hidden={hidden}
      paged={paged}
      empty={<NoData title={t.history.withdrawalsEmpty} subtitle={t.history.emptySubtitle} />}
      row={(request: WithdrawRequest) => <WithdrawalRow request={request} countryCode={countryCode} locale={locale} actions={actions} onOpen={openSheet} />}
      rowKey={(request) => request.id}
    />
  );
}

function WithdrawalRow({
  request,
  countryCode,
  locale,
  actions,
  onOpen,
}: {
  request: WithdrawRequest;
  countryCode: string;
  locale: string;
  actions: Actions;
  onOpen: (request: WithdrawRequest) => void;
}): ReactElement {
  const t = useL10n();
  const status = withdrawalStatus(request.status, request.method, t);
  // Needed to slide the row shut from code once one of its options is tapped.
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  return (
    <IonItemSliding ref={sliding} className="history-sliding">
      <IonItem lines="none" className="history-item" detail={false}>
        <button type="button" className="history-row history-withdrawal" onClick={() => onOpen(request)}>
          <span className="history-row-line">
            <span className="history-row-title">{requestAmount(request, countryCode, request.amount)}</span>
            <span className="history-row-time">{historyTime(request.createdAt, t, locale)}</span>
          </span>
          <span className="history-row-line">
            <span className="history-row-id">ID: {request.reqId}</span>
            <StatusBadge tone={status.tone} text={status.text} bold />
          </span>
        </button>
      </IonItem>
      <IonItemOptions side="end" className="history-options">
        {withdrawalActions(request.status).map((action) => (
          <IonItemOption
            key={action}
            className={`history-option history-option-${action}`}
            onClick={() => {
              // The closing is not awaited, so the action starts at once while the row slides
              // back.
              void sliding.current?.close();
              void actions.run(action, request);
            }}
          >
            <IonIcon slot="top" icon={actionIcons[action]} aria-hidden="true" />
            {actionLabel(action, request.status, t)}
          </IonItemOption>
        ))}
      </IonItemOptions>
    </IonItemSliding>
  );
}

function WithdrawalSheet({ request, countryCode, actions }: { request: WithdrawRequest; countryCode: string; actions: Actions }): ReactElement {
  const t = useL10n();
  const status = withdrawalStatus(request.status, request.method, t);
  // The rows are keyed by their icon, so withdrawalDetailRows may use each icon only once per
  // request.
  const rows = withdrawalDetailRows(request, countryCode, t, getLocaleFromLang());
  // This flight belongs to the sheet and drives its buttons: while it is busy all of them are
  // disabled, and those other than copy show a spinner. Sending twice from a row and a sheet is
  // prevented separately, inside actions.run.
  const flight = useSingleFlight();
  return (
    <div className="history-sheet">
      <ul className="history-sheet-rows">
        {rows.map((row) => (
          <li key={row.icon} className="history-sheet-row">
            <IonIcon
              icon={row.icon === 'status' ? statusMarks[status.mark] : detailIcons[row.icon]}
              className={`history-sheet-icon${row.icon === 'status' ? ` history-mark-${status.mark}` : ''}`}
              title={row.label}
              aria-label={row.label}
              role="img"
            />
            <span className="history-sheet-value">{row.value}</span>
          </li>
        ))}
      </ul>
      <div className="history-sheet-actions">
        {withdrawalActions(request.status).map((action) => (
          <IonButton
            key={action}
            fill={action === 'cancel' ? 'solid' : 'outline'}
            color={action === 'cancel' ? undefined : 'primary'}
            className={`history-sheet-action history-sheet-${action}`}
            disabled={flight.busy}
            onClick={() => flight.run(() => actions.run(action, request))}
          >
            {flight.busy && action !== 'copy' ? <IonSpinner name="circular" className="history-busy" /> : <IonIcon slot="start" icon={actionIcons[action]} aria-hidden="true" />}
            {actionLabel(action, request.status, t)}
          </IonButton>
        ))}
      </div>
    </div>
  );
}

/**
 * Cancel, copy and receipt of a request. Cancel and receipt are single-flight; an answer lost after
 * the service cancelled makes the retry's refusal a check of the request's state, so the user learns
 * the request is cancelled rather than that it cannot be.
 */
function useWithdrawalActions(api: VarnholdApis, paged: PagedListControl<WithdrawRequest>): Actions {
  const feedback = useFeedback();
  // One slot for the whole list, whatever the request or action. While a cancel of request A runs,
  // asking for the receipt of request B returns A's promise and sends nothing for B.
  const inFlight = useRef<Promise<void> | null>(null);
  // Ids of requests whose cancel went out without a clear answer. Kept in a ref, so they last
  // across renders until the cancel is known to have worked or the list unmounts.
  const uncertain = useRef(new Set<string>());
  const run = (action: WithdrawalAction, request: WithdrawRequest): Promise<void> => {
    // Copying sends nothing to the service, so it neither waits for a running action nor blocks
    // one.
    if (action === 'copy') return copy(feedback, request);
    if (inFlight.current) return inFlight.current;
    // Clearing in finally frees the slot after a failure too; otherwise one rejected call would
    // block cancel and receipt for good. The clearing runs asynchronously, so it cannot come
    // before the assignment below.
    const flight = (action === 'cancel' ? cancel(api, feedback, request, uncertain.current, paged) : receipt(api, feedback, request)).finally(() => {
      inFlight.current = null;
    });
    inFlight.current = flight;
    return flight;
  };
  return { run };
}

/**
 * The catch returns early, so a failed write shows only the error. The success text depends on the
 * request's status.
 */
async function copy(feedback: Feedback, request: WithdrawRequest): Promise<void> {
  const t = l10n();
  try {
    await platform().clipboard.writeText(request.reqId);
  } catch {
    feedback.snack(serverErrorSnackBar(t.failedToLoad));
    return;
  }
  feedback.snack(plainSnackBar(copiedText(request.status, t)));
}

/**
 * Sends the cancel and sorts its outcome. Example: the service cancels, but the connection drops,
 * so onOffline remembers the id. The user tries again and is refused, since the request is already
 * cancelled. The id is remembered, so the page is read again, finds 'cancelled', and the user sees
 * the success message.
 */
function cancel(api: VarnholdApis, feedback: Feedback, request: WithdrawRequest, uncertain: Set<string>, paged: PagedListControl<WithdrawRequest>): Promise<void> {
  // Shared by a confirmed cancel and one found out afterwards: forgets the id, shows the message
  // and reloads the list so the row gets its new status.
  const done = (code: string) => {
    uncertain.delete(request.id);
    feedback.snack(plainSnackBar(localize(code)));
    paged.reload();
  };
  // Wraps a message so that the id is remembered first. Used for being offline and for server
  // errors, where the service may or may not have carried out the cancel.
  const lost = (show: () => void) => () => {
    uncertain.add(request.id);
    show();
  };
  return api.cancelWdRequest(
    request.id,
    feedback.callbacks<string>({
      onSuccess: done,
      onError: (code) => {
        // With no lost answer before it, a refusal is taken at its word and its own text is shown.
        if (!uncertain.has(request.id)) return feedback.snack(plainSnackBar(localize(code)));
        // If the check does not find the request cancelled, the refusal is shown and the id stays
        // remembered, so the next refusal is checked again.
        return cancelledMeanwhile(api, request, paged).then((cancelled) => (cancelled ? done('withdrawal-request-was-successfully-cancelled') : feedback.snack(plainSnackBar(localize(code)))));
      },
      onOffline: lost(() => feedback.offline()),
      onServerError: lost(() => feedback.serverError()),
    }),
  );
}

/** Whether the service now holds the request as cancelled, read from the page the request is on. */
async function cancelledMeanwhile(api: VarnholdApis, request: WithdrawRequest, paged: PagedListControl<WithdrawRequest>): Promise<boolean> {
  // A request that is no longer in the loaded list gives -1, which is raised to 0, so the first
  // page is read.
  const index = Math.max(0, paged.list.items.findIndex((r) => r.id === request.id));
  try {
    // Rounds the index down to the start of its page. With a page size of 20, for example, index
    // 27 gives floor(27 / 20) = 1 and so offset 20.
    const page = await api.getUcoWithdrawPage(Math.floor(index / historyPageSize) * historyPageSize);
    return page.some((r) => r.id === request.id && r.status === 'cancelled');
  } catch {
    // A failed check counts as not cancelled, so the user gets the refusal's text instead of a
    // success that nobody confirmed.
    return false;
  }
}

async function receipt(api: VarnholdApis, feedback: Feedback, request: WithdrawRequest): Promise<void> {
  // The dialog stays up until the service call settles, and the finally block takes it down
  // whether the call succeeds or throws.
  const close = showLoadingDialog();
  try {
    await api.getWithdrawalReceipt(
      request.id,
      feedback.callbacks<string>({
        onSuccess: async (address) => {
          // only a web page opens; the user sees nothing when it cannot
          const target = linkTarget(address);
          // A missing target and one of another kind both count as not opened, without calling the
          // launcher, and are reported in the same way as a launch that failed.
          const opened = target?.kind === 'web' ? await platform().launcher.open(target.url) : false;
          if (!opened) reportCallbackError(new LaunchError(address));
        },
        onError: (code) => feedback.snack(plainSnackBar(localize(code))),
      }),
    );
  } finally {
    close();
  }
}
