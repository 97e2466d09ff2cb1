import { cssColor, HexColor } from '../../utils';

// The panel under the title is near-white; a title colour that cannot be read on it is not used.
const PANEL_RGB: readonly [number, number, number] = [255, 255, 255];
const MIN_CONTRAST = 2;

function luminance([r, g, b]: readonly [number, number, number]): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/**
 * The CSS colour of an education card's title as the service wrote it, or undefined (the panel's
 * own black) when it is not a colour or would all but vanish on the light panel (white on white).
 */
export function educationTitleColor(hex: string): string | undefined {
  let argb: number;
  try {
    argb = HexColor.fromHex(hex);
  } catch {
    return undefined;
  }
  const alpha = ((argb >>> 24) & 0xff) / 255;
  // a translucent colour shows over the panel
  const rgb = [16, 8, 0].map((shift, i) => Math.round(((argb >>> shift) & 0xff) * alpha + PANEL_RGB[i]! * (1 - alpha))) as [number, number, number];
  const [light, dark] = [luminance(PANEL_RGB), luminance(rgb)];
  return (light + 0.05) / (dark + 0.05) >= MIN_CONTRAST ? cssColor(argb) : undefined;
}
