import type { KelvaraUser } from '../model/KelvaraUser';
import { addressUse } from './addressUse';
import { defineArgs, flag, optional, record, text } from './defineArgs';

/** Argument record of "/edit-address": the address search. */
export class ChangeAddressArgs extends defineArgs('ChangeAddressArgs', {
  /** absent when the household dialog opens the page */
  user: optional(record<KelvaraUser>()),
  /** the city of the current position, or the empty text */
  city: text,
  /** "profile" or "iscc" */
  type: addressUse,
  /** always false; nothing reads it */
  flag: flag,
}) {}
