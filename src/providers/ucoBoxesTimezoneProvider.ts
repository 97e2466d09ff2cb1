import { VarnholdApis } from '../varnhold_apis/VarnholdApis';
import { providerFamily } from './provider';

/** The collection boxes of the map, by time-zone offset in whole hours east. */
export const ucoBoxesTimezoneProvider = providerFamily('ucoBoxesTimezoneProvider', (timezone: number) => new VarnholdApis().getUcoBoxesTimezone(timezone));
