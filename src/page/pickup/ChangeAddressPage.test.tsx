/*
 * Drives the address search page against a mock server and a fake platform, and checks what it
 * sends and which route it opens. The clock is faked, so the typing delay can be stepped through
 * in milliseconds. Each test mounts the page through open(), acts on it, then reads the recorded
 * geocode requests or the routes recorded by the mounted page. The last group covers the way to
 * the map: offline, without permission, and with a stored point that is only half filled.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMockService as mockService } from '../../../mock/node';
import { DEMO_USER_ID } from '../../../mock/world';
import { fakeLocation, FAKE_POSITION } from '../../platform/location';
import { fakeNetwork } from '../../platform/network';
import { currentTestPlatform, installTestPlatform } from '../../platform/testing';
import { AddressMapPickerArgs } from '../../routeArgs/AddressMapPickerArgs';
import { ChangeConfirmAddressArgs } from '../../routeArgs/ChangeConfirmAddressArgs';
import { prepareClient } from '../../varnhold_apis/testing';
import { loadUser, mountProfilePage, snackText } from '../account/profilePages.testing';
import { ChangeAddressPage } from './ChangeAddressPage';

const svc = mockService();
/**
 * Kept outside the tests so that afterEach can unbind the page even when a test fails halfway.
 */
let mounted: ReturnType<typeof mountProfilePage> | null = null;
/**
 * Names stand here without "Kota", the form the page has after cleaning its route city.
 * Coordinates are texts, so the requests can be compared with them literally.
 */
const CITIES = [
  { city: 'Jakarta', lat: '-6.2088', lng: '106.8456' },
  { city: 'Bandung', lat: '-6.9175', lng: '107.6191' },
];
const KEMANG = 'Jl. Kemang Raya No.8, Bangka, Mampang Prapatan, Jakarta Selatan, DKI Jakarta 12730, Indonesia';

beforeEach(async () => {
  // With shouldAdvanceTime the fake clock also moves along with real time, which lets the findBy
  // and waitFor polls progress between the explicit jumps.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  await prepareClient(DEMO_USER_ID);
  currentTestPlatform().assets.files['json/city.json'] = JSON.stringify(CITIES);
});
afterEach(() => {
  mounted?.unbind();
  mounted = null;
  vi.useRealTimers();
});

/**
 * Moves the clock inside act, so that state updates caused by timers and promises are applied
 * before the next expectation.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Decodes each form body into a plain object, in the order the requests arrived.
 */
const searches = () => svc.world().requestsTo('/api/maps/geocode').map((r) => Object.fromEntries(new URLSearchParams(r.body)));
const field = () => screen.getByLabelText('Search Location');
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const suggestions = () => [...document.querySelectorAll('.place-suggestion')].map((b) => b.textContent);

async function open(props: Partial<Parameters<typeof ChangeAddressPage>[0]> = {}) {
  // Only an absent user loads the demo one. An explicit null must reach the page as null, which is
  // why this is not a ?? default.
  const user = props.user === undefined ? await loadUser() : props.user;
  mounted = mountProfilePage(<ChangeAddressPage user={user} city={props.city ?? 'Kota Jakarta'} type={props.type ?? 'profile'} />);
  await screen.findByText(props.type === 'iscc' ? 'Save the address to deposit UCO' : 'Save the address to complete your profile');
  return user;
}

