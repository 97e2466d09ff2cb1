/*
 * Drives pickups from quote to credit through HTTP requests and the live WebSocket channel. Time
 * does not pass by itself for a pickup here: a test advances the world by one courier step, waits
 * for the live message and then reads the state back. World settings are changed in place to reach
 * refusals, courier outcomes and lost connections. Channels are joined before the change they
 * should report, because the helper collects just what arrives after it connects.
 */
import { describe, expect, it } from 'vitest';
import { useMockService } from '../node';
import { WS_BASE, send, tokenFor } from '../testing';
import { DEMO_USER_ID, type World } from '../world';
import { SG_USER_ID } from '../world/seed';

const svc = useMockService();

/**
 * Strings, because they are sent as form fields. The point lies inside the service area, which the
 * validation test relies on.
 */
const TEBET = { latitude: '-6.226', longitude: '106.8556' };

/**
 * A valid booking of 10 litres. The extra fields are spread last, so a test overrides just what it
 * is about; setting volume to an empty string while weight is empty gives a booking with no
 * quantity.
 */
function pickupForm(extra: Record<string, string> = {}): Record<string, string> {
  return {
    user_id: DEMO_USER_ID, volume: '10', weight: '', ...TEBET,
    full_address: 'Jl. Tebet Raya No.12, Tebet, Jakarta Selatan', city: 'Jakarta Selatan', postal_code: '12820',
    description: 'Pagar hijau', timezone: '7', ...extra,
  };
}

/** Collects the messages of one live channel. */
async function listen(pickupId: string): Promise<{ messages: string[]; socket: WebSocket; next: (count: number) => Promise<void> }> {
  const socket = new WebSocket(`${WS_BASE}/websockets?pickup=${pickupId}`);
  const messages: string[] = [];
  socket.addEventListener('message', (e) => messages.push(String(e.data)));
  // Waits for the connection, so a change made right after this helper returns is not missed.
  await new Promise((resolve) => socket.addEventListener('open', resolve, { once: true }));
  const next = async (count: number) => {
    // Polls up to 50 times, 5 ms apart, and then returns without an error. The caller has to check
    // the count itself; a missing message then shows as a failed length check and not as a hanging
    // test.
    for (let i = 0; i < 50 && messages.length < count; i++) await new Promise((r) => setTimeout(r, 5));
  };
  return { messages, socket, next };
}

/**
 * Checks for 201 here, so a refused booking fails at its cause and not later on an undefined id.
 */
async function create(world: World, token: string, extra: Record<string, string> = {}): Promise<string> {
  const got = await send('/api/v1/app/pickup', { token, form: pickupForm(extra) });
  expect(got.status).toBe(201);
  return (got.body['pickup'] as { _id: string })._id;
}

