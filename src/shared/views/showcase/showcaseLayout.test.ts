/*
 * Checks the pure showcase geometry with plain numbers, so no DOM or rendering is involved. Tables
 * of cases cover the single steps first: width, side, horizontal place, scale origin, target box
 * and hole. The last group runs layoutToolTip, which chains the tooltip steps, and so catches
 * values handed on wrongly between them. Many rows sit exactly on a limit, because the comparisons
 * there decide which branch is taken.
 */
import { describe, expect, it } from 'vitest';
import {
  anchorRect,
  arrowOffset,
  dimPath,
  edgeInsets,
  holeRadius,
  holeRect,
  layoutToolTip,
  placeAbove,
  scaleAlignment,
  targetGeometry,
  tooltipLeft,
  tooltipRight,
  tooltipWidth,
  trianglePath,
} from './showcaseLayout';

/**
 * Shared by the scale origin and tooltip layout groups; half its height, 400, is what the upper
 * and lower half cases turn on.
 */
const screen = { width: 400, height: 800 };

describe('tooltip width', () => {
  it.each([
    ['short text: 31 wider than the text', 100, 400, 131],
    ['content exactly at the limit still gets the text reserve', 364, 400, 395],
    ['content one past the limit: screen width − 20', 365, 400, 380],
    ['long text wraps at screen width − 20', 900, 400, 380],
    ['no text', 0, 400, 31],
    ['a negative measurement counts as none', -50, 400, 15],
  ])('%s', (_case, text, screenWidth, width) => {
    // The content is the text plus 8 on both sides, and 15 more is added only while it fits: 364 +
    // 16 = 380 is not over 400 − 20, so the result is 395, while 365 falls back to 380. For −50
    // the content is held at 0, leaving just the 15.
    expect(tooltipWidth(text, screenWidth)).toBe(width);
  });
});

describe('above or below', () => {
  it.each([
    ['middle 100 from the top: no room above, so below even when short below', 100, 20, 210, 0, false],
    ['lower part with less than 120 below and room above', 700, 40, 800, 0, true],
    ['lower part, room below too: below', 500, 40, 800, 0, false],
    ['room below taken by a keyboard: above', 500, 40, 800, 300, true],
    ['upper edge exactly 120 counts as room above', 140, 40, 230, 0, true],
    ['room below exactly 120 counts as room below', 140, 40, 280, 0, false],
  ])('%s', (_case, anchorY, h, screenHeight, bottomInset, above) => {
    // Both limits are inclusive. With middle 140 and height 40 the edges are 120 and 160: a screen
    // of 230 leaves 70 below, so above wins, but 280 leaves exactly 120 and below is preferred.
    expect(placeAbove(anchorY, h, screenHeight, bottomInset)).toBe(above);
  });
});

describe('horizontal place and arrow', () => {
  it.each([
    // case, centre, width, left, right, arrow
    ['near the left edge: clamped to 14', 60, 200, 14, null, { left: 37 }],
    ['near the right edge: placed 14 from the right', 320, 200, null, 14, { right: 57 }],
    ['centred', 200, 200, 100, null, { left: 91 }],
    ['just fits at the right edge', 300, 200, 200, null, { left: 91 }],
    ['wider than the room between the margins: both edges', 200, 390, 14, 14, { left: 177 }],
  ])('%s', (_case, c, w, left, right, arrow) => {
    // The left edge is computed first because tooltipRight depends on it: a left edge that holds
    // the whole width makes the right margin null. At width 390 the clamp to 14 pushes the end to
    // 404, so both come back set.
    const l = tooltipLeft(c, w, 400);
    const r = tooltipRight(c, w, 400, l);
    expect([l, r]).toEqual([left, right]);
    expect(arrowOffset(c, 400, l, r)).toEqual(arrow);
  });

  it('puts the arrow tip at the centre when placed from the right', () => {
    const c = 320;
    const w = 200;
    const right = tooltipRight(c, w, 400, tooltipLeft(c, w, 400));
    const arrow = arrowOffset(c, 400, null, right);
    // Walks back from the screen's right edge: 400 − 14 − 57 − 9 = 320. If the offset came back as
    // a left one, the expression would be false and the check would fail.
    expect('right' in arrow && 400 - (right ?? 0) - arrow.right - 9).toBe(c);
  });
});

describe('scale origin', () => {
  it.each([
    // case, centre, width, left, right, above, geometry top, alignment
    ['below, from the arrow tip', 60, 200, 14, null, false, 10, { x: -0.54, y: -1 }],
    ['below, centred', 200, 200, 100, null, false, 10, { x: 0, y: -1 }],
    ['from the right', 320, 200, null, 14, false, 10, { x: 0.34, y: -1 }],
    ['left value with the centre on it', 14, 200, 14, null, false, 10, { x: 1, y: -1 }],
    ['above in the lower half: the reference line', 200, 200, 100, null, true, 600, { x: 0, y: -1 }],
    ['above in the upper half', 200, 200, 100, null, true, 300, { x: 0, y: 1 }],
  ])('%s', (_case, c, w, left, right, above, top, alignment) => {
    // For centre 60 and left 14 the tip lies 46 into a width of 200, so x = 92 / 200 − 1 = −0.54.
    // A distance of exactly 0 from the left takes the other branch and yields 1, not −1.
    const got = scaleAlignment(c, w, screen, left, right, above, top);
    expect(got.x).toBeCloseTo(alignment.x, 10);
    // An exact comparison is enough for y, which is picked from −1 and 1 and never calculated.
    expect(got.y).toBe(alignment.y);
  });
});

