import type { CSSProperties } from 'react';

let context: OffscreenCanvasRenderingContext2D | null | undefined;
const widths = new Map<string, number>();
let baseFont: { family: string; size: string } | undefined;

function canvas(): OffscreenCanvasRenderingContext2D | null {
  if (context === undefined) context = typeof OffscreenCanvas === 'function' ? new OffscreenCanvas(1, 1).getContext('2d') : null;
  return context;
}

function base(): { family: string; size: string } {
  if (baseFont === undefined) {
    const style = typeof getComputedStyle === 'function' ? getComputedStyle(document.documentElement) : null;
    baseFont = { family: style?.fontFamily || 'sans-serif', size: style?.fontSize || '16px' };
  }
  return baseFont;
}

const cssLength = (v: string | number | undefined) => (typeof v === 'number' ? `${v}px` : v);

/** The CSS font of a text style over the document's own font. */
export function fontOf(style: CSSProperties | undefined): string {
  const b = base();
  const size = cssLength(style?.fontSize) ?? b.size;
  return `${style?.fontStyle ?? 'normal'} ${style?.fontWeight ?? 'normal'} ${size} ${style?.fontFamily ?? b.family}`;
}

/**
 * Width of a text laid out on one line. Measured on a canvas, so it forces no layout of the
 * document; without a canvas (tests) a rough half an em per character.
 */
export function textWidth(text: string, style: CSSProperties | undefined): number {
  const ctx = canvas();
  const font = fontOf(style);
  if (ctx === null) return text.length * 0.5 * (parseFloat(font.split(' ')[2] ?? '') || 16);
  const key = `${font}\n${text}`;
  let width = widths.get(key);
  if (width === undefined) {
    // setting a font parses it: worth keeping the answer
    if (widths.size > 200) widths.clear();
    ctx.font = font;
    width = ctx.measureText(text).width;
    widths.set(key, width);
  }
  return width;
}
