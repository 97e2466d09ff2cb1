import { defineArgs, flag } from './defineArgs';

/** Argument record of "/location-permission". */
export class LocationPermissionArgs extends defineArgs('LocationPermissionArgs', {
  /** always false; the page is built with false whatever it holds */
  flag: flag,
}) {}
