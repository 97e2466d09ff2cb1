/*
 * Checks the QR page from mount to departure against a mock server and a fake platform. The stored
 * timestamp links most of the tests: it is part of the picture's address and so also of its cache
 * key, which means a new timestamp asks for a new picture. Other tests follow the screen state,
 * which is raised while the page is open and must be given back however it is left. Requests,
 * breadcrumbs, routes and stored pictures are read from the fakes afterwards.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useMockService as mockService } from '../../../mock/node';
import { DEMO_USER_ID } from '../../../mock/world';
import { localeStore } from '../../l10n';
import { currentTestPlatform } from '../../platform/testing';
import { kelvaraUserProvider } from '../../providers/kelvaraUserProvider';
import { dispatchBack } from '../../shared/services/backButton';
import { overlayStore } from '../../shared/services/overlayStore';
import { prefs } from '../../shared/services/SharedPreferencesManager';
import { prepareClient } from '../../varnhold_apis/testing';
import { confirmRegenerate, HASH_PATH, LOAD_WAIT, pictureRequests, pictureShown, qrImage, QR_BASE, settle, showCollectPage, storedTimestamp, watchPictures } from './collectPage.testing';

const svc = mockService();
let mounted: ReturnType<typeof showCollectPage> | null = null;
/**
 * Remembers the mounted page for afterEach as well as returning it to the test.
 */
const show = () => (mounted = showCollectPage());

beforeEach(async () => {
  await prepareClient(DEMO_USER_ID);
  // The overlay store outlives a single test, so a sheet left open by one would be counted in the
  // next.
  overlayStore.reset();
});
afterEach(() => {
  // Unmounts before unbinding, so the page's own clean-up still runs while the navigation bindings
  // are in place.
  cleanup();
  mounted?.unbind();
  mounted = null;
  act(() => localeStore.setLocale('en'));
});

/**
 * Asks for the current platform on every call, so a polling waitFor sees fresh values.
 */
const screenState = () => {
  const p = currentTestPlatform();
  return { brightness: p.screenBrightness.level, awake: p.keepAwake.awake };
};
const breadcrumbs = () => currentTestPlatform().crashReporter.lines;

