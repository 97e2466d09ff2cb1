/*
 * Tests the notification drawer with its local database, the sync with the service and the detail
 * sheet. Each test changes the mock world's notifications or forces a faulty answer, builds the
 * page with openDrawer and reads the result from the document, the database or the recorded
 * requests. Opening twice is the recurring pattern: the first opening fills the store, and the
 * second shows what was kept and how it merges with newer answers. The page, the overlays and the
 * time limit are shared between tests and reset after each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useMockService as mockService } from '../../../mock/node';
import { DEMO_USER_ID, type ForcedAnswer } from '../../../mock/world';
import { setRequestTimeoutForTests } from '../../constants';
import { NotifHistoryDb } from '../../model/NotifHistoryDb';
import { currentTestPlatform } from '../../platform/testing';
import { overlayStore } from '../../shared/services/overlayStore';
import { syncNotifHistory } from '../../varnhold_apis/syncNotifHistory';
import { prepareClient } from '../../varnhold_apis/testing';
import { mountProfilePage, snackText } from '../account/profilePages.testing';
import { createDrawerShown, type DrawerShown } from './drawerShown';
import { NotificationPage } from './NotificationPage';

const svc = mockService();
// long enough for a loaded machine to answer the requests that must get through
const TIME_LIMIT_MS = 1000;
const ALL = `/api/v1/app/notification-history/all/${DEMO_USER_ID}`;
const SAVED = `/api/v1/app/notification-history/saved/${DEMO_USER_ID}`;
/**
 * Expected for timeouts and lost answers too, not just for a device without a connection.
 */
const OFFLINE = 'Your network is unavailable. Check your data or wifi connection.';
/**
 * Kept outside the tests so that the next openDrawer and the cleanup can both release the page
 * that is up.
 */
let mounted: ReturnType<typeof mountProfilePage> | null = null;

beforeEach(async () => {
  await prepareClient(DEMO_USER_ID);
  // With an empty store, the first opening in a test is a first fill from the service.
  await (await NotifHistoryDb.instance()).notifHistorys.clear();
  setRequestTimeoutForTests(TIME_LIMIT_MS);
});
afterEach(() => {
  setRequestTimeoutForTests(null);
  mounted?.unbind();
  mounted = null;
  overlayStore.closeAll();
  // A failure message left on screen could satisfy the next test's check of the snack bar before
  // its own fault is told.
  overlayStore.hideSnackBar();
});

/** Builds the drawer's page afresh, as each opening of the drawer does (by default in an open drawer). */
function openDrawer(viewportHeight = 900, drawer?: DrawerShown) {
  // The old page goes first; with two in the document, titles() and tile() would mix their rows.
  mounted?.view.unmount();
  mounted?.unbind();
  // The test document has no layout, so the virtual list is told its sizes. At 60 a row, the
  // default 900 gives room for 15 rows, and a height of 4000 for 66.
  mounted = mountProfilePage(
    <VirtuosoMockContext.Provider value={{ viewportHeight, itemHeight: 60 }}>
      <NotificationPage drawer={drawer} />
    </VirtuosoMockContext.Provider>,
  );
}
/**
 * Lists the rows the virtual list has mounted, in document order, which for a long history is
 * fewer than it holds.
 */
const titles = () => [...document.querySelectorAll('.notification-title')].map((e) => e.textContent);
/**
 * Matches the whole title and returns the button around it, which takes the click and carries the
 * unread class.
 */
function tile(title: string): HTMLElement {
  const found = [...document.querySelectorAll('.notification-title')].find((e) => e.textContent === title);
  if (!found) throw new Error(`no tile "${title}"`);
  return found.closest('button') as HTMLElement;
}
/**
 * True only when the tile has both signs of an unread entry, the class and the dot.
 */
const unread = (title: string) => tile(title).classList.contains('notification-unread') && within(tile(title)).queryByTestId('unread-dot') !== null;
/**
 * Goes to the database itself, past the page, and gives pairs such as "New promotion" and true,
 * where true means read.
 */
const stored = async () => (await (await NotifHistoryDb.instance()).notifHistorys.findAll()).map((e) => [e.title, e.status]);
/**
 * Null while no detail is open, which is why tests wait for it before looking inside.
 */
