/** A point in degrees. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** A resolved place: its label, city and postal code (empty texts when unknown) and its point. */
export class LocationData {
  readonly label: string;
  readonly city: string;
  readonly postalCode: string;
  readonly latLng: LatLng;

  constructor(init: { label: string; city: string; postalCode: string; latLng: LatLng }) {
    this.label = init.label;
    this.city = init.city;
    this.postalCode = init.postalCode;
    this.latLng = Object.freeze({ latitude: init.latLng.latitude, longitude: init.latLng.longitude });
    Object.freeze(this);
  }
}