describe('the QR collect page', () => {
  it('raises the screen, stores a first timestamp in epoch milliseconds and shows the picture of that address, kept in the cache', async () => {
    // Taken before mounting, so that the stored stamp can be bounded on both sides without fixing
    // the clock.
    const before = Date.now();
    show();
    expect(screen.getByText('QR code')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await waitFor(() => expect(screenState()).toEqual({ brightness: 'maximum', awake: true }));
    const stamp = storedTimestamp();
    expect(stamp).toBeGreaterThanOrEqual(before);
    expect(stamp).toBeLessThanOrEqual(Date.now());
    const src = await pictureShown();
    expect(src).toMatch(/^data:image\/svg\+xml/);
    expect(pictureRequests(svc.world())).toEqual([`?t=${stamp}`]);
    // The cache is keyed by the full address including the stamp. Waiting is needed because the
    // picture may show before it has been stored.
    await waitFor(() => expect([...currentTestPlatform().imageCache.stored.keys()]).toEqual([`${QR_BASE}?t=${stamp}`]));
  });

  it('a stored timestamp is kept, and its cached picture shows without a request', async () => {
    await prefs().set('qrTimestamp', 1766300000123);
    // The key has to match the address the page builds from the stored stamp, character for
    // character; otherwise the page would go to the server and the empty request list below would
    // fail.
    await currentTestPlatform().imageCache.put(`${QR_BASE}?t=1766300000123`, new Blob(['<svg xmlns="http://www.w3.org/2000/svg"/>'], { type: 'image/svg+xml' }));
    show();
    await pictureShown();
    expect([storedTimestamp(), pictureRequests(svc.world())]).toEqual([1766300000123, []]);
  });

  it('a picture that does not come shows the failure view; "Try Again" shows the placeholder at once and asks for the same address again', async () => {
    // Meant for the first request only: the picture expected after "Try Again" relies on the
    // server answering normally again.
    svc.world().force('/web/qr/:id', { kind: 'status', status: 500 });
    const { view } = show();
    await screen.findByText('Failed to load', undefined, LOAD_WAIT);
    expect(view.container.querySelector('[data-animation="not_found"]')).not.toBeNull();
    fireEvent.click(screen.getByText('Try Again'));
    // Checked without waiting, since the placeholder must be there right after the tap and not
    // only when the new request starts.
    expect(screen.queryByText('Failed to load')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await pictureShown();
    const [first, second] = pictureRequests(svc.world());
    // A retry keeps the stamp. Equal addresses show that only "Regenerate" makes a new one.
    expect(second).toBe(first);
  });

  it('bytes that are no picture show the failure view and are not kept', async () => {
    show();
    await waitFor(() => expect(qrImage()).not.toBeNull(), LOAD_WAIT);
    // The decoding failure is fired by hand on the image element, which has a source at this
    // point.
    fireEvent.error(qrImage()!);
    expect(screen.getByText('Failed to load')).toBeInTheDocument();
    // Leaves time for a pending cache write; without it the cache could be empty merely because
    // the check came too early.
    await settle();
    expect(currentTestPlatform().imageCache.stored.size).toBe(0);
  });

  it('regenerates once asked: a new code, a new timestamp, and never the old picture again', async () => {
    show();
    const old = await pictureShown();
    // Read before confirming, because regenerating overwrites the stored value.
    const oldStamp = storedTimestamp()!;
    await confirmRegenerate();
    // from the placeholder on, only the new picture may show
    await waitFor(() => expect(qrImage()).toBeNull());
    // Starts only after the old picture has gone. Started earlier, it would record the old source
    // and the check against it below would fail.
    const pictures = watchPictures();
    await waitFor(() => expect(screen.queryByText('Regenerate')).toBeNull(), LOAD_WAIT);
    const fresh = await pictureShown();
    pictures.stop();
    expect(fresh).not.toBe(old);
    expect(pictures.seen).not.toContain(old);
    expect(storedTimestamp()).toBeGreaterThan(oldStamp);
    // Two requests in all, each with the stamp that was valid at its time; the old address is not
    // asked for again.
    expect(pictureRequests(svc.world())).toEqual([`?t=${oldStamp}`, `?t=${storedTimestamp()}`]);
    expect(svc.world().requestsTo(HASH_PATH)).toHaveLength(1);
    expect(breadcrumbs()).toContain('qr_page_regenerate');
  });

  it('"Cancel" changes nothing; offline, the sheet opens and its "Try Again" only closes it', async () => {
    show();
    const old = await pictureShown();
    const stamp = storedTimestamp();
    fireEvent.click(screen.getByText('Regenerate QR code'));
    fireEvent.click(await screen.findByText('Cancel'));
    await waitFor(() => expect(screen.queryByText('Regenerate')).toBeNull());
    // Switched off only now, so the first picture has already loaded and any change to it would
    // come from the second attempt.
    currentTestPlatform().network.online = false;
    fireEvent.click(screen.getByText('Regenerate QR code'));
    await screen.findByText('Your network is unavailable. Check your data or wifi connection.');
    fireEvent.click(screen.getByText('Try Again'));
    await settle();
    // No open sheet, no navigation, the same stamp and the same picture: neither attempt left a
    // trace.
    expect([overlayStore.get().overlays.length, mounted?.routes(), storedTimestamp(), qrImage()?.src]).toEqual([0, [], stamp, old]);
    expect(svc.world().requestsTo(HASH_PATH)).toEqual([]);
    // The button was tapped twice, yet only one of the two attempts leaves this breadcrumb.
    expect(breadcrumbs().filter((b) => b === 'qr_page_regenerate')).toHaveLength(1);
  });

  // The last column tells whether leaving counts as finished. Only "Close" does: it logs the
  // breadcrumb and makes the cached user stale.
  it.each([
    ['Close', () => fireEvent.click(screen.getByText('Close')), true],
    ['the back arrow', () => fireEvent.click(document.querySelector('#collect-page ion-toolbar ion-buttons ion-button')!), false],
    ['the system back', () => dispatchBack(), false],
  ])('%s restores the screen and leaves for the start gate alone', async (_way, leave, done) => {
    show();
    await waitFor(() => expect(screenState()).toEqual({ brightness: 'maximum', awake: true }));
    // The void drops whatever the action returns, so act treats the callback as synchronous.
    act(() => void leave());
    await waitFor(() => expect(screenState()).toEqual({ brightness: 'system', awake: false }));
    expect(mounted?.opened.map((s) => [s.name, s.arguments])).toEqual([['/', undefined]]);
    expect(breadcrumbs().includes('qr_page_done')).toBe(done);
    // Query keys are arrays, so they are compared by content through JSON and not by identity. The
    // filter may be absent, hence the optional access.
    expect(mounted?.invalidated.mock.calls.some(([f]) => JSON.stringify(f?.queryKey) === JSON.stringify(kelvaraUserProvider.key))).toBe(done);
  });

  it('a page left while its picture is on the way stays as it was left, and the screen is handed back', async () => {
    show();
    // Unmounts straight after mounting, while the page's first asynchronous steps are still open.
    cleanup();
    await settle(1300);
    // After the wait the screen must be back to normal even though raising it may have been under
    // way, and no picture may have been requested.
    expect([screenState(), pictureRequests(svc.world())]).toEqual([{ brightness: 'system', awake: false }, []]);
  });

  // Only the first title is translated; the second page is expected to say "Collect" in all four
  // languages.
  it.each([
    ['en', 'QR code', "Let's fill the UCO box!"],
    ['id', 'Kode QR', 'Ayo isi box UCO!'],
    ['ms', 'Kod QR', 'Mari kita isi kotak UCO!'],
    ['zh', '二维码', '让我们积极回收UCO吧！'],
  ] as const)('in %s the title is "%s" on the QR page and "Collect" on the second', (lang, title, fill) => {
    act(() => localeStore.setLocale(lang));
    const { view } = show();
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.getByText(fill)).toBeInTheDocument();
    expect(view.container.querySelector('[data-animation="fill_the_box"]')).not.toBeNull();
    const pager = view.container.querySelector<HTMLElement>('.collect-pager')!;
    // A test DOM does no layout, so the pager has no width of its own. With 412 given here, a
    // scroll offset of 412 is exactly one page and 0 is the first page again.
    Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 412 });
    pager.scrollLeft = 412;
    // Setting scrollLeft by script does not notify the page here, so the scroll event is sent by
    // hand after each change.
    fireEvent.scroll(pager);
    expect(document.querySelector('#collect-page ion-title')?.textContent).toBe('Collect');
    pager.scrollLeft = 0;
    fireEvent.scroll(pager);
    expect(document.querySelector('#collect-page ion-title')?.textContent).toBe(title);
  });
});
