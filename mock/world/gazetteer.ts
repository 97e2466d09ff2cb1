/** A small gazetteer of Indonesian and Singaporean places for place search and reverse geocoding. */
export interface Place {
  /**
   * The only field searchPlaces looks at. A neighbourhood or postal code can be found only if it
   * is also written here: "Ceger" finds nothing, as it appears just in the `neighborhood` of its
   * entry.
   */
  label: string;
  /**
   * The optional parts may be missing for a place; placeResult then omits the key instead of
   * sending an empty value.
   */
  neighborhood?: string;
  municipality?: string;
  subRegion?: string;
  region: string;
  country: 'IDN' | 'SGP';
  /**
   * Kept as text because Singapore codes can start with zero, as in 018956.
   */
  postalCode?: string;
  /**
   * Decimal degrees, negative south of the equator: the Indonesian entries are below zero, the
   * Singaporean ones above.
   */
  lat: number;
  lng: number;
}

/**
 * Order has an effect: it is the result order of a search without a reference point, and it
 * settles ties in nearestPlace in favour of the earlier entry.
 */
export const GAZETTEER: readonly Place[] = [
  { label: 'Jl. M.H. Thamrin No.1, Menteng, Jakarta Pusat, DKI Jakarta 10310, Indonesia', neighborhood: 'Menteng', municipality: 'Jakarta Pusat', subRegion: 'Kota Jakarta Pusat', region: 'DKI Jakarta', country: 'IDN', postalCode: '10310', lat: -6.1944, lng: 106.8229 },
  { label: 'Jl. Kebon Sirih No.22, Gambir, Jakarta Pusat, DKI Jakarta 10110, Indonesia', neighborhood: 'Gambir', municipality: 'Jakarta Pusat', subRegion: 'Kota Jakarta Pusat', region: 'DKI Jakarta', country: 'IDN', postalCode: '10110', lat: -6.1822, lng: 106.8301 },
  { label: 'Jl. Kemang Raya No.8, Bangka, Mampang Prapatan, Jakarta Selatan, DKI Jakarta 12730, Indonesia', neighborhood: 'Kemang', municipality: 'Jakarta Selatan', subRegion: 'Kota Jakarta Selatan', region: 'DKI Jakarta', country: 'IDN', postalCode: '12730', lat: -6.2608, lng: 106.8135 },
  // a place the index knows without sub-region or postal code
  { label: 'Taman Mini Indonesia Indah, Jl. Raya Taman Mini, Jakarta Timur, Indonesia', neighborhood: 'Ceger', municipality: 'Cipayung', region: 'DKI Jakarta', country: 'IDN', lat: -6.3024, lng: 106.8952 },
  { label: 'Jl. Senopati No.45, Kebayoran Baru, Jakarta Selatan, DKI Jakarta 12190, Indonesia', neighborhood: 'Senopati', municipality: 'Jakarta Selatan', subRegion: 'Kota Jakarta Selatan', region: 'DKI Jakarta', country: 'IDN', postalCode: '12190', lat: -6.2297, lng: 106.8093 },
  { label: 'Jl. Tebet Raya No.12, Tebet, Jakarta Selatan, DKI Jakarta 12820, Indonesia', neighborhood: 'Tebet', municipality: 'Jakarta Selatan', subRegion: 'Kota Jakarta Selatan', region: 'DKI Jakarta', country: 'IDN', postalCode: '12820', lat: -6.2260, lng: 106.8556 },
  { label: 'Jl. Boulevard Raya, Kelapa Gading, Jakarta Utara, DKI Jakarta 14240, Indonesia', neighborhood: 'Kelapa Gading', municipality: 'Jakarta Utara', subRegion: 'Kota Jakarta Utara', region: 'DKI Jakarta', country: 'IDN', postalCode: '14240', lat: -6.1588, lng: 106.9057 },
  { label: 'Jl. Pluit Indah No.3, Pluit, Penjaringan, Jakarta Utara, DKI Jakarta 14450, Indonesia', neighborhood: 'Pluit', municipality: 'Jakarta Utara', subRegion: 'Kota Jakarta Utara', region: 'DKI Jakarta', country: 'IDN', postalCode: '14450', lat: -6.1270, lng: 106.7900 },
  { label: 'Jl. Puri Indah Raya, Kembangan, Jakarta Barat, DKI Jakarta 11610, Indonesia', neighborhood: 'Puri Indah', municipality: 'Jakarta Barat', subRegion: 'Kota Jakarta Barat', region: 'DKI Jakarta', country: 'IDN', postalCode: '11610', lat: -6.1880, lng: 106.7330 },
  { label: 'Jl. Raya Bogor No.19, Kramat Jati, Jakarta Timur, DKI Jakarta 13510, Indonesia', neighborhood: 'Kramat Jati', municipality: 'Jakarta Timur', subRegion: 'Kota Jakarta Timur', region: 'DKI Jakarta', country: 'IDN', postalCode: '13510', lat: -6.2702, lng: 106.8676 },
  { label: 'Jl. Margonda Raya No.100, Depok, Jawa Barat 16424, Indonesia', neighborhood: 'Pondok Cina', municipality: 'Beji', subRegion: 'Kota Depok', region: 'Jawa Barat', country: 'IDN', postalCode: '16424', lat: -6.3690, lng: 106.8320 },
  { label: 'Jl. Ir. H. Juanda No.56, Dago, Coblong, Kota Bandung, Jawa Barat 40135, Indonesia', neighborhood: 'Dago', municipality: 'Coblong', subRegion: 'Kota Bandung', region: 'Jawa Barat', country: 'IDN', postalCode: '40135', lat: -6.8850, lng: 107.6135 },
  { label: 'Jl. Asia Afrika No.8, Braga, Sumur Bandung, Kota Bandung, Jawa Barat 40111, Indonesia', neighborhood: 'Braga', municipality: 'Sumur Bandung', subRegion: 'Kota Bandung', region: 'Jawa Barat', country: 'IDN', postalCode: '40111', lat: -6.9218, lng: 107.6070 },
  { label: 'Jl. Tunjungan No.1, Genteng, Kota Surabaya, Jawa Timur 60275, Indonesia', neighborhood: 'Genteng', municipality: 'Genteng', subRegion: 'Kota Surabaya', region: 'Jawa Timur', country: 'IDN', postalCode: '60275', lat: -7.2575, lng: 112.7381 },
  { label: 'Jl. Raya Darmo No.70, Wonokromo, Kota Surabaya, Jawa Timur 60241, Indonesia', neighborhood: 'Darmo', municipality: 'Wonokromo', subRegion: 'Kota Surabaya', region: 'Jawa Timur', country: 'IDN', postalCode: '60241', lat: -7.2874, lng: 112.7396 },
  { label: '10 Bayfront Ave, Marina Bay, Singapore 018956', neighborhood: 'Marina Bay', municipality: 'Downtown Core', subRegion: 'Central Region', region: 'Singapore', country: 'SGP', postalCode: '018956', lat: 1.2834, lng: 103.8607 },
  { label: '391 Orchard Rd, Orchard, Singapore 238872', neighborhood: 'Orchard', municipality: 'Orchard', subRegion: 'Central Region', region: 'Singapore', country: 'SGP', postalCode: '238872', lat: 1.3040, lng: 103.8318 },
  { label: '1 Tampines Walk, Tampines, Singapore 528523', neighborhood: 'Tampines', municipality: 'Tampines', subRegion: 'East Region', region: 'Singapore', country: 'SGP', postalCode: '528523', lat: 1.3532, lng: 103.9400 },
  { label: '50 Jurong Gateway Rd, Jurong East, Singapore 608549', neighborhood: 'Jurong East', municipality: 'Jurong East', subRegion: 'West Region', region: 'Singapore', country: 'SGP', postalCode: '608549', lat: 1.3331, lng: 103.7430 },
  { label: '930 Yishun Ave 2, Yishun, Singapore 769098', neighborhood: 'Yishun', municipality: 'Yishun', subRegion: 'North Region', region: 'Singapore', country: 'SGP', postalCode: '769098', lat: 1.4294, lng: 103.8355 },
];

