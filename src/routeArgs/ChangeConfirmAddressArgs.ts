import type { KelvaraUser } from '../model/KelvaraUser';
import { addressUse } from './addressUse';
import { defineArgs, flag, optional, record, text } from './defineArgs';

/** Argument record of "/change-confirm-address": the chosen place to confirm. */
export class ChangeConfirmAddressArgs extends defineArgs('ChangeConfirmAddressArgs', {
  user: optional(record<KelvaraUser>()),
  latitude: text,
  longitude: text,
  /** the place label to save */
  address: text,
  city: text,
  postalCode: optional(text),
  /** "profile" or "iscc" */
  type: addressUse,
  /** always false; nothing reads it */
  flag: flag,
}) {}
