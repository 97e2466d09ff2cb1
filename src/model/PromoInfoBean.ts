import { defineRecord, opt, recordOf } from './defineRecord';
import { PartnerBean } from './PartnerBean';
import { PromoBean } from './PromoBean';

/** The promotion behind a transaction and its partner. */
export class PromoInfoBean extends defineRecord('PromoInfoBean', {
  promo: opt(recordOf(() => PromoBean)),
  partner: opt(recordOf(() => PartnerBean)),
}) {}
