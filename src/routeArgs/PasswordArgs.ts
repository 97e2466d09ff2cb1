import { text } from './fieldChecks';

/** Argument record of "/password". */
export class PasswordArgs {
  /** the username or e-mail address */
  readonly identifier: string;

  constructor(fields: { identifier: string }) {
    this.identifier = text('PasswordArgs', 'identifier', fields.identifier);
    Object.freeze(this);
  }

  static is(value: unknown): value is PasswordArgs {
    return value instanceof PasswordArgs;
  }
}
