/**
 * The registration form's values. Every field is a text (the empty one for what the user left out), because
 * each becomes a form field of the registration request.
 */
export interface RegisterCredentials {
  /** Full name, as the page formats it. */
  readonly name: string;
  readonly username: string;
  /** The empty text for a sign-up by phone. */
  readonly email: string;
  /** For a sign-up by phone, a random text the page makes. */
  readonly password: string;
  /** The country's code, "ID" or "SG". */
  readonly countryCode: string;
  /** A sign-up by phone is confirmed by a one-time code; any other type signs in at once. */
  readonly type: 'phone' | 'email';
  /** As entered. */
  readonly referralCode: string;
}
