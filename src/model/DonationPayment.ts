import { defineRecord, number, opt, req, text } from './defineRecord';

/** One confirmed donation. */
export class DonationPayment extends defineRecord('DonationPayment', {
  id: req(text, '_id'),
  reqId: req(text),
  userId: req(text, 'user_id'),
  amount: req(number),
  currency: req(text),
  createdAt: opt(text),
}) {}
