import { defineRecord, flag, number, opt, real, text } from './defineRecord';

/** The accepted result of a collection. */
export class PickupHistoryTrx extends defineRecord('PickupHistoryTrx', {
  volumeAccepted: opt(real, 'TA_UCO_Volume'),
  weightAccepted: opt(real, 'TA_UCO_Weight'),
  ucoApproved: opt(flag, 'UCO_Approved'),
  createdAt: opt(text),
  totalAmount: opt(number),
}) {}
