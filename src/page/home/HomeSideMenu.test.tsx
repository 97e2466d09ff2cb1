/*
 * Exercises the side menu through the whole home page: its profile header and the log-out in good
 * and bad network conditions. Each test mounts the home against the mock service, opens the menu
 * by dispatching Ionic's own event and then clicks entries as a user would. A listener gathers the
 * reason of each sign-out in a shared array, so a test can tell one sign-out from two. Faults are
 * set on the mock world or the test platform, and their timing relative to opening the menu
 * decides what they hit.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMockService as mockService } from '../../../mock/node';
import { DEMO_USER_ID, type World } from '../../../mock/world';
import { setRequestTimeoutForTests } from '../../constants';
import { NotifHistoryDb } from '../../model/NotifHistoryDb';
import { installPlatform, platform } from '../../platform';
import { fetchHttp } from '../../platform/http';
import { currentTestPlatform, installRecordingHttp } from '../../platform/testing';
import { bindNavigator, type Navigator } from '../../shared/services/navigation';
import { overlayStore } from '../../shared/services/overlayStore';
import { prefs } from '../../shared/services/SharedPreferencesManager';
import { FeedbackHost } from '../../shared/views/FeedbackHost';
import { onSignedOut } from '../../varnhold_apis/onSignedOut';
import { prepareClient } from '../../varnhold_apis/testing';
import { HomePage } from './HomePage';

const svc = mockService();
// the home's profile read must come in under it on a loaded machine too; the stalled sign-out ends at it
const TIME_LIMIT_MS = 1000;
let unbind: () => void;
let signOuts: string[];
let stopListening: () => void;

beforeEach(async () => {
  setRequestTimeoutForTests(TIME_LIMIT_MS);
  await prepareClient(DEMO_USER_ID);
  // The history lives in a database that outlasts a single test, so it is emptied before the home
  // mounts.
  await (await NotifHistoryDb.instance()).notifHistorys.clear();
  // The calls that move to a page are spies that lead nowhere, and pop and canPop report that
  // there is nothing to go back to.
  const navigator: Navigator = { push: vi.fn(), replace: vi.fn(), pushAndRemoveAll: vi.fn(), popAndReplace: vi.fn(), pop: () => false, canPop: () => false };
  unbind = bindNavigator(navigator);
  signOuts = [];
  stopListening = onSignedOut((reason) => void signOuts.push(reason));
});
// The time limit, the navigator and the overlays are shared by the whole module, so what one test
// leaves set or open would show up in the next.
afterEach(() => {
  setRequestTimeoutForTests(null);
  stopListening();
  unbind();
  overlayStore.closeAll();
  overlayStore.hideSnackBar();
});

/**
 * Throws instead of returning null, which lets waitFor use it as a condition: it retries until the
 * entry is there.
 */
const entry = (label: string): HTMLElement => {
  const found = [...document.querySelectorAll<HTMLElement>('#sidebar-page .sidebar-row')].find((item) => item.textContent?.trim() === label);
  if (!found) throw new Error(`no entry "${label}"`);
  return found;
};
/**
 * Looks inside the dialog only, since the menu entry that opens it carries the same "Log out"
 * label.
 */
const dialogLogOut = (): HTMLElement => {
  const found = [...document.querySelectorAll<HTMLElement>('.logout-dialog ion-button')].find((b) => b.textContent?.trim() === 'Log out');
  if (!found) throw new Error('no dialog button');
  return found;
};

async function openMenu(waitForProfile = true) {
  // A new client for each mount keeps cached answers from passing between tests. Without retries a
  // failed read settles at once, and with an infinite stale time a loaded one is not fetched
  // again.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: 0, staleTime: Infinity } } });
  render(
    <QueryClientProvider client={client}>
      <HomePage />
      <FeedbackHost />
    </QueryClientProvider>,
  );
  // Skipped by the offline test, where the name cannot be counted on to arrive.
  if (waitForProfile) await screen.findAllByText('Siti Rahma', {}, { timeout: 5000 });
  // the home's connectivity check has answered
  await waitFor(() => expect(currentTestPlatform().network.probes).toBeGreaterThan(0), { timeout: 5000 });
  // The rejected promise makes waitFor try again until the menu element is in the document.
  const menu = await waitFor(() => document.querySelector('ion-menu[side="start"]') ?? Promise.reject(new Error('no menu')));
  act(() => void menu.dispatchEvent(new CustomEvent('ionWillOpen')));
  await waitFor(() => entry('Log out'), { timeout: 5000 });
}

