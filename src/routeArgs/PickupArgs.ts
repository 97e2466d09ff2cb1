import { text, optionalText } from './fieldChecks';

/** Argument record of "/pick-up": the reverse-geocoded place the pickup form starts from. */
export class PickupArgs {
  /** decimal text of the latitude ("106.0", never "106") */
  readonly latitude: string;
  /** decimal text of the longitude */
  readonly longitude: string;
  /** the place label, shown and sent as the full address */
  readonly address: string;
  readonly city: string;
  readonly postalCode: string | null;

  constructor(fields: { latitude: string; longitude: string; address: string; city: string; postalCode?: string | null }) {
    this.latitude = text('PickupArgs', 'latitude', fields.latitude);
    this.longitude = text('PickupArgs', 'longitude', fields.longitude);
    this.address = text('PickupArgs', 'address', fields.address);
    this.city = text('PickupArgs', 'city', fields.city);
    this.postalCode = optionalText('PickupArgs', 'postalCode', fields.postalCode);
    Object.freeze(this);
  }

  static is(value: unknown): value is PickupArgs {
    return value instanceof PickupArgs;
  }
}
