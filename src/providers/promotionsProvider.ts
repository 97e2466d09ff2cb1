import { VarnholdApis } from '../varnhold_apis/VarnholdApis';
import { inTaskOfItsOwn, provider } from './provider';

/** The promotions offered to the user. */
export const promotionsProvider = provider('promotionsProvider', inTaskOfItsOwn(() => new VarnholdApis().getPromotions()));
