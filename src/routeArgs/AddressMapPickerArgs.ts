import { mapPoint, text, optionalServerRecord, bool, type ServerRecord, type MapPoint } from './fieldChecks';

/** Argument record of "/address-map-picker": the map picker for a new address. */
export class AddressMapPickerArgs {
  readonly start: MapPoint;
  /** always "id"; nothing reads it */
  readonly language: string;
  /** the `KelvaraUser` */
  readonly user: ServerRecord | null;
  /** "profile" or "iscc" */
  readonly type: string;
  /** always false; nothing reads it */
  readonly flag: boolean;

  constructor(fields: { start: MapPoint; language: string; user?: ServerRecord | null; type: string; flag: boolean }) {
    this.start = mapPoint('AddressMapPickerArgs', 'start', fields.start);
    this.language = text('AddressMapPickerArgs', 'language', fields.language);
    this.user = optionalServerRecord('AddressMapPickerArgs', 'user', fields.user);
    this.type = text('AddressMapPickerArgs', 'type', fields.type);
    this.flag = bool('AddressMapPickerArgs', 'flag', fields.flag);
    Object.freeze(this);
  }

  static is(value: unknown): value is AddressMapPickerArgs {
    return value instanceof AddressMapPickerArgs;
  }
}