const sheet = () => document.querySelector('.notification-detail') as HTMLElement | null;

describe('the notification drawer', () => {
  it('fills a new device in the service order, then opens newest first; a read stays read', async () => {
    openDrawer();
    await screen.findByText('UCO accepted');
    expect(titles()).toEqual(['UCO accepted', 'New promotion', 'Withdrawal paid']);
    expect([unread('New promotion'), unread('Withdrawal paid')]).toEqual([true, false]);

    fireEvent.click(tile('New promotion'));
    await waitFor(() => expect(sheet()).not.toBeNull());
    expect(within(sheet()!).getByText('Ramadan Double Up: collect 20 L and earn Rp25.000 extra.')).toBeTruthy();
    expect(unread('New promotion')).toBe(false);
    expect(await stored()).toContainEqual(['New promotion', true]);

    // The sheet belongs to the overlay store, not to the page, so rebuilding the drawer would not
    // close it.
    overlayStore.closeAll();
    // Added at the end of the service's list but dated now, so finding it on top shows that the
    // reopened drawer puts the newest first and does not follow the service's order.
    svc.world().notifications.push({ _id: 'n-new', user_id: DEMO_USER_ID, title: 'Newest', message: 'm', open_status: false, createdAt: new Date().toISOString() });
    openDrawer();
    await screen.findByText('Newest');
    expect(titles()).toEqual(['Newest', 'UCO accepted', 'New promotion', 'Withdrawal paid']);
    // The second opening has synced again by now, and that must not turn the entry back to unread.
    expect(unread('New promotion')).toBe(false);
  });

  it('opens with the screenful it showed last before the database answers, then a read stays read', async () => {
    openDrawer();
    await screen.findByText('UCO accepted');
    // Gives the work that follows the first drawing time to finish before the page is torn down,
    // as the next opening depends on what this one leaves behind.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    openDrawer();
    // in the first frame, not after a read
    expect(titles()).toEqual(['UCO accepted', 'New promotion', 'Withdrawal paid']);
    // Checked without any await since openDrawer, so a spinner shown even briefly at the start
    // would fail here.
    expect(document.querySelector('ion-spinner')).toBeNull();
    fireEvent.click(tile('New promotion'));
    await waitFor(() => expect(sheet()).not.toBeNull());
    overlayStore.closeAll();
    openDrawer();
    await waitFor(() => expect(unread('New promotion')).toBe(false));
    expect(titles()).toEqual(['UCO accepted', 'New promotion', 'Withdrawal paid']);
  });

  it('built while the drawer is closed, shows what it showed last and asks the service nothing until the drawer opens', async () => {
    // the history as the last opening left it, and its screenful read
    await syncNotifHistory();
    await (await NotifHistoryDb.instance()).notifHistorys.newest(30);
    const reads = () => svc.world().requestsTo(ALL).length;
    // an earlier test's page may still have a read on its way: it lands before the count is taken
    let before = -1;
    // Ends when two counts 200 ms apart agree. The start value of -1 matches no count, so at least
    // one wait takes place; if the count goes from 1 to 2 during it, the loop runs once more and
    // settles on 2.
    while (before !== reads()) {
      before = reads();
      await act(() => new Promise((r) => setTimeout(r, 200)));
    }
    // Added after the store was filled, so the title can only appear through a new read of the
    // service.
    svc.world().notifications.push({ _id: 'n-new', user_id: DEMO_USER_ID, title: 'Newest', message: 'm', open_status: false, createdAt: new Date().toISOString() });
    const drawer = createDrawerShown();
    openDrawer(900, drawer);
    // the stored history comes from the local database, which a loaded machine may take a while over
    await waitFor(() => expect(titles()).toEqual(['UCO accepted', 'New promotion', 'Withdrawal paid']), { timeout: 5000 });
    // A request that should not happen has no event to wait for, so it gets 100 ms to show itself
    // before the count is compared.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect([titles(), reads()]).toEqual([['UCO accepted', 'New promotion', 'Withdrawal paid'], before]);
    // The signal that the drawer is opening, sent to the page already mounted; nothing is rebuilt
    // here.
    act(() => drawer.opening());
    await screen.findByText('Newest', {}, { timeout: 5000 });
    // Exactly one more read: the opening must neither skip the sync nor start it twice.
    expect(reads()).toBe(before + 1);
    // room for its own waits on a loaded machine, each longer than the default time of a test
  }, 20_000);

  it('shows a screenful of a long history newest first, and all of it once the list reaches its end', async () => {
    const start = Date.parse('2026-12-20T09:00:00.000Z');
    // One entry a minute, served oldest first: "Note 0" is dated 09:00 and "Note 44" 09:44. That
    // makes the service's order the exact reverse of newest first, so the two cannot be confused.
    const many = Array.from({ length: 45 }, (_, i) => ({ _id: `m-${i}`, user_id: DEMO_USER_ID, title: `Note ${i}`, message: 'm', open_status: true, createdAt: new Date(start + i * 60_000).toISOString() }));
    // Replaces the entries within the same array, so whoever holds that array sees the new ones.
    svc.world().notifications.splice(0, Infinity, ...many);
    openDrawer();
    await screen.findByText('Note 0');
    await act(() => new Promise((r) => setTimeout(r, 50)));
    // a first fill keeps the service's order; a screen's worth of the newest from the next opening on
    openDrawer();
    await waitFor(() => expect(titles()[0]).toBe('Note 44'));
    // With room for 15 rows from "Note 44" down, the oldest entry is far from being mounted.
    expect(screen.queryByText('Note 0')).toBeNull();
    // a list tall enough to reach the end of the first screen
    openDrawer(4000);
    await screen.findByText('Note 0');
    // Room for 66 rows is more than the 45 entries, so the whole history is mounted and can be
    // compared from "Note 44" to "Note 0".
    expect(titles()).toEqual(many.map((n) => n.title).reverse());
  });

  it('"Mark all as read" turns every tile read at once, and the store keeps it', async () => {
    openDrawer();
    await screen.findByText('UCO accepted');
    fireEvent.click(screen.getByText('Mark all as read'));
    await waitFor(() => expect(document.querySelectorAll('[data-testid="unread-dot"]')).toHaveLength(0));
    // Dots gone from the screen would not prove that the change was saved, so the database is
    // asked as well.
    expect((await stored()).every(([, read]) => read === true)).toBe(true);
  });

  it('leaves out an entry the service sends malformed and shows the rest', async () => {
    // The title is a number where text is expected; the cast only gets it past the type checker.
    svc.world().notifications.push({ _id: 'bad', user_id: DEMO_USER_ID, title: 5 as unknown as string, message: 'broken', open_status: false, createdAt: new Date().toISOString() });
    openDrawer();
    await screen.findByText('UCO accepted');
    expect(screen.queryByText('broken')).toBeNull();
    // The three well-formed entries are stored and the malformed one is not, so it is dropped
    // before the database and not merely hidden in the list.
    expect(await stored()).toHaveLength(3);
  });

  it('says "No notifications" when there are none', async () => {
    svc.world().notifications.splice(0);
    openDrawer();
    expect(await screen.findByText('No notifications')).toBeTruthy();
  });

  it.each([
    ['an https link opens outside the app', 'https://kelvara.example/news', 'Open Link', { opened: ['https://kelvara.example/news'], routes: [] }],
    ['"leaderboard" opens the leaderboard', 'leaderboard', 'Open', { opened: [], routes: ['/leaderboard'] }],
    ['"promos" opens the promotions', 'promos', 'Open', { opened: [], routes: ['/promotion'] }],
    ['another word offers "Open", which opens nothing', 'news', 'Open', { opened: [], routes: [] }],
  ])('in the sheet, %s', async (_case, payload, button, outcome) => {
    svc.world().notifications.splice(0, Infinity, { _id: 'p', user_id: DEMO_USER_ID, title: 'Linked', message: 'm', open_status: false, payload, createdAt: new Date().toISOString() });
    openDrawer();
    // The title found is handed to tile() so that the click lands on the button around it.
    fireEvent.click(tile(await screen.findByText('Linked').then((e) => e.textContent!)));
    await waitFor(() => expect(sheet()).not.toBeNull());
    fireEvent.click(within(sheet()!).getByText(button));
    // One case expects nothing to open, so there is no common sign to wait for and a short fixed
    // pause serves all of them.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    // Both lists are compared so that a payload cannot take two ways at once: "promos" must give
    // the route /promotion and leave the launcher unused.
    expect({ opened: currentTestPlatform().launcher.opened, routes: mounted!.routes() }).toEqual(outcome);
  });

  // Addresses with a scheme other than https get no button at all, unlike an unknown word such as
  // "news", which still gets one that leads nowhere.
  it.each(['javascript:alert(document.cookie)', 'http://kelvara.example', 'intent://x#Intent;end', '-', ''])('a payload %j offers nothing to open', async (payload) => {
    svc.world().notifications.splice(0, Infinity, { _id: 'p', user_id: DEMO_USER_ID, title: 'Linked', message: 'body', open_status: false, payload, createdAt: new Date().toISOString() });
    openDrawer();
    fireEvent.click(tile(await screen.findByText('Linked').then((e) => e.textContent!)));
    await waitFor(() => expect(sheet()).not.toBeNull());
    // Finding the body text first shows that the sheet was really drawn, so the count of 0 buttons
    // does not come from an empty sheet.
    expect([within(sheet()!).getByText('body') !== null, sheet()!.querySelectorAll('ion-button').length]).toEqual([true, 0]);
  });
});

