/** A colour as a 32-bit ARGB number (0xFFRRGGBB is opaque). */
export type Argb = number;

function parseHex(digits: string, source: string): Argb {
  if (!/^[0-9a-fA-F]{1,8}$/.test(digits)) throw new RangeError(`"${source}" is not a hexadecimal colour`);
  return Number.parseInt(digits, 16);
}

/** "#RRGGBB" as an opaque colour. */
export function hexToColor(code: string): Argb {
  return (0xff000000 + parseHex(code.substring(1, 7), code)) >>> 0;
}

export const HexColor = {
  /** "RRGGBB" or "#RRGGBB" get an opaque alpha; "AARRGGBB" keeps its own; "" is black. */
  fromHex(hex: string): Argb {
    let text = hex === '' ? '000000' : hex;
    if (text.length === 6 || text.length === 7) text = `ff${text}`;
    text = text.replace('#', '');
    return parseHex(text, hex) >>> 0;
  },
};

/** The CSS form of a colour: "#rrggbb" when opaque, else rgba(). */
export function cssColor(argb: Argb): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = argb & 0xffffff;
  if (a === 0xff) return `#${rgb.toString(16).padStart(6, '0')}`;
  return `rgba(${(rgb >> 16) & 0xff}, ${(rgb >> 8) & 0xff}, ${rgb & 0xff}, ${+(a / 255).toFixed(3)})`;
}
