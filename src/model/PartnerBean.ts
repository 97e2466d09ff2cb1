import { defineRecord, integer, opt, text } from './defineRecord';

/** The partner of the promotion behind a transaction. */
export class PartnerBean extends defineRecord('PartnerBean', {
  Id: opt(text, '_id'),
  name: opt(text),
  address: opt(text),
  email: opt(text),
  account: opt(text),
  phone: opt(text),
  createdAt: opt(text),
  updatedAt: opt(text),
  V: opt(integer, '__v'),
  type: opt(text),
  bankName: opt(text, 'bank_name'),
}) {}
