/*
 * Runs the card's actions on a loaded home and compares the whole ordered list of what they showed
 * or opened. The Pick Up table covers the ends of its road, from the phone and country gate
 * through the internet check, pickup lookup, position and validation to the terms dialog. A row's
 * world change is made before the home is built and its device change after, because building the
 * home needs a working network. The remaining tests cover the QR code's cached fallback, the
 * outcomes of the withdrawal check, and History.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useMockService as mockService } from '../../../mock/node';
import { DEMO_USER_ID, type World } from '../../../mock/world';
import { NO_ADDRESS_USER_ID, NO_PHONE_USER_ID, SG_USER_ID } from '../../../mock/world/seed';
import { sampleAnswers } from '../../model/sampleAnswers';
import { currentTestPlatform } from '../../platform/testing';
import { prefs } from '../../shared/services/SharedPreferencesManager';
import { prepareClient } from '../../varnhold_apis/testing';
import { actionsUnderTest, closedNow, startPickup, type ActionsUnderTest } from './homeActions.testing';

const svc = mockService();
const validations = () => svc.world().requestsTo('/api/v1/app/pickup/validation');
const BANDUNG = { latitude: -6.9175, longitude: 107.6191, accuracy: 5, altitude: null, heading: null, speed: null, timestamp: 0 };

let home: ActionsUnderTest | undefined;
afterEach(() => home?.state.dispose());

/**
 * Signs the user in before building the home, whose start reads that user's profile, and stores it
 * in `home` so that afterEach disposes it.
 */
async function homeOf(userId: string): Promise<ActionsUnderTest> {
  await prepareClient(userId);
  home = await actionsUnderTest();
  return home;
}

interface Row {
  readonly world: string;
  readonly user: string;
  /**
   * Applied to the mock world before the home loads.
   */
  readonly change?: (w: World) => void;
  /**
   * Applied after the home has loaded; going offline earlier would keep the profile from arriving.
   */
  readonly device?: () => void;
  /** What the road ended on, in order. */
  readonly ends: readonly unknown[];
  /**
   * How many validation requests the road sent: 0 shows that it ended on the device or at an
   * earlier check, 1 that the service itself decided.
   */
  readonly validated: number;
}

describe('the Pick Up pre-checks, in their order', () => {
  const rows: Row[] = [
    { world: 'no phone number', user: NO_PHONE_USER_ID, ends: [{ kind: 'phoneSheet' }], validated: 0 },
    { world: 'a Singapore user', user: SG_USER_ID, ends: [{ kind: 'page', name: '/no-pickup' }], validated: 0 },
    {
      world: 'an active pickup',
      user: DEMO_USER_ID,
      change: (w) => startPickup(w, DEMO_USER_ID),
      ends: [{ kind: 'page', name: '/tracking', args: expect.objectContaining({ countryCode: 'ID', pickupId: expect.any(String) }) }],
      validated: 0,
    },
    {
      world: 'offline',
      user: DEMO_USER_ID,
      device: () => (currentTestPlatform().network.online = false),
      ends: [{ kind: 'offlineSheet' }],
      validated: 0,
    },
    {
      world: 'location refused',
      user: DEMO_USER_ID,
      // The permission starts as denied and turns to deniedForever once asked for. The road then
      // pushes the permission page first and opens the sheet over it, which is the order the row
      // expects.
      device: () => Object.assign(currentTestPlatform().location, { permission: 'denied', afterRequest: 'deniedForever' }),
      ends: [{ kind: 'page', name: '/location-permission', args: expect.objectContaining({ flag: false }) }, { kind: 'locationSheet' }],
      validated: 0,
    },
    {
      world: 'outside the operational hours',
      user: DEMO_USER_ID,
      change: closedNow,
      ends: [{ kind: 'refusalSheet', message: expect.stringMatching(/^The Pick Up service is only available from \n \d\d:\d\d to \d\d:\d\d$/) }],
      validated: 1,
    },
    {
      world: 'closed today',
      user: DEMO_USER_ID,
      // A copy with isOpen false and the hours kept, so the refusal comes from the closed day and
      // not from the time.
      change: (w) => (w.settings.pickupHours = { ...w.settings.pickupHours, isOpen: false }),
      ends: [{ kind: 'refusalSheet', message: 'Currently, the Pick Up Service is unavailable.' }],
      validated: 1,
    },
    {
      world: 'a place out of range',
      user: DEMO_USER_ID,
      // The position itself is found, so the road goes on to the validation and the refusal is the
      // service's answer.
      device: () => (currentTestPlatform().location.position = BANDUNG),
      ends: [{ kind: 'refusalSheet', message: 'pickup-out-of-range' }],
      validated: 1,
    },
    {
      world: 'a pickup possible here and now',
      user: DEMO_USER_ID,
      ends: [{ kind: 'disclaimerDialog', place: expect.objectContaining({ latLng: { latitude: -6.2, longitude: 106.8 }, label: expect.any(String), city: expect.any(String) }) }],
      validated: 1,
    },
  ];

  it.each(rows)('$world ends on what it should', async ({ user, change, device, ends, validated }) => {
    change?.(svc.world());
    const h = await homeOf(user);
    device?.();
    h.actions.pickUp();
    // Waits for as many things as the row lists; the refused location shows two, and a wait for
    // one could compare too early.
    await h.settled(ends.length);
    // Compares the full list, so an extra sheet or a wrong order fails as well.
    expect(h.shown).toEqual(ends);
    expect(validations()).toHaveLength(validated);
  });

  it('sends the validation the position as its shortest decimal texts and the offset in hours', async () => {
    const h = await homeOf(DEMO_USER_ID);
    h.actions.pickUp();
    await h.settled();
    const body = new URLSearchParams(validations()[0]!.body);
    // The latitude goes out as '-6.2', without padding zeros, and the '7' is the harness's fixed
    // offset, whatever zone the tests run in.
    expect([body.get('lat'), body.get('long'), body.get('timezone'), body.get('user_id')]).toEqual(['-6.2', '106.8', '7', DEMO_USER_ID]);
  });

  it('a failing reverse geocoding ends the road with its message, and the terms do not show', async () => {
    await prepareClient(DEMO_USER_ID);
    // The validation has succeeded by the time this rejects and both busy flags are already down,
    // so the snack bar is the one thing left to show.
    home = await actionsUnderTest({ determineLocation: () => Promise.reject(new Error('OSM failed to load')) });
    home.actions.pickUp();
    await home.settled();
    expect(home.shown).toEqual([{ kind: 'snack', message: 'Internal Server Error(OSM)' }]);
  });
});

