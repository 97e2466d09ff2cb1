/*
 * Renders whole pages with a tour host and targets, then taps the overlay as a user would and
 * checks which tooltip is shown. Each test renders a page, which hands its host state to the
 * shared `host` variable, starts a tour through that variable and moves a fake clock past the
 * tooltip's closing time. Layout is faked through an attribute on the target's child, so a test
 * moves a target by rewriting the attribute and firing an event. The groups cover stepping,
 * skipping, targets that are absent or out of view, and the geometry of the hole and tooltip.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localeStore } from '../../../l10n/localeStore';
import { prefs, SharedPreferencesManager } from '../../services/SharedPreferencesManager';
import { Showcase, type ShowcaseProps } from './Showcase';
import { ShowCaseWidget, useShowCase } from './ShowCaseWidget';
import type { ShowCaseWidgetState } from './ShowCaseWidgetState';

// jsdom lays nothing out: targets carry their rectangle as "left,top,width,height".
function stubLayout() {
  // A plain function rather than an arrow, because the mock needs `this` to be the element being
  // measured.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    // An element without the attribute measures as an empty rectangle at the origin, as it would
    // in jsdom itself.
    const [x = 0, y = 0, w = 0, h = 0] = (this.getAttribute('data-rect') ?? '0,0,0,0').split(',').map(Number);
    return new DOMRect(x, y, w, h);
  });
}

let host: ShowCaseWidgetState;
/**
 * Passes the host state out of the tree. It has to sit below `ShowCaseWidget`, and since `render`
 * flushes effects, `host` is set by the time a test calls `start`.
 */
function GrabHost() {
  const found = useShowCase();
  useEffect(() => {
    host = found;
  }, [found]);
  return null;
}

type TargetSpec = Omit<ShowcaseProps, 'children' | 'description'> & { label: string };

/**
 * Every target made here has the same rectangle, so tests using it tell steps apart by the tooltip
 * text, "Step " plus the label.
 */
function Target({ label, ...props }: TargetSpec) {
  return (
    <Showcase description={`Step ${label}`} {...props}>
      <button type="button" data-rect="40,300,80,40">
        {label}
      </button>
    </Showcase>
  );
}

/**
 * The click handler wraps the targets only. The overlay is rendered beside that div and portalled
 * into the body, so its taps should not reach `onPageClick`.
 */
function Page({ children, onPageClick }: { children: ReactNode; onPageClick?: () => void }) {
  return (
    <ShowCaseWidget>
      <GrabHost />
      <div onClick={onPageClick}>{children}</div>
    </ShowCaseWidget>
  );
}

/**
 * `queryByRole` throws when several elements match, so this also fails a test in which two
 * tooltips are shown at once.
 */
