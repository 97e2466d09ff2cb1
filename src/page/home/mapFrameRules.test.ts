/*
 * Checks, row by row, when the app bar counts as settled: an unanswered probe outweighs a loaded
 * profile, being offline settles it without a name, and online it takes a loaded profile or a name
 * other than the empty text and 'n/a'.
 */
import { describe, expect, it } from 'vitest';
import { appBarSettled } from './mapFrameRules';

describe('appBarSettled', () => {
  it.each([
    { probed: false, isOnline: false, isUserLoaded: true, name: 'Siti Rahma', settled: false },
    { probed: true, isOnline: false, isUserLoaded: false, name: 'n/a', settled: true },
    { probed: true, isOnline: true, isUserLoaded: false, name: 'n/a', settled: false },
    { probed: true, isOnline: true, isUserLoaded: false, name: '', settled: false },
    { probed: true, isOnline: true, isUserLoaded: false, name: 'Siti Rahma', settled: true },
    { probed: true, isOnline: true, isUserLoaded: true, name: '', settled: true },
  ])('probed $probed, online $isOnline, profile in $isUserLoaded, name "$name" → $settled', ({ probed, settled, ...fields }) => {
    expect(appBarSettled(fields, probed)).toBe(settled);
  });
});
