/*
 * Drives the pickup form as a user would, through typing, taps and sheets, and checks what appears
 * on screen, what the mock service received and which routes were asked for. Before each test the
 * client is prepared for the demo user and navigation is replaced by a recorder, so `opened` lists
 * the requested routes while the form stays mounted. A test that changes the service's settings or
 * forces an answer does so before the tap that meets it. Sheets and snack bars live in a shared
 * overlay store, which is emptied after each test along with the attribution service.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useMockService as mockService } from '../../../mock/node';
import { DEMO_USER_ID } from '../../../mock/world';
import { loadEnvironment } from '../../constants';
import { currentTestPlatform, DEMO_ENV } from '../../platform/testing';
import { AppsFlyerService } from '../../shared/services/analytics/AppsFlyerService';
import { PickupHistoryArgs } from '../../routeArgs/PickupHistoryArgs';
import { PickupMapAddressArgs } from '../../routeArgs/PickupMapAddressArgs';
import { TrackingArgs } from '../../routeArgs/TrackingArgs';
import { overlayStore } from '../../shared/services/overlayStore';
import type { RouteSettings } from '../../shared/services/navigation';
import { getTimezoneOffset } from '../../utils';
import { prepareClient } from '../../varnhold_apis/testing';
import { amountField, CALCULATE, confirmationSheet, CREATE, isOff, mountPickUp, nextButton, proceedButton, recordNavigation, sentForms, snackText, TEBET, typeAmount } from './PickUpPage.testing';

const svc = mockService();
let opened: RouteSettings[];

/** Attribution events go out outside "dev": the environment becomes "qa" and the SDK starts. */
async function attributionOn(): Promise<void> {
  // The order matters: the environment text is changed first, then loaded, and only then is the
  // SDK started. Starting it earlier would run it under the "dev" setting, where no attribution
  // events are expected.
  currentTestPlatform().envAsset.text = DEMO_ENV.replace('DEBUG_MODE=dev', 'DEBUG_MODE=qa');
  await loadEnvironment();
  await AppsFlyerService.initAppsFlyerSdk();
}
const attributionEvents = () => currentTestPlatform().attribution.events;

beforeEach(async () => {
  await prepareClient(DEMO_USER_ID);
  opened = recordNavigation();
});
afterEach(() => {
  // The overlay store outlives a mounted page, so a sheet or snack bar left open here would be
  // found by the next test's queries.
  overlayStore.reset();
  AppsFlyerService.reset();
});

const breadcrumbs = () => currentTestPlatform().crashReporter.lines;

