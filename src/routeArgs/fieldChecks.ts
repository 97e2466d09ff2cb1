/**
 * Field checks of the route argument records. A record is built by the page that navigates;
 * a field of the wrong kind is a programming error and fails at once, before anything is pushed.
 */

/** A decoded record of the service (user, withdrawal request, transaction …), held as it is. */
export type ServerRecord = object;

/** A map coordinate handed between the address pages. */
export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

function fail(record: string, field: string, expected: string, value: unknown): never {
  const got = value === null ? 'null' : typeof value;
  throw new TypeError(`${record}.${field} must be ${expected}, got ${got}`);
}

export function text(record: string, field: string, value: unknown): string {
  if (typeof value !== 'string') fail(record, field, 'a text', value);
  return value;
}

export function optionalText(record: string, field: string, value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return text(record, field, value);
}

export function finiteNumber(record: string, field: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) fail(record, field, 'a finite number', value);
  return value;
}

export function bool(record: string, field: string, value: unknown): boolean {
  if (typeof value !== 'boolean') fail(record, field, 'a truth value', value);
  return value;
}

export function serverRecord(record: string, field: string, value: unknown): ServerRecord {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) fail(record, field, 'a record', value);
  return value;
}

export function optionalServerRecord(record: string, field: string, value: unknown): ServerRecord | null {
  if (value === null || value === undefined) return null;
  return serverRecord(record, field, value);
}

export function mapPoint(record: string, field: string, value: unknown): MapPoint {
  const p = serverRecord(record, field, value) as Partial<MapPoint>;
  return Object.freeze({
    latitude: finiteNumber(record, `${field}.latitude`, p.latitude),
    longitude: finiteNumber(record, `${field}.longitude`, p.longitude),
  });
}
