/**
 * A request needed a value that is absent (a form field or path argument without value, such as the stored
 * user id when nobody is signed in). Raised before anything is sent.
 */
export class AbsentValueFailure extends Error {
  override readonly name = 'AbsentValueFailure';

  constructor(
    /** What has no value: `form field "id"`, `path argument 1`. */
    readonly what: string,
  ) {
    super(`The request cannot be sent: ${what} has no value.`);
  }

  /** The value where it is present; this failure, naming `what`, where it is null or undefined. */
  static required<T>(value: T | null | undefined, what: string): T {
    if (value === null || value === undefined) throw new AbsentValueFailure(what);
    return value;
  }
}
