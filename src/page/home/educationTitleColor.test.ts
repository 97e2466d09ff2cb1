/*
 * Checks that a title colour comes out as lower-case CSS, or undefined when too faint: '33000000'
 * is 20% black, grey 204 on white, contrast about 1.6, under 2.
 */
import { describe, expect, it } from 'vitest';
import { educationTitleColor } from './educationTitleColor';

describe('educationTitleColor', () => {
  it.each([
    ['#1E3A2B', '#1e3a2b'],
    ['1E3A2B', '#1e3a2b'],
    ['#70AD45', '#70ad45'],
    ['#FFFFFF', undefined],
    ['#F5F5F5', undefined],
    ['801E3A2B', 'rgba(30, 58, 43, 0.502)'],
    ['33000000', undefined],
    ['FF000000', '#000000'],
    ['#C62828', '#c62828'],
    ['not a colour', undefined],
  ])('%s gives %s', (hex, css) => {
    expect(educationTitleColor(hex)).toBe(css);
  });
});
