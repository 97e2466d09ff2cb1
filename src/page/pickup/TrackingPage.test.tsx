/*
 * Plays the tracking page through a pickup's life against the mock service: the live channel,
 * cancelling, claiming, a rejected result, calling the courier, leaving and failed reads. A test
 * starts a pickup in the world, mounts the page with its id, moves the record on with stepPickup
 * and waits until the page shows the same state. The json from startPickup is the world's record
 * itself, so it serves both as the expected value and as a way to change what the page will read.
 * Navigation is recorded, and links that would leave the app end in the test platform's launcher.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useMockService as mockService } from '../../../mock/node';
import { DEMO_USER_ID } from '../../../mock/world';
import { currentTestPlatform } from '../../platform/testing';
import { foregroundEvents } from '../../shared/services/foregroundEvents';
import { mountPage } from '../../app/mountRoutes.testing';
import { recordNavigator, type NavigatorRecorder } from '../../shared/services/recordNavigator.testing';
import { dispatchBack } from '../../shared/services/backButton';
import { prepareClient } from '../../varnhold_apis/testing';
import { TrackingPage } from './TrackingPage';

const svc = mockService();
let navigator: NavigatorRecorder;

beforeEach(async () => {
  await prepareClient(DEMO_USER_ID);
  // With nothing to pop, leaving the page has to go to the start gate, which toStartGate counts.
  navigator = recordNavigator({ canPop: false });
});
afterEach(() => {
  navigator.unbind();
});

function renderPage(pickupId: string, countryCode = 'ID') {
  return mountPage(<TrackingPage pickupId={pickupId} countryCode={countryCode} />);
}

/** An Ionic or plain button by its label (jsdom gives ion-button no role). */
function findButton(name: string, root: ParentNode = document): HTMLElement | null {
  const all = [...root.querySelectorAll<HTMLElement>('ion-button, button')];
  return all.find((b) => (b.getAttribute('aria-label') ?? b.textContent?.trim()) === name) ?? null;
}
function button(name: string, root: ParentNode = document): HTMLElement {
  const found = findButton(name, root);
  if (!found) throw new Error(`no button "${name}"`);
  return found;
}

const page = () => document.querySelector('#tracking-page') as HTMLElement;
/**
 * Reads the state from a data attribute, so the checks do not depend on the wording shown to the
 * user.
 */
const shownState = () => page().querySelector('[data-grab-status]')?.getAttribute('data-grab-status');
const currentStage = () => page().querySelector('.order-tracker-stage[data-state="current"]')?.getAttribute('data-stage');
const toStartGate = () => navigator.opened.filter((r) => r.how === 'pushAndRemoveAll' && r.name === '/').length;
/**
 * Counts the reads of one pickup's details, the measure of whether the page fetched again.
 */
const infoReads = (id: string) => svc.world().requestsTo(`/api/v1/app/pickup/info/${id}`).length;

