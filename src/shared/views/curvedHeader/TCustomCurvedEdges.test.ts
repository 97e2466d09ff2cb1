/*
 * Pins the exact path text for one size: at 400 by 250 the edge lies at 250 - 20 = 230 and the
 * right curve starts at 400 - 30 = 370.
 */
import { describe, expect, it } from 'vitest';
import { TCustomCurvedEdges } from './TCustomCurvedEdges';

describe('TCustomCurvedEdges', () => {
  it('runs the bottom edge 20 above the bottom and curves into the corners 30 wide', () => {
    expect(TCustomCurvedEdges(400, 250)).toBe('M 0 0 L 0 250 Q 0 230 30 230 Q 0 230 370 230 Q 400 230 400 250 L 400 0 Z');
  });
});
