/** The service answered 500 where an operation tells that apart as a time-out. Carries no data. */
export class ServerTimeoutException extends Error {
  override readonly name = 'ServerTimeoutException';

  constructor() {
    super('');
  }
}
