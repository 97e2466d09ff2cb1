/*
 * Runs the collect page against the mock service while single requests are forced to fail. Each
 * fault case records the picture and timestamp first, forces one answer, confirms the renewal,
 * compares what is shown with the record and then tries again. Two further tests cover repeated
 * taps, during a stalled request and during a normal one. The request time limit and the overlay
 * store are shared by the whole module, so the hooks set them up and put them back around each
 * test.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useMockService as mockService } from '../../../mock/node';
import { DEMO_USER_ID, type ForcedAnswer } from '../../../mock/world';
import { setRequestTimeoutForTests } from '../../constants';
import { overlayStore } from '../../shared/services/overlayStore';
import { prepareClient } from '../../varnhold_apis/testing';
import { snackText } from '../account/profilePages.testing';
import { confirmRegenerate, HASH_PATH, LOAD_WAIT, pictureRequests, pictureShown, qrImage, settle, showCollectPage, storedTimestamp } from './collectPage.testing';

// Renewing the QR code under every way its request can fail: the user hears why, the old code's picture and
// timestamp stay, nothing is left busy, and the next try renews it.
const svc = mockService();
/**
 * Short, so that a stalled request runs into the limit quickly instead of holding up the test.
 */
const TIME_LIMIT_MS = 200;
const OFFLINE = 'Your network is unavailable. Check your data or wifi connection.';
const FAILED = 'Failed to load';
/**
 * Kept outside the tests so that afterEach can unbind the page even when a test stops halfway.
 */
let mounted: ReturnType<typeof showCollectPage> | null = null;

beforeEach(async () => {
  await prepareClient(DEMO_USER_ID);
  setRequestTimeoutForTests(TIME_LIMIT_MS);
  overlayStore.reset();
});
// The time limit is changed again inside one of the tests, so it is lifted here rather than there,
// where a failed expectation would skip it.
afterEach(() => {
  setRequestTimeoutForTests(null);
  cleanup();
  mounted?.unbind();
  mounted = null;
  overlayStore.reset();
});

const dialogOpen = () => screen.queryByText('Are you sure you want to regenerate your QR code, your current QR code will no longer active after the new one is created') !== null;
const confirmButton = () => document.querySelector<HTMLElement>('.regenerate-qr-dialog ion-button[color="danger"]')!;
/**
 * Counts the requests the service has seen at the renewal path, which is how the tests tell one
 * renewal from two.
 */
const renewals = () => svc.world().requestsTo(HASH_PATH).length;

/**
 * Waits for the picture before reading the timestamp, so both values belong to a finished first
 * load.
 */
async function opened(): Promise<{ picture: string; stamp: number }> {
  mounted = showCollectPage();
  const picture = await pictureShown();
  return { picture, stamp: storedTimestamp()! };
}

/** The next try renews the code: one more request, a new timestamp, the new picture. */
async function renewedOnRetry(before: { picture: string; stamp: number }, sentBefore: number) {
  await confirmRegenerate();
  await waitFor(() => expect(dialogOpen()).toBe(false), LOAD_WAIT);
  const fresh = await pictureShown();
  // The three facts are compared as one array, so a failure shows all of them at once. The count
  // is relative to `sentBefore` because what the failed try added may differ from fault to fault.
  expect([renewals(), storedTimestamp()! > before.stamp, fresh !== before.picture]).toEqual([sentBefore + 1, true, true]);
  // Ties the picture to the timestamp: the latest picture request must carry the newly stored
  // value.
  expect(pictureRequests(svc.world()).at(-1)).toBe(`?t=${storedTimestamp()}`);
}

/**
 * Each row gives a name, the path with its forced answer, and the message expected. The stalled
 * and the lost answer both expect the offline text. In the lost case the service has already
 * renewed the code, yet the page must keep the old picture and timestamp since it never heard so.
 */
const failures: [string, () => [string, ForcedAnswer], string][] = [
  ['offline before the request', () => ['/api/app/refresh-token', { kind: 'offline' }], OFFLINE],
  ['offline during the request', () => [HASH_PATH, { kind: 'offline' }], OFFLINE],
  ['a 500 answer', () => [HASH_PATH, { kind: 'status', status: 500 }], FAILED],
  ['a 502 answer', () => [HASH_PATH, { kind: 'status', status: 502, body: '<html>Bad Gateway</html>' }], FAILED],
  ['an answer that is not JSON', () => [HASH_PATH, { kind: 'malformed' }], FAILED],
  ['a request stalled past the time limit', () => [HASH_PATH, { kind: 'stall' }], OFFLINE],
  ['an answer lost after the service renewed the code', () => [HASH_PATH, { kind: 'lost' }], OFFLINE],
];

describe('renewing the QR code under faults', () => {
  it.each(failures)('%s: says why, keeps the old code shown, is not busy, and renews when tried again', async (_fault, forced, message) => {
    const before = await opened();
    const [path, answer] = forced();
    // Not cleared before the retry, so the test relies on the forced answer being used up by the
    // first request.
    svc.world().force(path, answer);
    await confirmRegenerate();
    // The wait adds two seconds to the time limit, since the stalled case cannot report anything
    // before that limit has passed.
    await waitFor(() => expect(snackText()).toBe(message), { timeout: TIME_LIMIT_MS + 2000 });
    await waitFor(() => expect(qrImage()?.src).toBe(before.picture));
    expect([dialogOpen(), storedTimestamp()]).toEqual([false, before.stamp]);
    // the retry's tap opens the dialog again: nothing was left busy
    await renewedOnRetry(before, renewals());
  });

  it('a stalled request: the dialog stays with its spinner, further taps send nothing', async () => {
    // Raised from 200 ms so that the request is still pending while the extra taps are made and
    // checked.
    setRequestTimeoutForTests(1500);
    await opened();
    svc.world().force(HASH_PATH, { kind: 'stall' });
    await confirmRegenerate();
    await waitFor(() => expect(confirmButton().querySelector('[role="progressbar"]')).not.toBeNull());
    fireEvent.click(confirmButton());
    fireEvent.click(confirmButton());
    fireEvent.click(document.querySelector('#collect-page .collect-regenerate')!);
    await settle();
    // One request although the confirm button was tapped three times and the page's own button
    // once more.
    expect([renewals(), dialogOpen()]).toEqual([1, true]);
    await waitFor(() => expect(dialogOpen()).toBe(false), { timeout: 3500 });
    // Checked again after the stall has ended, to show that the ignored taps were not queued and
    // sent later.
    expect(renewals()).toBe(1);
  });

  // Doubles both steps: two taps to open the dialog and two to confirm.
  it('a double tap renews once', async () => {
    const before = await opened();
    fireEvent.click(screen.getByText('Regenerate QR code'));
    fireEvent.click(screen.getByText('Regenerate QR code'));
    fireEvent.click(await screen.findByText('Regenerate'));
    fireEvent.click(confirmButton());
    await waitFor(() => expect(dialogOpen()).toBe(false), LOAD_WAIT);
    await pictureShown();
    await settle();
    // An overlay count of zero shows that the second opening tap left no other dialog beneath the
    // one that closed.
    expect([renewals(), overlayStore.get().overlays.length, storedTimestamp()! > before.stamp]).toEqual([1, 0, true]);
  });
});
