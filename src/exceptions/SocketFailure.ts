/**
 * The request did not reach the service or its answer did not arrive: no connection, a name that does not
 * resolve, a refused or reset connection. Pages show their offline view for it, never "Failed to load".
 */
export class SocketFailure extends Error {
  override readonly name = 'SocketFailure';

  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
  }
}
