import type { LatLng } from '../model/LocationData';
import { doubleText } from '../model/json';

/** A point as the place requests send it: decimal texts ("-6.2", "106.0"). */
export function coordinateForm(latLng: LatLng): { latitude: string; longitude: string } {
  return { latitude: doubleText(latLng.latitude), longitude: doubleText(latLng.longitude) };
}