describe('pickups', () => {
  it('validates place and time, and refuses with the hours of today or the area', async () => {
    const world = svc.world();
    const token = tokenFor(world, DEMO_USER_ID);
    const validate = (lat: string, long: string) => send('/api/v1/app/pickup/validation', { token, form: { lat, long, user_id: DEMO_USER_ID, timezone: '7' } });
    expect((await validate('-6.226', '106.8556')).status).toBe(200);
    // This point is in Singapore while the time zone sent is 7, and the answer names the area, not
    // the hours.
    expect((await validate('1.3532', '103.94')).body.message).toBe('pickup-out-of-range');
    // The new hours leave the world's current time outside the window. The same place that passed
    // above is now refused, so the hours alone make the difference.
    world.settings.pickupHours = { ...world.settings.pickupHours, open: '13:00', close: '17:00' };
    const closed = await validate('-6.226', '106.8556');
    expect([closed.status, closed.body.message]).toEqual([400, 'outside-operational-hours']);
    expect(closed.body['todayOperationalHours']).toEqual({ day: 'monday', isOpen: true, open: '13:00', close: '17:00', timezone: 'WIB' });
  });

  it('quotes a pickup and refuses quantities outside the limits', async () => {
    const token = tokenFor(svc.world(), DEMO_USER_ID);
    const quote = await send('/api/v1/app/pickup/calculate', { token, form: pickupForm() });
    // The oil value is exact, 10 litres at 6000 giving 60000. Price and distance are left open
    // here, and the payout is tied to the price below.
    expect(quote.body.result).toEqual({
      price: expect.any(Number), uco_volume: 10, distance: expect.any(Number), type: 'Liter',
      estimated_payout: expect.any(Number), estimated_uco_price: 60000, current_uco_price: 6000,
    });
    const r = quote.body.result as { price: number; estimated_payout: number };
    expect(r.estimated_payout).toBe(60000 - r.price);
    // With volume empty and weight filled, the quote switches to kilograms and reports the 9.2 as
    // its quantity.
    const kilograms = await send('/api/v1/app/pickup/calculate', { token, form: pickupForm({ volume: '', weight: '9.2' }) });
    expect(kilograms.body.result).toMatchObject({ type: 'Kilogram', uco_volume: 9.2 });
    // The limits are 3 to 50 litres, so 80 is too much and 1 too little. The empty volume comes
    // with an empty weight, which counts as missing data and not as zero.
    for (const [volume, message] of [['80', 'pickup-exceed-limit'], ['1', 'pickup-less-than-limit'], ['', 'missing-data']] as const) {
      expect((await send('/api/v1/app/pickup/calculate', { token, form: pickupForm({ volume }) })).body.message).toBe(message);
    }
  });

  it('refuses a quote outside the courier\'s hours with them, and a booking the courier does not take after a quote', async () => {
    const world = svc.world();
    const token = tokenFor(world, DEMO_USER_ID);
    // Takes the general pickup hours as a base and narrows them for the courier; the general hours
    // stay as they were, so the refusal has to name the courier.
    world.settings.grabHours = { ...world.settings.pickupHours, open: '13:00', close: '17:00' };
    const late = await send('/api/v1/app/pickup/calculate', { token, form: pickupForm() });
    expect([late.status, late.body.message, late.body['todayOperationalHours']]).toEqual([
      400, 'outside-grab-operational-hours', { day: 'monday', isOpen: true, open: '13:00', close: '17:00', timezone: 'WIB' },
    ]);
    // With null the courier's hours no longer stand in the way, and the quote passes at the same
    // clock time.
    world.settings.grabHours = null;
    // Affects the booking but not the quote, so a client can see a price and still be turned down.
    world.settings.grabBooking = false;
    expect((await send('/api/v1/app/pickup/calculate', { token, form: pickupForm() })).status).toBe(200);
    const booked = await send('/api/v1/app/pickup', { token, form: pickupForm() });
    expect([booked.status, booked.body.message]).toEqual([400, 'pickup-not-available']);
    // The refused booking must leave nothing behind, or the user would be blocked by a pending
    // pickup.
    expect(world.activePickupOf(DEMO_USER_ID)).toBeUndefined();
  });

  it('creates the pickup when its answer is lost on the way back', async () => {
    const world = svc.world();
    const token = tokenFor(world, DEMO_USER_ID);
    // The request is carried out and then its answer fails. The client sees a rejected fetch
    // although the pickup exists, so it has to ask for the status before booking again.
    world.force('/api/v1/app/pickup', { kind: 'lost' });
    await expect(send('/api/v1/app/pickup', { token, form: pickupForm() })).rejects.toThrow();
    expect(world.activePickupOf(DEMO_USER_ID)).toBeDefined();
  });

  it('runs a new pickup through every courier state to "COMPLETED", one live message per change, then credits it', async () => {
    const world = svc.world();
    const token = tokenFor(world, DEMO_USER_ID);
    // Read as a number before the run, since the user object in the world changes when the credit
    // arrives.
    const balance = world.users.get(DEMO_USER_ID)!.balance;
    const id = await create(world, token);
    expect((await send(`/api/v1/app/pickup/status/${DEMO_USER_ID}`, { token })).body).toMatchObject({ pendingPickup: true, result: { _id: id } });
    // A user can have one pending pickup at a time; the second booking is refused while the first
    // is under way.
    expect((await send('/api/v1/app/pickup', { token, form: pickupForm() })).body.message).toBe('existing-pending-pickup');

    const channel = await listen(id);
    const seen: Array<[string, string]> = [];
    const info = async () => (await send(`/api/v1/app/pickup/info/${id}`, { token })).body.result as Record<string, unknown>;
    // Read before the first step, so the starting state is recorded too: one reading plus six
    // steps gives the seven pairs below.
    const first = await info();
    seen.push([first['grab_status'] as string, first['status'] as string]);
    for (let step = 1; step <= 6; step++) {
      world.advancePickups(world.settings.pickupStepMs);
      await channel.next(step);
      // An exact count, so a step that sends two messages fails just like one that sends none.
      expect(channel.messages).toHaveLength(step);
      const now = await info();
      seen.push([now['grab_status'] as string, now['status'] as string]);
    }
    channel.socket.close();
    // The courier state reaches "COMPLETED" one step before the pickup itself turns to "success".
    // The sixth step changes just the second value and still sends a message.
    expect(seen).toEqual([
      ['ALLOCATING', 'pending'], ['PENDING_PICKUP', 'pending'], ['PICKING_UP', 'pending'], ['PENDING_DROP_OFF', 'pending'],
      ['IN_DELIVERY', 'pending'], ['COMPLETED', 'pending'], ['COMPLETED', 'success'],
    ]);
    // Goes well past the end to show that a finished pickup sends nothing more.
    world.advancePickups(60_000);
    expect(world.pickupMessages.filter((m) => m.pickupId === id)).toHaveLength(6);

    const done = await info();
    // The booking said 10 litres, but the transaction holds 9.6: what counts for the credit is the
    // transaction's quantity, not the booked one.
    expect(done).toMatchObject({
      username: 'sitirahma', box_name: 'Kelvara Box Tebet Eco Park',
      driver: { name: 'Budi Santoso', pictureURL: 'https://api.demo.kelvara.test/static/drivers/budi.svg' },
      trx: { UCO_Approved: true, TA_UCO_Volume: 9.6 },
    });
    expect(Object.keys(done['timeline'] as object)).toEqual(['create', 'allocate', 'pickup', 'dropoff', 'completed']);
    const total = (done['trx'] as { totalAmount: number }).totalAmount;
    const page = (await send('/api/v2/app/get-transaction/30/0', { token })).body.result as Array<Record<string, unknown>>;
    expect(page[0]).toMatchObject({ method: 'pickup', UCO_Approved: true, is_read: false, totalAmount: total, TA_UCO_Volume: 9.6, currency: 'IDR' });
    // The balance grows by exactly the transaction's total, so a double credit would fail here.
    expect(world.users.get(DEMO_USER_ID)!.balance).toBe(balance + total);
    expect((await send(`/api/v1/app/pickup/status/${DEMO_USER_ID}`, { token })).body['pendingPickup']).toBe(false);
    const history = (await send(`/api/v1/app/pickup/${DEMO_USER_ID}`, { token })).body.result as Array<Record<string, unknown>>;
    // The history entry and the transaction list have to point at the same transaction id.
    expect(history[0]).toMatchObject({ status: 'success', grab_status: 'COMPLETED', trx_id: page[0]!['TA_ID'], address: { city: 'Jakarta Selatan' } });
  });

  // A row gives the outcome setting, the states expected after successive steps, and the timeline
  // key that the ending must leave.
  it.each([
    ['returned', ['PENDING_PICKUP', 'PICKING_UP', 'PENDING_DROP_OFF', 'IN_DELIVERY', 'IN_RETURN', 'RETURNED'], 'return'],
    ['canceled', ['PENDING_PICKUP', 'CANCELED'], 'cancel'],
    ['failed', ['PENDING_PICKUP', 'PICKING_UP', 'FAILED'], 'failed'],
  ] as const)('ends a %s run without a credit', async (outcome, states, timeKey) => {
    const world = svc.world();
    world.settings.pickupOutcome = outcome;
    const token = tokenFor(world, DEMO_USER_ID);
    const id = await create(world, token);
    // Counted after the booking and compared after the run, so any credit made along the way would
    // show.
    const txns = world.txns.length;
    const seen: string[] = [];
    // The list is used for its length: one step per expected state. The states are read from the
    // world directly, without a live channel.
    for (const _ of states) {
      world.advancePickups(world.settings.pickupStepMs);
      seen.push(world.pickups.get(id)!.json.grab_status);
    }
    expect(seen).toEqual(states);
    expect(world.pickups.get(id)!.json.timeline).toHaveProperty(timeKey);
    expect(world.txns).toHaveLength(txns);
  });

  it('cancels while no courier has the oil, and refuses afterwards', async () => {
    const world = svc.world();
    const token = tokenFor(world, DEMO_USER_ID);
    const id = await create(world, token);
    // Joined before the cancel, so the message it causes reaches this socket.
    const channel = await listen(id);
    expect((await send(`/api/v1/app/pickup/cancel/${id}`, { token })).status).toBe(200);
    await channel.next(1);
    expect(JSON.parse(channel.messages[0]!)).toMatchObject({ grab_status: 'CANCELED' });
    channel.socket.close();
    // The pickup is already cancelled by now, so the same request turns into a refusal and does
    // not succeed twice.
    expect((await send(`/api/v1/app/pickup/cancel/${id}`, { token })).body.message).toBe('pickup-cannot-be-cancelled');
    // A pickup of someone else gives 403, which is a different answer from a pickup that can no
    // longer be cancelled.
    expect((await send('/api/v1/app/pickup/cancel/6608f0000000000000000d41', { token: tokenFor(world, SG_USER_ID) })).status).toBe(403);
  });

  it('drops open live channels on request, and refuses a channel whose path has a forced answer', async () => {
    const world = svc.world();
    // Resolves with the close code, which tells a dropped channel (4000) from a refused one
    // (4503).
    const closed = (socket: WebSocket) => new Promise<number>((resolve) => socket.addEventListener('close', (e) => resolve(e.code), { once: true }));
    const open = await listen('6608f0000000000000000d41');
    // The listener has to be in place before the drop, because the close event fires once.
    const dropped = closed(open.socket);
    world.dropLiveChannels();
    expect(await dropped).toBe(4000);
    world.force('/websockets', { kind: 'offline' });
    const refused = new WebSocket(`${WS_BASE}/websockets?pickup=6608f0000000000000000d41`);
    expect(await closed(refused)).toBe(4503);
    // The refused connection is recorded as well, so a test can count reconnect attempts that
    // never succeeded.
    expect(world.requestsTo('/websockets').map((r) => r.search)).toEqual(['?pickup=6608f0000000000000000d41', '?pickup=6608f0000000000000000d41']);
  });

  it('lists the boxes of a time zone with their hours, and the distance to the nearest', async () => {
    const token = tokenFor(svc.world(), DEMO_USER_ID);
    const boxes = (await send('/api/v3/app/get-uco-box/7', { token })).body.result as Array<Record<string, unknown>>;
    // Boxes out of service are listed too, with their status, so a client has to look at the
    // status before offering one.
    expect(boxes.map((b) => b['status'])).toEqual(['active', 'active', 'active', 'at_capacity', 'maintenance', 'planned', 'offline']);
    // a box the service knows little about comes without hours, photos and price
    expect(Object.keys(boxes[6]!).sort()).toEqual(['address', 'gpsLatitude', 'gpsLongitude', 'id', 'lUCOHold', 'name', 'status']);
    expect(boxes[0]).toMatchObject({
      id: 'box-jkt-001', gpsLatitude: -6.2365, lUCOHold: 182.5, price: { IDR: 6000, SGD: 0.8 },
      openingHour: { day: 'Monday', isToday: true, isOpen: true, open: '07:00', close: '22:00', timezone: 'WIB', isClosingSoon: false },
      images: ['https://api.demo.kelvara.test/static/boxes/tebet-1.svg', 'https://api.demo.kelvara.test/static/boxes/tebet-2.svg'],
    });
    expect((boxes[0]!['openingHours'] as unknown[]).length).toBe(7);
    // The last path segment is the UTC offset in hours: 7 gives the seven boxes above and 8 gives
    // one.
    expect(((await send('/api/v3/app/get-uco-box/8', { token })).body.result as unknown[]).length).toBe(1);
    const distance = await send('/api/v1/app/get-box-distance', { token, form: { lat: '-6.226', long: '106.8556' } });
    // The first box is 0.0105 degrees of latitude away from this point, about 1.17 km, which fits
    // a distance in kilometres between 1 and 1.5.
    expect(distance.body['distance']).toBeGreaterThan(1);
    expect(distance.body['distance']).toBeLessThan(1.5);
  });

  it('renews the QR code and serves its picture', async () => {
    const token = tokenFor(svc.world(), DEMO_USER_ID);
    // Fetched before the renewal, because the comparison at the end needs the old picture. The
    // picture is requested without a token.
    const before = await send(`/web/qr/${DEMO_USER_ID}`);
    const hash = await send(`/api/v1/app/qr-hash-update/${DEMO_USER_ID}`, { method: 'POST', token });
    expect(hash.body.result).toEqual(expect.stringMatching(/^q1-/));
    const after = await send(`/web/qr/${DEMO_USER_ID}`);
    expect(after.text).toMatch(/^<svg/);
    // A new hash alone is not enough; the drawn code has to change with it.
    expect(after.text).not.toBe(before.text);
  });
});