describe('pickup form', () => {
  it('shows the address with the profile phone and the limits, and keeps "Next" off for bad amounts', async () => {
    mountPickUp();
    expect(await screen.findByText('+62 81234567890')).toBeInTheDocument();
    expect(screen.getByText(TEBET.address)).toBeInTheDocument();
    expect(await screen.findByText('The minimum UCO Volume is 3.0 Liter')).toBeInTheDocument();
    expect(screen.getByText('The maximum UCO Volume is 50.0 Liter')).toBeInTheDocument();
    expect(isOff(nextButton())).toBe(true);

    const field = amountField();
    // The rows run in order on one field, and each edit starts from the text the previous row
    // left. After "5", both "5a" and "5.5." are refused as a whole, so the field still shows "5"
    // and not a shortened "5.5". A null message means the amount is valid and "Next" must be on.
    for (const [typed, shown, message] of [
      ['5', '5', null],
      ['5a', '5', null],
      ['5.5.', '5', null],
      ['.', '.', 'Please enter your UCO Volume/Weight'],
      ['0', '0', 'Please enter your UCO Volume/Weight'],
      ['51', '51', 'Maximum is 50.0 Liter'],
      ['', '', 'Please enter your UCO Volume/Weight'],
      ['2.5', '2.5', 'Minimum is 3.0 Liter'],
    ] as const) {
      fireEvent.change(field, { target: { value: typed } });
      await waitFor(() => expect(field.value).toBe(shown));
      if (message) expect(screen.getByText(message)).toBeInTheDocument();
      await waitFor(() => expect(isOff(nextButton())).toBe(message !== null));
    }
    // the same text against the kilogram limits
    fireEvent.click(screen.getByText('Liter'));
    // The typed text is not converted when the unit changes, only judged again. Both kilogram
    // limits are the litre limits times 0.92: 50.0 gives 46.000 and 3.0 gives 2.760. So "2.5"
    // stays in the field and is still too small, now with the kilogram message.
    expect(await screen.findByText('The maximum UCO Weight is 46.000 Kilogram')).toBeInTheDocument();
    expect(screen.getByText('Minimum is 2.760 Kilogram')).toBeInTheDocument();
    expect(amountField().value).toBe('2.5');
    fireEvent.click(nextButton());
    // The pause gives a request started by mistake time to reach the mock service. Without it the
    // zero below would pass even if the tap had sent a quote.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(svc.world().requestsTo(CALCULATE)).toHaveLength(0);
  });

  it('keeps "Next" off until the limits are read, says when they cannot be, and reads them again', async () => {
    // The forced answer is used up by the first read of the limits, so the read started by "Try
    // Again" gets the normal one.
    svc.world().force('/api/v1/app/info', { kind: 'status', status: 503 });
    mountPickUp();
    fireEvent.change(amountField(), { target: { value: '5' } });
    expect(await screen.findByText('Failed to load')).toBeInTheDocument();
    expect(isOff(nextButton())).toBe(true);
    expect(screen.queryByText(/^The maximum UCO/)).toBeNull();
    fireEvent.click(screen.getByText('Try Again'));
    expect(await screen.findByText('The maximum UCO Volume is 50.0 Liter')).toBeInTheDocument();
    // The "5" was typed before the limits were known and is not typed again. It becomes valid
    // because the page judges the current text anew when the limits arrive.
    await waitFor(() => expect(isOff(nextButton())).toBe(false));
  });

  it('requests 5 litres: the estimate, then the new pickup opens its tracking with the ten fields sent twice', async () => {
    const world = svc.world();
    await attributionOn();
    // A missing postal code must still be sent, as an empty field, which the expected form below
    // checks.
    mountPickUp({ ...TEBET, postalCode: null });
    await screen.findByText('+62 81234567890');
    await typeAmount('5');
    fireEvent.click(nextButton());
    const detail = await screen.findByRole('dialog', { name: 'Pick Up Detail' });
    const quote = sentForms(world, CALCULATE)[0]!;
    // All values are strings because the body is form encoded. The amount goes into `volume` and
    // leaves `weight` blank, since the unit is still litres.
    expect(quote).toEqual({
      user_id: DEMO_USER_ID, volume: '5', weight: '', latitude: '-6.226', longitude: '106.8556', full_address: TEBET.address,
      city: 'Jakarta Selatan', postal_code: '', description: '', timezone: String(getTimezoneOffset()),
    });
    // The price row is 5 litres times Rp6.000, which gives the Rp30.000 checked next. Distance and
    // fare are matched by their format only.
    expect(within(detail).getByText('UCO (5L * Rp6.000)')).toBeInTheDocument();
    expect(within(detail).getByText('Rp30.000')).toBeInTheDocument();
    expect(within(detail).getByText(/^Fare Estimation \(\d+\.\d\d Km\)$/)).toBeInTheDocument();
    expect(within(detail).getByText(/^\+Rp\d/)).toBeInTheDocument();
    expect(within(detail).queryByText('Pick Up note')).toBeNull();

    fireEvent.click(proceedButton());
    await waitFor(() => expect(opened).toHaveLength(1));
    const created = world.activePickupOf(DEMO_USER_ID)!;
    expect(opened[0]).toEqual({ name: '/tracking', arguments: new TrackingArgs({ pickupId: created.json._id, countryCode: 'ID' }) });
    // Comparing with a list of one checks two things: a single creation was sent, and its fields
    // equal those of the quote.
    expect(sentForms(world, CREATE)).toEqual([quote]);
    expect(confirmationSheet()).toBeNull();
    expect(breadcrumbs()).toContain('pickup_page_click_next');
    expect(attributionEvents()).toContainEqual({ name: 'kelvara_native_pickup_successful', values: {} });
  });

  it('explains a quote refused outside the hours with today\'s hours, and keeps the form', async () => {
    svc.world().settings.pickupHours = { ...svc.world().settings.pickupHours, open: '13:00', close: '17:00' };
    mountPickUp();
    await typeAmount('12');
    fireEvent.click(nextButton());
    const refusal = await screen.findByRole('alertdialog');
    expect(refusal.textContent).toContain('The Pick Up service is only available from \n 13:00 to 17:00');
    expect(within(refusal).getByText('Reach out to us for further information.')).toBeInTheDocument();
    fireEvent.click(within(refusal).getByText('Get in touch'));
    expect(currentTestPlatform().launcher.opened).toEqual(['https://wa.me/6281100000000']);
    // Getting in touch opens the chat but leaves the refusal on screen; it takes "Cancel" to close
    // it.
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    fireEvent.click(within(refusal).getByText('Cancel'));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(amountField().value).toBe('12');
    expect(isOff(nextButton())).toBe(false);
  });

  it('shows a refused creation over the estimate, which offers "Proceed" again', async () => {
    const world = svc.world();
    // With booking off the quote still succeeds and only the creation is refused, so the refusal
    // appears while the estimate is open underneath.
    world.settings.grabBooking = false;
    await attributionOn();
    mountPickUp();
    await typeAmount('10');
    fireEvent.click(nextButton());
    await screen.findByRole('dialog', { name: 'Pick Up Detail' });
    fireEvent.click(proceedButton());
    const refusal = await screen.findByRole('alertdialog');
    expect(within(refusal).getByText('Currently, the Pick Up Service is unavailable.')).toBeInTheDocument();
    expect(attributionEvents()).toContainEqual({ name: 'kelvara_native_pickup_failed', values: { reason: 'pickup-not-available' } });
    fireEvent.click(within(refusal).getByText('Cancel'));
    world.settings.grabBooking = true;
    // "Proceed" shows a spinner until the first creation has ended, and taps during that time are
    // dropped. The second tap therefore has to wait for the label to return.
    await waitFor(() => expect(proceedButton().textContent).toBe('Proceed'));
    fireEvent.click(proceedButton());
    await waitFor(() => expect(opened.map((o) => o.name)).toEqual(['/tracking']));
  });

  it('keeps notes typed in their sheet when it is dismissed, shows them in the estimate and sends them', async () => {
    mountPickUp();
    fireEvent.click(screen.getByText('Add Pick Up notes for Grab Driver'));
    fireEvent.change(await screen.findByLabelText('Pick Up Notes'), { target: { value: 'Pagar hijau, bel dua kali' } });
    // The sheet is closed by its backdrop, with no saving step, so the text can only survive if it
    // reached the page while it was typed.
    fireEvent.click(screen.getByTestId('overlay-backdrop'));
    await waitFor(() => expect(screen.queryByLabelText('Pick Up Notes')).toBeNull());
    await typeAmount('8');
    fireEvent.click(nextButton());
    expect(within(await screen.findByRole('dialog', { name: 'Pick Up Detail' })).getByText('Pagar hijau, bel dua kali')).toBeInTheDocument();
    expect(sentForms(svc.world(), CALCULATE)[0]!['description']).toBe('Pagar hijau, bel dua kali');
    expect(breadcrumbs()).toContain('pickup_page_click_notes');
  });

  it('opens the map with the start point and the profile language when online, and says so when offline', async () => {
    svc.world().users.get(DEMO_USER_ID)!.lang = '';
    mountPickUp();
    await screen.findByText('+62 81234567890');
    currentTestPlatform().network.online = false;
    fireEvent.click(screen.getByText('Pick Up Address'));
    await waitFor(() => expect(snackText()).toBe('Your network is unavailable. Check your data or wifi connection.'));
    expect(opened).toEqual([]);
    currentTestPlatform().network.online = true;
    fireEvent.click(screen.getByText('Pick Up Address'));
    // The second tap comes while the connection check of the first is still pending. One recorded
    // route shows that it was dropped.
    fireEvent.click(screen.getByText('Pick Up Address'));
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0]).toEqual({ name: '/pickup-map', arguments: new PickupMapAddressArgs({ start: { latitude: -6.226, longitude: 106.8556 }, language: 'id' }) });
    fireEvent.click(document.querySelector('.pick-up-history')!);
    // The history opens without a connection check, so its route is recorded as soon as the click
    // returns and needs no wait.
    expect(opened[1]).toEqual({ name: '/pickup-history', arguments: new PickupHistoryArgs({ countryCode: 'ID' }) });
    expect(breadcrumbs()).toEqual(expect.arrayContaining(['pickup_page_click_address', 'pickup_page_click_history']));
  });
});
