import { balanceFormat } from '../../utils/money';
import { prefs, type PreferenceStore } from './SharedPreferencesManager';

/** The cached oil price in the country's money; nothing cached (or 0) gives the empty text. */
export function getUcoPriceFormatFromPref(store: Pick<PreferenceStore, 'get'>, countryCode: string): string {
  const price = store.get('ucoPrice') ?? 0;
  return price === 0 ? '' : balanceFormat(price, true, countryCode);
}

/** Caches the latest oil price. */
export function setUcoPriceFormatToPref(price: number): Promise<void> {
  return prefs().set('ucoPrice', price);
}
