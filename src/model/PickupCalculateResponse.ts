import { any, defineRecord, integer, opt, text } from './defineRecord';

/** The fare and payout quote of a pickup request; the volume is kept as the service sent it. */
export class PickupCalculateResponse extends defineRecord('PickupCalculateResponse', {
  price: opt(integer),
  ucoVolume: opt(any, 'uco_volume'),
  distance: opt(integer),
  type: opt(text),
  estimatedPayout: opt(integer, 'estimated_payout'),
  estimatedUcoPrice: opt(integer, 'estimated_uco_price'),
  currentUcoPrice: opt(integer, 'current_uco_price'),
}) {}
