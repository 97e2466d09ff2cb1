import { serverRecord, type ServerRecord } from './fieldChecks';

/** Argument record of "/trx_success". */
export class TrxSuccessArgs {
  /** the `UcoTxn` to show */
  readonly txn: ServerRecord;

  constructor(fields: { txn: ServerRecord }) {
    this.txn = serverRecord('TrxSuccessArgs', 'txn', fields.txn);
    Object.freeze(this);
  }

  static is(value: unknown): value is TrxSuccessArgs {
    return value instanceof TrxSuccessArgs;
  }
}
