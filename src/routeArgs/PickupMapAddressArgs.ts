import { mapPoint, text, type MapPoint } from './fieldChecks';

/** Argument record of "/pickup-map": the map picker for the pickup address. */
export class PickupMapAddressArgs {
  readonly start: MapPoint;
  /** nothing reads it */
  readonly language: string;

  constructor(fields: { start: MapPoint; language: string }) {
    this.start = mapPoint('PickupMapAddressArgs', 'start', fields.start);
    this.language = text('PickupMapAddressArgs', 'language', fields.language);
    Object.freeze(this);
  }

  static is(value: unknown): value is PickupMapAddressArgs {
    return value instanceof PickupMapAddressArgs;
  }
}
