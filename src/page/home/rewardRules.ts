import type { Argb } from '../../utils/color';

/** How far the month's volume has come towards the next tier, 0 to 1. */
export function tierProgress(totalVolume: number, nextTierMinVol: number): number {
  if (!(nextTierMinVol > 0)) return 0;
  if (totalVolume > nextTierMinVol) return 1;
  return totalVolume / nextTierMinVol;
}

/**
 * The litres missing to the next tier as the card writes them: two decimals at most, then the
 * trailing zeros dropped but one ("12.5", "20.0"); negative once past the tier.
 */
export function missingVolumeText(totalVolume: number, nextTierMinVol: number): string {
  const missing = totalVolume > 0 ? nextTierMinVol - totalVolume : nextTierMinVol;
  const rounded = Number.parseFloat(missing.toFixed(2));
  const text = String(Object.is(rounded, -0) ? 0 : rounded);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

interface Hsl {
  readonly h: number;
  readonly s: number;
  readonly l: number;
}

function toHsl(argb: Argb): Hsl {
  const r = ((argb >>> 16) & 0xff) / 255;
  const g = ((argb >>> 8) & 0xff) / 255;
  const b = (argb & 0xff) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  if (d === 0) return { h: 0, s: 0, l };
  const s = d / (1 - Math.abs(2 * l - 1));
  let h: number;
  if (max === r) h = ((g - b) / d) % 6;
  else if (max === g) h = (b - r) / d + 2;
  else h = (r - g) / d + 4;
  return { h: (h * 60 + 360) % 360, s, l };
}

function fromHsl({ h, s, l }: Hsl, alpha: number): Argb {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] = h < 60 ? [c, x, 0] : h < 120 ? [x, c, 0] : h < 180 ? [0, c, x] : h < 240 ? [0, x, c] : h < 300 ? [x, 0, c] : [c, 0, x];
  const byte = (v: number) => Math.round((v + m) * 255);
  return ((alpha << 24) | (byte(r) << 16) | (byte(g) << 8) | byte(b)) >>> 0;
}

/** The same hue and saturation at lightness 0.6: the badge's ring and the tier name. */
export function adjustColorToMatch(color: Argb): Argb {
  return fromHsl({ ...toHsl(color), l: 0.6 }, color >>> 24);
}

/** Lightness up by 0.1, within 0 to 1. */
export function lighten(color: Argb): Argb {
  const hsl = toHsl(color);
  return fromHsl({ ...hsl, l: Math.min(1, hsl.l + 0.1) }, color >>> 24);
}

/** The badge's colours of a tier colour: matched (lightness 0.6) and light (0.8). */
export function tierColors(tierColor: Argb): { readonly matched: Argb; readonly light: Argb } {
  const matched = adjustColorToMatch(tierColor);
  return { matched, light: lighten(lighten(matched)) };
}
