/*
 * Tests the home action card, its part in the guided tour, and the dialogs opened from the home.
 * The card gets its state and actions from a home built for the test, so the tests change that
 * state directly and read what the card shows. The price and the pickup lookup go through the mock
 * service instead, and the dialogs are opened through the overlay store and drawn by FeedbackHost.
 * Navigation goes to a recording navigator, whose two lists tell ordinary pushes from those that
 * clear the stack.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Profiler, useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMockService as mockService } from '../../../mock/node';
import { DEMO_USER_ID } from '../../../mock/world';
import { overlayStore } from '../../shared/services/overlayStore';
import { bindNavigator, type Navigator } from '../../shared/services/navigation';
import { prefs } from '../../shared/services/SharedPreferencesManager';
import { FeedbackHost } from '../../shared/views/FeedbackHost';
import { ShowCaseWidget, useShowCase } from '../../shared/views/showcase/ShowCaseWidget';
import type { ShowCaseWidgetState } from '../../shared/views/showcase/ShowCaseWidgetState';
import { prepareClient } from '../../varnhold_apis/testing';
import { ActionCard } from './ActionCard';
import { CompleteProfileDialog, DisclaimerDialog, StatementDialog } from './HomeDialogs';
import { currentTestPlatform } from '../../platform/testing';
import type { HomeActions } from './homeActions';
import { actionsUnderTest, type ActionsUnderTest } from './homeActions.testing';

const svc = mockService();
let home: ActionsUnderTest;
let pushed: Array<[string, unknown]>;
/**
 * Kept apart from pushed, so a test can show that a route replaced the whole stack and was not
 * merely pushed.
 */
let rootPushes: string[];

beforeEach(async () => {
  await prepareClient(DEMO_USER_ID);
  pushed = [];
  rootPushes = [];
  const navigator: Navigator = { push: (s) => pushed.push([s.name, s.arguments]), replace: vi.fn(), pushAndRemoveAll: (s) => rootPushes.push(s.name), popAndReplace: vi.fn(), pop: () => false, canPop: () => false };
  bindNavigator(navigator);
  overlayStore.reset();
});
// The card is unmounted before its state is disposed, so no mounted component still follows a
// disposed state. The optional access covers tests that run before a home was made, as the dialog
// tests do when run alone.
afterEach(() => {
  cleanup();
  home?.state.dispose();
  overlayStore.reset();
});

/**
 * Each call gets its own client, so a price read in one test is not found in the cache of the
 * next. The infinite stale time keeps a price once read from being fetched again by default.
 */
function renderCard(actions?: HomeActions, onRender?: () => void) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: 0, staleTime: Infinity } } });
  return render(
    <QueryClientProvider client={client}>
      <Profiler id="card" onRender={() => onRender?.()}>
        <ActionCard state={home.state} actions={actions ?? home.actions} />
      </Profiler>
    </QueryClientProvider>,
  );
}

