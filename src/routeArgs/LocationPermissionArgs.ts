import { bool } from './fieldChecks';

/** Argument record of "/location-permission". */
export class LocationPermissionArgs {
  /** always false; the page is built with false whatever it holds */
  readonly flag: boolean;

  constructor(fields: { flag: boolean }) {
    this.flag = bool('LocationPermissionArgs', 'flag', fields.flag);
    Object.freeze(this);
  }

  static is(value: unknown): value is LocationPermissionArgs {
    return value instanceof LocationPermissionArgs;
  }
}
