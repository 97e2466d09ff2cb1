/**
 * The demo's map style: a background, parks and a few main streets of central Jakarta and Tampines
 * drawn as GeoJSON inside the style, so the map draws without tiles, fonts or any outside host.
 * The boxes are the app's own markers on top.
 */
type Line = ReadonlyArray<readonly [number, number]>;

/**
 * Points are longitude first, then latitude, as GeoJSON requires; swapped, the streets would land
 * elsewhere on the globe. Some streets meet at a shared point: Sudirman and Gatot Subroto both
 * contain [106.8120, -6.2160], and Raya Bogor starts where A. Yani ends. Move such a point in both
 * places or the junction opens up.
 */
const mainStreets: Record<string, Line> = {
  'Jl. Jend. Sudirman': [[106.8225, -6.1865], [106.8215, -6.2010], [106.8120, -6.2160], [106.8030, -6.2270], [106.7985, -6.2440]],
  'Jl. M.H. Thamrin': [[106.8230, -6.1700], [106.8228, -6.1865]],
  'Jl. H.R. Rasuna Said': [[106.8320, -6.1990], [106.8330, -6.2180], [106.8300, -6.2390]],
  'Jl. Gatot Subroto': [[106.7950, -6.2180], [106.8120, -6.2160], [106.8330, -6.2300], [106.8570, -6.2420], [106.8700, -6.2420]],
  'Jl. Jend. A. Yani': [[106.8750, -6.1550], [106.8770, -6.1850], [106.8700, -6.2200], [106.8650, -6.2550]],
  'Jl. Raya Bogor': [[106.8650, -6.2550], [106.8680, -6.2710], [106.8700, -6.2950]],
  'Jl. Panjang': [[106.7600, -6.1750], [106.7650, -6.2000], [106.7700, -6.2300], [106.7750, -6.2600]],
  'Jl. Daan Mogot': [[106.7150, -6.1580], [106.7500, -6.1620], [106.7900, -6.1660], [106.8050, -6.1680]],
  'Jl. Boulevard Barat Raya': [[106.8850, -6.1570], [106.9020, -6.1570], [106.9200, -6.1560]],
  'Jl. Pangeran Antasari': [[106.8000, -6.2450], [106.8080, -6.2600], [106.8120, -6.2800]],
  'Tampines Ave 4': [[103.9300, 1.3500], [103.9450, 1.3530], [103.9600, 1.3570]],
};

/**
 * These are painted before the main streets, so at a crossing the main street covers them.
 */
const minorStreets: Record<string, Line> = {
  'Jl. Cikini Raya': [[106.8380, -6.1850], [106.8393, -6.1903], [106.8415, -6.1955], [106.8430, -6.2000]],
  'Jl. Tebet Barat Raya': [[106.8430, -6.2300], [106.8502, -6.2365], [106.8560, -6.2420]],
  // past the demo user's door: the picker opens there, close in
  'Jl. Tebet Raya': [[106.8500, -6.2235], [106.8530, -6.2249], [106.8556, -6.2262], [106.8590, -6.2281], [106.8620, -6.2296]],
  'Jl. Kemang Raya': [[106.8100, -6.2550], [106.8140, -6.2650], [106.8160, -6.2720]],
  'Jl. Puri Indah Raya': [[106.7250, -6.1850], [106.7345, -6.1875], [106.7450, -6.1900]],
  'Jl. Casablanca': [[106.8330, -6.2250], [106.8450, -6.2240], [106.8560, -6.2230]],
  'Tampines Walk': [[103.9380, 1.3520], [103.9405, 1.3535], [103.9430, 1.3550]],
};

/**
 * A polygon ring has to end on the point it starts from: Monas opens and closes at [106.8200,
 * -6.1700]. When moving the first corner, move the last one with it.
 */
const parks: Record<string, ReadonlyArray<readonly [number, number]>> = {
  'Tebet Eco Park': [[106.8470, -6.2330], [106.8540, -6.2335], [106.8545, -6.2395], [106.8475, -6.2400], [106.8470, -6.2330]],
  'Monas': [[106.8200, -6.1700], [106.8330, -6.1700], [106.8330, -6.1810], [106.8200, -6.1810], [106.8200, -6.1700]],
  'Gelora Bung Karno': [[106.7960, -6.2120], [106.8060, -6.2120], [106.8060, -6.2230], [106.7960, -6.2230], [106.7960, -6.2120]],
};

/**
 * The value is written into a feature and compared again by the layer filters. A new kind needs a
 * layer of its own, otherwise its features are loaded but never drawn.
 */
type Kind = 'park' | 'main' | 'minor';

function lineFeatures(streets: Record<string, Line>, kind: Kind) {
  return Object.entries(streets).map(([name, coordinates]) => ({ type: 'Feature', properties: { name, kind }, geometry: { type: 'LineString', coordinates } }));
}

/**
 * Builds a style expression that the map library evaluates per feature; it picks this kind out of
 * the one shared source.
 */
const ofKind = (kind: Kind) => ['==', ['get', 'kind'], kind];

/**
 * Layers paint in list order: background, parks, minor streets, then the main streets twice. The
 * first main pass is wider and darker and shows as an edge around the second. At zoom 15 the
 * widths are 12 and 9, leaving 1.5 on either side; at zoom 12.5 they are 7.5 and 5.5, leaving 1.
 * Swapping the two passes would hide the light one. Below zoom 10 and above 15 the widths stay at
 * their end values.
 */
export function demoMapStyle(name: string): Record<string, unknown> {
  // The style names no glyphs, sprite or tile address, so drawing it needs no further request. A
  // layer with text would need glyphs, which is why the street names are carried as properties but
  // not shown.
  return {
    version: 8,
    name,
    // one source: the library cuts and sends one set of tiles, not one per kind of feature
    sources: {
      demo: {
        type: 'geojson',
        data: {
          type: 'FeatureCollection',
          features: [
            ...Object.entries(parks).map(([park, ring]) => ({ type: 'Feature', properties: { name: park, kind: 'park' }, geometry: { type: 'Polygon', coordinates: [ring] } })),
            ...lineFeatures(minorStreets, 'minor'),
            ...lineFeatures(mainStreets, 'main'),
          ],
        },
      },
    },
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': '#E8EFE6' } },
      { id: 'parks', type: 'fill', source: 'demo', filter: ofKind('park'), paint: { 'fill-color': '#CFE5C2', 'fill-antialias': false } },
      { id: 'minor-streets', type: 'line', source: 'demo', filter: ofKind('minor'), layout: { 'line-cap': 'round', 'line-join': 'round' }, paint: { 'line-color': '#FFFFFF', 'line-width': ['interpolate', ['linear'], ['zoom'], 10, 1, 15, 6] } },
      { id: 'main-streets-casing', type: 'line', source: 'demo', filter: ofKind('main'), layout: { 'line-cap': 'round', 'line-join': 'round' }, paint: { 'line-color': '#D8C9A3', 'line-width': ['interpolate', ['linear'], ['zoom'], 10, 3, 15, 12] } },
      { id: 'main-streets', type: 'line', source: 'demo', filter: ofKind('main'), layout: { 'line-cap': 'round', 'line-join': 'round' }, paint: { 'line-color': '#FFF4D6', 'line-width': ['interpolate', ['linear'], ['zoom'], 10, 2, 15, 9] } },
    ],
  };
}
