import { defineRecord, number, opt, recordOf, req, text } from './defineRecord';
import { GrabTimelines } from './GrabTimelines';
import { PickupDriver } from './PickupDriver';
import { PickupHistoryTrx } from './PickupHistoryTrx';

/** The state of one pickup order, with its courier, the courier's step times and the accepted result. */
export class PickupStatus extends defineRecord('PickupStatus', {
  id: opt(text, '_id'),
  userId: opt(text, 'user_id'),
  pickupId: opt(text, 'pickup_id'),
  ucoStatus: opt(text, 'status'),
  grabStatus: opt(text, 'grab_status'),
  volume: opt(number, 'uco_volume'),
  weight: opt(number, 'uco_weight'),
  grabId: opt(text, 'gd_id'),
  grabUrl: opt(text, 'grab_link'),
  boxName: opt(text, 'box_name'),
  grabPrice: opt(number, 'price'),
  payoutPrice: opt(number, 'estimated_payout'),
  ucoPrice: opt(number, 'estimated_uco_price'),
  createdAt: opt(text),
  username: req(text),
  driver: opt(recordOf(() => PickupDriver)),
  timeline: opt(recordOf(() => GrabTimelines)),
  trx: opt(recordOf(() => PickupHistoryTrx)),
}) {}
