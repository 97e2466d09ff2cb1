/*
 * Tests the slider in two layers. The pure rules come first: how far a drag gets, when letting go
 * confirms, and where a key moves the knob. Then the component is rendered and driven by pointer
 * and key events, with a faked track width because the test DOM does no layout.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { slideConfirms, slideKey, slideProgress, SlideToConfirm } from './SlideToConfirm';

describe('the slide-to-confirm rules', () => {
  // The position is the start plus dx / travel, held between 0 and 1: 0.5 + 30 / 300 = 0.6, and
  // 600 / 300 = 2 becomes 1.
  it.each([
    [0, 0, 300, 0],
    [0, 150, 300, 0.5],
    [0, 600, 300, 1],
    [0, -50, 300, 0],
    [0.5, 30, 300, 0.6],
    // an unmeasured track moves nothing
    [0, 200, 0, 0],
    [0, Number.NaN, 300, 0],
  ])('from %d, a drag of %d over %d px is at %d', (from, dx, travel, at) => {
    expect(slideProgress(from, dx, travel)).toBeCloseTo(at);
  });

  // The threshold of 0.85 itself counts as confirmed.
  it.each([
    [0, false],
    [0.849, false],
    [0.85, true],
    [1, true],
  ])('let go at %d confirms: %s', (at, confirms) => {
    expect(slideConfirms(at)).toBe(confirms);
  });

  // An arrow moves by 0.1 and stops at the ends, so 0.05 goes left to 0. Null means that the key
  // does not move the knob.
  it.each([
    ['ArrowRight', 0.5, 0.6],
    ['ArrowLeft', 0.05, 0],
    ['End', 0.2, 1],
    ['Home', 0.7, 0],
    ['Enter', 0.3, null],
    [' ', 0.3, null],
  ])('key %j from %d goes to %s', (key, from, to) => {
    const got = slideKey(key, from);
    if (to === null) expect(got).toBeNull();
    else expect(got).toBeCloseTo(to);
  });
});

/**
 * Gives the slider's parent a measured width; without it the width would read 0 and no drag would
 * move the knob.
 */
function trackOf(width: number) {
  const slider = screen.getByRole('slider', { name: 'Slide to delete' });
  const track = slider.parentElement as HTMLElement;
  track.getBoundingClientRect = () => ({ width, height: 64, top: 0, left: 0, right: width, bottom: 64, x: 0, y: 0, toJSON: () => ({}) });
  return slider;
}

const drag = (knob: HTMLElement, dx: number) => {
  fireEvent.pointerDown(knob, { pointerId: 1, clientX: 10 });
  fireEvent.pointerMove(knob, { pointerId: 1, clientX: 10 + dx / 2 });
  fireEvent.pointerMove(knob, { pointerId: 1, clientX: 10 + dx });
  fireEvent.pointerUp(knob, { pointerId: 1, clientX: 10 + dx });
};

describe('SlideToConfirm', () => {
  it('runs its action only for a drag to the end, never for a tap, a click, Enter or a short drag', async () => {
    const action = vi.fn(() => Promise.resolve());
    render(<SlideToConfirm label="Slide to delete" onConfirm={action} />);
    // 300 wide: 228 px of travel
    const knob = trackOf(300);
    drag(knob, 0);
    fireEvent.click(knob);
    fireEvent.keyDown(knob, { key: 'Enter' });
    // 190 / 228 ≈ 0.83 falls short of 0.85, so the knob returns to 0; the later drag of 200 / 228
    // ≈ 0.88 confirms.
    drag(knob, 190);
    expect(action).not.toHaveBeenCalled();
    expect(knob).toHaveAttribute('aria-valuenow', '0');
    drag(knob, 200);
    expect(action).toHaveBeenCalledOnce();
    await act(() => Promise.resolve());
  });

  it('holds the knob at the end while the action runs, ignores drags and keys meanwhile, and comes back on failure', async () => {
    let fail: (e: Error) => void = () => undefined;
    // The promise stays pending and its reject is kept in fail, so the test decides when the
    // action ends.
    const action = vi.fn(() => new Promise<void>((_resolve, reject) => (fail = reject)));
    render(<SlideToConfirm label="Slide to delete" onConfirm={action} />);
    const knob = trackOf(300);
    fireEvent.keyDown(knob, { key: 'ArrowRight' });
    expect(knob).toHaveAttribute('aria-valuenow', '10');
    // Reaching the end by key confirms at once, with no release needed, while the arrow step to 10
    // before it did not.
    fireEvent.keyDown(knob, { key: 'End' });
    expect([action.mock.calls.length, knob.getAttribute('aria-valuenow'), knob.getAttribute('aria-busy')]).toEqual([1, '100', 'true']);
    drag(knob, 228);
    fireEvent.keyDown(knob, { key: 'End' });
    expect(action).toHaveBeenCalledOnce();
    await act(async () => fail(new Error('refused')));
    expect([knob.getAttribute('aria-valuenow'), knob.getAttribute('aria-busy')]).toEqual(['0', null]);
    drag(knob, 228);
    expect(action).toHaveBeenCalledTimes(2);
  });
});
