import { serverRecord, text, type ServerRecord } from './fieldChecks';

/** Argument record of "/wd-status". */
export class WdStatusArgs {
  /** the `WithdrawRequest` */
  readonly request: ServerRecord;
  /** the route does not hand it to the page */
  readonly countryCode: string;

  constructor(fields: { request: ServerRecord; countryCode: string }) {
    this.request = serverRecord('WdStatusArgs', 'request', fields.request);
    this.countryCode = text('WdStatusArgs', 'countryCode', fields.countryCode);
    Object.freeze(this);
  }

  static is(value: unknown): value is WdStatusArgs {
    return value instanceof WdStatusArgs;
  }
}