const tooltipText = () => screen.queryByRole('tooltip')?.textContent ?? null;
const dim = () => screen.getByTestId('showcase-dim');
const tapArea = () => screen.getByTestId('showcase-target');
/**
 * The async variant also lets promise callbacks run. After the closing timer fires, the layer
 * still resumes from two awaits before it calls `completed`, and `act` then applies the re-render.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const start = (keys: string[]) => act(() => host.startShowCase(keys));

beforeEach(async () => {
  await SharedPreferencesManager.initialize();
  stubLayout();
  // Installed last, so the awaited initialisation above still runs on real timers.
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmounts while the fake clock is still in place, so effect cleanups clear their timers on the
  // clock that created them.
  cleanup();
  vi.useRealTimers();
});

describe('stepping through a tour', () => {
  it('shows only the active step and moves on 300 ms after a tap on the dimmed area', async () => {
    render(
      <Page>
        <Target showcaseKey="a" label="A" />
        <Target showcaseKey="b" label="B" />
      </Page>,
    );
    expect(tooltipText()).toBeNull();
    start(['a', 'b']);
    expect(tooltipText()).toBe('Step A');
    expect(screen.getAllByRole('tooltip')).toHaveLength(1);

    fireEvent.click(dim());
    // The tap marks the step as shrinking before its first wait, so the class is there without
    // moving the clock.
    expect(document.querySelector('.kv-closing')).not.toBeNull();
    // One millisecond short of `tooltipCloseMs`, to pin the moment of the change from both sides.
    await advance(299);
    expect(tooltipText()).toBe('Step A');
    await advance(1);
    expect(tooltipText()).toBe('Step B');
    // The tap marked step id "1:0" as closing, and the step now shown is "1:1", so the new tooltip
    // must not start out shrinking.
    expect(document.querySelector('.kv-closing')).toBeNull();

    fireEvent.click(dim());
    await advance(300);
    expect(tooltipText()).toBeNull();
    expect(screen.queryByRole('button', { name: 'Skip the tutorial' })).toBeNull();
    expect(host.isRunning).toBe(false);
  });

  it('runs the overlay action at once, before the step changes', async () => {
    // Returns the tooltip text at the moment of the call, which the check on the returned value
    // below reads back.
    const onOverlayTap = vi.fn(() => tooltipText());
    render(
      <Page>
        <Target showcaseKey="a" label="A" onOverlayTap={onOverlayTap} />
        <Target showcaseKey="b" label="B" />
      </Page>,
    );
    start(['a', 'b']);
    fireEvent.click(dim());
    expect(onOverlayTap).toHaveBeenCalledTimes(1);
    expect(onOverlayTap).toHaveReturnedWith('Step A');
    await advance(300);
    expect(tooltipText()).toBe('Step B');
  });

  it('moves on after a tap on a target without its own action', async () => {
    render(
      <Page>
        <Target showcaseKey="a" label="A" />
        <Target showcaseKey="b" label="B" />
      </Page>,
    );
    start(['a', 'b']);
    // Without an `onTargetTap` the layer takes the same path as for a tap on the dimmed area,
    // including the 300 ms wait.
    fireEvent.click(tapArea());
    await advance(300);
    expect(tooltipText()).toBe('Step B');
  });

  it('runs a target action once, stays on the step and keeps the tap from the page', async () => {
    const onTargetTap = vi.fn();
    const onPageClick = vi.fn();
    render(
      <Page onPageClick={onPageClick}>
        <Target showcaseKey="a" label="A" onTargetTap={onTargetTap} />
        <Target showcaseKey="b" label="B" />
      </Page>,
    );
    start(['a', 'b']);
    fireEvent.click(tapArea());
    // Well past the 300 ms closing time, so a move scheduled by mistake would have happened by
    // now.
    await advance(1000);
    expect(onTargetTap).toHaveBeenCalledTimes(1);
    expect(onPageClick).not.toHaveBeenCalled();
    expect(tooltipText()).toBe('Step A');
  });

  it('lets a target action start another tour', async () => {
    render(
      <Page>
        <Target showcaseKey="a" label="A" onTargetTap={() => host.startShowCase(['c'])} />
        <Target showcaseKey="b" label="B" />
        <Target showcaseKey="c" label="C" />
      </Page>,
    );
    start(['a', 'b']);
    // The action replaces the tour synchronously, so step C is expected as soon as `act` has
    // flushed the render, with the clock standing still.
    act(() => fireEvent.click(tapArea()));
    expect(tooltipText()).toBe('Step C');
  });

  it('is not moved by a tooltip tap', async () => {
    const onPageClick = vi.fn();
    render(
      <Page onPageClick={onPageClick}>
        <Target showcaseKey="a" label="A" />
        <Target showcaseKey="b" label="B" />
      </Page>,
    );
    start(['a', 'b']);
    fireEvent.click(screen.getByRole('tooltip'));
    await advance(1000);
    expect(tooltipText()).toBe('Step A');
    expect(document.querySelector('.kv-closing')).toBeNull();
    expect(onPageClick).not.toHaveBeenCalled();
  });

  it('runs a tooltip action without moving on', async () => {
    const onTooltipTap = vi.fn();
    render(
      <Page>
        <Target showcaseKey="a" label="A" onTooltipTap={onTooltipTap} />
        <Target showcaseKey="b" label="B" />
      </Page>,
    );
    start(['a', 'b']);
    fireEvent.click(screen.getByRole('tooltip'));
    await advance(1000);
    expect(onTooltipTap).toHaveBeenCalledTimes(1);
    expect(tooltipText()).toBe('Step A');
  });

  it('leaves a tour alone that an overlay action started during the shrink', async () => {
    // The new tour has 'b' as its second key, so if the pending move wrongly advanced it, the
    // tooltip would read "Step B".
    render(
      <Page>
        <Target showcaseKey="a" label="A" onOverlayTap={() => host.startShowCase(['c', 'b'])} />
        <Target showcaseKey="b" label="B" />
        <Target showcaseKey="c" label="C" />
      </Page>,
    );
    start(['a', 'b']);
    act(() => fireEvent.click(dim()));
    // When the wait ends, the layer calls `completed('a')`, the key it had at the tap. The active
    // key is 'c' by then, so the state ignores the call.
    await advance(300);
    expect(tooltipText()).toBe('Step C');
  });
});

describe('skipping', () => {
  it('stores "tutorialShown" and ends the tour at once at step 2 of 3', async () => {
    render(
      <Page>
        <Target showcaseKey="a" label="A" />
        <Target showcaseKey="b" label="B" />
        <Target showcaseKey="c" label="C" />
      </Page>,
    );
    start(['a', 'b', 'c']);
    fireEvent.click(dim());
    await advance(300);
    expect(tooltipText()).toBe('Step B');

    fireEvent.click(screen.getByRole('button', { name: 'Skip the tutorial' }));
    // Skipping has no shrink phase: the tooltip is gone before the clock moves.
    expect(tooltipText()).toBeNull();
    expect(host.isRunning).toBe(false);
    // Read before the flush, so the stored choice has to be visible as soon as `set` has been
    // called.
    expect(prefs().get('tutorialShown')).toBe(true);
    await act(() => prefs().flush());
    await advance(1000);
    expect(tooltipText()).toBeNull();
  });

  it.each([
    ['en', 'Skip the tutorial'],
    ['id', 'Lewati tutorial'],
    ['ms', 'Langkau tutorial'],
    ['zh', '跳过教程'],
  ])('is labelled in %s', (lang, label) => {
    localeStore.setLocale(lang);
    render(
      <Page>
        <Target showcaseKey="a" label="A" />
      </Page>,
    );
    start(['a']);
    expect(screen.getByRole('button', { name: label })).toBeInTheDocument();
  });
});

describe('targets that are not on screen', () => {
  // Mounts its target 500 ms after its own mount. Until then no entry is registered for the key,
  // which differs from a registered target that has no usable position.
  function LateTarget() {
    const [shown, setShown] = useState(false);
    useEffect(() => {
      const timer = setTimeout(() => setShown(true), 500);
      return () => clearTimeout(timer);
    }, []);
    return shown ? <Target showcaseKey="late" label="Late" /> : null;
  }

  it('waits for a target that mounts later and shows its step when it does', async () => {
    render(
      <Page>
        <LateTarget />
        <Target showcaseKey="b" label="B" />
      </Page>,
    );
    start(['late', 'b']);
    // The tour is already running at 'late', but without an owner for the key the layer draws
    // nothing. Registering the first claim for the active key is what makes the host emit and the
    // step appear.
    expect(tooltipText()).toBeNull();
    await advance(499);
    expect(tooltipText()).toBeNull();
    await advance(1);
    expect(tooltipText()).toBe('Step Late');
  });

  it.each([
    ['not displayed', '0,0,0,0'],
    ['above the screen', '0,-300,280,56'],
    ['beyond the right edge', '2000,100,280,56'],
  ])('draws the step at the origin while its target is %s, Skip reachable, and moves onto the target once it shows', async (_, rect) => {
    render(
      <Page>
        <Showcase showcaseKey="menu" description="Step Menu" targetInset={8}>
          <div data-testid="menu-item" data-rect={rect}>
            Menu
          </div>
        </Showcase>
      </Page>,
    );
    start(['menu']);
    expect(tooltipText()).toBe('Step Menu');
    // the hole is the inset around the empty rectangle at the origin
    expect(tapArea().style).toMatchObject({ left: '-8px', top: '-8px', width: '16px', height: '16px' });
    // Changing the attribute alone notifies nobody; the resize event below is what prompts a new
    // measurement.
    screen.getByTestId('menu-item').setAttribute('data-rect', '0,100,280,56');
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    await advance(50);
    // The 8 px inset is added on every side: 0 − 8 = −8, 100 − 8 = 92, 280 + 16 = 296 and 56 + 16
    // = 72.
    expect(tapArea().style).toMatchObject({ left: '-8px', top: '92px', width: '296px', height: '72px' });
    fireEvent.click(screen.getByRole('button', { name: 'Skip the tutorial' }));
    expect(host.isRunning).toBe(false);
    expect(tooltipText()).toBeNull();
  });

  it.each(['scroll', 'ionScroll'])('follows a target that a %s moves under the step', async (event) => {
    render(
      <Page>
        <Showcase showcaseKey="card" description="Step Card">
          <div data-testid="card" data-rect="0,600,200,100">
            Card
          </div>
        </Showcase>
      </Page>,
    );
    start(['card']);
    expect(tapArea().style.top).toBe('600px');
    screen.getByTestId('card').setAttribute('data-rect', '0,350,200,100');
    act(() => {
      // The plain scroll event does not bubble, as with scrolling inside an element, so a listener
      // further up gets it only in the capture phase. `ionScroll` is sent as a bubbling event.
      document.body.dispatchEvent(new Event(event, { bubbles: event === 'ionScroll' }));
    });
    await advance(50);
    expect(tapArea().style.top).toBe('350px');
  });

  it('hides the step while its target is gone and shows it again when the target returns', () => {
    const view = (shown: boolean) => (
      <Page>
        {shown && <Target showcaseKey="a" label="A" />}
        <Target showcaseKey="b" label="B" />
      </Page>
    );
    const { rerender } = render(view(true));
    start(['a', 'b']);
    expect(tooltipText()).toBe('Step A');
    // Unmounting releases the key, and because this target owned the active step the host emits
    // and the overlay goes away.
    rerender(view(false));
    expect(tooltipText()).toBeNull();
    // The tour neither ends nor skips to 'b'; it stays on the step, so the returning target can
    // claim the key and show it again.
    expect(host.activeKey).toBe('a');
    rerender(view(true));
    expect(tooltipText()).toBe('Step A');
  });

  it('shows a key carried twice on the first target only, then on the other', () => {
    const view = (first: boolean) => (
      <Page>
        {first && <Showcase showcaseKey="a" description="First"><div data-rect="0,100,50,50">1</div></Showcase>}
        <Showcase showcaseKey="a" description="Second"><div data-rect="0,300,50,50">2</div></Showcase>
      </Page>
    );
    const { rerender } = render(view(true));
    start(['a']);
    // Layout effects of siblings run in document order, so the first target claims the key first
    // and the second waits behind it.
    expect(screen.getAllByRole('tooltip').map((t) => t.textContent)).toEqual(['First']);
    rerender(view(false));
    expect(tooltipText()).toBe('Second');
  });

  it('shows nothing for a key that no target carries', () => {
    render(
      <Page>
        <Target showcaseKey="a" label="A" />
      </Page>,
    );
    // A key without a target is not skipped: the tour stays on 'missing' and never reaches 'a' by
    // itself.
    start(['missing', 'a']);
    expect(tooltipText()).toBeNull();
    expect(host.activeKey).toBe('missing');
  });
});

describe('overlay placement', () => {
  function Placed({ rect, inset, shape }: { rect: string; inset?: number; shape?: 'circle' }) {
    return (
      <Page>
        <Showcase showcaseKey="p" description="Placed" targetInset={inset} targetShape={shape}>
          <div data-rect={rect}>target</div>
        </Showcase>
      </Page>
    );
  }
  // Tolerates a missing element, so the test then fails on its expectation rather than on a
  // property read from null.
  const style = (el: Element | null) => (el as HTMLElement | null)?.style;

  // jsdom's window is 1024 × 768
  it.each([
    ['below a target in the upper part', '40,300,80,40', 0, undefined, { left: '40px', top: '300px', width: '80px', height: '40px', borderRadius: '3px' }, '343px', ''],
    ['the inset widens the hole and the tap area', '40,300,80,40', 8, undefined, { left: '32px', top: '292px', width: '96px', height: '56px', borderRadius: '3px' }, '351px', ''],
    ['a circle becomes a pill', '40,300,80,40', 0, 'circle' as const, { borderRadius: '20px' }, '343px', ''],
    ['above a target with little room below', '40,700,80,40', 0, undefined, { top: '700px' }, '697px', 'translateY(-100%)'],
  ])('%s', (_case, rect, inset, shape, area, top, transform) => {
    render(<Placed rect={rect} inset={inset} shape={shape} />);
    start(['p']);
    // Each row lists only the properties it is about. With inset 8 the hole runs from 40 − 8 = 32
    // and 300 − 8 = 292 and measures 80 + 16 by 40 + 16; the pill's 20 px radius is half its 40 px
    // height.
    expect(style(tapArea())).toMatchObject(area);
    const tooltip = style(document.querySelector('.kv-showcase-tooltip'));
    // Below the target the tooltip starts 3 px under the hole: 300 + 40 + 3 = 343, or 351 with the
    // inset of 8. Above it, 700 − 3 = 697 is the tooltip's bottom edge, because the transform
    // lifts it by its own height.
    expect(tooltip?.top).toBe(top);
    expect(tooltip?.transform).toBe(transform);
  });
});