const logOuts = (world: World) => world.requestsTo('/app/logout').length;

describe('the side menu on the home', { timeout: 20_000 }, () => {
  it('mounts when first opened and shows the loaded profile with its picture address', async () => {
    const profile = svc.world().profiles.get(DEMO_USER_ID);
    if (profile) profile.picture = '/static/profile/demo.jpg';
    await openMenu();
    const img = document.querySelector('#sidebar-page img');
    // Only the shape of the t value is checked, thirteen digits up to the end of the address;
    // whatever stands before /static is left open.
    expect(img?.getAttribute('src') ?? '').toMatch(/\/static\/profile\/demo\.jpg\?t=\d{13}$/);
    expect(document.querySelector('#sidebar-page .sidebar-name')).toHaveTextContent('Siti Rahma');
    expect(screen.getByText('Edit profile')).toBeInTheDocument();
  });

  it('offline at the last check: the log-out shows the offline sheet, no dialog, no sign-out', async () => {
    // Set before the home mounts, so the connectivity check that openMenu waits for already finds
    // the device offline.
    currentTestPlatform().network.online = false;
    await openMenu(false);
    fireEvent.click(entry('Log out'));
    expect(document.querySelector('.logout-dialog')).toBeNull();
    await waitFor(() => expect(document.querySelector('.home-offline-sheet')).not.toBeNull());
    expect(signOuts).toEqual([]);
  });

  // The sign-out is local and never waits for the service: whatever the road does, the device signs
  // out once, keeps only "tutorialShown", and the service hears of it at most once.
  it.each<[string, (world: World) => (() => void) | void, number]>([
    ['no connection before the request', () => {
      installRecordingHttp(() => 'offline');
      return () => installPlatform({ ...platform(), http: fetchHttp() });
    }, 0],
    ['connection lost during it', (w) => void w.force('/app/logout', { kind: 'offline' }), 1],
    ['answer lost after the service committed', (w) => void w.force('/app/logout', { kind: 'lost' }), 1],
    ['stalled', (w) => void w.force('/app/logout', { kind: 'stall' }), 1],
    ['500', (w) => void w.force('/app/logout', { kind: 'status', status: 500 }), 1],
    ['502', (w) => void w.force('/app/logout', { kind: 'status', status: 502 }), 1],
    ['malformed', (w) => void w.force('/app/logout', { kind: 'malformed' }), 1],
    ['none (double tap)', () => undefined, 1],
  ])('log-out with %s: signs out once', async (_name, arrange, sent) => {
    // The two keys written here are told apart at the end: this one must outlive the sign-out, the
    // other must be gone.
    await prefs().set('tutorialShown', true);
    // past the tour, and no daily tip over the menu
    await prefs().set('showDailyTip', false);
    await openMenu();
    fireEvent.click(entry('Log out'));
    // The fault is set only once the menu is open, so the home's own reads succeed and it strikes
    // the sign-out alone.
    const restore = arrange(svc.world());
    const button = await waitFor(dialogLogOut, { timeout: 5000 });
    // Each case taps twice, not just the one named for it: the second tap must start neither
    // another sign-out nor another request.
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(signOuts).toEqual(['from_logout_button']), { timeout: 5000 });
    restore?.();
    // Waits 1050 ms, just past the request limit of 1000, so that a stalled request has ended and
    // a late second sign-out would have been recorded.
    await new Promise((r) => setTimeout(r, TIME_LIMIT_MS + 50));
    // Compared as one value, so a failure shows all three parts. With no connection beforehand the
    // request count is 0, since nothing reached the service.
    expect([logOuts(svc.world()), prefs().keys(), signOuts]).toEqual([sent, ['tutorialShown'], ['from_logout_button']]);
  });
});
