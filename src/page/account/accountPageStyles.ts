/*
 * Holds inline style objects shared between pages, plus a typed helper that lets CSS custom
 * properties such as `--name` through React's style type, which does not list them.
 */
import type { CSSProperties } from 'react';

/**
 * Used by the title, picture and text styles below, so changing it recolours those three together.
 */
export const kelvaraGreen = '#70AD45';

/** Shared looks of the signed-out pages. */
export const accountPageStyles = {
  blockTitle: { color: kelvaraGreen, fontWeight: 700, textAlign: 'center' },
  blockColumn: { display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16, minHeight: '80%', textAlign: 'center' },
  blockPicture: { fontSize: 160, color: kelvaraGreen },
  blockText: { color: kelvaraGreen, margin: 0 },
  fullButton: { width: '100%', margin: 0 },
  link: { color: '#1E6FD9', cursor: 'pointer', background: 'none', border: 0, padding: 0, font: 'inherit', textDecoration: 'none' },
  sheet: { height: 180, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', padding: '16px 16px 24px' },
  sheetText: { fontWeight: 700, color: '#6B6B6B', textAlign: 'left', margin: 0 },
} satisfies Record<string, CSSProperties>;

/** Ionic's own colour variables of a component. */
export const ionVars = (vars: Record<`--${string}`, string>): CSSProperties => vars as CSSProperties;
