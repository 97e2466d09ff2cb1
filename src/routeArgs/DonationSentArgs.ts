import type { DonationPayment } from '../model/DonationPayment';
import { defineArgs, record, text } from './defineArgs';

/** Argument record of "/donation-sent". */
export class DonationSentArgs extends defineArgs('DonationSentArgs', {
  /** the confirmed donation */
  result: record<DonationPayment>(),
  /** "ID", "SG", "n/a" or the empty text */
  countryCode: text,
}) {}
