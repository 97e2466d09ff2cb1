import { platform } from '../platform';

export const CITY_ASSET = 'json/city.json';
export const ONBOARDING_ASSET = 'json/onboarding.json';

/** A city the address page offers; coordinates are decimal texts; null where the asset has none. */
export interface CityEntry {
  readonly city: string | null;
  readonly lat: string | null;
  readonly lng: string | null;
}

/** One slide of the onboarding carousel: its text and picture; null where the asset has none. */
export interface OnboardingEntry {
  readonly text: string | null;
  readonly src: string | null;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads the optional text fields of an object; any other type of value fails. */
function textFields<K extends string>(value: unknown, keys: readonly K[], what: string): Readonly<Record<K, string | null>> {
  if (!isObject(value)) throw new TypeError(`${what} is not an object`);
  const out = {} as Record<K, string | null>;
  for (const key of keys) {
    const field = value[key] ?? null;
    if (field !== null && typeof field !== 'string') throw new TypeError(`${what}: "${key}" is not a text`);
    out[key] = field;
  }
  return Object.freeze(out);
}

/** The cities of the app's city list; a missing or broken asset gives none. */
export async function getCityList(): Promise<readonly CityEntry[]> {
  try {
    const decoded: unknown = JSON.parse(await platform().assets.readText(CITY_ASSET));
    if (!Array.isArray(decoded)) return [];
    return Object.freeze(decoded.map((e) => textFields(e, ['city', 'lat', 'lng'] as const, 'City')));
  } catch {
    return [];
  }
}

/** The onboarding slides of a language ("en", "id", "ms", "zh"); a missing language or a broken asset fails. */
export async function getOnboarding(languageCode: string): Promise<readonly OnboardingEntry[]> {
  const decoded: unknown = JSON.parse(await platform().assets.readText(ONBOARDING_ASSET));
  if (!isObject(decoded)) throw new TypeError('The onboarding asset is not an object');
  const slides = Object.hasOwn(decoded, languageCode) ? decoded[languageCode] : undefined;
  if (!Array.isArray(slides)) throw new TypeError(`The onboarding asset has no slides for "${languageCode}"`);
  return Object.freeze(slides.map((e) => textFields(e, ['text', 'src'] as const, 'Onboarding slide')));
}
