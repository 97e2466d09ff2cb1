import { defineArgs, text } from './defineArgs';

/** Argument record of "/pickup-history". */
export class PickupHistoryArgs extends defineArgs('PickupHistoryArgs', {
  countryCode: text,
}) {}
