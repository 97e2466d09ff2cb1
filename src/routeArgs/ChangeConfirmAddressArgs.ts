import { optionalServerRecord, text, optionalText, bool, type ServerRecord } from './fieldChecks';

/** Argument record of "/change-confirm-address": the chosen place to confirm. */
export class ChangeConfirmAddressArgs {
  /** the `KelvaraUser` */
  readonly user: ServerRecord | null;
  readonly latitude: string;
  readonly longitude: string;
  /** the place label to save */
  readonly address: string;
  readonly city: string;
  readonly postalCode: string | null;
  /** "profile" or "iscc" */
  readonly type: string;
  /** always false; nothing reads it */
  readonly flag: boolean;

  constructor(fields: { user?: ServerRecord | null; latitude: string; longitude: string; address: string; city: string; postalCode?: string | null; type: string; flag: boolean }) {
    this.user = optionalServerRecord('ChangeConfirmAddressArgs', 'user', fields.user);
    this.latitude = text('ChangeConfirmAddressArgs', 'latitude', fields.latitude);
    this.longitude = text('ChangeConfirmAddressArgs', 'longitude', fields.longitude);
    this.address = text('ChangeConfirmAddressArgs', 'address', fields.address);
    this.city = text('ChangeConfirmAddressArgs', 'city', fields.city);
    this.postalCode = optionalText('ChangeConfirmAddressArgs', 'postalCode', fields.postalCode);
    this.type = text('ChangeConfirmAddressArgs', 'type', fields.type);
    this.flag = bool('ChangeConfirmAddressArgs', 'flag', fields.flag);
    Object.freeze(this);
  }

  static is(value: unknown): value is ChangeConfirmAddressArgs {
    return value instanceof ChangeConfirmAddressArgs;
  }
}
