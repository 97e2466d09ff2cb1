/*
 * Drives the home's guided tour on fake timers, with a string log standing in for the host, the
 * side menu and the scroll view, so that both what happened and its order can be compared as one
 * list. The first group moves the clock through the start delays; the second calls a step's
 * actions directly and lets the pending promises settle. Each tour gets a log and an alive flag of
 * its own, so a case can end its home without touching another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstTourKeys, HomeTour, type HomeTourDeps } from './homeTour';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

/**
 * Overrides are spread last, so they replace the defaults. Calling leave() flips the flag that
 * isAlive reads, which acts as the home going away while its timers or scroll are still pending.
 */
function tour(overrides: Partial<HomeTourDeps> = {}) {
  const log: string[] = [];
  let alive = true;
  const deps: HomeTourDeps = {
    tutorialShown: () => false,
    startShowCase: (keys) => log.push(`tour ${keys.join(',')}`),
    openSideMenu: () => log.push('side menu'),
    scrollTo: async (offset) => void log.push(`scroll ${offset}`),
    // A frame is a 16 ms timer here, so the first tour lands at 500 + 16 = 516 ms.
    afterFrame: (run) => setTimeout(run, 16),
    isAlive: () => alive,
    ...overrides,
  };
  return { tour: new HomeTour(deps), log, leave: () => (alive = false) };
}

describe('the first tour', () => {
  it('starts after half a second and a frame, and the side menu opens after a second', async () => {
    const { tour: t, log } = tour();
    t.checkTutorialShown();
    // At 515 ms the 500 ms timer has already fired, but its frame is still one millisecond off.
    await vi.advanceTimersByTimeAsync(515);
    expect(log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(log).toEqual([`tour ${firstTourKeys.join(',')}`]);
    // 516 + 484 = 1000 ms, the moment the side menu is due.
    await vi.advanceTimersByTimeAsync(484);
    expect(log).toEqual([`tour ${firstTourKeys.join(',')}`, 'side menu']);
    expect(firstTourKeys).toEqual(['sideMenuKey', 'balanceKey', 'ucoPriceKey', 'qrCodeKey', 'withdrawKey', 'historyKey', 'pickUpKey', 'mapKey']);
  });

  it.each([
    ['once "tutorialShown" is true', { tutorialShown: () => true }, false],
    ['when the home has gone before the timers', {}, true],
  ])('does nothing %s', async (_, overrides, leave) => {
    const t = tour(overrides);
    t.tour.checkTutorialShown();
    // Leaving after the check means both timers are already set; the alive test made when they
    // fire is what keeps the log empty.
    if (leave) t.leave();
    await vi.advanceTimersByTimeAsync(2000);
    expect(t.log).toEqual([]);
  });

  it('ignores a home without a tour host and stops its timers when disposed', async () => {
    const t = tour({ startShowCase: () => { throw new Error('no host'); } });
    t.tour.checkTutorialShown();
    await vi.advanceTimersByTimeAsync(600);
    // By 600 ms the throwing host has been called and its error swallowed. Disposing now clears
    // the side menu's timer, which would otherwise write to the log at 1000 ms.
    t.tour.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.log).toEqual([]);
  });
});

describe('the chained steps', () => {
  it.each([
    ['mapKey', ['scroll 250', 'tour rewardKey']],
    ['rewardKey', ['scroll 450', 'tour promotionsKey']],
    ['promotionsKey', ['scroll 0', 'tour notificationKey']],
  ])('%s moves the page, then shows the next area, from its target, tooltip and dimmed area alike', async (key, expected) => {
    for (const action of ['onTargetTap', 'onTooltipTap', 'onOverlayTap'] as const) {
      const t = tour();
      t.tour.stepActions(key)[action]!();
      // The action returns nothing to await, so advancing by zero lets the scroll's promise settle
      // and the next step start.
      await vi.advanceTimersByTimeAsync(0);
      expect(t.log).toEqual(expected);
    }
  });

  it.each(['notificationKey', 'balanceKey', 'sideMenuKey'])('%s has no actions of its own', (key) => {
    expect(tour().tour.stepActions(key)).toEqual({});
  });

  it('starts the next area even when the page could not scroll, but not once the home has gone', async () => {
    const failing = tour({ scrollTo: () => Promise.reject(new Error('no content')) });
    failing.tour.stepActions('mapKey').onTargetTap!();
    await vi.advanceTimersByTimeAsync(0);
    expect(failing.log).toEqual(['tour rewardKey']);
    const gone = tour();
    // The scroll is still asked for, because the alive test comes only after it; what must not
    // follow is the next tour.
    gone.leave();
    gone.tour.stepActions('mapKey').onTargetTap!();
    await vi.advanceTimersByTimeAsync(0);
    expect(gone.log).toEqual(['scroll 250']);
  });
});
