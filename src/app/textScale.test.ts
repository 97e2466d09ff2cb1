/*
 * Checks that a system font scale is held between 0 and 1, with NaN drawn at 1, and that the held
 * value is what reaches the text zoom.
 */
import { describe, expect, it } from 'vitest';
import { installTestPlatform } from '../platform/testing';
import { recordingTextZoom } from '../platform/textZoom';
import { applyTextScale, clampTextScale } from './textScale';

describe('text scale', () => {
  it.each([
    [1.3, 1],
    [2, 1],
    [1, 1],
    [0.85, 0.85],
    [0, 0],
    [-1, 0],
    [Number.NaN, 1],
  ])('a system scale of %s is drawn at %s', (preferred, drawn) => {
    expect(clampTextScale(preferred)).toBe(drawn);
  });

  it('sets the clamped scale on the text zoom', async () => {
    const p = installTestPlatform({ textZoom: recordingTextZoom(1.3) });
    await applyTextScale();
    // The preferred 1.3 is above the cap, so 1 is applied.
    expect(p.textZoom.applied).toBe(1);
  });
});
