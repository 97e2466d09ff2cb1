import { VarnholdApis } from '../varnhold_apis/VarnholdApis';
import { provider } from './provider';

/** The promotions offered to the user. */
export const promotionsProvider = provider('promotionsProvider', () => new VarnholdApis().getPromotions());
