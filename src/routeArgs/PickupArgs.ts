import { defineArgs, optional, text } from './defineArgs';

/** Argument record of "/pick-up": the reverse-geocoded place the pickup form starts from. */
export class PickupArgs extends defineArgs('PickupArgs', {
  /** decimal text of the latitude ("106.0", never "106") */
  latitude: text,
  /** decimal text of the longitude */
  longitude: text,
  /** the place label, shown and sent as the full address */
  address: text,
  city: text,
  postalCode: optional(text),
}) {}
