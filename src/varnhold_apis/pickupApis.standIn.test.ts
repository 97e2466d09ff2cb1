/*
 * Runs the pickup operations of `VarnholdApis` against the mock service, over HTTP and a
 * WebSocket, and compares what the client reports with what the mock world holds. Callback
 * operations go through `outcome`, which turns the callback they end in into an array; reads are
 * awaited directly. The pickup in the first test moves on when the test advances the world by
 * `pickupStepMs`, so its states are reached by steps and not by waiting. Operations need a
 * signed-in user, so the client is prepared with the demo user before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useMockService } from '../../mock/node';
import { DEMO_USER_ID } from '../../mock/world';
import { kVarnholdWebsocketBase } from '../constants';
import type { PickupOperationalHours } from '../model/PickupOperationalHours';
import type { PickupForm } from './pickupApis';
import { prepareClient } from './testing';
import { VarnholdApis } from './VarnholdApis';
import type { Callbacks } from './withCallbacks';

const svc = useMockService();
const api = new VarnholdApis();

const form: PickupForm = {
  city: 'Jakarta Selatan',
  description: 'Pagar hijau',
  fullAddress: 'Jl. Tebet Raya No.12, Tebet, Jakarta Selatan',
  latitude: '-6.226',
  longitude: '106.8556',
  postalCode: '12820',
  timezone: 7,
  volume: '10',
  weight: '',
};

/** Runs a callback operation and gives the one callback it called, with its values. */
async function outcome<S, E extends readonly unknown[] = [string]>(run: (cb: Callbacks<S, E>) => Promise<void>): Promise<unknown[]> {
  // Each entry is the callback's name followed by its arguments, so a refusal with two values
  // reads ['onError', message, hours].
  const calls: unknown[][] = [];
  await run({
    onSuccess: (v) => calls.push(['onSuccess', v]),
    onError: (...r) => calls.push(['onError', ...r]),
    onOffline: (t) => calls.push(['onOffline', t]),
    onServerError: (t) => calls.push(['onServerError', t]),
  });
  // No callback at all, or a second one, fails here for any test using the helper; the `!` below
  // relies on this check.
  expect(calls).toHaveLength(1);
  return calls[0]!;
}

/** The messages of a pickup's live channel, as a page would receive them. */
async function listen(pickupId: string) {
  const socket = new WebSocket(`${kVarnholdWebsocketBase()}/websockets?pickup=${encodeURIComponent(pickupId)}`);
  const messages: Array<{ grab_status: string }> = [];
  socket.addEventListener('message', (e) => messages.push(JSON.parse(String(e.data)) as { grab_status: string }));
  // Waits for the connection before returning, so the caller cannot advance the world while nobody
  // is listening. The message listener is attached earlier, so a message arriving straight after
  // the opening is kept too.
  await new Promise((resolve, reject) => {
    socket.addEventListener('open', resolve, { once: true });
    socket.addEventListener('error', reject, { once: true });
  });
  const waitFor = async (count: number) => {
    // Polls up to 100 times with 5 ms timers, about half a second, and then returns without
    // failing. The caller must check the count itself.
    for (let i = 0; i < 100 && messages.length < count; i++) await new Promise((r) => setTimeout(r, 5));
  };
  // `messages` is the array the listener keeps filling, so its length grows after this return.
  // Closing the socket is left to the caller.
  return { socket, messages, waitFor };
}

beforeEach(async () => {
  await prepareClient(DEMO_USER_ID);
});

