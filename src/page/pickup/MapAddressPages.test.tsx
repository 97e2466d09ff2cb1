/*
 * Drives the two map address pages against the mock service, from the place reported at the start
 * point to the page opened with the chosen place. A fake clock lets the tests step over the search
 * pause and delayed answers. Forced answers are set up just before the request they are meant for,
 * and the outcome is read from `mounted.opened`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMockService as mockService } from '../../../mock/node';
import { DEMO_USER_ID } from '../../../mock/world';
import { ChangeConfirmAddressArgs } from '../../routeArgs/ChangeConfirmAddressArgs';
import { PickupArgs } from '../../routeArgs/PickupArgs';
import { prepareClient } from '../../varnhold_apis/testing';
import { loadUser, mountProfilePage } from '../account/profilePages.testing';
import { AddressMapPickerPage } from './AddressMapPickerPage';
import { PickupMapAddressPage } from './PickupMapAddressPage';

const svc = mockService();
let mounted: ReturnType<typeof mountProfilePage> | null = null;
/**
 * The start point of each test here; the mock service resolves it to `TEBET_LABEL`, the sign that
 * the picker has reported.
 */
const TEBET = { latitude: -6.226, longitude: 106.8556 };
const TEBET_LABEL = 'Jl. Tebet Raya No.12, Tebet, Jakarta Selatan, DKI Jakarta 12820, Indonesia';
const TAMAN_MINI = 'Taman Mini Indonesia Indah, Jl. Raya Taman Mini, Jakarta Timur, Indonesia';

beforeEach(async () => {
  // The fake clock also moves along with real time, so `waitFor` and the mock requests still
  // finish while `wait` can jump ahead.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  await prepareClient(DEMO_USER_ID);
});
afterEach(() => {
  mounted?.unbind();
  mounted = null;
  vi.useRealTimers();
});

/**
 * The async variant lets promises settle between timers, and `act` applies the state updates they
 * cause before the test goes on.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const field = () => screen.getByLabelText('Search Location') as HTMLInputElement;
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * Counts text searches only; looking up a point goes to `/api/maps/reversegeocode` instead.
 */
const searches = () => svc.world().requestsTo('/api/maps/geocode').length;

/** The page, once its picker has reported the place at the start point. */
async function openPickupMap() {
  mounted = mountProfilePage(<PickupMapAddressPage start={TEBET} />);
  await waitFor(() => expect(field().value).toBe(TEBET_LABEL));
  // Field and title are filled by the same report, so both must show the label.
  expect(document.querySelector('#pickup-map-address-page ion-title')?.textContent).toBe(TEBET_LABEL);
}

describe('the map address pages', () => {
  it('a suggestion: the list goes at once, a spinner until its lookup, then a new pickup form for the place', async () => {
    await openPickupMap();
    type('Taman Mini');
    // Long enough to outlast the pause between typing and the search.
    await wait(500);
    const row = await screen.findByRole('button', { name: TAMAN_MINI });
    // Forced only now, when the lookup of the start point is over, so that the delay meets the
    // lookup of the tapped suggestion.
    svc.world().force('/api/maps/reversegeocode', { kind: 'delayed', ms: 100 });
    fireEvent.click(row);
    // No waiting here: the list must go with the tap itself, while the lookup is still held back
    // for 100 ms.
    expect(screen.queryByRole('button', { name: TAMAN_MINI })).toBeNull();
    expect(await screen.findByLabelText('Looking up the address')).toBeInTheDocument();
    await waitFor(() => expect(mounted?.opened).toHaveLength(1));
    // a place without sub-region gives its municipality as the city, and no postal code
    expect(mounted?.opened[0]).toEqual({
      how: 'popAndReplace',
      name: '/pick-up',
      arguments: new PickupArgs({ latitude: '-6.3024', longitude: '106.8952', address: TAMAN_MINI, city: 'Cipayung', postalCode: null }),
    });
  });

  it('a suggestion whose lookup fails: the spinner goes, it says so, nothing opens', async () => {
    await openPickupMap();
    type('Taman Mini');
    await wait(500);
    const row = await screen.findByRole('button', { name: TAMAN_MINI });
    svc.world().force('/api/maps/reversegeocode', { kind: 'offline' });
    fireEvent.click(row);
    expect(await screen.findByText('The address of this point could not be found. Move the map or try again.')).toBeInTheDocument();
    // The empty list shows that a failed lookup hands nothing over.
    expect([screen.queryByLabelText('Looking up the address'), mounted?.opened]).toEqual([null, []]);
  });

  it('the place reported at rest drops a search still waiting for its pause', async () => {
    // Holds back the place at the start point for 300 ms, so that "Kem" is typed before the label
    // arrives and replaces it.
    svc.world().force('/api/maps/reversegeocode', { kind: 'delayed', ms: 300 });
    mounted = mountProfilePage(<PickupMapAddressPage start={TEBET} />);
    type('Kem');
    await wait(200);
    await waitFor(() => expect(field().value).toBe(TEBET_LABEL));
    // Gives a search that was not dropped ample time to go out; the count of 0 then proves it was.
    await wait(600);
    expect(searches()).toBe(0);
  });

  it('Confirm hands the place under the pin to a new confirmation page, with the user and the use', async () => {
    // Loaded before mounting, since the page takes the user as a prop and must pass the same one
    // on.
    const user = await loadUser();
    mounted = mountProfilePage(<AddressMapPickerPage start={TEBET} user={user} type="profile" />);
    await waitFor(() => expect(field().value).toBe(TEBET_LABEL));
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    // A second tap right after the first, which must not hand the place over again.
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(mounted?.opened).toHaveLength(1));
    expect(mounted?.opened[0]).toEqual({
      how: 'popAndReplace',
      name: '/change-confirm-address',
      arguments: new ChangeConfirmAddressArgs({ user, latitude: '-6.226', longitude: '106.8556', address: TEBET_LABEL, city: 'Kota Jakarta Selatan', postalCode: '12820', type: 'profile', flag: false }),
    });
    // A second hand-over that comes late would show up within this pause.
    await wait(200);
    expect(mounted?.opened).toHaveLength(1);
  });
});
