import { defineArgs, text } from './defineArgs';

/** Argument record of "/tracking": the pickup to follow live. */
export class TrackingArgs extends defineArgs('TrackingArgs', {
  pickupId: text,
  /** "ID" or "SG"; the empty text when the form had no profile */
  countryCode: text,
}) {}
