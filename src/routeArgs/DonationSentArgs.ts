import { serverRecord, text, type ServerRecord } from './fieldChecks';

/** Argument record of "/donation-sent". */
export class DonationSentArgs {
  /** the confirmed `DonationPayment` */
  readonly result: ServerRecord;
  /** "ID", "SG", "n/a" or the empty text */
  readonly countryCode: string;

  constructor(fields: { result: ServerRecord; countryCode: string }) {
    this.result = serverRecord('DonationSentArgs', 'result', fields.result);
    this.countryCode = text('DonationSentArgs', 'countryCode', fields.countryCode);
    Object.freeze(this);
  }

  static is(value: unknown): value is DonationSentArgs {
    return value instanceof DonationSentArgs;
  }
}
