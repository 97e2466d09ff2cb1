import { VarnholdApis } from '../varnhold_apis/VarnholdApis';
import { provider } from './provider';

/** The user's pickups. */
export const pickupHistoryProvider = provider('pickupHistoryProvider', () => new VarnholdApis().getPickupHistory());