describe('a pickup at the stand-in, through the client', () => {
  it('is checked, priced, created and followed through every courier state to COMPLETED', async () => {
    const world = svc.world();
    expect(await outcome<string, [string, PickupOperationalHours | null]>((cb) => api.pickupValidation(form.latitude, form.longitude, 7, cb))).toEqual([
      'onSuccess',
      'pickup-available',
    ]);
    const [, quote] = await outcome((cb) => api.pickupCalculate(form, cb));
    expect(quote).toMatchObject({ type: 'Liter', ucoVolume: 10 });

    const [kind, id] = await outcome<string>((cb) => api.pickup(form, cb));
    expect(kind).toBe('onSuccess');
    const pickupId = id as string;
    expect(await outcome<string>((cb) => api.getPickupId(cb))).toEqual(['onSuccess', pickupId]);

    const live = await listen(pickupId);
    const seen = [(await api.getPickupStatus(pickupId)).grabStatus];
    while (seen.at(-1) !== 'COMPLETED') {
      // Counted before the world moves, so that the wait and the check below refer to the message
      // of this step alone.
      const before = live.messages.length;
      world.advancePickups(world.settings.pickupStepMs);
      await live.waitFor(before + 1);
      expect(live.messages).toHaveLength(before + 1);
      const status = await api.getPickupStatus(pickupId);
      expect(status.grabStatus).toBe(live.messages.at(-1)!.grab_status);
      seen.push(status.grabStatus);
      // Ends the loop at eleven states, so a pickup that never completes fails in the comparison
      // below instead of running on.
      if (seen.length > 10) break;
    }
    live.socket.close();

    expect(seen).toEqual(['ALLOCATING', 'PENDING_PICKUP', 'PICKING_UP', 'PENDING_DROP_OFF', 'IN_DELIVERY', 'COMPLETED']);
    // The first state was read before any step and came without a message: six states, five
    // messages.
    expect(world.pickupMessages.filter((m) => m.pickupId === pickupId)).toHaveLength(seen.length - 1);
    const history = await api.getPickupHistory();
    expect(history[0]).toMatchObject({ grabStatus: 'COMPLETED' });

    // the operator's verdict follows the delivery; the credited transaction then heads the history
    const before = (await api.getUcoTxnsPage(0)).map((t) => t.txnId);
    // Allows at most three further steps for the transaction id to appear, and stops at the first
    // one that sets it.
    for (let i = 0; i < 3 && world.pickups.get(pickupId)?.trxId === undefined; i++) world.advancePickups(world.settings.pickupStepMs);
    const credited = world.pickups.get(pickupId)?.trxId as string;
    expect(before).not.toContain(credited);
    const [first] = await api.getUcoTxnsPage(0);
    expect(first).toMatchObject({ txnId: credited, isApproved: true });
  });

  it('refuses a second pickup while one runs, and cancels the running one', async () => {
    const [, id] = await outcome<string>((cb) => api.pickup(form, cb));
    expect(await outcome<string, [string, PickupOperationalHours | null]>((cb) => api.pickupValidation(form.latitude, form.longitude, 7, cb))).toEqual([
      'onError',
      'existing-pending-pickup',
      null,
    ]);
    expect(await outcome<string>((cb) => api.pickup(form, cb))).toEqual(['onError', 'existing-pending-pickup']);
    expect(await outcome<string>((cb) => api.cancelPickup(id as string, cb))).toEqual(['onSuccess', id]);
    expect((await api.getPickupStatus(id as string)).grabStatus).toBe('CANCELED');
    expect(await outcome<string>((cb) => api.getPickupId(cb))).toEqual(['onSuccess', '']);
  });

  it('outside the operational hours, refuses with today\'s hours', async () => {
    const world = svc.world();
    // The spread keeps the other hours, including the `timezone` compared at the end.
    world.settings.pickupHours = { ...world.settings.pickupHours, isOpen: false };
    const [kind, message, hours] = await outcome<string, [string, PickupOperationalHours | null]>((cb) => api.pickupValidation(form.latitude, form.longitude, 7, cb));
    expect([kind, message]).toEqual(['onError', 'outside-operational-hours']);
    expect(hours).toMatchObject({ isOpen: false, timezone: world.settings.pickupHours.timezone });
  });

  it('measures the distance to the nearest box and lists the boxes of the zone', async () => {
    expect(await api.getNearestBoxDistance(-6.226, 106.8556)).toEqual(expect.any(Number));
    const boxes = await api.getUcoBoxesTimezone(7);
    expect(boxes.length).toBeGreaterThan(0);
    const hash = await api.getNewQrHash();
    expect(svc.world().profiles.get(DEMO_USER_ID)?.qrHash).toBe(hash);
  });

  it('a pickup id with reserved characters reaches the stand-in as one path segment', async () => {
    expect(await outcome<string>((cb) => api.cancelPickup('a/b?c#d', cb))).toEqual(['onError', 'pickup-not-found']);
    // Sent raw, "/" would add a segment, "?" would start a query and "#d" would not be sent at
    // all.
    expect(svc.world().requests.at(-1)?.path).toBe('/api/v1/app/pickup/cancel/a%2Fb%3Fc%23d');
  });
});
