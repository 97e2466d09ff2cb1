/*
 * Checks the reward card's numbers and badge colours, including a tier minimum of zero, a volume
 * past the tier and a colour without saturation.
 */
import { describe, expect, it } from 'vitest';
import { missingVolumeText, tierColors, tierProgress } from './rewardRules';

describe('the reward card', () => {
  it.each([
    [0, 0, 0, '0.0'],
    [30, 50, 0.6, '20.0'],
    [0, 50, 0, '50.0'],
    [60, 50, 1, '-10.0'],
    [37.5, 50, 0.75, '12.5'],
    [10.004, 20, 0.5002, '10.0'],
    [1.111, 3.5, 1.111 / 3.5, '2.39'],
  ])('with %d of %d litres shows progress %d and %s missing', (total, min, progress, missing) => {
    // Compared to six places, since the quotients are floating point.
    expect(tierProgress(total, min)).toBeCloseTo(progress, 6);
    expect(missingVolumeText(total, min)).toBe(missing);
  });

  it('derives the badge colours from the tier colour at lightness 0.6 and 0.8', () => {
    const { matched, light } = tierColors(0xff70ad45);
    // hue 95°, saturation 43% kept: rgb(145, 197, 109) and rgb(200, 226, 182)
    expect(matched.toString(16)).toBe('ff91c56d');
    // Two steps of 0.1 up from lightness 0.6 give 0.8.
    expect(light.toString(16)).toBe('ffc8e2b6');
    // Black has no saturation to keep, so it turns into plain grey: 0.6 × 255 = 153, which is 99
    // in hex.
    expect(tierColors(0xff000000).matched.toString(16)).toBe('ff999999');
  });
});
