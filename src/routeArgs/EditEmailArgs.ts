import { serverRecord, type ServerRecord } from './fieldChecks';

/** Argument record of "/edit-email". */
export class EditEmailArgs {
  /** the `KelvaraUser` */
  readonly user: ServerRecord;

  constructor(fields: { user: ServerRecord }) {
    this.user = serverRecord('EditEmailArgs', 'user', fields.user);
    Object.freeze(this);
  }

  static is(value: unknown): value is EditEmailArgs {
    return value instanceof EditEmailArgs;
  }
}
