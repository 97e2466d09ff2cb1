import { text } from './fieldChecks';

/** Argument record of "/pickup-history". */
export class PickupHistoryArgs {
  readonly countryCode: string;

  constructor(fields: { countryCode: string }) {
    this.countryCode = text('PickupHistoryArgs', 'countryCode', fields.countryCode);
    Object.freeze(this);
  }

  static is(value: unknown): value is PickupHistoryArgs {
    return value instanceof PickupHistoryArgs;
  }
}
