import type { AppLocalizations } from '../../l10n';
import { PaymentAmount } from '../../varnhold_apis/PaymentAmount';
import { currencySymbol, money, simpleSymbol } from './walletMoney';

export type WithdrawMode = 'payout' | 'donate';

/** The payout limits of the user's currency. */
export interface PayoutLimits {
  readonly minPayout: number;
  readonly maxPayout: number;
  /** From this amount on the threshold fee is waived. */
  readonly withdrawThreshold: number;
  readonly withdrawThresholdFee: number;
}

/** The longest text the amount field takes, separators included. */
export const AMOUNT_MAX_LENGTH = 15;

/** The payout limits are asked for in this currency. */
export function payoutCurrency(countryCode: string): string {
  return countryCode === 'ID' ? 'IDR' : 'SGD';
}

/** What the user may type before the grouping: digits only for Indonesia, digits and "," elsewhere. */
export function keepTypable(text: string, countryCode: string): string {
  return text.replace(countryCode === 'ID' ? /[^0-9]/g : /[^0-9,]/g, '');
}

/**
 * The field's text as a number: "." groups thousands, "," marks the decimals. Null for a text that
 * does not read as a number (empty, a lone ",", letters, two decimal marks).
 */
export function readAmount(text: string): number | null {
  const plain = text.replaceAll('.', '');
  if (!/^(\d+(,\d*)?|,\d+)$/.test(plain)) return null;
  const value = Number(plain.replace(',', '.'));
  return Number.isFinite(value) ? value : null;
}

/** The amount where one is shown: a text that is not a number counts as 0. */
export function shownAmount(text: string): number {
  return readAmount(text) ?? 0;
}

/** The amount as the service takes it: whole rupiah for Indonesia, a decimal number elsewhere. */
export function paymentAmount(text: string, countryCode: string): PaymentAmount {
  const value = readAmount(text) ?? 0;
  return countryCode === 'ID' ? PaymentAmount.whole(Math.trunc(value)) : PaymentAmount.fractional(value);
}

export interface AmountCheck {
  readonly text: string;
  readonly balance: number;
  readonly countryCode: string;
  readonly mode: WithdrawMode;
  readonly limits: PayoutLimits;
}

/** "Min", "Max" and the balance after "You only have": the currency's own symbol and decimals. */
export function limitText(amount: number, countryCode: string): string {
  return money(amount, countryCode, currencySymbol(countryCode), countryCode === 'ID' ? 0 : 2);
}

/** The fee rows, the donation and the remaining balance: whole rupiah, two decimals elsewhere. */
export function feeText(amount: number, countryCode: string): string {
  return money(amount, countryCode, simpleSymbol(countryCode), countryCode === 'ID' ? 0 : 2);
}

/** The balance in the app bar: whole rupiah, three decimals elsewhere. */
export function balanceText(amount: number, countryCode: string): string {
  return money(amount, countryCode, simpleSymbol(countryCode), countryCode === 'ID' ? 0 : 3);
}

/**
 * The amount field's message, or null when the amount may be sent. The first rule that applies
 * wins. A text that does not read as a number, and 0, get the empty field's message in both modes.
 */
export function amountError(check: AmountCheck, t: AppLocalizations['wallet']): string | null {
  const { text, balance, countryCode, mode, limits } = check;
  if (balance === 0) return t.balanceIsZero;
  const amount = readAmount(text);
  if (amount === null || amount === 0) return t.enterAmount;
  if (mode === 'payout' && amount < limits.minPayout) return `Min ${limitText(limits.minPayout, countryCode)}`;
  if (mode === 'payout' && limits.maxPayout > 0 && amount > limits.maxPayout) return `Max ${limitText(limits.maxPayout, countryCode)}`;
  if (amount > balance) return `${t.youOnlyHave} ${limitText(balance, countryCode)}`;
  return null;
}

export interface Fees {
  readonly thresholdFee: number;
  readonly totalPayout: number;
  readonly remainingBalance: number;
}

/** The fees of an amount text; an empty field bears none. */
export function feesOf(text: string, balance: number, limits: PayoutLimits, methodFee: number): Fees {
  if (text === '') return { thresholdFee: 0, totalPayout: 0, remainingBalance: balance };
  const amount = shownAmount(text);
  const thresholdFee = amount < limits.withdrawThreshold ? limits.withdrawThresholdFee : 0;
  return { thresholdFee, totalPayout: amount - thresholdFee - methodFee, remainingBalance: balance - amount };
}

/** The balance written into the field by "Max", in the field's own convention. */
export function maxFieldText(balance: number, countryCode: string): string {
  const group = (digits: string) => digits.replace(/\B(?=(\d{3})+$)/g, '.');
  if (countryCode === 'ID') return group(String(Math.round(Math.abs(balance))));
  const [whole = '0', fraction] = String(Math.abs(balance)).split('.');
  return fraction === undefined ? group(whole) : `${group(whole)},${fraction}`;
}

/** Whether "Send withdraw request" may be tapped. */
export function canSendWithdrawal(valid: boolean, methodId: string, totalPayout: number): boolean {
  return valid && methodId !== 'n/a' && totalPayout >= 0;
}
