/*
 * Checks how place search results are turned into places, from single results to whole answers. A
 * complete result serves as the base, and the failing cases each spoil one part of it or drop the
 * expected wrapping. An unusable result gives null on its own and is left out of a list.
 */
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '../../model/json';
import { OSMdata } from './OSMdata';

const result = (place: Record<string, JsonValue>): JsonValue => ({ Place: place });
/**
 * The point is [longitude, latitude], the reverse of the order in the text form.
 */
const full = { Label: 'Kemang, Jakarta Selatan', Geometry: { Point: [106.8136, -6.2607] }, SubRegion: 'Kota Jakarta Selatan', PostalCode: '12730' };

describe('OSMdata', () => {
  it('reads a search result: latitude is the point\'s second element; text form and equality by label', () => {
    const s = OSMdata.fromResult(result(full))!;
    expect([s.label, s.latitude, s.longitude, s.subRegion, s.postalCode]).toEqual(['Kemang, Jakarta Selatan', -6.2607, 106.8136, 'Kota Jakarta Selatan', '12730']);
    expect(String(s)).toBe('Kemang, Jakarta Selatan, -6.2607, 106.8136');
    // Equal despite coordinates of 0, since only the label counts; the plain object below has the
    // same label but is no OSMdata.
    expect(s.equals(new OSMdata({ label: 'Kemang, Jakarta Selatan', latitude: 0, longitude: 0 }))).toBe(true);
    expect(s.equals({ label: 'Kemang, Jakarta Selatan' })).toBe(false);
  });

  it.each<[string, JsonValue]>([
    ['no label', result({ ...full, Label: null })],
    ['a blank label', result({ ...full, Label: '  ' })],
    ['no point', result({ ...full, Geometry: {} })],
    ['a point of texts', result({ ...full, Geometry: { Point: ['106.8', '-6.2'] } })],
    ['a point of one number', result({ ...full, Geometry: { Point: [106.8] } })],
    ['a latitude out of range', result({ ...full, Geometry: { Point: [106.8, 95] } })],
    ['no place', { Label: 'x' }],
    ['not an object', 'Kemang'],
  ])('offers no place for a result with %s', (_case, r) => {
    expect(OSMdata.fromResult(r)).toBeNull();
  });

  it('keeps the places of an answer that can be offered, the ones without sub-region or postal code too', () => {
    // 'Bare' has no point and is dropped, while the third lacks only optional fields, which read
    // as null.
    const list = OSMdata.listOf([result(full), result({ Label: 'Bare' }), result({ Label: 'Tebet, Jakarta', Geometry: { Point: [106.85, -6.22] } })]);
    expect(list.map((s) => [s.label, s.subRegion, s.postalCode])).toEqual([
      ['Kemang, Jakarta Selatan', 'Kota Jakarta Selatan', '12730'],
      ['Tebet, Jakarta', null, null],
    ]);
  });
});
