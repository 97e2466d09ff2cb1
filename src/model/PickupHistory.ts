import { defineRecord, integer, opt, real, recordOf, text } from './defineRecord';
import { PickupHistoryAddress } from './PickupHistoryAddress';
import { PickupHistoryTrx } from './PickupHistoryTrx';

/** One past pickup. Unlike a live pickup, its fare and payout are whole numbers and its volume and weight reals. */
export class PickupHistory extends defineRecord('PickupHistory', {
  status: opt(text),
  price: opt(integer),
  createdAt: opt(text),
  ucoVolume: opt(real, 'uco_volume'),
  ucoWeight: opt(real, 'uco_weight'),
  estimatedPayout: opt(integer, 'estimated_payout'),
  grabStatus: opt(text, 'grab_status'),
  trxId: opt(text, 'trx_id'),
  address: opt(recordOf(() => PickupHistoryAddress)),
  trx: opt(recordOf(() => PickupHistoryTrx)),
}) {}
