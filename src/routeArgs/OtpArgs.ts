import { text, optionalText } from './fieldChecks';

/** Argument record of "/otp". */
export class OtpArgs {
  /** the user id the step before answered */
  readonly id: string;
  /** the phone number as shown */
  readonly display: string;
  /** "login", "signup", "update", "withdrawal" or "donation" */
  readonly type: string;
  /** the withdraw page's country code for "withdrawal" and "donation"; absent otherwise */
  readonly extra: string | null;

  constructor(fields: { id: string; display: string; type: string; extra?: string | null }) {
    this.id = text('OtpArgs', 'id', fields.id);
    this.display = text('OtpArgs', 'display', fields.display);
    this.type = text('OtpArgs', 'type', fields.type);
    this.extra = optionalText('OtpArgs', 'extra', fields.extra);
    Object.freeze(this);
  }

  static is(value: unknown): value is OtpArgs {
    return value instanceof OtpArgs;
  }
}
