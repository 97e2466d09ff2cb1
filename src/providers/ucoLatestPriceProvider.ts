import { VarnholdApis } from '../varnhold_apis/VarnholdApis';
import { providerFamily } from './provider';

/** The oil price per litre in the currency of a country code. */
export const ucoLatestPriceProvider = providerFamily('ucoLatestPriceProvider', (countryCode: string) => new VarnholdApis().getUcoLatestPrice(countryCode));
