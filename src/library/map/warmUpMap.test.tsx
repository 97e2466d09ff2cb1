/*
 * Drives the warm-up with a fake map library that records the maps made and fires an event only
 * when a test calls the stored listener. The module under test holds its run-once promise at
 * module level, so that promise, the list of maps and the WebGL flag are reset before each test.
 * Tests wait for the map to appear, as it is made only after the library and style promises
 * resolve.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const made: FakeMap[] = [];
let webGl = true;

class FakeMap {
  readonly listeners = new Map<string, () => void>();
  removed = false;
  constructor(readonly options: { container: HTMLElement; center: [number, number]; zoom: number; style: unknown }) {
    made.push(this);
  }
  once(event: string, listener: () => void): this {
    this.listeners.set(event, listener);
    return this;
  }
  remove(): void {
    this.removed = true;
  }
}

vi.mock('./loadMapLibre', () => ({
  STYLE_TIMEOUT_MS: 15_000,
  // Reads the flag at each call, so a test can turn WebGL off after the import; the real function
  // keeps its first answer.
  hasWebGl: () => webGl,
  loadMapLibre: () => Promise.resolve({ Map: FakeMap }),
  takeMapStyle: (url: string) => Promise.resolve({ version: 8, name: url }),
}));

const { resetMapWarmUp, skipMapWarmUp, useMapWarmUp, warmUpMap } = await import('./warmUpMap');

const TEBET = { latitude: -6.226, longitude: 106.8556 };
const boxes = () => document.querySelectorAll('.kelvara-map-warm-up').length;

beforeEach(() => {
  made.length = 0;
  webGl = true;
  resetMapWarmUp();
});
afterEach(() => vi.useRealTimers());

describe('the map warm-up', () => {
  it.each(['load', 'error'])('draws one map out of sight at the centre and removes it with its box on %s, once per run', async (event) => {
    const first = warmUpMap({ centre: TEBET, zoom: 18 });
    await vi.waitFor(() => expect(made).toHaveLength(1));
    const map = made[0]!;
    // The library takes [longitude, latitude], the reverse of TEBET's field order. The box has to
    // be in the document while the map draws.
    expect([map.options.center, map.options.zoom, map.options.container.isConnected, map.removed]).toEqual([[106.8556, -6.226], 18, true, false]);
    map.listeners.get(event)!();
    await first;
    expect([map.removed, boxes()]).toEqual([true, 0]);
    // The finished promise is kept and returned again, so no second map is made.
    await warmUpMap({ centre: TEBET, zoom: 18 });
    expect(made).toHaveLength(1);
  });

  it('a style that never comes ends the warm-up at the style time limit', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const warming = warmUpMap({ centre: TEBET, zoom: 18 });
    await vi.waitFor(() => expect(made).toHaveLength(1));
    // The limit is counted from the map's creation, which is why the test waits for the map before
    // moving the clock.
    await vi.advanceTimersByTimeAsync(15_000);
    await warming;
    expect([made[0]!.removed, boxes()]).toEqual([true, 0]);
  });

  it('a map asked for before the warm-up began leaves the warm-up out', async () => {
    // Puts a settled promise in the run's place, which warmUpMap then returns as it is.
    skipMapWarmUp();
    await warmUpMap({ centre: TEBET, zoom: 18 });
    expect(made).toHaveLength(0);
  });

  it('does nothing where no map can be drawn', async () => {
    webGl = false;
    await warmUpMap({ centre: TEBET, zoom: 18 });
    expect(made).toHaveLength(0);
  });

  it('a page warms up once idle, not before its centre is known, and not after it has gone', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const page = renderHook((props: { centre: typeof TEBET | null }) => useMapWarmUp(props.centre && { centre: props.centre, zoom: 18 }), { initialProps: { centre: null as typeof TEBET | null } });
    // 5000 ms outlasts both ways of waiting for idle: the idle callback's 3000 ms timeout and the
    // 1000 ms timer used without it.
    await vi.advanceTimersByTimeAsync(5000);
    expect(made).toHaveLength(0);
    page.rerender({ centre: TEBET });
    // Unmounting cancels the pending wait, so the run's promise stays unset and the page rendered
    // below can still warm up.
    page.unmount();
    await vi.advanceTimersByTimeAsync(5000);
    expect(made).toHaveLength(0);
    renderHook(() => useMapWarmUp({ centre: TEBET, zoom: 18 }));
    await vi.advanceTimersByTimeAsync(5000);
    await vi.waitFor(() => expect(made).toHaveLength(1));
  });
});
