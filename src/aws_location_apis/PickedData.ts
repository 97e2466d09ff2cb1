import type { LatLng } from '../model/LocationData';
import { frozenJsonCopy, type JsonObject } from '../model/json';

/** A place chosen on the map picker: the point that was looked up, the place's label and a copy of the whole place. */
export class PickedData {
  readonly latLng: LatLng;
  readonly label: string;
  /** The place as the service gave it, for the picker's own reads ("SubRegion", "Municipality", "PostalCode"…). */
  readonly place: Readonly<JsonObject>;

  constructor(init: { latLng: LatLng; label: string; place: JsonObject }) {
    this.latLng = Object.freeze({ latitude: init.latLng.latitude, longitude: init.latLng.longitude });
    this.label = init.label;
    this.place = frozenJsonCopy(init.place) as Readonly<JsonObject>;
    Object.freeze(this);
  }
}
