import { defineRecord, number, req, text } from './defineRecord';

/** The latest used-cooking-oil price in one currency; `userRate` is the user's price. */
export class UcoLatestPrice extends defineRecord('UcoLatestPrice', {
  currency: req(text),
  rate: req(number),
  userRate: req(number, 'user_rate'),
  update: req(text),
}) {}
