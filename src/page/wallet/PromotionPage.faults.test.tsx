/*
 * Drives a promotion registration through forced faults, refusals and repeated taps. Each test
 * first loads the page, then forces an answer where it needs one, so the fault meets the
 * registration and not the loading. It then compares what the user sees (snack bar, busy mark,
 * segment) with what the mock service holds: its registrations and the requests it recorded. The
 * request time limit is shortened for each test and reset afterwards.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useMockService as mockService } from '../../../mock/node';
import { DEMO_USER_ID, type ForcedAnswer } from '../../../mock/world';
import { setRequestTimeoutForTests } from '../../constants';
import { overlayStore } from '../../shared/services/overlayStore';
import { prepareClient } from '../../varnhold_apis/testing';
import { VarnholdApis } from '../../varnhold_apis/VarnholdApis';
import { mountProfilePage, snackText } from '../account/profilePages.testing';
import { PromotionPage } from './PromotionPage';

const svc = mockService();
// long enough for a loaded machine to answer the requests that must get through
const TIME_LIMIT_MS = 1000;
const PATH = `/api/v1/app/promotions/${DEMO_USER_ID}`;
const OFFLINE = 'Your network is unavailable. Check your data or wifi connection.';
const SERVER = 'Internal Server Error';
// the first available promotion of the seeded world
const OFFER = 'Get 10% more on every deposit this month.';
const OFFER_ID = '65d4b0000000000000000e02';
let mounted: ReturnType<typeof mountProfilePage> | null = null;

beforeEach(async () => {
  await prepareClient(DEMO_USER_ID);
  setRequestTimeoutForTests(TIME_LIMIT_MS);
});
afterEach(() => {
  setRequestTimeoutForTests(null);
  cleanup();
  // `mounted` is still null when a test fails before its page was mounted.
  mounted?.unbind();
  mounted = null;
  overlayStore.closeAll();
  overlayStore.hideSnackBar();
});

/**
 * The page needs promotions as a prop, so they are read first. The page then runs its own query,
 * and the offer's text appears once that list has replaced the spinner.
 */
async function open() {
  const promotion = await new VarnholdApis().getPromotions();
  mounted = mountProfilePage(<PromotionPage promotion={promotion} />);
  await screen.findByText(OFFER);
}
/**
 * Looked up afresh on each use, because a refetch takes the cards off the page and draws new ones.
 */
const card = () => screen.getByText(OFFER).closest('.promotion-card') as HTMLElement;
const register = () => fireEvent.click(card().querySelector('ion-button.promotion-register') as HTMLElement);
const busy = () => document.querySelector('.promotion-register [role="progressbar"]') !== null;
const posts = () => svc.world().requests.filter((r) => r.path === PATH && r.method === 'POST');
/**
 * Asks the service's own state, so a test can tell "registered" from "the page says so".
 */
const joined = () => svc.world().promotionRegistrations.get(DEMO_USER_ID)?.has(OFFER_ID) ?? false;
/**
 * Gives an unwanted extra request 30 ms to show up before the requests are counted.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));

/** Where a registration leads: the registered segment, the promotion listed there, the badge down by one. */
async function succeeded() {
  await waitFor(() => expect(document.querySelector('.promotion-list')?.getAttribute('data-segment')).toBe('registered'));
  await screen.findByText(OFFER);
  expect(joined()).toBe(true);
  await waitFor(() => expect(screen.getByTestId('available-count').textContent).toBe('1'));
}

/**
 * Each row holds the fault's name, the path with its forced answer, and the message expected. The
 * first row fails the token refresh, so the fault strikes ahead of the registration itself. A
 * stall expects the offline text, the error statuses expect the server text.
 */
const failures: [string, () => [string, ForcedAnswer], string][] = [
  ['offline before the request', () => ['/api/app/refresh-token', { kind: 'offline' }], OFFLINE],
  ['offline during the request', () => [PATH, { kind: 'offline' }], OFFLINE],
  ['a 500 answer', () => [PATH, { kind: 'status', status: 500 }], SERVER],
  ['a 502 answer', () => [PATH, { kind: 'status', status: 502, body: '<html>Bad Gateway</html>' }], SERVER],
  ['a refusal whose body is not JSON', () => [PATH, { kind: 'malformed', status: 400 }], SERVER],
  ['a request stalled past the time limit', () => [PATH, { kind: 'stall' }], OFFLINE],
];

describe('registering for a promotion under faults', () => {
  it.each(failures)('%s: says why, keeps the lists, is not busy, and succeeds when tried again', async (_fault, forced, message) => {
    await open();
    const [path, answer] = forced();
    // Not lifted before the second tap below, so the test relies on a forced answer being used up
    // by one request.
    svc.world().force(path, answer);
    register();
    // The stalled row shows its message only after the full 1000 ms limit, hence 3000 ms of
    // patience.
    await waitFor(() => expect(snackText()).toBe(message), { timeout: TIME_LIMIT_MS + 2000 });
    await waitFor(() => expect(busy()).toBe(false));
    expect([joined(), document.querySelector('.promotion-list')?.getAttribute('data-segment')]).toEqual([false, 'available']);
    register();
    await succeeded();
  });

  it('an answer lost after the service registered: the retry leads to the registered segment, not to a refusal', async () => {
    await open();
    svc.world().force(PATH, { kind: 'lost' });
    register();
    await waitFor(() => expect(snackText()).toBe(OFFLINE));
    await waitFor(() => expect(busy()).toBe(false));
    // The service holds the registration although the page has just reported being offline.
    expect(joined()).toBe(true);
    register();
    await succeeded();
    // One request for each tap: the page does not resend by itself. The second is answered as
    // already registered, which the page takes as success.
    expect(posts()).toHaveLength(2);
  });

  it('a stalled request: busy until the time limit, further taps meanwhile send nothing', async () => {
    await open();
    svc.world().force(PATH, { kind: 'stall' });
    register();
    await waitFor(() => expect(busy()).toBe(true));
    register();
    register();
    await settle();
    expect([posts().length, busy()]).toEqual([1, true]);
    await waitFor(() => expect(busy()).toBe(false), { timeout: TIME_LIMIT_MS + 2000 });
    // Counted again once the button is free, so taps made while busy were not saved up and sent
    // later.
    expect(posts()).toHaveLength(1);
  });

  it('a double tap registers once', async () => {
    await open();
    register();
    register();
    await succeeded();
    await settle();
    expect(posts()).toHaveLength(1);
  });

  it('a refusal of the service is told in its words and the lists stay', async () => {
    await open();
    svc.world().force(PATH, { kind: 'status', status: 400, body: { status: 'failed', message: 'promotion-expired' } });
    register();
    // The service sends a code, and the page shows the localized sentence for it.
    await waitFor(() => expect(snackText()).toBe('This promo has been expired'));
    expect(screen.getByText(OFFER)).toBeTruthy();
  });
});