describe('QR code, Withdraw and History', () => {
  beforeEach(() => svc.world());

  it.each([
    ['online', true, false, false, 'statementDialog'],
    ['offline with the address set and the picture cached', false, true, true, 'statementDialog'],
    ['offline with the address set, nothing cached', false, true, false, 'offlineSheet'],
    ['offline without the address set', false, false, true, 'offlineSheet'],
  ])('QR code %s: %s', async (_name, online, addressSet, cached, kind) => {
    const h = await homeOf(DEMO_USER_ID);
    await prefs().set('isAddressSet', addressSet);
    // The timestamp is part of the picture's address, so it has to equal the `t` of the cached
    // address below for the lookup to hit.
    await prefs().set('qrTimestamp', 1735260000123);
    if (cached) await currentTestPlatform().imageCache.put(`https://api.demo.kelvara.test/web/qr/${DEMO_USER_ID}?t=1735260000123`, new Blob(['qr']));
    // Switched last, after the home has loaded. Online, the road does not ask the cache; offline
    // without the address set, it stops before the cache too, which is why the last row gets the
    // sheet despite a cached picture.
    currentTestPlatform().network.online = online;
    h.actions.qrCode();
    await h.settled();
    expect(h.shown).toEqual([{ kind }]);
  });

  it.each<[string, string, ((w: World) => void) | undefined, unknown]>([
    ['allowed: the balance is read again', DEMO_USER_ID, (w) => (w.users.get(DEMO_USER_ID)!.balance = 130000), { kind: 'page', name: '/withdraw', args: expect.objectContaining({ balance: 130000, countryCode: 'ID', phonePrefix: '+62', phoneNumber: '81234567890' }) }],
    ['an incomplete profile', NO_ADDRESS_USER_ID, undefined, { kind: 'completeProfileDialog', fields: { city: '', address: '', postalCode: '', phoneNumber: '81398765432' } }],
    ['a pickup running', DEMO_USER_ID, (w) => startPickup(w, DEMO_USER_ID), { kind: 'pendingPickupSheet' }],
    ['no balance', DEMO_USER_ID, (w) => (w.users.get(DEMO_USER_ID)!.balance = 0), { kind: 'snack', message: 'Unable to proceed with this transaction at the moment. Please try again later.' }],
    ['a failed check', DEMO_USER_ID, (w) => w.force('/api/v1/app/check-withdrawal-access', { kind: 'status', status: 500 }), { kind: 'snack', message: 'Failed to load' }],
  ])('Withdraw with %s', async (_name, user, change, end) => {
    change?.(svc.world());
    const h = await homeOf(user);
    h.actions.withdraw();
    await h.settled();
    // The refusals differ by the reason in the check's answer, while a failed check ends on the
    // general loading message.
    expect(h.shown).toEqual([end]);
  });

  it('an open withdrawal request shows its status; a paid one opens the form with the balance held', async () => {
    const h = await homeOf(DEMO_USER_ID);
    const request = (status: string) => ({ ...sampleAnswers.WithdrawRequest, status });
    // Both statuses run on one home, so the second tap also shows that the first left
    // isWithdrawLoading down.
    for (const [status, route] of [['open', '/wd-status'], ['paid', '/withdraw']] as const) {
      // The answer is a 200 with result false, so the road takes the refusal branch and reads the
      // request from the body instead of reading the profile.
      svc.world().force('/api/v1/app/check-withdrawal-access', { kind: 'status', status: 200, body: { status: 'success', message: 'x', result: false, reason: 'EXISTING_WITHDRAWAL_REQUEST', request: request(status) } });
      h.shown.length = 0;
      h.actions.withdraw();
      await h.settled();
      // No profile is read on this branch, so 125000 is the balance the home loaded at its start.
      expect(h.shown).toEqual([{ kind: 'page', name: route, args: route === '/withdraw' ? expect.objectContaining({ balance: 125000 }) : expect.objectContaining({ countryCode: 'ID' }) }]);
    }
  });

  it('History opens the list for the country without a check', async () => {
    const h = await homeOf(SG_USER_ID);
    // Counts requests to every path, so a check of whatever kind would show.
    const before = svc.world().requests.length;
    h.actions.history();
    // No wait is needed: history pushes its page within the call itself.
    expect(h.shown).toEqual([{ kind: 'page', name: '/history', args: expect.objectContaining({ countryCode: 'SG' }) }]);
    expect(svc.world().requests.length).toBe(before);
  });
});
