/*
 * Checks how city and onboarding assets become entries: valid JSON keeps its order and gets null
 * for absent fields, and a wrong shape throws `DecodeFailure`.
 */
import { describe, expect, it } from 'vitest';
import { CityList } from './CityList';
import { DecodeFailure } from './DecodeFailure';
import { Onboarding } from './Onboarding';

describe('CityList', () => {
  it('reads the asset in its order, coordinates absent where the object has none', () => {
    const cities = CityList.listFromAsset([{ city: 'Jakarta', lat: '-6.2', lng: '106.8' }, { city: 'Bogor' }]);
    expect(cities.map((c) => c.toJson())).toEqual([
      { city: 'Jakarta', lat: '-6.2', lng: '106.8' },
      { city: 'Bogor', lat: null, lng: null },
    ]);
  });

  it('starts empty, can be changed, and equals only itself', () => {
    const city = new CityList();
    expect(city.toJson()).toEqual({ city: null, lat: null, lng: null });
    city.city = 'Depok';
    expect(city.city).toBe('Depok');
    // `CityList` defines no equality of its own, so a second entry with the same city is still a
    // different object.
    expect(new CityList({ city: 'Depok' })).not.toBe(city);
  });

  // Array cases need the extra bracket because `it.each` spreads an array row into arguments;
  // without it the test would get the bare city object and fail for not being an array.
  it.each([[{ city: 5 }], [[{ lat: -6.2 }]], ['x'], [{}]])('fails on the broken asset %j', (asset) => {
    expect(() => CityList.listFromAsset(asset)).toThrow(DecodeFailure);
  });
});

describe('Onboarding', () => {
  const asset = { en: [{ text: 'Collect oil', src: 'a.json' }, { text: 'Get paid' }], id: [] };

  it('reads the slides of one language, src absent where missing', () => {
    const slides = Onboarding.listFromAsset(asset, 'en');
    expect(slides.map((s) => s.toJson())).toEqual([
      { text: 'Collect oil', src: 'a.json' },
      { text: 'Get paid', src: null },
    ]);
    expect(Onboarding.listFromAsset(asset, 'id')).toEqual([]);
  });

  // 'toString' is inherited by every plain object, so it must count as an unknown language just
  // like 'zh'.
  it.each([
    [asset, 'zh'],
    [asset, 'toString'],
    [{ en: [{ text: 1 }] }, 'en'],
    [[], 'en'],
  ])('fails on %j for %s', (json, language) => {
    expect(() => Onboarding.listFromAsset(json, language)).toThrow(DecodeFailure);
  });
});
