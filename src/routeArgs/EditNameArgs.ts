import { serverRecord, type ServerRecord } from './fieldChecks';

/** Argument record of "/edit-name". */
export class EditNameArgs {
  /** the `KelvaraUser` */
  readonly user: ServerRecord;

  constructor(fields: { user: ServerRecord }) {
    this.user = serverRecord('EditNameArgs', 'user', fields.user);
    Object.freeze(this);
  }

  static is(value: unknown): value is EditNameArgs {
    return value instanceof EditNameArgs;
  }
}
