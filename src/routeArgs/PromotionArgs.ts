import { serverRecord, type ServerRecord } from './fieldChecks';

/** Argument record of "/promotion"; the route builds one with an empty `Promotion` when none is given. */
export class PromotionArgs {
  /** the `Promotion` answer */
  readonly promotion: ServerRecord;

  constructor(fields: { promotion: ServerRecord }) {
    this.promotion = serverRecord('PromotionArgs', 'promotion', fields.promotion);
    Object.freeze(this);
  }

  static is(value: unknown): value is PromotionArgs {
    return value instanceof PromotionArgs;
  }
}
