/*
 * Presses the system back through fake app events and checks who answers: an overlay, the page's
 * handler, the navigator or the exit. Most tests bind a fake navigator that merely counts its
 * pops; the last one swaps it for the real routes, to see which page's handler is asked. Back
 * handlers and the bound navigator outlive a render, so they are reset after each test.
 */
import { IonApp } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeAppEvents } from '../platform/appEvents';
import { installTestPlatform } from '../platform/testing';
import { clearBackHandlers } from '../shared/services/backButton';
import { showScrollModalBottomSheet, showScrollModalBottomSheetOffline } from '../shared/views/bottomSheets';
import { FeedbackHost } from '../shared/views/FeedbackHost';
import { bindNavigator, canPop, pushNamed, type Navigator } from '../shared/services/navigation';
import { route } from '../route';
import { AppRoutes } from './AppRoutes';
import { overlayStore } from '../shared/services/overlayStore';
import { useBackHandler } from '../shared/hooks/useBackHandler';
import { PageFrame } from '../shared/views/PageFrame';
import { BackButtonHandler } from './BackButtonHandler';

/**
 * Models a page stack by its depth alone. From depth 2 one pop succeeds and leaves 1; the next
 * returns false and changes nothing, as the bottom page can't be popped.
 */
function fakeNavigator(depth: number) {
  const nav: Navigator & { depth: number; pops: number } = {
    depth,
    pops: 0,
    push: vi.fn(),
    replace: vi.fn(),
    pushAndRemoveAll: vi.fn(),
    popAndReplace: vi.fn(),
    pop() {
      if (nav.depth <= 1) return false;
      nav.depth -= 1;
      nav.pops += 1;
      return true;
    },
    canPop: () => nav.depth > 1,
  };
  return nav;
}

function PageWithHandler({ onBack, intercept }: { onBack: () => void; intercept: boolean }) {
  // The braces matter: the callback returns undefined, which still counts as handling the press.
  // Only an explicit false passes it on, as a later test shows.
  useBackHandler(() => {
    onBack();
  }, intercept);
  return null;
}

let app: ReturnType<typeof fakeAppEvents>;
let nav: ReturnType<typeof fakeNavigator>;
let unbind: () => void;

beforeEach(() => {
  // Installed before any render, because BackButtonHandler subscribes to the platform's back
  // button in its mount effect.
  app = fakeAppEvents();
  installTestPlatform({ appEvents: app });
  nav = fakeNavigator(2);
  unbind = bindNavigator(nav);
});
afterEach(() => {
  unbind();
  clearBackHandlers();
  vi.useRealTimers();
});

describe('system back', () => {
  it('closes a sheet, then runs the page handler, then pops, then exits at the root', () => {
    const pageBack = vi.fn();
    // Both renders use the same tree, so the rerender switches the page handler off without
    // remounting the others.
    const ui = (intercept: boolean) => (
      <>
        <BackButtonHandler />
        <FeedbackHost />
        <PageWithHandler onBack={pageBack} intercept={intercept} />
      </>
    );
    const { rerender } = render(ui(true));
    act(() => {
      void showScrollModalBottomSheet(<p>sheet</p>);
    });

    // First press: the sheet takes it, although the page handler is registered too and the
    // navigator could pop.
    act(() => app.pressBack());
    expect(overlayStore.get().overlays).toHaveLength(0);
    expect(pageBack).not.toHaveBeenCalled();
    expect(nav.pops).toBe(0);

    act(() => app.pressBack());
    expect(pageBack).toHaveBeenCalledTimes(1);
    expect(nav.pops).toBe(0);

    // With the page handler off and no sheet open, the press falls through to the navigator, whose
    // depth goes from 2 to 1.
    rerender(ui(false));
    act(() => app.pressBack());
    expect(nav.pops).toBe(1);
    expect(app.exits).toBe(0);

    // At depth 1 canPop is false, so the press exits the app and the pop count stays at 1.
    act(() => app.pressBack());
    expect(nav.pops).toBe(1);
    expect(app.exits).toBe(1);
  });

  it('closes the offline sheet too, one sheet per press', () => {
    render(
      <>
        <BackButtonHandler />
        <FeedbackHost />
      </>,
    );
    // The offline sheet is opened first and so lies beneath the second one; the presses must close
    // them in reverse order, and neither may reach the navigator, which could still pop.
    act(() => showScrollModalBottomSheetOffline(<p>offline</p>));
    act(() => {
      void showScrollModalBottomSheet(<p>more</p>);
    });
    act(() => app.pressBack());
    expect(overlayStore.get().overlays.map((o) => o.variant)).toEqual(['offline']);
    act(() => app.pressBack());
    expect(overlayStore.get().overlays).toHaveLength(0);
    expect(nav.pops).toBe(0);
  });

  it('a page handler that returns false lets the page pop', () => {
    function PassThrough() {
      useBackHandler(() => false);
      return null;
    }
    render(
      <>
        <BackButtonHandler />
        <PassThrough />
      </>,
    );
    act(() => app.pressBack());
    expect(nav.pops).toBe(1);
  });

  it('listens once, and stops listening when unmounted', () => {
    const { unmount } = render(<BackButtonHandler />);
    // A second subscription would make one press act twice, for example closing a sheet and
    // popping the page under it.
    expect(app.backListenerCount()).toBe(1);
    unmount();
    expect(app.backListenerCount()).toBe(0);
  });

  it('offers the press only to the page that is shown, not to one beneath it', async () => {
    // The fake clock also moves along with real time, so the polling of findByText and waitFor
    // goes on while the test can still skip ahead by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // AppRoutes binds a navigator of its own, so the fake one is released first.
    unbind();
    const calls: string[] = [];
    function Handling({ label, passOn = false }: { label: string; passOn?: boolean }) {
      useBackHandler(() => {
        calls.push(label);
        // With passOn the handler returns false and the press goes on; otherwise it returns true
        // and the press ends there.
        return !passOn;
      });
      return <PageFrame id={`${label}-page`}>{label}</PageFrame>;
    }
    const table = [route('/home', () => <Handling label="home" />, () => ({})), route('/leaderboard', () => <Handling label="leaders" passOn />, () => ({}))];
    render(
      <IonApp>
        <BackButtonHandler />
        <IonReactMemoryRouter initialEntries={['/home']}>
          <AppRoutes table={table} />
        </IonReactMemoryRouter>
      </IonApp>,
    );
    await screen.findByText('home');
    act(() => pushNamed('/leaderboard'));
    await screen.findByText('leaders');
    await act(() => vi.advanceTimersByTimeAsync(50));
    // the shown page lets the press go on: the page pops, the covered page's handler is not asked
    act(() => app.pressBack());
    // A handler's false leads to the pop. Were the covered page still registered, the list would
    // read leaders, home after this one press.
    expect(calls).toEqual(['leaders']);
    await vi.waitFor(() => expect(canPop()).toBe(false));
    await act(() => vi.advanceTimersByTimeAsync(50));
    // Home is shown again and its handler takes the press, so the app doesn't exit even though
    // nothing is left to pop.
    act(() => app.pressBack());
    expect(calls).toEqual(['leaders', 'home']);
    expect(app.exits).toBe(0);
  });
});