describe('ActionCard', () => {
  it('shows the balance and the price once known, and its eye hides and shows the balance', async () => {
    home = await actionsUnderTest();
    let renders = 0;
    renderCard(undefined, () => (renders += 1));
    expect(screen.getByTestId('card-balance')).toHaveTextContent('Rp125.000');
    await waitFor(() => expect(screen.getByTestId('card-price')).toHaveTextContent('Rp6.000'));
    // The card stores the price from an effect after showing it. Waiting for the stored 6000 lets
    // that work finish before renders are counted.
    await waitFor(() => expect(prefs().get('ucoPrice')).toBe(6000));
    // Taken only now, because the arrival of the price draws the card again and would be counted
    // with the eye tap.
    const before = renders;
    fireEvent.click(screen.getByRole('button', { name: 'Hide balance' }));
    expect(screen.getByTestId('card-balance')).toHaveTextContent('•••••');
    expect(renders).toBe(before + 1);
    // a field the card does not show re-renders nothing
    act(() => home.state.update({ nearestBoxDistance: 1.25 }));
    // nearestBoxDistance is not among the fields the card compares, so the count stays at one
    // above the starting value.
    expect(renders).toBe(before + 1);
    fireEvent.click(screen.getByRole('button', { name: 'Show balance' }));
    expect(screen.getByTestId('card-balance')).toHaveTextContent('Rp125.000');
  });

  it('shows placeholders while nothing is known, the cached price while it loads, "Failed to load" without one', async () => {
    // Answers the price request with a 500 up to five times, so the read still fails if it is
    // tried more than once.
    svc.world().force('/api/v1/app/get-uco-latest-price', { kind: 'status', status: 500 }, 5);
    home = await actionsUnderTest();
    // The card treats this balance as unknown and draws a placeholder without the balance button.
    // The empty price cache leaves nothing to fall back on when the read fails.
    act(() => home.state.update({ balance: -99999999, ucoPriceCache: '' }));
    renderCard();
    expect(screen.queryByTestId('card-balance')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('card-price')).toHaveTextContent('Failed to load'));
    expect(screen.getByTestId('card-price')).toHaveClass('home-card-value-failed');
    // The query is still in its failed state; a cached price is enough to take the place of
    // "Failed to load".
    act(() => home.state.update({ ucoPriceCache: 'Rp5.500' }));
    expect(screen.getByTestId('card-price')).toHaveTextContent('Rp5.500');
    // Without a known country even a cached price is hidden, and the placeholder comes back.
    act(() => home.state.update({ countryCode: 'n/a' }));
    expect(screen.queryByTestId('card-price')).toBeNull();
  });

  it('a running action shows its placeholder alone; the red dot marks an active pickup', async () => {
    home = await actionsUnderTest();
    renderCard();
    // While busy, the action is drawn as a plain element that keeps the label but is no button.
    // The lookup by role therefore finds nothing, while the lookup by label still succeeds.
    act(() => home.state.update({ isPickupLoading: true, hasPendingPickup: false }));
    expect(screen.queryByRole('button', { name: 'Pick Up' })).toBeNull();
    expect(screen.getByLabelText('Pick Up')).toHaveAttribute('aria-busy', 'true');
    for (const name of ['QR code', 'Withdraw', 'History']) expect(screen.getByRole('button', { name })).toBeInTheDocument();
    act(() => home.state.update({ isPickupLoading: false, hasPendingPickup: true }));
    expect(screen.getByTestId('pending-pickup-dot')).toBeInTheDocument();
  });

  it('the profile load sets the red dot from the active pickup lookup', async () => {
    home = await actionsUnderTest();
    home.actions.getPickupBadge();
    // The flag may be false before the lookup has answered, so a waitFor would pass at once; the
    // fixed pause gives the answer time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(home.state.getSnapshot().hasPendingPickup).toBe(false);
    const user = svc.world().users.get(DEMO_USER_ID)!;
    svc.world().createPickup(user, { litres: 5, kilograms: 4.6, fare: 12000, payout: 18000, ucoPrice: 30000 }, { name: 'Pick Up', full_address: 'x', latitude: '-6.2', longitude: '106.8', postal_code: '', city: 'Jakarta', description: '' });
    // The pickup was created on the service after the first lookup, so the state learns of it
    // through a second one.
    home.actions.getPickupBadge();
    await waitFor(() => expect(home.state.getSnapshot().hasPendingPickup).toBe(true));
  });
});

describe('the card in the tour', () => {
  it('carries the six targets in the tour order; a tap on the dim area at Pick Up marks the tour as shown', async () => {
    home = await actionsUnderTest();
    // jsdom lays nothing out: every target gets a box
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(() => new DOMRect(40, 100, 80, 40));
    // GrabHost sits inside ShowCaseWidget because the tour is reached through its context. Its
    // effect has run by the time render returns, so host is set before startShowCase is called.
    let host!: ShowCaseWidgetState;
    function GrabHost() {
      const found = useShowCase();
      useEffect(() => {
        host = found;
      }, [found]);
      return null;
    }
    const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: 0, staleTime: Infinity } } });
    render(
      <QueryClientProvider client={client}>
        <ShowCaseWidget>
          <GrabHost />
          <ActionCard state={home.state} actions={home.actions} />
        </ShowCaseWidget>
      </QueryClientProvider>,
    );
    const tooltip = () => screen.queryByRole('tooltip')?.textContent ?? null;
    // The keys must match those on the targets of the card, and their order here is the order of
    // the steps.
    act(() => host.startShowCase(['balanceKey', 'ucoPriceKey', 'pickUpKey', 'qrCodeKey', 'withdrawKey', 'historyKey']));
    expect(tooltip()).toContain('This is your current balance in the app');
    // Two taps lead from the balance over the price to Pick Up. Each wait makes sure the next step
    // is showing before the following tap.
    for (const next of ['This shows the current price per liter', 'Request a UCO collection']) {
      fireEvent.click(screen.getByTestId('showcase-dim'));
      await waitFor(() => expect(tooltip()).toContain(next));
    }
    // The taps on the balance and price steps have stored nothing; the tap on the dim area at Pick
    // Up, next, is the one that does.
    expect(prefs().get('tutorialShown')).toBeNull();
    fireEvent.click(screen.getByTestId('showcase-dim'));
    await waitFor(() => expect(prefs().get('tutorialShown')).toBe(true));
    // This loop waits first and taps afterwards, since the tap at Pick Up has already moved the
    // tour on to the QR code.
    for (const next of ['Use this to generate a QR code', 'Tap here to withdraw', 'View your past transactions']) {
      await waitFor(() => expect(tooltip()).toContain(next));
      fireEvent.click(screen.getByTestId('showcase-dim'));
    }
    // Gives back the real getBoundingClientRect, which would otherwise report the same box to
    // later tests.
    vi.restoreAllMocks();
  });
});

