/**
 * The decimal text of a number as the service reads coordinates and fractional amounts: the
 * shortest text that reads back to the same number, with a digit after the point when it is whole
 * (106 gives "106.0", 106.5 gives "106.5").
 */
export function doubleText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  // "1e+21", "NaN" and "Infinity" have no point to add
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

/** A point picked on the map: latitude clamped to [-90, 90], longitude wrapped into [-180, 180). */
export function normalizeLatLng(latitude: number, longitude: number): { latitude: number; longitude: number } {
  // in-range values are kept as they are: the wrap arithmetic would change their last digit
  const wrapped = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: Math.min(90, Math.max(-90, latitude)), longitude: wrapped };
}
