/** The service answered with a status outside the accepted ones. Carries no data; recognised by its type. */
export class InternalServerException extends Error {
  override readonly name = 'InternalServerException';

  constructor() {
    super('');
  }
}
