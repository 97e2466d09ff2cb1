import { serverRecord, type ServerRecord } from './fieldChecks';

/** Argument record of "/edit-password". */
export class ChangePasswordArgs {
  /** the `KelvaraUser` */
  readonly user: ServerRecord;

  constructor(fields: { user: ServerRecord }) {
    this.user = serverRecord('ChangePasswordArgs', 'user', fields.user);
    Object.freeze(this);
  }

  static is(value: unknown): value is ChangePasswordArgs {
    return value instanceof ChangePasswordArgs;
  }
}
