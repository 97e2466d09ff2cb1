import { defineRecord, flag, number, opt, req, text } from './defineRecord';

/** One of the user's saved withdrawal methods: a bank account ("banktrf") or an e-wallet ("ewallet"). */
export class WdMethod extends defineRecord('WdMethod', {
  id: req(text, '_id'),
  method: req(text),
  type: req(text),
  account: req(text),
  name: req(text, 'account_name'),
  src: opt(text, 'image'),
  currency: req(text),
  status: req(text),
  fee: opt(number),
  primary: req(flag, 'default'),
}) {}
