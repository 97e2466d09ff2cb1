/*
 * Checks how the access key gets into request addresses, passing its own settings in place of the
 * build's.
 */
import { describe, expect, it } from 'vitest';
import { mapStyleUrl, withStyleKey } from './mapStyle';

/**
 * Added raw, the & and = in this key would split it into two query values; encoded, k&y=1 becomes
 * k%26y%3D1.
 */
const settings = { MAP_STYLE_URL: 'https://maps.location.example/styles/Standard/descriptor', MAP_STYLE_KEY: 'k&y=1' };

describe('the hosted map style', () => {
  it('asks for the style with its key as one query value', () => {
    expect(mapStyleUrl(settings)).toBe('https://maps.location.example/styles/Standard/descriptor?key=k%26y%3D1');
  });

  it.each([
    ['https://maps.location.example/tiles/1/2/3.pbf', 'https://maps.location.example/tiles/1/2/3.pbf?key=k%26y%3D1'],
    ['https://maps.location.example/glyphs/a.pbf?key=own', 'https://maps.location.example/glyphs/a.pbf?key=own'],
    ['https://tiles.elsewhere.example/1/2/3.png', 'https://tiles.elsewhere.example/1/2/3.png'],
    ['blob:https://app/1234', 'blob:https://app/1234'],
  ])('gives the key to the style host only: %s', (asked, sent) => {
    expect(withStyleKey(asked, settings)).toBe(sent);
  });
});
