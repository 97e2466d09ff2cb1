/*
 * Runs the tracking page's cancel, claim and finish actions while requests fail in different ways.
 * For cancelling, a table describes each fault by how to arrange it, how many cancel requests
 * arrive and whether the service cancelled anyway; one test body then plays the failed attempt and
 * a successful retry for each entry. Results are read from three places: the mock world's record
 * and request log, the recorded navigation, and the text of the snack bar. The time limit, the
 * navigator and the platform are shared across the module, so the hooks set them up anew around
 * each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useMockService as mockService } from '../../../mock/node';
import { DEMO_USER_ID, type World } from '../../../mock/world';
import { setRequestTimeoutForTests } from '../../constants';
import { installPlatform, platform } from '../../platform';
import { fetchHttp, HttpConnectionError } from '../../platform/http';
import { currentTestPlatform, installRecordingHttp } from '../../platform/testing';
import { mountPage } from '../../app/mountRoutes.testing';
import { recordNavigator, type NavigatorRecorder } from '../../shared/services/recordNavigator.testing';
import { prepareClient } from '../../varnhold_apis/testing';
import { TrackingPage } from './TrackingPage';

// Every action of the page against the faults of the road: no connection before the request, a
// connection lost while the service works, an answer lost after the service committed, a stall past
// the request's time limit,
// 500, 502, a malformed success, a refused token refresh and a double tap.

const svc = mockService();
let navigator: NavigatorRecorder;

beforeEach(async () => {
  // a stalled request ends within the test
  setRequestTimeoutForTests(TIME_LIMIT_MS);
  await prepareClient(DEMO_USER_ID);
  navigator = recordNavigator({ canPop: false });
});
afterEach(() => {
  // Null takes the short limit away again, so it does not reach beyond these tests.
  setRequestTimeoutForTests(null);
  navigator.unbind();
});

/**
 * Declared below the hook that reads it, which works because the hook runs only after the whole
 * module has been evaluated.
 */
const TIME_LIMIT_MS = 300;
const OFFLINE = 'Your network is unavailable. Check your data or wifi connection.';
const SERVER = 'Internal Server Error';
/**
 * Pattern used to force an answer for any pickup id; counting requests uses the path with the real
 * id instead.
 */
const CANCEL_PATH = '/api/v1/app/pickup/cancel/:id';

/**
 * Finds a button by its aria-label or, without one, by its trimmed text. It throws when there is
 * none, so waitFor(() => button(...)) keeps trying until the button appears.
 */
function button(name: string, root: ParentNode = document): HTMLElement {
  const found = [...root.querySelectorAll<HTMLElement>('ion-button, button')].find((b) => (b.getAttribute('aria-label') ?? b.textContent?.trim()) === name);
  if (!found) throw new Error(`no button "${name}"`);
  return found;
}
const snackText = () => document.querySelector('[role="status"]')?.textContent ?? null;
/**
 * Counts the navigations that clear the stack and open '/', the way the page is left after a
 * finished action.
 */
const toStartGate = () => navigator.opened.filter((r) => r.how === 'pushAndRemoveAll' && r.name === '/').length;

/**
 * Starts a pickup, mounts the page and waits until it can be cancelled. The returned json is the
 * world's own record, so tests can read and change its state later; cancels() counts anew at every
 * call.
 */
async function openOn(world: World) {
  const { json } = world.startPickup(DEMO_USER_ID);
  mountPage(<TrackingPage pickupId={json._id} countryCode="ID" />);
  await waitFor(() => button('Cancel Pick Up'));
  const cancels = () => world.requestsTo(`/api/v1/app/pickup/cancel/${json._id}`).length;
  return { json, cancels };
}

/**
 * Swaps only the transport. The returned function puts the fetch transport back and keeps the rest
 * of the current platform, so the retry reaches the mock service again.
 */
function withoutConnection(): () => void {
  installRecordingHttp(() => 'offline');
  return () => installPlatform({ ...platform(), http: fetchHttp() });
}

interface Fault {
  /** Puts the fault in place; the returned function takes it away before the retry. */
  readonly arrange: (world: World) => (() => void) | void;
  /** Whether the service cancelled on the first attempt. */
  readonly committed: boolean;
  /** Requests the stand-in received for the first attempt. */
  readonly sent: number;
  /**
   * Any one of these texts is accepted as the explanation.
   */
  readonly messages: readonly string[];
}

/**
 * The retry has to succeed, so a fault must not outlast the first attempt. Where arrange returns a
 * function, the test calls it before retrying. In the 'lost' case the pickup is already cancelled
 * when the retry comes, and the test expects that second request to succeed as well.
 */