describe('target geometry', () => {
  // The sides not given become 0, and negating that 0 is why the rows with an unknown x expect −0:
  // toEqual tells −0 from 0.
  const inset = edgeInsets({ top: 48, bottom: 8 });
  it.each([
    ['numeric', { left: 10, top: 100, width: 80, height: 60 }, { left: 10, right: 90, top: 52, bottom: 168, height: 116, centre: 50 }],
    ['x not a number', { left: NaN, top: 100, width: 80, height: 60 }, { left: -0, right: 0, top: 52, bottom: 168, height: 116, centre: 0 }],
    ['y not a number', { left: 10, top: NaN, width: 80, height: 60 }, { left: 10, right: 90, top: -48, bottom: 8, height: 56, centre: 50 }],
    ['both infinite', { left: Infinity, top: -Infinity, width: 80, height: 60 }, { left: -0, right: 0, top: -48, bottom: 8, height: 56, centre: 0 }],
  ])('%s', (_case, box, geometry) => {
    // Each axis falls back on its own: with top unknown, left and right keep 10 and 90 while top
    // and bottom shrink to the bare insets, −48 and 8.
    expect(targetGeometry(box, inset)).toEqual(geometry);
  });

  it.each([
    ['numeric', { left: 10, top: 20, width: 30, height: 40 }, { left: 10, top: 20, width: 30, height: 40 }],
    ['a corner not a number: empty at the origin', { left: 10, top: 20, width: NaN, height: 40 }, { left: 0, top: 0, width: 0, height: 0 }],
    ['left not a number', { left: NaN, top: 20, width: 30, height: 40 }, { left: 0, top: 0, width: 0, height: 0 }],
  ])('anchor rectangle: %s', (_case, box, rect) => {
    // Unlike targetGeometry, one bad coordinate here empties the whole rectangle, even when the
    // other axis is known.
    expect(anchorRect(box)).toEqual(rect);
  });
});

describe('hole', () => {
  it.each([
    ['circle 80 × 60 with 8 above and below: a pill of radius 38', 'circle', { left: 0, top: 0, width: 80, height: 60 }, { top: 8, bottom: 8 }, 80, 76, 38],
    ['circle on a square: a circle', 'circle', { left: 0, top: 0, width: 40, height: 40 }, 0, 40, 40, 20],
    ['circle on a wide bar keeps its height as radius', 'circle', { left: 0, top: 0, width: 300, height: 20 }, 2, 304, 24, 12],
    ['rectangle', 'rectangle', { left: 0, top: 0, width: 80, height: 60 }, 8, 96, 76, 3],
    ['circle of no size', 'circle', { left: 0, top: 0, width: 0, height: 0 }, 0, 0, 0, 0],
  ] as const)('%s', (_case, shape, anchor, inset, w, h, radius) => {
    const i = edgeInsets(inset);
    const hole = holeRect(anchor, i);
    expect([hole.width, hole.height]).toEqual([w, h]);
    // The 80 × 60 anchor gives a hole of 80 × 76 and a starting radius of 60; the tighter side
    // scales it by 76 / 120 to 38. The wide bar ends at 12, half of its hole's height of 24.
    expect(holeRadius(shape, anchor, i)).toBeCloseTo(radius, 10);
  });

  it('cuts the rounded hole out of the whole screen', () => {
    const d = dimPath({ width: 400, height: 800 }, { left: 10, top: 20, width: 80, height: 76 }, 38);
    expect(d.startsWith('M0 0H400V800H0Z')).toBe(true);
    // Radius 38 leaves a straight top edge from 10 + 38 = 48 to 90 − 38 = 52, then the arc ends on
    // the right edge at 20 + 38 = 58.
    expect(d).toContain('M48 20H52A38 38 0 0 1 90 58');
  });

  it('leaves an empty hole out', () => {
    expect(dimPath({ width: 400, height: 800 }, { left: 0, top: 0, width: 0, height: 0 }, 0)).toBe('M0 0H400V800H0Z');
  });
});

describe('tooltip layout', () => {
  it('below the target: reference line 3 under it, arrow up', () => {
    const geometry = targetGeometry({ left: 20, top: 100, width: 80, height: 40 }, edgeInsets(8));
    // The upper edge, 120 − 28 = 92, leaves too little room above, so the line is the widened
    // bottom, 148, plus 3.
    const layout = layoutToolTip({ geometry, anchorY: 120, screen, bottomInset: 0, width: 200 });
    expect(layout).toMatchObject({ arrowUp: true, top: 151, left: 14, right: null, arrow: { left: 37 } });
  });

  it('above the target: reference line 3 over it, arrow down, grows from its bottom edge', () => {
    const geometry = targetGeometry({ left: 300, top: 720, width: 40, height: 40 }, edgeInsets({ top: 8, bottom: 8 }));
    const layout = layoutToolTip({ geometry, anchorY: 740, screen, bottomInset: 0, width: 200 });
    // Only 32 remains below the widened target, so the line is its top, 712, minus 3.
    // toMatchObject compares just the listed fields, hence the separate check of the alignment.
    expect(layout).toMatchObject({ arrowUp: false, top: 709, left: null, right: 14, arrow: { right: 57 } });
    expect(layout.alignment.y).toBe(-1);
  });

  it.each([
    [true, 'M0 9L9 0L18 9Z'],
    [false, 'M0 0L18 0L9 9Z'],
  ])('arrow pointing up %s', (up, path) => {
    expect(trianglePath(up)).toBe(path);
  });
});
