import { text } from './fieldChecks';

/** Argument record of "/register". */
export class RegisterArgs {
  /** "phone", "email" or "username" */
  readonly type: string;
  /** for "phone" the dial code, one blank and the national number; else the identifier as typed */
  readonly value: string;

  constructor(fields: { type: string; value: string }) {
    this.type = text('RegisterArgs', 'type', fields.type);
    this.value = text('RegisterArgs', 'value', fields.value);
    Object.freeze(this);
  }

  static is(value: unknown): value is RegisterArgs {
    return value instanceof RegisterArgs;
  }
}
