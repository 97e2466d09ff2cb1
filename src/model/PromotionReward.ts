import { defineRecord, number, req, text } from './defineRecord';

/** One reward that a promotion added to a transaction. */
export class PromotionReward extends defineRecord('PromotionReward', {
  id: req(text, '_id'),
  totalAmount: req(number),
}) {}
