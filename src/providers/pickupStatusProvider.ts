import { VarnholdApis } from '../varnhold_apis/VarnholdApis';
import { providerFamily } from './provider';

/** One pickup's information, by pickup id. */
export const pickupStatusProvider = providerFamily('pickupStatusProvider', (pickupId: string) => new VarnholdApis().getPickupStatus(pickupId));
