/**
 * A service answer that does not have the shape its record expects: a required field missing or null,
 * or a value of the wrong kind. `path` names the field, for example "UcoTxn.promotionRewards[2].totalAmount".
 */
export class DecodeFailure extends Error {
  override readonly name = 'DecodeFailure';

  constructor(
    /** The record whose reader was called. */
    readonly record: string,
    /** Where in that record the value failed, starting with the record's name. */
    readonly path: string,
    /** What was wrong, for example "is missing" or "must be a text, not a number". */
    readonly reason: string,
  ) {
    super(`Cannot decode ${path}: ${reason}`);
  }
}
