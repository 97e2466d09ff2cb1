/*
 * Renders the order timeline into a test DOM and checks what each stage shows: its state, dot
 * colour, bar height, fill and texts. One helper mounts the view with shared headings and lines
 * and returns lookups by stage number, which the tests read after each change. Stage changes go
 * through the ref's handle, since a new status prop alone must leave the view as it is.
 */
import { act, render } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it } from 'vitest';
import { OrderTracker, type OrderTrackerHandle } from './OrderTracker';
import { Status, statusText } from './Status';
import { textDto } from './TextDto';

/**
 * The prop's #70AD45 as the style reads it back: 0x70 is 112, 0xAD is 173 and 0x45 is 69.
 */
const GREEN = 'rgb(112, 173, 69)';
/**
 * The view's default inactive colour #E0E0E0, which applies because no test passes inactiveColor.
 */
const GREY = 'rgb(224, 224, 224)';
const headings = ['One', 'Two', 'Three', 'Four', 'Five'].map((t, i) => textDto(t, i === 0 ? 'Mar 02 09:00' : ''));
/**
 * The line counts 2, 1, 0, 0 and 1 decide the bar heights, so changing them changes the expected
 * pixels too.
 */
const items = [[textDto('IN-2-1', 'Mar 02'), textDto(null, '09:05')], [textDto('Budi', '09:20')], [], [], [textDto('9.60 Liter', '11:30')]];

function renderTracker(status: Status) {
  const ref = createRef<OrderTrackerHandle>();
  const view = render(<OrderTracker ref={ref} status={status} stageTexts={headings} stageItems={items} activeColor="#70AD45" />);
  // The lookups query the DOM on every call, so they also see nodes that React has replaced since
  // the render.
  const stage = (n: number) => view.container.querySelector(`[data-stage="${n}"]`) as HTMLElement;
  const dot = (n: number) => stage(n).querySelector('.order-tracker-dot') as HTMLElement;
  // Null for stage 5, which has no next stage to connect to.
  const bar = (n: number) => stage(n).querySelector('.order-tracker-bar') as HTMLElement | null;
  // Null for a stage still ahead, whose bar is drawn without a fill element.
  const fill = (n: number) => stage(n).querySelector('.order-tracker-fill') as HTMLElement | null;
  return { ref, view, stage, dot, bar, fill };
}

describe('OrderTracker', () => {
  it.each([
    [Status.order, ['current', 'ahead', 'ahead', 'ahead', 'ahead'], [GREEN, GREY, GREY, GREY, GREY], ['progress', '0', '0', '0']],
    [Status.delivered, ['reached', 'reached', 'reached', 'current', 'ahead'], [GREEN, GREEN, GREEN, GREEN, GREY], ['1', '1', '1', 'progress']],
    [Status.completed, ['reached', 'reached', 'reached', 'reached', 'current'], [GREEN, GREEN, GREEN, GREEN, GREEN], ['1', '1', '1', '1']],
  ])('at %s draws the stages before as reached, the current one pulsing and filling, the rest ahead', (status, states, dots, fills) => {
    const { stage, dot, bar } = renderTracker(status);
    expect([1, 2, 3, 4, 5].map((n) => stage(n).dataset.state)).toEqual(states);
    expect([1, 2, 3, 4, 5].map((n) => dot(n).style.background)).toEqual(dots);
    expect([1, 2, 3, 4, 5].map((n) => dot(n).classList.contains('order-tracker-dot-pulse'))).toEqual(states.map((s) => s === 'current'));
    // Four values for five stages, as the last one has no bar.
    expect([1, 2, 3, 4].map((n) => bar(n)?.dataset.fill)).toEqual(fills);
    expect(bar(5)).toBeNull();
  });

  it('sizes the bars by their lines: 46 px each under stage 1, 56 px under the others, 60 px without', () => {
    const { bar } = renderTracker(Status.order);
    // Two lines under stage 1 give 2 × 46 = 92, one under stage 2 gives 56, and the empty stages 3
    // and 4 fall back to 60.
    expect([1, 2, 3, 4].map((n) => bar(n)?.style.height)).toEqual(['92px', '56px', '60px', '60px']);
  });

  it('shows the headings with their dates and the lines, an absent title as an empty line', () => {
    const { stage } = renderTracker(Status.order);
    // The two spaces belong to the date's own text, in front of the date.
    expect(stage(1).querySelector('h3')?.textContent).toBe('One  Mar 02 09:00');
    const lines = [...stage(1).querySelectorAll('.order-tracker-item')].map((li) => [...li.children].map((c) => c.textContent));
    expect(lines).toEqual([['IN-2-1', 'Mar 02'], ['', '09:05']]);
    // Title and date sit in neighbouring spans, so their texts join without a space.
    expect(stage(5).querySelector('.order-tracker-last')?.textContent).toBe('9.60 Liter11:30');
  });

  it('changes stage only through rebuildState, which restarts the bar also for the same stage', () => {
    const { ref, view, stage, fill } = renderTracker(Status.order);
    // The status prop only seeds the state at mount, so stage 1 must stay current although the
    // prop now says completed.
    view.rerender(<OrderTracker ref={ref} status={Status.completed} stageTexts={headings} stageItems={items} activeColor="#70AD45" />);
    expect(stage(1).dataset.state).toBe('current');
    act(() => ref.current!.rebuildState(Status.shipped));
    expect([stage(1).dataset.state, stage(2).dataset.state]).toEqual(['reached', 'current']);
    // Keeps the element itself: the run number is part of its key, so a rebuild must mount a new
    // node, and that is what starts the CSS animation again.
    const running = fill(2);
    act(() => ref.current!.rebuildState(Status.shipped));
    expect(fill(2)).not.toBe(running);
    expect(fill(2)?.classList.contains('order-tracker-fill-progress')).toBe(true);
  });

  it('names its stages "Status." and the member', () => {
    expect(statusText(Status.outOfDelivery)).toBe('Status.outOfDelivery');
  });
});
