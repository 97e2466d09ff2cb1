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
}
