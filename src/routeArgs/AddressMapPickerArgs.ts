import type { KelvaraUser } from '../model/KelvaraUser';
import { addressUse } from './addressUse';
import { defineArgs, flag, mapPoint, optional, record, text } from './defineArgs';

/** Argument record of "/address-map-picker": the map picker for a new address. */
export class AddressMapPickerArgs extends defineArgs('AddressMapPickerArgs', {
  start: mapPoint,
  /** always "id"; nothing reads it */
  language: text,
  user: optional(record<KelvaraUser>()),
  /** "profile" or "iscc" */
  type: addressUse,
  /** always false; nothing reads it */
  flag: flag,
}) {}
