/*
 * Pins what the forward arrow does for a list that is not there, an empty list, and first, middle
 * and last slides.
 */
import { describe, expect, it } from 'vitest';
import { forwardStep } from './OnboardingPage';

describe('onboarding forward arrow', () => {
  it.each([
    [null, 0, 'nothing'],
    [3, 0, 'next'],
    [3, 1, 'next'],
    [3, 2, 'leave'],
    [1, 0, 'leave'],
    [0, 0, 'leave'],
  ] as const)('with %s slides on page %i: %s', (count, page, step) => {
    expect(forwardStep(count, page)).toBe(step);
  });
});