const faults: Record<string, Fault> = {
  'offline before the request': { arrange: () => withoutConnection(), committed: false, sent: 0, messages: [OFFLINE] },
  'the connection lost while the service works': { arrange: (w) => w.force(CANCEL_PATH, { kind: 'offline' }), committed: false, sent: 1, messages: [OFFLINE] },
  'the answer lost after the service committed': { arrange: (w) => w.force(CANCEL_PATH, { kind: 'lost' }), committed: true, sent: 1, messages: [OFFLINE] },
  'a request stalled past the time limit': { arrange: (w) => w.force(CANCEL_PATH, { kind: 'stall' }), committed: false, sent: 1, messages: [OFFLINE, SERVER] },
  'status 500': { arrange: (w) => w.force(CANCEL_PATH, { kind: 'status', status: 500 }), committed: false, sent: 1, messages: [SERVER] },
  'status 502': { arrange: (w) => w.force(CANCEL_PATH, { kind: 'status', status: 502, body: '<html>Bad Gateway</html>' }), committed: false, sent: 1, messages: [SERVER] },
  'a malformed success': { arrange: (w) => w.force(CANCEL_PATH, { kind: 'malformed' }), committed: false, sent: 1, messages: [OFFLINE, SERVER] },
  'a refused token refresh': {
    // The fault lies on the token refresh, not on the cancel path: no cancel request may arrive
    // during the first attempt, hence sent is 0.
    arrange: (w) => w.force('/api/app/refresh-token', { kind: 'status', status: 401, body: { status: 'error', message: 'unauthorized' } }),
    committed: false,
    sent: 0,
    messages: [OFFLINE, SERVER],
  },
};

describe('cancelling a pickup under faults', () => {
  it.each(Object.entries(faults))('%s: says why, keeps the dialog, clears the busy state, and a retry cancels once', async (_, fault) => {
    const world = svc.world();
    const { json, cancels } = await openOn(world);
    const restore = fault.arrange(world);
    fireEvent.click(button('Cancel Pick Up'));
    // Looked up again for each use, since the dialog is redrawn as its busy state changes.
    const yes = () => button('Yes', screen.getByRole('alertdialog'));
    fireEvent.click(yes());
    // a second tap while the first runs sends nothing
    fireEvent.click(yes());
    // The longer wait leaves room for the stalled request, which fails only once the time limit
    // has run out.
    await waitFor(() => expect(fault.messages).toContain(snackText()), { timeout: 3000 });
    expect(cancels()).toBe(fault.sent);
    expect(toStartGate()).toBe(0);
    expect(json.grab_status).toBe(fault.committed ? 'CANCELED' : 'ALLOCATING');
    // The retry has to wait for this, because a tap during the busy state is ignored.
    await waitFor(() => expect(yes().getAttribute('aria-busy')).toBe('false'));

    restore?.();
    fireEvent.click(yes());
    await waitFor(() => expect(toStartGate()).toBe(1));
    expect(snackText()).toBe('Pick Up cancellation successful.');
    expect(json.grab_status).toBe('CANCELED');
    // The retry adds exactly one request: offline goes from 0 to 1, a lost answer from 1 to 2.
    expect(cancels()).toBe(fault.sent + 1);
    // Three taps on "Yes" leave two log lines, one per attempt that ran; the ignored double tap
    // writes none.
    expect(currentTestPlatform().crashReporter.lines.filter((l) => l === 'qr_modal_cancel')).toHaveLength(2);
  });

  it('a refusal of the service says "Pick Up cancellation failed." and leaves the pickup as it is', async () => {
    const world = svc.world();
    const { json, cancels } = await openOn(world);
    // the courier has the oil by now
    json.grab_status = 'PENDING_DROP_OFF';
    fireEvent.click(button('Cancel Pick Up'));
    fireEvent.click(button('Yes', screen.getByRole('alertdialog')));
    await waitFor(() => expect(snackText()).toBe('Pick Up cancellation failed.'));
    // The request did arrive, yet there is no navigation and the record keeps its state.
    expect([cancels(), toStartGate(), json.grab_status]).toEqual([1, 0, 'PENDING_DROP_OFF']);
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
  });
});

describe('claim and "Finish Pick Up" under faults', () => {
  it.each([
    ['success', 'Claim', 'a double tap'],
    ['success', 'Claim', 'no connection'],
    ['rejected', 'Finish Pick Up', 'a double tap'],
    ['rejected', 'Finish Pick Up', 'no connection'],
  ] as const)('a %s pickup: "%s" with %s goes to the start gate once and sends nothing', async (outcome, label, fault) => {
    const world = svc.world();
    world.settings.pickupOutcome = outcome;
    const { json } = world.startPickup(DEMO_USER_ID);
    // Six steps bring a new pickup to its final state, where the claim or finish button is
    // offered.
    for (let i = 0; i < 6; i++) world.stepPickup(json._id);
    mountPage(<TrackingPage pickupId={json._id} countryCode="ID" />);
    // Compares only the start of the text, because the claim button carries the amount after the
    // word.
    const find = () => [...document.querySelectorAll<HTMLElement>('ion-button')].find((b) => b.textContent?.startsWith(label)) ?? null;
    await waitFor(() => expect(find()).not.toBeNull());
    // The connection goes only after the page has loaded, so just the taps run without it.
    if (fault === 'no connection') withoutConnection();
    const before = world.requests.length;
    fireEvent.click(find()!);
    fireEvent.click(find()!);
    // Checked without waiting: the navigation has to happen within the click itself.
    expect(toStartGate()).toBe(1);
    expect(world.requests.length).toBe(before);
  });
});

it('a transport that fails before any request is an HttpConnectionError', async () => {
  // the "offline before" fault above is the transport's own failure, not an answer
  withoutConnection();
  // Asks the transport directly, without the page, so the error type is seen before any other
  // layer can turn it into a message.
  await expect(platform().http.request({ method: 'GET', url: 'https://api.demo.kelvara.test/x', headers: [] })).rejects.toBeInstanceOf(HttpConnectionError);
});
