import { defineRecord, flag, opt, text } from './defineRecord';

/** Today's hours of the pickup service. */
export class PickupOperationalHours extends defineRecord('PickupOperationalHours', {
  day: opt(text),
  isOpen: opt(flag),
  open: opt(text),
  close: opt(text),
  timezone: opt(text),
}) {}