/**
 * Mean radius in metres; it sets the unit of every distance computed here.
 */
const EARTH_RADIUS_M = 6_371_000;

/** Great-circle distance in metres. */
export function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  // The coordinates are in degrees, while Math.sin and Math.cos take radians.
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  // Needs no wrapping at the 180th meridian: the squared sine of half the angle is the same for a
  // difference of 359 degrees as for 1 degree.
  const dLng = (lng2 - lng1) * rad;
  // The haversine formula. The cosines shrink the east-west part, because meridians draw together
  // towards the poles.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root slightly above 1 for points on opposite sides of the globe, and
  // Math.asin would then return NaN; the cap prevents that. One degree of latitude comes out at
  // about 111,195 m.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** The nearest place within `withinMetres`, if any. */
export function nearestPlace(lat: number, lng: number, withinMetres = 60_000): Place | undefined {
  let best: Place | undefined;
  // Any real distance beats Infinity, so the first entry becomes the first candidate.
  let bestDistance = Infinity;
  for (const place of GAZETTEER) {
    const d = distanceMetres(lat, lng, place.lat, place.lng);
    // Strictly less, so the earlier entry stays on a tie. With NaN coordinates this is never true,
    // and the function ends up returning undefined.
    if (d < bestDistance) {
      best = place;
      bestDistance = d;
    }
  }
  // The limit is applied only to the winner and includes the boundary itself. The point -6.20,
  // 106.82 lies about 700 m from the Thamrin entry and returns it; a point in mid-ocean still has
  // a nearest entry, but it is too far away and gives undefined.
  return bestDistance <= withinMetres ? best : undefined;
}

