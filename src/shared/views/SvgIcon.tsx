import type { ReactElement } from 'react';
import './SvgIcon.css';

// ionicons' style classes become the attributes they stand for, so the drawing needs no style sheet of theirs
const iconStyles: Record<string, string> = { 'ionicon-fill-none': "fill='none'", 'ionicon-stroke-width': "stroke-width='32'" };
const drawings = new Map<string, { readonly viewBox: string; readonly inner: string }>();

/** The view box and the inner markup of an ionicons icon (its `data:image/svg+xml` text), read once per icon. */
export function svgIconDrawing(icon: string): { readonly viewBox: string; readonly inner: string } {
  let drawing = drawings.get(icon);
  if (drawing !== undefined) return drawing;
  const svg = icon.slice(icon.indexOf(',') + 1);
  const open = svg.slice(0, svg.indexOf('>'));
  drawing = {
    viewBox: /viewBox='([^']*)'/.exec(open)?.[1] ?? '0 0 512 512',
    inner: svg
      .slice(svg.indexOf('>') + 1, svg.lastIndexOf('</svg>'))
      .replace(/class='([^']*)'/g, (_all, names: string) => names.split(' ').map((name) => iconStyles[name] ?? '').join(' ')),
  };
  drawings.set(icon, drawing);
  return drawing;
}

/**
 * An ionicons icon drawn as plain SVG where an ion-icon adds nothing: each ion-icon is a custom
 * element with a shadow root that parses its drawing as it connects, and a panel of them (a drawer's
 * rows) costs its first frame more than the rest of the panel. Sized by the font size (1em), in the
 * text colour; hidden from assistive technology unless it has a `label`.
 */
export function SvgIcon({ icon, className, label }: { icon: string; className?: string; label?: string }): ReactElement {
  const { viewBox, inner } = svgIconDrawing(icon);
  return (
    <svg
      className={className === undefined ? 'svg-icon' : `svg-icon ${className}`}
      viewBox={viewBox}
      {...(label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label })}
      dangerouslySetInnerHTML={{ __html: inner }}
    />
  );
}
