/** The texts of the general failure that operations name. */
export const failedToLoad = 'Failed to load';

/** An operation failed with a text of its own ("Failed to load" unless it names another). */
export class GeneralFailure extends Error {
  override readonly name = 'GeneralFailure';

  constructor(message: string = failedToLoad) {
    super(message);
  }
}
