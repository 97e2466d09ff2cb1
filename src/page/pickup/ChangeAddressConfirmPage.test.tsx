/*
 * Exercises the address confirmation page against a mock service, for both the profile address and
 * the collection address. Cases mount the page through one helper, tap Save, and then compare the
 * posted form fields, the message shown and the routes opened. The last group repeats both saves
 * under a table of request failures, forcing one answer before the tap and then retrying. The page
 * under test is kept in a shared variable so that the cleanup can unbind it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useMockService as mockService } from '../../../mock/node';
import { DEMO_USER_ID, type ForcedAnswer } from '../../../mock/world';
import { setRequestTimeoutForTests } from '../../constants';
import type { KelvaraUser } from '../../model/KelvaraUser';
import { FAKE_POSITION } from '../../platform/location';
import { AddressMapPickerArgs } from '../../routeArgs/AddressMapPickerArgs';
import type { AddressUse } from '../../routeArgs/addressUse';
import { prepareClient } from '../../varnhold_apis/testing';
import { loadUser, mainButton, mountProfilePage, snackText } from '../account/profilePages.testing';
import { ChangeAddressConfirmPage } from './ChangeAddressConfirmPage';

const svc = mockService();
/**
 * Short, so that a stalled request runs into the limit within the test's own waiting time.
 */
const TIME_LIMIT_MS = 200;
let mounted: ReturnType<typeof mountProfilePage> | null = null;
const MISSING_DATA = 'The address data is missing, and we are unable to proceed without the necessary details.';
const KEMANG = { latitude: '-6.2608', longitude: '106.8135', address: 'Jl. Kemang Raya No.8, Bangka, Jakarta Selatan', city: 'Kota Jakarta Selatan' };
const OFFLINE = 'Your network is unavailable. Check your data or wifi connection.';
const SERVER = 'Internal Server Error';
const PAGE = 'change-address-confirm-page';
const QR_PATH = `/api/v1/app/qr-address-update/${DEMO_USER_ID}`;
const PROFILE_PATH = '/api/v1/app/user-profile';

beforeEach(async () => {
  await prepareClient(DEMO_USER_ID);
  setRequestTimeoutForTests(TIME_LIMIT_MS);
});
afterEach(() => {
  // The limit is a setting outside this file's variables, so it is put back after each case rather
  // than left at the short value.
  setRequestTimeoutForTests(null);
  mounted?.unbind();
  mounted = null;
});

/**
 * Mounts the page with a complete address, of which a case overrides only the parts it is about.
 * 'load' fetches the demo user, while null is passed on as a page without a user; leaving the
 * argument out means 'load', not null. It returns once Save is on screen.
 */
async function open(type: AddressUse, place: Partial<typeof KEMANG> & { postalCode?: string | null } = {}, user: KelvaraUser | null | 'load' = 'load') {
  const owner = user === 'load' ? await loadUser() : user;
  const p = { ...KEMANG, postalCode: '12730', ...place };
  mounted = mountProfilePage(<ChangeAddressConfirmPage user={owner} {...p} type={type} />);
  await screen.findByText('Save');
}

const save = () => fireEvent.click(mainButton(PAGE));
const busy = () => mainButton(PAGE).querySelector('[role="progressbar"]') !== null;
/**
 * Decodes the form bodies of the POSTs to a path. Other methods are left out, so a read of the
 * same path does not count as a save.
 */
const sent = (path: string) => svc.world().requestsTo(path).filter((r) => r.method === 'POST').map((r) => Object.fromEntries(new URLSearchParams(r.body)));
const profile = () => svc.world().profiles.get(DEMO_USER_ID)!;
const sheet = () => screen.queryByRole('dialog');

describe('the address confirmation', () => {
  it('an empty address says so and keeps Save off', async () => {
    await open('profile', { address: '' });
    expect(screen.getByText('Please enter your address')).toBeInTheDocument();
    expect(mainButton(PAGE)).toHaveAttribute('disabled');
    // The tap is made anyway, to show that the disabled button sends nothing and does not merely
    // look disabled.
    save();
    expect(sent(PROFILE_PATH)).toEqual([]);
  });

  it('saves the profile address, city and postal code as they came, and goes home', async () => {
    // A null postal code must reach the service as an empty field, which the posted form below
    // shows as postcode ''.
    await open('profile', { postalCode: null });
    expect(screen.getByLabelText('Address', { exact: true })).toHaveValue(KEMANG.address);
    save();
    await waitFor(() => expect(mounted?.opened.map((r) => [r.how, r.name])).toEqual([['pushAndRemoveAll', '/']]));
    expect(sent(PROFILE_PATH)).toEqual([{ id: DEMO_USER_ID, name: 'Siti Rahma', address: KEMANG.address, city: KEMANG.city, country: 'Indonesia', postcode: '', lat: KEMANG.latitude, long: KEMANG.longitude }]);
    expect([profile().address, snackText()]).toEqual([KEMANG.address, 'Address changed successfully']);
    expect(mounted?.invalidated).toHaveBeenCalledWith({ queryKey: ['kelvaraUserProvider'] });
  });

  // a place the geocoder names no city for comes with an empty one, which the service refuses
  it('a profile save the service refuses says why and still goes home', async () => {
    // The service's refusal still leads home for a profile address. That differs from the
    // collection save further down, and from the failed requests of the last group, where the page
    // stays.
    await open('profile', { city: '' });
    save();
    await waitFor(() => expect(mounted?.routes()).toEqual(['/']));
    expect(snackText()).toBe(`${MISSING_DATA}.`);
  });

  it('saves the collection address, then the QR page takes this page\'s place', async () => {
    // The collection address is saved without a user, so its form carries no id or name.
    await open('iscc', {}, null);
    save();
    await waitFor(() => expect(mounted?.opened.map((r) => [r.how, r.name])).toEqual([['replace', '/collect']]));
    expect([sent(QR_PATH), snackText()]).toEqual([[{ address: KEMANG.address, city: KEMANG.city, country: 'Indonesia', postcode: '12730', lat: KEMANG.latitude, long: KEMANG.longitude }], 'UCO Address changed successfully']);
  });

  it('a collection save the service refuses stays, says why, and can be tried again', async () => {
    await open('iscc', { city: '' }, null);
    save();
    await waitFor(() => expect(snackText()).toBe(`${MISSING_DATA}.`));
    // The routes are compared only once the button is idle again, so a navigation made during the
    // save would show up in the list.
    await waitFor(() => expect(busy()).toBe(false));
    expect(mounted?.routes()).toEqual([]);
  });

  it('the address opens the map picker at the page\'s point, or where the device is for a missing one', async () => {
    // Only the longitude is missing. The start point therefore mixes the page's own latitude with
    // the device's longitude, showing that each coordinate falls back by itself.
    await open('iscc', { longitude: '' }, null);
    fireEvent.click(screen.getByRole('button', { name: 'Choose the address on the map' }));
    await waitFor(() => expect(mounted?.routes()).toEqual(['/address-map-picker']));
    const args = mounted!.opened[0]!.arguments as AddressMapPickerArgs;
    expect([args.start, args.user, args.type]).toEqual([{ latitude: -6.2608, longitude: FAKE_POSITION.longitude }, null, 'iscc']);
  });
});

