import { defineRecord, opt, text } from './defineRecord';

/** The address of a past pickup; latitude and longitude are texts. */
export class PickupHistoryAddress extends defineRecord('PickupHistoryAddress', {
  name: opt(text),
  fullAddress: opt(text, 'full_address'),
  latitude: opt(text),
  longitude: opt(text),
  postalCode: opt(text, 'postal_code'),
  city: opt(text),
  description: opt(text),
}) {}
