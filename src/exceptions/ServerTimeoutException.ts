/**
 * The service did not answer in time: status 500 where an operation tells that apart as a time-out, or no
 * answer within the request's time limit (`stalled`).
 */
export class ServerTimeoutException extends Error {
  override readonly name = 'ServerTimeoutException';
  /** No answer arrived within the time limit; nothing is known of what the service did. */
  readonly stalled: boolean;

  constructor(options: { readonly stalled?: boolean } = {}) {
    super('');
    this.stalled = options.stalled ?? false;
  }
}
