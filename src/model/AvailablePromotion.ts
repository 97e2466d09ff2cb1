import { defineRecord, number, opt, text } from './defineRecord';

/** A promotion that the user can join. */
export class AvailablePromotion extends defineRecord('AvailablePromotion', {
  id: opt(text, '_id'),
  name: opt(text),
  type: opt(text),
  trigger: opt(text),
  partner: opt(text),
  logoUrl: opt(text, 'logo_url'),
  description: opt(text),
  deposit: opt(number),
  limit: opt(number),
  country: opt(text),
  amount: opt(number),
  percentage: opt(number),
  startDate: opt(text, 'start_date'),
  endDate: opt(text, 'end_date'),
  userCount: opt(number, 'user_count'),
  createdAt: opt(text),
  updatedAt: opt(text),
  V: opt(number, '__v'),
  currency: opt(text),
  totalVolumeCollected: opt(number),
  timezone: opt(text),
  timezoneName: opt(text, 'timezone_name'),
}) {}