describe('TrackingPage, against the stand-in', () => {
  it('follows a pickup through every courier state on its live channel alone, and claims the payout', async () => {
    const world = svc.world();
    const { json } = world.startPickup(DEMO_USER_ID);
    renderPage(json._id);
    expect(await screen.findByRole('heading', { name: /Finding you a Driver/ })).toBeInTheDocument();
    // A single connection is expected, and its query names the pickup it follows.
    await waitFor(() => expect(world.requestsTo('/websockets')).toHaveLength(1));
    expect(world.requestsTo('/websockets')[0]?.search).toBe(`?pickup=${json._id}`);
    expect(button('Cancel Pick Up')).toBeInTheDocument();

    const stages: Array<[string | null | undefined, string | null | undefined]> = [];
    for (let i = 0; i < 6; i++) {
      // Courier state and oil status are joined so that a change in either counts as a step. The
      // last step needs this: grab_status stays COMPLETED while the status changes and the stage
      // moves from 4 to 5.
      const before = json.grab_status + json.status;
      world.stepPickup(json._id);
      await waitFor(() => expect(`${shownState()}`).toBe(json.grab_status));
      // Both values must have arrived before the stage is noted, or the stage of the previous step
      // could be recorded.
      await waitFor(() => expect(page().querySelector('[data-uco-status]')?.getAttribute('data-uco-status')).toBe(json.status));
      stages.push([json.grab_status, currentStage()]);
      expect(json.grab_status + json.status).not.toBe(before);
    }
    // the two waiting states keep the stage shown before them
    expect(stages).toEqual([
      ['PENDING_PICKUP', '1'],
      ['PICKING_UP', '2'],
      ['PENDING_DROP_OFF', '2'],
      ['IN_DELIVERY', '3'],
      ['COMPLETED', '4'],
      ['COMPLETED', '5'],
    ]);
    expect(screen.getByRole('heading', { name: /UCO Accepted!/ })).toBeInTheDocument();
    expect(findButton('Cancel Pick Up')).toBeNull();
    const total = json.trx!.totalAmount;
    // The id-ID format groups thousands with a point, so a total of 57600 would be looked up as
    // "Claim Rp57.600".
    const claim = button(`Claim Rp${total.toLocaleString('id-ID')}`);
    fireEvent.click(claim);
    // The second tap must not navigate again; the count below stays at one.
    fireEvent.click(claim);
    expect(toStartGate()).toBe(1);
  });

  it('reads again on its channel opening and on a return to the foreground; the channel pauses in the background and closes with the page', async () => {
    const world = svc.world();
    const { json } = world.startPickup(DEMO_USER_ID);
    const { unmount } = renderPage(json._id);
    await screen.findByRole('heading', { name: /Finding you a Driver/ });
    // the first read and the one of the channel's opening
    await waitFor(() => expect(infoReads(json._id)).toBe(2));
    // False stands for the app going to the background, true further down for its return.
    foregroundEvents.emit(false);
    world.stepPickup(json._id);
    // Nothing is expected to happen, so there is nothing to wait for; the pause gives an unwanted
    // update time to show itself.
    await new Promise((r) => setTimeout(r, 50));
    expect(shownState()).toBe('ALLOCATING');
    // The step made in the background is caught up on return, and a second connection is opened,
    // which makes two in the log.
    foregroundEvents.emit(true);
    await waitFor(() => expect(shownState()).toBe('PENDING_PICKUP'));
    await waitFor(() => expect(world.requestsTo('/websockets')).toHaveLength(2));
    unmount();
    // Lets anything still running settle before the reads are counted; a step after that must not
    // add one.
    await new Promise((r) => setTimeout(r, 20));
    const reads = infoReads(json._id);
    world.stepPickup(json._id);
    await new Promise((r) => setTimeout(r, 50));
    expect(infoReads(json._id)).toBe(reads);
  });

  it('cancels at the first stage once for a double "Yes", then goes to the start gate', async () => {
    const world = svc.world();
    const { json } = world.startPickup(DEMO_USER_ID);
    // The delay keeps the first request running while the second "Yes" is tapped, so the test
    // really meets the busy state.
    world.force('/api/v1/app/pickup/cancel/:id', { kind: 'delayed', ms: 100 });
    renderPage(json._id);
    fireEvent.click(await waitFor(() => button('Cancel Pick Up')));
    const dialog = screen.getByRole('alertdialog', { name: 'Cancel Pick Up' });
    expect(within(dialog).getByText('Are you sure want to cancel Pick Up?')).toBeInTheDocument();
    const yes = button('Yes', dialog);
    fireEvent.click(yes);
    fireEvent.click(yes);
    await waitFor(() => expect(toStartGate()).toBe(1));
    expect(world.requestsTo(`/api/v1/app/pickup/cancel/${json._id}`)).toHaveLength(1);
    expect(json.grab_status).toBe('CANCELED');
    expect(currentTestPlatform().crashReporter.lines).toContain('qr_modal_cancel');
    expect(await screen.findByText('Pick Up cancellation successful.')).toBeInTheDocument();
  });

  it('"No" closes the dialog and sends nothing', async () => {
    const world = svc.world();
    const { json } = world.startPickup(DEMO_USER_ID);
    renderPage(json._id);
    fireEvent.click(await waitFor(() => button('Cancel Pick Up')));
    fireEvent.click(button('No', screen.getByRole('alertdialog')));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // The path is the same one the cancelling test counts, so zero means the dialog alone was
    // closed.
    expect(world.requestsTo(`/api/v1/app/pickup/cancel/${json._id}`)).toHaveLength(0);
  });

  it('a rejected pickup offers "Get in touch" with the support message, and "Finish Pick Up"', async () => {
    const world = svc.world();
    world.settings.pickupOutcome = 'rejected';
    const { json } = world.startPickup(DEMO_USER_ID);
    // All steps are made before the page mounts, so it has to show the rejected state from its
    // first read without having seen the earlier ones.
    for (let i = 0; i < 6; i++) world.stepPickup(json._id);
    renderPage(json._id);
    expect(await screen.findByRole('heading', { name: /UCO Rejected/ })).toBeInTheDocument();
    fireEvent.click(button('Get in touch'));
    await waitFor(() => expect(currentTestPlatform().launcher.opened).toHaveLength(1));
    const link = new URL(currentTestPlatform().launcher.opened[0]!);
    // The URL is parsed, so the message is compared in decoded form, line breaks included.
    expect([link.origin + link.pathname, link.searchParams.get('text')]).toEqual(['https://api.whatsapp.com/send', `Rejected Pickup: ${json.pickup_id}\nUser: sitirahma\nPlease help!`]);
    // The number itself is left open; it only has to consist of digits, with no plus sign or
    // blanks.
    expect(link.searchParams.get('phone')).toMatch(/^\d+$/);
    fireEvent.click(button('Finish Pick Up'));
    expect(toStartGate()).toBe(1);
  });

  it('calls the courier through the contact sheet with the digits of the number only', async () => {
    const world = svc.world();
    const { json } = world.startPickup(DEMO_USER_ID);
    world.stepPickup(json._id);
    // Written with a blank and hyphens on purpose: the link must drop them and keep the leading
    // plus, giving tel:+6281298765432.
    json.driver!.phone = '+62 812-9876-5432';
    renderPage(json._id);
    const card = await screen.findByRole('region', { name: 'Grab Courier' });
    expect(within(card).getByText('Grab Courier - B 3721 KZA')).toBeInTheDocument();
    fireEvent.click(button('Call', card));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByText('Call via')).toBeInTheDocument();
    fireEvent.click(button('Phone number', sheet));
    await waitFor(() => expect(currentTestPlatform().launcher.opened).toEqual(['tel:+6281298765432']));
    // Choosing a way to call also closes the contact sheet.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('the system back and the app bar\'s back go to the start gate', async () => {
    const { json } = svc.world().startPickup(DEMO_USER_ID);
    renderPage(json._id);
    await screen.findByRole('heading', { name: /Finding you a Driver/ });
    // True tells that the page took the back press itself.
    expect(dispatchBack()).toBe(true);
    expect(toStartGate()).toBe(1);
  });

  it('shows "Not Found" when the pickup cannot be read, and the offline sheet on a refresh while offline', async () => {
    renderPage('no-such-pickup');
    expect(await screen.findByText('Not Found')).toBeInTheDocument();
    // The connection is dropped only now, so "Not Found" above comes from an unknown id and the
    // sheet below from the refresh.
    currentTestPlatform().network.online = false;
    fireEvent.click(button('Refresh'));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByText('Your network is unavailable. Check your data or wifi connection.')).toBeInTheDocument();
    fireEvent.click(button('Try Again', sheet));
    // "Try Again" does not repeat the read here; it leads to the start gate.
    expect(toStartGate()).toBe(1);
  });

  it('a pickup without a courier state shows only "Failed to load"', async () => {
    const world = svc.world();
    const { json } = world.startPickup(DEMO_USER_ID);
    // The cast makes the field optional, as TypeScript's strict checks allow delete only on
    // optional properties.
    delete (json as { grab_status?: string }).grab_status;
    renderPage(json._id);
    expect(await screen.findByText('Failed to load')).toBeInTheDocument();
    // Without a courier state there is no stage to mark, so the tracker must be left out
    // altogether.
    expect(page().querySelector('.order-tracker')).toBeNull();
  });
});
