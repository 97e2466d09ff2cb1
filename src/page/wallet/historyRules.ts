import type { AppLocalizations } from '../../l10n';
import type { UcoTxn } from '../../model/UcoTxn';
import type { WithdrawRequest } from '../../model/WithdrawRequest';
import type { BadgeTone } from '../../shared/views/StatusBadge';
import { formatDateTime } from '../../utils/dates';
import { getAmount, getAmountCurrency } from '../../utils/money';

/** A time text of the service, or null when it does not read as one. */
export function serviceTime(text: string | null | undefined): Date | null {
  if (text === null || text === undefined || text === '') return null;
  const time = new Date(text);
  return Number.isNaN(time.getTime()) ? null : time;
}

/** "Today 09:15", "Mar 05 08:00" of a service time; the empty text when there is none. */
export function historyTime(text: string | null | undefined, t: AppLocalizations, locale: string, now?: Date): string {
  const time = serviceTime(text);
  return time === null ? '' : formatDateTime(time, t, locale, now);
}

/** A volume with exactly two decimals ("4.35", "12.00"). */
export function twoDecimals(value: number): string {
  return value.toFixed(2);
}

/** The shortest decimal form with at least one decimal: 2.5 gives "2.5", 3 gives "3.0". */
export function atLeastOneDecimal(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The currency of a transaction: its own, rupiah when it has none. */
export function txnCurrency(txn: Pick<UcoTxn, 'currency'>): string {
  return txn.currency ?? 'IDR';
}

// --- deposits ---

export function isPromotionTxn(txn: Pick<UcoTxn, 'method'>): boolean {
  return txn.method === 'promotion';
}

/** The row's title: "Promotion Reward" for a promotion, else the volume in litres. */
export function depositTitle(txn: UcoTxn, t: AppLocalizations): string {
  return isPromotionTxn(txn) ? t.history.promotionReward : `${twoDecimals(txn.ucoVolume)} ${t.history.liter}`;
}

/**
 * The row's subtitle: the weight in kg for a deposit without an amount, else the credited total in
 * the transaction's currency (nothing when the total is missing).
 */
export function depositSubtitle(txn: UcoTxn): { readonly text: string; readonly money: boolean } {
  if (txn.amount === null) return { text: `${atLeastOneDecimal(txn.ucoWeight)} kg`, money: false };
  if (txn.totalAmount === null) return { text: '', money: true };
  return { text: getAmountCurrency(txnCurrency(txn), txn.totalAmount), money: true };
}

export function depositBadge(txn: UcoTxn, t: AppLocalizations): { readonly tone: BadgeTone; readonly text: string } {
  return txn.isApproved
    ? { tone: 'green', text: `${t.history.accepted}: ${txn.txnId}` }
    : { tone: 'red', text: `${t.history.rejected}: ${txn.txnId}` };
}

/** The attribution event a tap on an unread deposit sends; none for a read one. */
export function depositTapEvent(txn: UcoTxn): 'success' | 'failed' | null {
  if (txn.isRead) return null;
  return txn.isApproved ? 'success' : 'failed';
}

// --- withdrawal and donation requests ---

/** How a status shows: badge text and tone, and the mark of the detail sheet. */
export interface StatusLook {
  readonly text: string;
  readonly tone: BadgeTone;
  readonly mark: 'paid' | 'rejected' | 'waiting' | 'unknown';
}

/** Statuses that end a request without a payment. */
const unpaidEnds = new Set(['cancelled', 'rejected', 'failed']);

/**
 * The one status table of a request, for the badge and the sheet alike. A status this app does
 * not know shows a neutral label: never "Paid", never "Rejected" on a guess.
 */
export function withdrawalStatus(status: string, method: string, t: AppLocalizations): StatusLook {
  switch (status) {
    case 'open':
      return { text: t.history.awaitingConfirmation, tone: 'orange', mark: 'waiting' };
    case 'pending':
      return { text: t.history.awaitingPayment, tone: 'blue', mark: 'waiting' };
    case 'success':
      return method === 'donation' ? { text: t.history.donated, tone: 'purple', mark: 'paid' } : { text: t.paid, tone: 'green', mark: 'paid' };
    default:
      return unpaidEnds.has(status)
        ? { text: t.history.rejected, tone: 'redAlt', mark: 'rejected' }
        : { text: t.history.unknownStatus, tone: 'neutral', mark: 'unknown' };
  }
}

export type WithdrawalAction = 'cancel' | 'copy' | 'receipt';

/** Cancel while the request awaits confirmation; the receipt once it was paid; copy always. */
export function withdrawalActions(status: string): readonly WithdrawalAction[] {
  if (status === 'open') return ['cancel', 'copy'];
  if (status === 'success') return ['copy', 'receipt'];
  return ['copy'];
}

/** The labels of the actions: an open request's are English in every language. */
export function actionLabel(action: WithdrawalAction, status: string, t: AppLocalizations): string {
  if (action === 'cancel') return 'Cancel';
  if (action === 'copy') return status === 'open' ? 'Copy' : t.history.copy;
  return t.history.receipt;
}

/** The text after copying a request id: English for an open request, as its actions are. */
export function copiedText(status: string, t: AppLocalizations): string {
  return status === 'open' ? 'ID copied to the clipboard' : t.history.idCopied;
}

/** The country code a request's money is written in: its own currency's, else the page's. */
export function requestCountry(request: Pick<WithdrawRequest, 'currency'>, pageCountry: string): string {
  if (request.currency === 'IDR') return 'ID';
  if (request.currency === 'SGD') return 'SG';
  return pageCountry;
}

/** An amount of a request in its money. */
export function requestAmount(request: Pick<WithdrawRequest, 'currency'>, pageCountry: string, amount: number): string {
  return getAmount(requestCountry(request, pageCountry), amount);
}

export type DetailIcon = 'bank' | 'account' | 'status' | 'card' | 'note' | 'payments' | 'calendar';

export interface DetailRow {
  readonly icon: DetailIcon;
  /** The row's label, shown as its tooltip. */
  readonly label: string;
  readonly value: string;
}

/** The rows of a request's detail sheet; a value the request lacks leaves its row out. */
export function withdrawalDetailRows(request: WithdrawRequest, pageCountry: string, t: AppLocalizations, locale: string, now?: Date): readonly DetailRow[] {
  const money = (amount: number | null) => (amount === null ? null : requestAmount(request, pageCountry, amount));
  const status = withdrawalStatus(request.status, request.method, t);
  const rows: Array<[DetailIcon, string, string | null]> = [
    ['bank', t.withdrawMethod, request.method === 'donation' && request.type === null ? t.wdMethodDonation : request.type],
    ['account', t.accountNumber, request.account],
    ['status', 'Status', status.text],
    ['card', t.amount, money(request.amount)],
    ['note', t.adminFee, money(request.fee)],
    ['payments', t.totalPayout, money(request.totalAmount)],
    ['calendar', t.time, historyTime(request.createdAt, t, locale, now) || null],
  ];
  return rows.filter((r): r is [DetailIcon, string, string] => r[2] !== null && r[2] !== '').map(([icon, label, value]) => ({ icon, label, value }));
}
