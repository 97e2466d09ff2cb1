import { DecodeFailure } from './DecodeFailure';
import { opt, readFields, text } from './defineRecord';

const fields = { city: opt(text), lat: opt(text), lng: opt(text) };

/** One city of the app's city asset; latitude and longitude are texts. A plain, changeable entry. */
export class CityList {
  city: string | null;
  lat: string | null;
  lng: string | null;

  constructor(init: { city?: string | null; lat?: string | null; lng?: string | null } = {}) {
    this.city = init.city ?? null;
    this.lat = init.lat ?? null;
    this.lng = init.lng ?? null;
  }

  /** Reads one city object; a present value that is not a text fails with `DecodeFailure`. */
  static fromJson(json: unknown): CityList {
    return new CityList(readFields('CityList', fields, json));
  }

  /** Reads the whole asset: a JSON array of city objects, in its order. */
  static listFromAsset(json: unknown): CityList[] {
    if (!Array.isArray(json)) throw new DecodeFailure('CityList', 'CityList', 'asset must be a JSON array');
    return json.map((item) => CityList.fromJson(item));
  }

  toJson(): { city: string | null; lat: string | null; lng: string | null } {
    return { city: this.city, lat: this.lat, lng: this.lng };
  }
}
