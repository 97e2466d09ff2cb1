import { ActivePromotion } from './ActivePromotion';
import { AvailablePromotion } from './AvailablePromotion';
import { defineRecord, listOf, opt, recordOf } from './defineRecord';

/** The whole answer of the promotions read: the joined promotions and those the user can join. */
export class Promotion extends defineRecord('Promotion', {
  activePromotion: opt(listOf(recordOf(() => ActivePromotion)), 'active-promotion'),
  availablePromotion: opt(listOf(recordOf(() => AvailablePromotion)), 'available-promotion'),
}) {}
