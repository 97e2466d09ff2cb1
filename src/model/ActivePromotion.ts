import { defineRecord, number, opt, text } from './defineRecord';

/** A promotion that the user has joined. Same fields as an available one, in the service's own order. */
export class ActivePromotion extends defineRecord('ActivePromotion', {
  id: opt(text, '_id'),
  name: opt(text),
  type: opt(text),
  trigger: opt(text),
  partner: opt(text),
  deposit: opt(number),
  limit: opt(number),
  country: opt(text),
  startDate: opt(text, 'start_date'),
  endDate: opt(text, 'end_date'),
  userCount: opt(number, 'user_count'),
  createdAt: opt(text),
  updatedAt: opt(text),
  V: opt(number, '__v'),
  amount: opt(number),
  percentage: opt(number),
  description: opt(text),
  logoUrl: opt(text, 'logo_url'),
  currency: opt(text),
  totalVolumeCollected: opt(number),
  timezone: opt(text),
  timezoneName: opt(text, 'timezone_name'),
}) {}
