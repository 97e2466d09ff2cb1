import { defineArgs, mapPoint, text } from './defineArgs';

/** Argument record of "/pickup-map": the map picker for the pickup address. */
export class PickupMapAddressArgs extends defineArgs('PickupMapAddressArgs', {
  start: mapPoint,
  /** nothing reads it */
  language: text,
}) {}
