/*
 * Checks both halves of the icon drawing: turning an icon's data text into a view box plus inner
 * markup, and rendering that markup in an svg element with the right accessibility attributes. The
 * real ionicons drawings serve as input, so the expected strings depend on the markup that package
 * ships.
 */
import { render } from '@testing-library/react';
import { camera, walletOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { SvgIcon, svgIconDrawing } from './SvgIcon';

describe('SvgIcon', () => {
  it('takes an icon\'s view box and drawing, its style classes turned into the attributes they stand for', () => {
    const { viewBox, inner } = svgIconDrawing(walletOutline);
    expect(viewBox).toBe('0 0 512 512');
    expect(inner.startsWith("<rect width='416' height='288'")).toBe(true);
    expect(inner).toContain("fill='none' stroke-width='32'");
    // The match covers leftover class attributes and both svg tags, since the inner markup is
    // placed inside an svg element of the component's own.
    expect(inner).not.toMatch(/class=|<svg|<\/svg>/);
    // read once per icon
    expect(svgIconDrawing(walletOutline)).toBe(svgIconDrawing(walletOutline));
  });

  // A null in the table means the attribute must be absent, because getAttribute returns null for
  // a missing one.
  it.each([
    [undefined, { 'aria-hidden': 'true', role: null, 'aria-label': null }],
    ['verified', { 'aria-hidden': null, role: 'img', 'aria-label': 'verified' }],
  ])('with the label %s, is hidden from assistive technology or named', (label, attributes) => {
    const { container } = render(<SvgIcon icon={camera} className="extra" label={label} />);
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('class')).toBe('svg-icon extra');
    for (const [name, value] of Object.entries(attributes)) expect(svg.getAttribute(name)).toBe(value);
    expect(svg.querySelector('circle')?.getAttribute('r')).toBe('64');
  });
});
