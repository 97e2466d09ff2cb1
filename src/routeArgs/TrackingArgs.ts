import { text } from './fieldChecks';

/** Argument record of "/tracking": the pickup to follow live. */
export class TrackingArgs {
  readonly pickupId: string;
  /** "ID" or "SG"; the empty text when the form had no profile */
  readonly countryCode: string;

  constructor(fields: { pickupId: string; countryCode: string }) {
    this.pickupId = text('TrackingArgs', 'pickupId', fields.pickupId);
    this.countryCode = text('TrackingArgs', 'countryCode', fields.countryCode);
    Object.freeze(this);
  }

  static is(value: unknown): value is TrackingArgs {
    return value instanceof TrackingArgs;
  }
}
