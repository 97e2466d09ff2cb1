import { text } from './fieldChecks';

/** Argument record of "/delete-account". */
export class DeleteAccountArgs {
  readonly username: string;
  /** the route does not hand it to the page */
  readonly userId: string;

  constructor(fields: { username: string; userId: string }) {
    this.username = text('DeleteAccountArgs', 'username', fields.username);
    this.userId = text('DeleteAccountArgs', 'userId', fields.userId);
    Object.freeze(this);
  }

  static is(value: unknown): value is DeleteAccountArgs {
    return value instanceof DeleteAccountArgs;
  }
}