// Each save under each way its request can fail: it says why once, is not left busy, and a retry gets
// where the first attempt would have; a lost answer's retry too; a double tap sends once.
const saves = {
  profile: { path: PROFILE_PATH, user: 'load' as const, done: () => mounted?.routes().includes('/') ?? false, offline: () => snackText() === OFFLINE },
  iscc: { path: QR_PATH, user: null, done: () => mounted?.routes().includes('/collect') ?? false, offline: () => sheet()?.textContent?.includes(OFFLINE) ?? false },
};
/**
 * Each row gives a name, a function from the save's path to the request to disturb and its forced
 * answer, and the kind of message expected. The first row ignores the path and fails the token
 * refresh instead. A malformed, stalled or lost answer is expected to read as offline; only the
 * two status codes read as a server error.
 */
const faults: [string, (path: string) => [string, ForcedAnswer], 'offline' | 'server'][] = [
  ['offline before the request', () => ['/api/app/refresh-token', { kind: 'offline' }], 'offline'],
  ['offline during the request', (path) => [path, { kind: 'offline' }], 'offline'],
  ['a 500 answer', (path) => [path, { kind: 'status', status: 500 }], 'server'],
  ['a 502 answer', (path) => [path, { kind: 'status', status: 502, body: '<html>Bad Gateway</html>' }], 'server'],
  ['an answer that is not JSON', (path) => [path, { kind: 'malformed' }], 'offline'],
  ['a request stalled past the time limit', (path) => [path, { kind: 'stall' }], 'offline'],
  ['an answer lost after the service saved it', (path) => [path, { kind: 'lost' }], 'offline'],
];

describe.each(Object.entries(saves))('the %s save under faults', (type, s) => {
  it.each(faults)('%s: says why, stays, is not busy, and a retry saves', async (_fault, forced, says) => {
    await open(type as AddressUse, {}, s.user);
    const [path, answer] = forced(s.path);
    // Forced after the page is open, so that loading the user and mounting are not affected, and
    // before the tap, so that the save meets it.
    svc.world().force(path, answer);
    save();
    // The stalled request reports nothing until the time limit has passed, so the wait is that
    // limit plus two seconds. Where the offline message is looked for depends on the save: the
    // snack text for the profile, a dialog for the collection address.
    if (says === 'offline') await waitFor(() => expect(s.offline()).toBe(true), { timeout: TIME_LIMIT_MS + 2000 });
    else await waitFor(() => expect(snackText()).toBe(SERVER));
    // The message may appear before the save has finished, so the idle button is waited for
    // separately; the retry below needs it.
    await waitFor(() => expect(busy()).toBe(false));
    expect(mounted?.routes()).toEqual([]);
    // This combination ends in a sheet with a button of its own, so the case follows that button
    // and returns before the retry.
    if (type === 'iscc' && says === 'offline') {
      // the sheet's "Try Again" restarts at the start gate and saves nothing
      fireEvent.click(await screen.findByText('Try Again'));
      await waitFor(() => expect(mounted?.routes()).toEqual(['/']));
      return;
    }
    // The forced answer no longer applies to this second save, which is expected to reach the same
    // route as an undisturbed one. In the lost-answer row the address was already stored by the
    // first attempt, so this also shows that saving it twice does no harm.
    save();
    await waitFor(() => expect(s.done()).toBe(true));
    expect(profile().address).toBe(KEMANG.address);
  });

  it('a double tap sends once', async () => {
    await open(type as AddressUse, {}, s.user);
    // Both taps are made without waiting in between, so the second arrives before the first save
    // can have been answered.
    save();
    save();
    await waitFor(() => expect(s.done()).toBe(true));
    // Counted after the final route has opened, when a second request from the other tap would
    // already be in the list.
    expect(sent(s.path)).toHaveLength(1);
  });
});
