/*
 * Drives Pick Up and Withdraw into seven faults at four points of their request chains, then
 * covers double taps and the QR code. A case signs in, loads a home, counts the requests so far,
 * installs one fault and taps, then waits for something shown with the busy flags down before it
 * lifts the fault and taps again. The fault goes in after the home has loaded, because loading
 * needs the network too. Faults come from the platform's network switch, from a wrapper around its
 * http port, or from an answer forced in the mock world.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useMockService as mockService } from '../../../mock/node';
import { DEMO_USER_ID, type ForcedAnswer } from '../../../mock/world';
import { HttpConnectionError, type HttpPort } from '../../platform/http';
import { currentTestPlatform } from '../../platform/testing';
import { prepareClient } from '../../varnhold_apis/testing';
import { actionsUnderTest, waitUntil, type ActionsUnderTest } from './homeActions.testing';
import type { HomeFields } from './HomePageState';

// Every action of the card under the faults of the network and the service: the busy state always
// clears, the user is told why, and a new tap tries again.

const svc = mockService();

let home: ActionsUnderTest | undefined;
afterEach(() => home?.state.dispose());

/** A request to `path` that waits until released; the others pass. */
function holdRequests(path: string): { release: () => void; held: () => number } {
  const platform = currentTestPlatform();
  const inner = platform.http;
  // The promise runs its executor at once, so the resolver is in `open` before a caller can
  // release.
  let open: (() => void) | null = null;
  const gate = new Promise<void>((resolve) => (open = resolve));
  let held = 0;
  const port: HttpPort = {
    async request(request) {
      if (new URL(request.url).pathname === path) {
        // Counted before the wait, so held() reports a request that has arrived but has no answer
        // yet.
        held += 1;
        await gate;
      }
      // Once released the gate stays open, and later requests to the path pass without waiting.
      return inner.request(request);
    },
  };
  Object.assign(platform, { http: port });
  return { release: () => open?.(), held: () => held };
}

/** The stand-in handles requests to `path`, then the answer is lost on the way back. */
function loseAnswers(path: string): void {
  const platform = currentTestPlatform();
  const inner = platform.http;
  Object.assign(platform, {
    http: {
      async request(request) {
        // The inner port answers first, so whatever the request changed in the mock world stands
        // although the caller sees a connection error.
        const answer = await inner.request(request);
        if (new URL(request.url).pathname === path) throw new HttpConnectionError('connection reset');
        return answer;
      },
    } satisfies HttpPort,
  });
}

type Fault = 'offline before' | 'offline during' | 'answer lost after commit' | 'stalled' | '500' | '502' | 'malformed';

/**
 * Holds just the faults made by a forced answer; the other three are set up by their own branches
 * in the test.
 */
const forced: Partial<Record<Fault, ForcedAnswer>> = {
  'offline during': { kind: 'offline' },
  '500': { kind: 'status', status: 500 },
  '502': { kind: 'status', status: 502 },
  malformed: { kind: 'malformed' },
};

interface Action {
  readonly name: string;
  readonly tap: (h: ActionsUnderTest) => void;
  /**
   * The flag expected to be up while the request to `path` hangs.
   */
  readonly busy: keyof HomeFields;
  /** The request the fault hits, as the stand-in's path. */
  readonly path: string;
}

const pickup = `/api/v1/app/pickup/status/${DEMO_USER_ID}`;
const actions: Action[] = [
  { name: 'Pick Up (active pickup lookup)', tap: (h) => h.actions.pickUp(), busy: 'isPickupLoading', path: pickup },
  { name: 'Pick Up (validation)', tap: (h) => h.actions.pickUp(), busy: 'isValidatingPickup', path: '/api/v1/app/pickup/validation' },
  { name: 'Withdraw (check)', tap: (h) => h.actions.withdraw(), busy: 'isWithdrawLoading', path: '/api/v1/app/check-withdrawal-access' },
  { name: 'Withdraw (balance read)', tap: (h) => h.actions.withdraw(), busy: 'isWithdrawLoading', path: `/api/v1/app/user-profile/${DEMO_USER_ID}` },
];
const faults: Fault[] = ['offline before', 'offline during', 'answer lost after commit', 'stalled', '500', '502', 'malformed'];

