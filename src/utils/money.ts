import { decimalFormat } from './decimalFormat';

/**
 * Symbol then number with no blank ("Rp1.234.567"); `Intl`'s currency style would put a no-break
 * space after some symbols. A negative amount puts its sign before the symbol.
 */
function symbolAmount(symbol: string, locale: string, decimals: number, amount: number): string {
  const digits = decimalFormat(amount, locale, decimals, decimals);
  return digits.charCodeAt(0) === 45 /* - */ ? `-${symbol}${digits.slice(1)}` : `${symbol}${digits}`;
}

export const HIDDEN_BALANCE = '•••••';

/** The balance in the country's money, or five bullets when it is hidden. */
export function balanceFormat(amount: number, visible: boolean, countryCode: string): string {
  if (!visible) return HIDDEN_BALANCE;
  switch (countryCode) {
    case 'ID':
      return symbolAmount('Rp', 'id-ID', 0, amount);
    case 'SG':
      return symbolAmount('$', 'en-SG', 2, amount);
    default:
      return symbolAmount('$', 'en-US', 2, amount);
  }
}

/** An amount in the money of a country code ("SG" writes "S$"). */
export function getAmount(countryCode: string, amount: number): string {
  switch (countryCode) {
    case 'SG':
      return symbolAmount('S$', 'en', 2, amount);
    case 'ID':
      return symbolAmount('Rp', 'id', 0, amount);
    default:
      return symbolAmount('$', 'en', 2, amount);
  }
}

/** An amount in the money of a currency code as the service sends it ("SGD", "IDR"). */
export function getAmountCurrency(currencyCode: string, amount: number): string {
  return getAmount(currencyCode === 'SGD' ? 'SG' : currencyCode === 'IDR' ? 'ID' : '', amount);
}