/** Places whose label holds every word of the search, nearest to the given point first. */
export function searchPlaces(search: string, near?: { lat: number; lng: number }, limit = 8): Place[] {
  // Splitting leaves empty strings for blank input and for spaces at either end; they are dropped,
  // so " Braga " becomes just "braga".
  const words = search.toLowerCase().split(/\s+/).filter((w) => w !== '');
  // Without this return a blank search would match every place, because `every` is true for an
  // empty list.
  if (words.length === 0) return [];
  const found = GAZETTEER.filter((p) => {
    const text = p.label.toLowerCase();
    // Words match as substrings in any order: "selatan jl" finds the Kemang, Senopati and Tebet
    // entries. Punctuation stays part of a word, so "kemang," with its comma finds nothing.
    return words.every((w) => text.includes(w));
  });
  // Sorts in place, which is fine because filter returned a new array; GAZETTEER keeps its order.
  if (near) found.sort((a, b) => distanceMetres(near.lat, near.lng, a.lat, a.lng) - distanceMetres(near.lat, near.lng, b.lat, b.lng));
  // Cutting comes after sorting so that the nearest matches survive. "jakarta" matches ten labels,
  // so the default limit drops the two farthest, or the last two listed when no point is given.
  return found.slice(0, limit);
}

/** The answer entry of the place index for one place. */
export function placeResult(place: Place, from?: { lat: number; lng: number }): Record<string, unknown> {
  // Typed loosely so that Distance can be added afterwards. Point puts longitude before latitude,
  // the reverse of the argument order used by the functions here.
  const entry: Record<string, unknown> = {
    Place: {
      Label: place.label,
      Geometry: { Point: [place.lng, place.lat] },
      ...(place.neighborhood !== undefined ? { Neighborhood: place.neighborhood } : {}),
      ...(place.municipality !== undefined ? { Municipality: place.municipality } : {}),
      ...(place.subRegion !== undefined ? { SubRegion: place.subRegion } : {}),
      Region: place.region,
      Country: place.country,
      ...(place.postalCode !== undefined ? { PostalCode: place.postalCode } : {}),
      Interpolated: false,
    },
  };
  // Present only when a reference point is given. Multiplying and dividing by 10 rounds to a tenth
  // of a metre: 1234.567 becomes 1234.6.
  if (from) entry['Distance'] = Math.round(distanceMetres(from.lat, from.lng, place.lat, place.lng) * 10) / 10;
  return entry;
}
