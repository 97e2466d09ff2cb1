import { optionalServerRecord, text, bool, type ServerRecord } from './fieldChecks';

/** Argument record of "/edit-address": the address search. */
export class ChangeAddressArgs {
  /** the `KelvaraUser`; absent when the household dialog opens the page */
  readonly user: ServerRecord | null;
  /** the city of the current position, or the empty text */
  readonly city: string;
  /** "profile" or "iscc" */
  readonly type: string;
  /** always false; nothing reads it */
  readonly flag: boolean;

  constructor(fields: { user?: ServerRecord | null; city: string; type: string; flag: boolean }) {
    this.user = optionalServerRecord('ChangeAddressArgs', 'user', fields.user);
    this.city = text('ChangeAddressArgs', 'city', fields.city);
    this.type = text('ChangeAddressArgs', 'type', fields.type);
    this.flag = bool('ChangeAddressArgs', 'flag', fields.flag);
    Object.freeze(this);
  }

  static is(value: unknown): value is ChangeAddressArgs {
    return value instanceof ChangeAddressArgs;
  }
}
