/** A check could not get an answer of the service (no connection, a failed refresh, a broken answer). Carries no data. */
export class OfflineException extends Error {
  override readonly name = 'OfflineException';

  constructor() {
    super('');
  }
}
