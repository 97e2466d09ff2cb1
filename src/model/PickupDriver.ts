import { defineRecord, opt, text } from './defineRecord';

/** The courier of a pickup. */
export class PickupDriver extends defineRecord('PickupDriver', {
  name: opt(text),
  phone: opt(text),
  licensePlate: opt(text),
  model: opt(text),
  pictureURL: opt(text),
}) {}