describe('the address search', () => {
  it('sends one search, 500 ms after the last keystroke, near the route city of the city list', async () => {
    await open();
    // the city list has come: the route's city, cleaned, steers the search
    await screen.findByRole('button', { name: 'City: Jakarta' });
    await wait(10);
    type('Te');
    await wait(300);
    type('Teb');
    await wait(450);
    // By now 750 ms have passed since "Te" but only 450 since "Teb", so a delay that did not
    // restart with each keystroke would already have sent a search. The next 60 ms bring "Teb" to
    // 510.
    expect(searches()).toEqual([]);
    await wait(60);
    await waitFor(() => expect(searches()).toEqual([{ search: 'Teb', latitude: '-6.2088', longitude: '106.8456' }]));
  });

  it('a blank search sends nothing; a city the list lacks searches near the stored position', async () => {
    await open({ city: 'Kabupaten Kotabaru' });
    await screen.findByRole('button', { name: 'City: Kotabaru' });
    type('   ');
    await wait(600);
    expect(searches()).toEqual([]);
    type('Kemang');
    await wait(500);
    // Without coordinates from the city list, both fields go out as the text "null".
    await waitFor(() => expect(searches()).toEqual([{ search: 'Kemang', latitude: 'null', longitude: 'null' }]));
  });

  it('never shows the answer of an older text, whichever answer comes first', async () => {
    await open();
    await screen.findByRole('button', { name: 'City: Jakarta' });
    // The first search goes out at 500 ms and is answered near 1300, while "Kemang" goes out at
    // 1000. The closing wait of 1000 ms runs past 1300, so a late "Tebet" answer would have
    // replaced the list by then.
    svc.world().force('/api/maps/geocode', { kind: 'delayed', ms: 800 });
    type('Tebet');
    await wait(500);
    await waitFor(() => expect(searches()).toHaveLength(1));
    type('Kemang');
    await wait(500);
    await waitFor(() => expect(suggestions()).toEqual([KEMANG]));
    await wait(1000);
    expect([searches().length, suggestions()]).toEqual([2, [KEMANG]]);
  });

  it('a city picked from the list steers the searches after it', async () => {
    await open();
    fireEvent.click(await screen.findByRole('button', { name: 'City: Jakarta' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Bandung' }));
    // Picking a city must both change the label and close the panel, since the suggestions are not
    // drawn while it is open.
    expect(screen.getByRole('button', { name: 'City: Bandung' })).toHaveAttribute('aria-expanded', 'false');
    type('Juanda');
    await wait(500);
    await waitFor(() => expect(searches()).toEqual([{ search: 'Juanda', latitude: '-6.9175', longitude: '107.6191' }]));
    await screen.findByRole('button', { name: /^Jl\. Ir\. H\. Juanda/ });
  });

  it('a suggestion opens its confirmation in place of this page and the one beneath, once', async () => {
    const user = await open();
    type('Kemang');
    await wait(500);
    const row = await screen.findByRole('button', { name: KEMANG });
    // Two clicks in a row on the same row; the single entry expected below shows that the second
    // one navigates nowhere.
    fireEvent.click(row);
    fireEvent.click(row);
    // City and postal code come from the suggestion itself: the page was opened with "Kota
    // Jakarta", the result says "Kota Jakarta Selatan".
    expect(mounted?.opened).toEqual([
      {
        how: 'popAndReplace',
        name: '/change-confirm-address',
        arguments: new ChangeConfirmAddressArgs({ user, latitude: '-6.2608', longitude: '106.8135', address: KEMANG, city: 'Kota Jakarta Selatan', postalCode: '12730', type: 'profile', flag: false }),
      },
    ]);
  });

  describe('"Choose from Map"', () => {
    const tap = () => fireEvent.click(screen.getByRole('button', { name: 'Choose from Map' }));

    it('offline: says so, opens nothing, and can be tapped again', async () => {
      // The platform is replaced before open(), so the page is mounted with the network already
      // down.
      installTestPlatform({ network: fakeNetwork(false) });
      await open();
      tap();
      await waitFor(() => expect(snackText()).toBe('Your network is unavailable. Check your data or wifi connection.'));
      expect(mounted?.routes()).toEqual([]);
      // The button must come out of its busy state after the failure, or the next tap would find
      // the flight still running.
      await waitFor(() => expect(screen.getByRole('button', { name: 'Choose from Map' })).toHaveAttribute('aria-busy', 'false'));
    });

    it('without a position: the location-permission page', async () => {
      installTestPlatform({ location: fakeLocation({ permission: 'deniedForever' }) });
      await open();
      tap();
      await waitFor(() => expect(mounted?.routes()).toEqual(['/location-permission']));
    });

    it('for the collection address: loads the profile and starts the map at its stored point; a missing one is the device\'s', async () => {
      const profile = svc.world().profiles.get(DEMO_USER_ID)!;
      // Emptied before the page is opened, because with a null user the page fetches this profile
      // only when the map is asked for.
      profile.longitude = '';
      await open({ user: null, type: 'iscc' });
      tap();
      await waitFor(() => expect(mounted?.routes()).toEqual(['/address-map-picker']));
      const args = mounted!.opened[0]!.arguments as AddressMapPickerArgs;
      expect(args).toBeInstanceOf(AddressMapPickerArgs);
      // Each coordinate falls back on its own: latitude -6.226 is the stored one, the longitude is
      // that of the fake device.
      expect([args.start, args.language, args.user?.id, args.type, args.flag]).toEqual([{ latitude: -6.226, longitude: FAKE_POSITION.longitude }, 'id', DEMO_USER_ID, 'iscc', false]);
    });
  });
});
