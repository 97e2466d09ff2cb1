import { decimalFormat } from '../../utils/decimalFormat';

/** The number locale of a country code: "SG" and "ID" their own, any other code the American one. */
export function countryLocale(countryCode: string): string {
  return countryCode === 'SG' ? 'en-SG' : countryCode === 'ID' ? 'id-ID' : 'en-US';
}

/** The symbol of the country's money where it is named: "Rp", "S$", else "$". */
export function currencySymbol(countryCode: string): string {
  return countryCode === 'ID' ? 'Rp' : countryCode === 'SG' ? 'S$' : '$';
}

/** The symbol of the locale's plain money format: "Rp" in Indonesia, "$" elsewhere. */
export function simpleSymbol(countryCode: string): string {
  return countryCode === 'ID' ? 'Rp' : '$';
}

/** Symbol then number, no blank ("Rp1.234.567"); a negative amount puts its sign first. */
export function money(amount: number, countryCode: string, symbol: string, decimals: number): string {
  const digits = decimalFormat(amount, countryLocale(countryCode), decimals, decimals);
  return digits.startsWith('-') ? `-${symbol}${digits.slice(1)}` : `${symbol}${digits}`;
}

/**
 * The country whose money a record is in: its own currency when it names one we know, else the
 * country code the page was given.
 */
export function recordCountry(currency: string, countryCode: string): string {
  return currency === 'IDR' ? 'ID' : currency === 'SGD' ? 'SG' : countryCode;
}

/** A withdrawal's amount in its own currency: whole rupiah, cents for any other money. */
export function withdrawalAmountText(amount: number, currency: string, countryCode: string): string {
  const country = recordCountry(currency, countryCode);
  return money(amount, country, currencySymbol(country), country === 'ID' ? 0 : 2);
}

/** A donation's amount in its own currency: whole rupiah, three decimals for any other money. */
export function donationAmountText(amount: number, currency: string, countryCode: string): string {
  const country = recordCountry(currency, countryCode);
  return money(amount, country, currencySymbol(country), country === 'ID' ? 0 : 3);
}

/** A status sentence ends with one full stop: one is added unless it already ends with "." or "。". */
export function withFullStop(text: string): string {
  return text.endsWith('.') || text.endsWith('。') ? text : `${text}.`;
}
