import { serverRecord, text, type ServerRecord } from './fieldChecks';

/** Argument record of "/withdraw-sent". */
export class WdSentArgs {
  /** the confirmed `WithdrawRequest` */
  readonly result: ServerRecord;
  /** "ID", "SG", "n/a" or the empty text */
  readonly countryCode: string;

  constructor(fields: { result: ServerRecord; countryCode: string }) {
    this.result = serverRecord('WdSentArgs', 'result', fields.result);
    this.countryCode = text('WdSentArgs', 'countryCode', fields.countryCode);
    Object.freeze(this);
  }

  static is(value: unknown): value is WdSentArgs {
    return value instanceof WdSentArgs;
  }
}
