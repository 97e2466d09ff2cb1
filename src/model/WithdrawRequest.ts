import { defineRecord, number, opt, req, text } from './defineRecord';

/** One withdrawal request (or a donation listed among them, `method` "donation"). */
export class WithdrawRequest extends defineRecord('WithdrawRequest', {
  id: req(text, '_id'),
  reqId: req(text),
  userId: req(text, 'user_id'),
  amount: req(number),
  fee: opt(number),
  totalAmount: opt(number),
  currency: req(text),
  status: req(text),
  method: req(text),
  type: opt(text),
  account: opt(text),
  mtId: req(text),
  createdAt: opt(text),
}) {}
