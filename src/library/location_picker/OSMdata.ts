import { isJsonObject, type JsonValue } from '../../model/json';

/**
 * One place of a place search, offered as a suggestion. Label and point are what make a place; the
 * sub-region and postal code are left out (null) where the service has none.
 */
export class OSMdata {
  readonly label: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly subRegion: string | null;
  readonly postalCode: string | null;

  constructor(init: { label: string; latitude: number; longitude: number; subRegion?: string | null; postalCode?: string | null }) {
    this.label = init.label;
    this.latitude = init.latitude;
    this.longitude = init.longitude;
    this.subRegion = init.subRegion ?? null;
    this.postalCode = init.postalCode ?? null;
    Object.freeze(this);
  }

  /** A search result ("Place" with "Label" and "Geometry"."Point" as [lng, lat]), or null when it has no label or point. */
  static fromResult(result: JsonValue): OSMdata | null {
    if (!isJsonObject(result) || !isJsonObject(result['Place'])) return null;
    const place = result['Place'];
    const label = place['Label'];
    const geometry = place['Geometry'];
    const point = isJsonObject(geometry) ? geometry['Point'] : undefined;
    if (typeof label !== 'string' || label.trim() === '' || !Array.isArray(point)) return null;
    const [longitude, latitude] = point;
    if (!isCoordinate(latitude, 90) || !isCoordinate(longitude, 180)) return null;
    const textOf = (key: string) => (typeof place[key] === 'string' ? (place[key] as string) : null);
    return new OSMdata({ label, latitude, longitude, subRegion: textOf('SubRegion'), postalCode: textOf('PostalCode') });
  }

  /** The places of a whole answer that can be offered, in the answer's order. */
  static listOf(results: readonly JsonValue[]): OSMdata[] {
    return results.map((r) => OSMdata.fromResult(r)).filter((p): p is OSMdata => p !== null);
  }

  equals(other: unknown): boolean {
    return other instanceof OSMdata && other.label === this.label;
  }

  toString(): string {
    return `${this.label}, ${this.latitude}, ${this.longitude}`;
  }
}

function isCoordinate(value: JsonValue | undefined, limit: number): value is number {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;
}
