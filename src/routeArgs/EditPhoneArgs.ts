import { serverRecord, type ServerRecord } from './fieldChecks';

/** Argument record of "/edit-phone". */
export class EditPhoneArgs {
  /** the `KelvaraUser` */
  readonly user: ServerRecord;

  constructor(fields: { user: ServerRecord }) {
    this.user = serverRecord('EditPhoneArgs', 'user', fields.user);
    Object.freeze(this);
  }

  static is(value: unknown): value is EditPhoneArgs {
    return value instanceof EditPhoneArgs;
  }
}
