import { VarnholdApis } from '../varnhold_apis/VarnholdApis';
import { inTaskOfItsOwn, providerFamily } from './provider';

/** The collection boxes of the map, by time-zone offset in whole hours east. */
export const ucoBoxesTimezoneProvider = providerFamily('ucoBoxesTimezoneProvider', inTaskOfItsOwn((timezone: number) => new VarnholdApis().getUcoBoxesTimezone(timezone)));