const idle = (h: ActionsUnderTest) => {
  const f = h.state.getSnapshot();
  return !f.isPickupLoading && !f.isValidatingPickup && !f.isWithdrawLoading;
};

describe.each(actions)('$name', (action) => {
  const requests = () => svc.world().requestsTo(action.path).length;

  it.each(faults)('%s: the busy state clears, the user is told, and a new tap tries again', async (fault) => {
    await prepareClient(DEMO_USER_ID);
    home = await actionsUnderTest();
    const h = home;
    // the profile read of the start is done: only the action's own requests count
    const before = requests();
    let stall: ReturnType<typeof holdRequests> | undefined;
    if (fault === 'offline before') currentTestPlatform().network.online = false;
    else if (fault === 'answer lost after commit') loseAnswers(action.path);
    else if (fault === 'stalled') stall = holdRequests(action.path);
    else svc.world().force(action.path, forced[fault]!);

    action.tap(h);
    if (stall) {
      await waitUntil(() => stall.held() === 1);
      // while the request hangs the action stays busy, and taps send nothing more
      expect(h.state.getSnapshot()[action.busy]).toBe(true);
      // While the validation hangs, isPickupLoading is already down, so this tap starts a new
      // road; isValidatingPickup is what keeps that road from sending a second validation.
      action.tap(h);
      action.tap(h);
      await new Promise((resolve) => setTimeout(resolve, 30));
      expect(stall.held()).toBe(1);
      // Forced before the release: the held request has not reached the inner port yet, so it is
      // the one that meets this offline answer.
      svc.world().force(action.path, { kind: 'offline' });
      stall.release();
    }
    // This wait is itself the check that the flags clear: one left up makes waitUntil throw.
    await waitUntil(() => h.shown.length > 0 && idle(h));
    expect(h.shown[0]!.kind).toMatch(/snack|Sheet/);
    // The road's own internet check fails first, so the request is not sent.
    if (fault === 'offline before') expect(requests()).toBe(before);

    // the fault is gone: the same tap goes through to its page or dialog
    currentTestPlatform().network.online = true;
    // A new port drops the wrapper, which would otherwise lose the answer of the retry as well. A
    // forced answer is not cleared here; the retry counts on the first request having used it up.
    Object.assign(currentTestPlatform(), { http: (await import('../../platform/http')).fetchHttp() });
    // Emptied in place, because the harness keeps pushing to this same array.
    h.shown.length = 0;
    action.tap(h);
    await waitUntil(() => h.shown.length > 0 && idle(h));
    expect(h.shown.map((s) => s.kind)).toEqual([action.name.startsWith('Pick Up') ? 'disclaimerDialog' : 'page']);
  });

  it('a double tap runs the road once', async () => {
    await prepareClient(DEMO_USER_ID);
    home = await actionsUnderTest();
    const h = home;
    const before = requests();
    action.tap(h);
    action.tap(h);
    await waitUntil(() => h.shown.length > 0 && idle(h));
    // Gives a wrongly started second road time to send its request before the count is taken.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(requests() - before).toBe(1);
    expect(h.shown).toHaveLength(1);
  });
});

describe('QR code', () => {
  it('a double tap opens one statement dialog; offline before says so', async () => {
    await prepareClient(DEMO_USER_ID);
    home = await actionsUnderTest();
    const h = home;
    h.actions.qrCode();
    h.actions.qrCode();
    await waitUntil(() => h.shown.length > 0);
    // Besides catching a second dialog, the pause lets the first road's finally clear qrRunning;
    // until then the offline tap below would be ignored.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(h.shown).toEqual([{ kind: 'statementDialog' }]);
    currentTestPlatform().network.online = false;
    h.actions.qrCode();
    await waitUntil(() => h.shown.length > 1);
    expect(h.shown[1]).toEqual({ kind: 'offlineSheet' });
  });
});