describe('the home dialogs', () => {
  it('the pickup terms: Accept only once ticked, ticking twice disables it again, then the form with the place', async () => {
    render(<FeedbackHost />);
    // The void makes the callback return undefined, so act stays synchronous whatever open
    // returns.
    act(() => void overlayStore.open('dialog', <DisclaimerDialog place={{ latLng: { latitude: -6.2, longitude: 106.8 }, label: 'Jl. Tebet Raya', city: 'Jakarta Selatan', postalCode: '12820' }} />, true));
    const accept = () => screen.getByText('Accept').closest('ion-button')!;
    // Accept is an ion-button, a custom element, so its state is read from the disabled property
    // of the element around the text.
    const enabled = () => !(accept() as unknown as { disabled: boolean }).disabled;
    const box = screen.getByRole('checkbox', { name: 'I have read and agree to the terms and conditions.' });
    expect(enabled()).toBe(false);
    fireEvent.click(box);
    expect(enabled()).toBe(true);
    fireEvent.click(box);
    expect(enabled()).toBe(false);
    fireEvent.click(box);
    fireEvent.click(accept());
    // The coordinates arrive as text: the number -6.2 becomes "-6.2". The label of the place
    // becomes the address of the form.
    expect(pushed).toEqual([['/pick-up', expect.objectContaining({ latitude: '-6.2', longitude: '106.8', address: 'Jl. Tebet Raya', city: 'Jakarta Selatan', postalCode: '12820' })]]);
    expect(overlayStore.get().overlays).toHaveLength(0);
  });

  function renderStatement() {
    const client = new QueryClient();
    render(
      <QueryClientProvider client={client}>
        <FeedbackHost />
      </QueryClientProvider>,
    );
    act(() => void overlayStore.open('dialog', <StatementDialog />, false));
  }

  it('the statement: "No" opens the address search in the city found when the dialog opened', async () => {
    renderStatement();
    // the reverse geocoding of the position the dialog looked up
    await waitFor(() => expect(svc.world().requestsTo('/api/maps/reversegeocode')).toHaveLength(1));
    // The service records the request before the dialog has dealt with the answer, so a short
    // pause follows before "No" is tapped.
    await new Promise((resolve) => setTimeout(resolve, 20));
    fireEvent.click(screen.getByText('No'));
    // The pattern asks for a city with at least one visible character, so an empty or blank one
    // fails without tying the test to a certain name.
    await waitFor(() => expect(pushed).toEqual([['/edit-address', expect.objectContaining({ type: 'iscc', user: null, flag: false, city: expect.stringMatching(/\S/) })]]));
    expect(overlayStore.get().overlays).toHaveLength(0);
  });

  it('the statement: "Yes" online opens the QR page; offline without the picture, the sheet whose "Try Again" goes to the start', async () => {
    renderStatement();
    fireEvent.click(screen.getByText('Yes'));
    await waitFor(() => expect(pushed).toEqual([['/collect', undefined]]));
    expect(currentTestPlatform().crashReporter.lines).toContain('qr_modal_yes');
    currentTestPlatform().network.online = false;
    // The statement is opened afresh for the offline half. The lookup of "Yes" allows one match,
    // so the first dialog must be gone by now.
    act(() => void overlayStore.open('dialog', <StatementDialog />, false));
    fireEvent.click(screen.getByText('Yes'));
    fireEvent.click(await screen.findByText('Try Again'));
    expect(rootPushes).toEqual(['/']);
    // The single entry is the /collect of the online half: offline, "Yes" has pushed no page.
    expect(pushed).toHaveLength(1);
  });

  it('complete profile: "OK" opens the profile, then names what is missing', () => {
    render(<FeedbackHost />);
    // City and postal code are empty and the phone number is "n/a", which counts as missing as
    // well. The address is filled, so the message below leaves it out.
    act(() => void overlayStore.open('dialog', <CompleteProfileDialog fields={{ city: '', address: 'Jl. A', postalCode: '', phoneNumber: 'n/a' }} />, true));
    fireEvent.click(screen.getByText('OK'));
    expect(pushed).toEqual([['/profile', undefined]]);
    expect(screen.getByRole('status')).toHaveTextContent('The withdrawal transactions requires: City, Postal code, Phone number.');
  });
});
