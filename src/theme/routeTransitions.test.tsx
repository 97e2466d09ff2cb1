/*
 * Builds the page transition of each kind on bare elements and inspects the resulting Ionic
 * animation without playing it. One group compares total durations in both directions, the other
 * reads the first and last keyframes of the page that moves. No hero flight is launched here, so
 * "hero" is seen only in its fallback, the slide.
 */
import { describe, expect, it } from 'vitest';
import { SLIDE_UP_DURATION_MS, TIMED_DURATION_MS, transitionFor, type TransitionKind } from './routeTransitions';

function pages() {
  const enteringEl = document.createElement('div');
  const leavingEl = document.createElement('div');
  return { enteringEl, leavingEl };
}

describe('route transitions', () => {
  // A null duration stands for a kind without a builder, which leaves the transition to the
  // platform.
  it.each<[TransitionKind, number | null]>([
    ['timed', TIMED_DURATION_MS],
    ['none', 0],
    ['slideUp', SLIDE_UP_DURATION_MS],
    ['plain', null],
    // no flight running: the page slides
    ['hero', TIMED_DURATION_MS],
  ])('%s lasts %s ms', (kind, duration) => {
    const builder = transitionFor(kind);
    if (duration === null) {
      expect(builder).toBeUndefined();
      return;
    }
    for (const direction of ['forward', 'back']) {
      // without Web Animations Ionic runs a 0 ms animation as 1 ms
      const ms = builder!(document.body, { ...pages(), direction }).getDuration();
      expect(ms).toBeGreaterThanOrEqual(duration);
      // The upper bound gives way only for 0, which may come out as 1; 500 and 300 must match
      // exactly.
      expect(ms).toBeLessThanOrEqual(Math.max(duration, 1));
    }
  });

  it.each([
    ['timed', 'forward', 'translateX(100%)', 'translateX(0)'],
    ['timed', 'back', 'translateX(-33%)', 'translateX(0)'],
    ['slideUp', 'forward', 'translateY(100%)', 'translateY(0)'],
  ] as const)('%s %s moves the entering page from %s to %s', (kind, direction, from, to) => {
    const p = pages();
    const animation = transitionFor(kind)!(document.body, { ...p, direction });
    // The child is found by the element it animates, so the test does not depend on the order in
    // which a builder adds its pages.
    const entering = animation.childAnimations.find((a) => a.elements.includes(p.enteringEl));
    const frames = entering!.getKeyframes();
    expect(frames.at(0)?.transform).toBe(from);
    expect(frames.at(-1)?.transform).toBe(to);
  });

  it('lets the detail page fall back down when it is closed', () => {
    const p = pages();
    const animation = transitionFor('slideUp')!(document.body, { ...p, direction: 'back' });
    const leaving = animation.childAnimations.find((a) => a.elements.includes(p.leavingEl));
    expect(leaving!.getKeyframes().at(-1)?.transform).toBe('translateY(100%)');
  });
});
