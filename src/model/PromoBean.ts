import { defineRecord, integer, opt, text } from './defineRecord';

/** The promotion behind a transaction; all its numbers are whole. */
export class PromoBean extends defineRecord('PromoBean', {
  Id: opt(text, '_id'),
  name: opt(text),
  type: opt(text),
  trigger: opt(text),
  frequency: opt(text),
  partner: opt(text),
  logoUrl: opt(text, 'logo_url'),
  timezone: opt(text),
  description: opt(text),
  referralCode: opt(text, 'referral_code'),
  referralId: opt(text, 'referral_id'),
  deposit: opt(integer),
  limit: opt(integer),
  country: opt(text),
  currency: opt(text),
  amount: opt(integer),
  percentage: opt(integer),
  startDate: opt(text, 'start_date'),
  endDate: opt(text, 'end_date'),
  userCount: opt(integer, 'user_count'),
  createdAt: opt(text),
  updatedAt: opt(text),
  V: opt(integer, '__v'),
}) {}
