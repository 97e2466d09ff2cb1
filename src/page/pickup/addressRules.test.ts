/*
 * Pins down the pure rules that turn city names, suggestions and stored coordinate texts into what
 * the address pages use. Most cases are tables of input and expected output, with the awkward
 * inputs (empty, null, duplicate, not a number) next to the ordinary ones. No rendering or network
 * is involved, so a failing row points straight at one rule.
 */
import { describe, expect, it } from 'vitest';
import { PickedData } from '../../aws_location_apis/PickedData';
import { OSMdata } from '../../library/location_picker/OSMdata';
import { CityList } from '../../model/CityList';
import { cityCoordinates, cleanCity, likelyMapStart, mapStart, pickedPlace, shownSuggestions, suggestionPlace } from './addressRules';

describe('address rules', () => {
  // In 'Kabupaten Kota Baru City' three words are dropped and the blanks they leave are trimmed,
  // giving 'Baru'. Matching is case-sensitive, which is why 'kota bandung' comes back unchanged.
  it.each([
    ['Kota Bandung', 'Bandung'],
    ['Bandung Regency', 'Bandung'],
    ['Kabupaten  Bogor ', 'Bogor'],
    ['Kota Jakarta Selatan', 'Jakarta Selatan'],
    ['Kabupaten Kota Baru City', 'Baru'],
    // whole words only: names that merely contain the words stay as they are
    ['Kotabaru', 'Kotabaru'],
    ['Kotamobagu City', 'Kotamobagu'],
    ['Cityview', 'Cityview'],
    ['kota bandung', 'kota bandung'],
    ['', ''],
  ])('the city %j is looked up as %j', (route, cleaned) => {
    expect(cleanCity(route)).toBe(cleaned);
  });

  // Bandung has no longitude and Medan occurs twice with different coordinates; the rows below
  // depend on both.
  const list = [
    new CityList({ city: 'Jakarta', lat: '-6.2088', lng: '106.8456' }),
    new CityList({ city: 'Bandung', lat: '-6.9175' }),
    new CityList({ city: 'Medan', lat: '3.5952', lng: '98.6722' }),
    new CityList({ city: 'Medan', lat: '3.6', lng: '98.7' }),
  ];
  // Bandung is a unique match, so its latitude is kept and only the missing longitude becomes
  // empty. Medan matches two entries, and neither is preferred: both texts are empty, just as for
  // an unknown city.
  it.each([
    ['Jakarta', { latitude: '-6.2088', longitude: '106.8456' }],
    ['Bandung', { latitude: '-6.9175', longitude: '' }],
    ['Medan', { latitude: '', longitude: '' }],
    ['Surabaya', { latitude: '', longitude: '' }],
    ['', { latitude: '', longitude: '' }],
  ])('%j steers the search by %j (one entry only)', (city, coordinates) => {
    expect(cityCoordinates(list, city)).toEqual(coordinates);
  });

  // Leaves out the sub-region and postal code, which the hand-over test below relies on.
  const place = (label: string) => new OSMdata({ label, latitude: -6.2, longitude: 106.8 });
  it('shows, of the first five suggestions, those whose label has a comma', () => {
    const eight = ['A, 1', 'Bare', 'C, 3', 'D, 4', 'E, 5', 'F, 6', 'G, 7', 'H, 8'].map(place);
    // The cut to five comes before the comma filter. 'Bare' takes up one of the five places and is
    // then dropped, and 'F, 6' does not move up, so four remain.
    expect(shownSuggestions(eight).map((s) => s.label)).toEqual(['A, 1', 'C, 3', 'D, 4', 'E, 5']);
    expect(shownSuggestions([])).toEqual([]);
  });

  it('hands a suggestion on with decimal-text coordinates; a missing sub-region or postal code is left out', () => {
    // Whole numbers keep a decimal part as text: -6 becomes '-6.0'.
    expect(suggestionPlace(new OSMdata({ label: 'Kemang, Jakarta', latitude: -6, longitude: 106, subRegion: 'Kota Jakarta Selatan', postalCode: '12730' }))).toEqual({
      latitude: '-6.0',
      longitude: '106.0',
      address: 'Kemang, Jakarta',
      city: 'Kota Jakarta Selatan',
      postalCode: '12730',
    });
    expect(suggestionPlace(place('Somewhere, Java'))).toMatchObject({ city: '', postalCode: null });
  });

  // Only non-empty strings count. The number 12 as sub-region is passed over for the municipality,
  // and an empty postal code becomes null.
  it.each([
    [{ SubRegion: 'Kota Bandung', Municipality: 'Coblong', Neighborhood: 'Dago', PostalCode: '40135' }, 'Kota Bandung', '40135'],
    [{ Municipality: 'Coblong', Neighborhood: 'Dago' }, 'Coblong', null],
    [{ Neighborhood: 'Dago', PostalCode: '' }, 'Dago', null],
    [{ SubRegion: 12, Municipality: 'Coblong' }, 'Coblong', null],
    [{}, '', null],
  ])('a map place %j gives the city %j and postal code %j', (fields, city, postalCode) => {
    const picked = new PickedData({ latLng: { latitude: -6.885, longitude: 107 }, label: 'Jl. Ir. H. Juanda, Bandung', place: { Label: 'Jl. Ir. H. Juanda, Bandung', ...fields } });
    expect(pickedPlace(picked)).toEqual({ latitude: '-6.885', longitude: '107.0', address: 'Jl. Ir. H. Juanda, Bandung', city, postalCode });
  });

  const device = { latitude: -6.226, longitude: 106.8556 };
  // Each coordinate falls back on its own, so a result can mix a stored longitude with the
  // device's latitude. The blank ' ' matters because Number(' ') is 0, which would otherwise pass
  // as a real coordinate.
  it.each([
    ['-6.2608', '106.8135', { latitude: -6.2608, longitude: 106.8135 }],
    ['', '106.8135', { latitude: -6.226, longitude: 106.8135 }],
    [null, null, device],
    ['n/a', ' ', device],
  ])('stored %j, %j start the map at %j', (latitude, longitude, start) => {
    expect(mapStart(latitude, longitude, device)).toEqual(start);
  });

  // Here a pair counts only as a whole, unlike above: '' with '106.8135' is skipped and the next
  // pair is taken.
  it.each([
    [[['-6.2608', '106.8135'], ['-6.2', '106.8']], { latitude: -6.2608, longitude: 106.8135 }],
    [[['', '106.8135'], ['-6.2', '106.8']], { latitude: -6.2, longitude: 106.8 }],
    [[[null, null], ['n/a', '106.8'], [undefined, '']], null],
    [[], null],
  ] as const)('the likely map start of %j is %j', (pairs, start) => {
    expect(likelyMapStart(...pairs)).toEqual(start);
  });
});
