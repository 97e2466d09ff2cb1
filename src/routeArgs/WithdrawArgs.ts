import { finiteNumber, text } from './fieldChecks';

/** Argument record of "/withdraw". */
export class WithdrawArgs {
  readonly balance: number;
  /** "ID", "SG" or "n/a" */
  readonly countryCode: string;
  readonly phonePrefix: string;
  readonly phoneNumber: string;

  constructor(fields: { balance: number; countryCode: string; phonePrefix: string; phoneNumber: string }) {
    this.balance = finiteNumber('WithdrawArgs', 'balance', fields.balance);
    this.countryCode = text('WithdrawArgs', 'countryCode', fields.countryCode);
    this.phonePrefix = text('WithdrawArgs', 'phonePrefix', fields.phonePrefix);
    this.phoneNumber = text('WithdrawArgs', 'phoneNumber', fields.phoneNumber);
    Object.freeze(this);
  }

  static is(value: unknown): value is WithdrawArgs {
    return value instanceof WithdrawArgs;
  }
}