describe('reading a notification under faults of the sync', () => {
  // Each row holds the case name, the path with its forced answer, and the snack bar text
  // expected. A connection that fails, stalls or loses the answer is told as a network problem; an
  // answer that arrives but is unusable is told as a failed load.
  const failures: [string, [string, ForcedAnswer], string][] = [
    ['offline before the request', ['/api/app/refresh-token', { kind: 'offline' }], OFFLINE],
    ['offline during the request', [SAVED, { kind: 'offline' }], OFFLINE],
    ['a 500 answer', [ALL, { kind: 'status', status: 500 }], 'Failed to load.'],
    ['a 502 answer', [ALL, { kind: 'status', status: 502, body: '<html>Bad Gateway</html>' }], 'Failed to load.'],
    ['an answer that is not JSON', [ALL, { kind: 'malformed' }], 'Failed to load.'],
    ['a request stalled past the time limit', [ALL, { kind: 'stall' }], OFFLINE],
    ['an answer lost after the service kept the ids', [SAVED, { kind: 'lost' }], OFFLINE],
  ];

  it.each(failures)('%s: what is stored shows, the failure is told, and a notification is still read once', async (_fault, [path, answer], message) => {
    openDrawer();
    await screen.findByText('UCO accepted');
    // Forced only after a clean first opening has filled the store, so the second opening has
    // entries to show while its sync fails.
    svc.world().force(path, answer);
    openDrawer();
    await screen.findByText('UCO accepted');
    // The stalled case cannot report before the limit of 1000 ms has run out, so the wait allows
    // 3000 in all.
    await waitFor(() => expect(snackText()).toBe(message), { timeout: TIME_LIMIT_MS + 2000 });
    expect(document.querySelector('ion-spinner')).toBeNull();

    const db = await NotifHistoryDb.instance();
    // Taken before the clicks to show that reading changes the stored entry and does not add
    // another.
    const before = await db.notifHistorys.count();
    // Two taps in a row must still open a single sheet.
    fireEvent.click(tile('UCO accepted'));
    fireEvent.click(tile('UCO accepted'));
    await waitFor(() => expect(sheet()).not.toBeNull());
    await act(() => new Promise((r) => setTimeout(r, 30)));
    // One sheet, the tile read and the number of stored entries unchanged, all after a pause in
    // which a second sheet could have appeared.
    expect([document.querySelectorAll('.notification-detail').length, unread('UCO accepted'), await db.notifHistorys.count()]).toEqual([1, false, before]);
    expect(await stored()).toContainEqual(['UCO accepted', true]);
  });

  it('with nothing stored, a failed first fill says why in the drawer instead of spinning', async () => {
    // Forced before the first opening, so there are no stored entries to fall back on.
    svc.world().force(ALL, { kind: 'status', status: 500 });
    openDrawer();
    // The text has no full stop, unlike the snack bar's "Failed to load."; as the whole string
    // must match, this finds the drawer's own message.
    expect(await screen.findByText('Failed to load')).toBeTruthy();
    expect(document.querySelector('ion-spinner')).toBeNull();
  });
});
