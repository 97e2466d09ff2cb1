import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useMockService as mockService } from '../../../mock/node';
import { DEMO_USER_ID, type ForcedAnswer, type World } from '../../../mock/world';
import { setRequestTimeoutForTests } from '../../constants';
import { TrackingArgs } from '../../routeArgs/TrackingArgs';
import type { RouteSettings } from '../../shared/services/navigation';
import { overlayStore } from '../../shared/services/overlayStore';
import { installOfflineSwitch } from '../../platform/testing';
import { prepareClient } from '../../varnhold_apis/testing';
import {
  amountField,
  CALCULATE,
  confirmationSheet,
  CREATE,
  isOff,
  mountPickUp,
  nextButton,
  proceedButton,
  recordNavigation,
  REFRESH,
  snackText,
  typeAmount,
} from './PickUpPage.testing';

// Every fault a request of the form can meet, for its two actions: the quote ("Next") and the new
// pickup ("Proceed"). Each row: one request per tap, never a success on failure, a message, the busy
// state cleared, the form as typed, and a retry that ends where a first attempt without the fault would.

const svc = mockService();
let opened: RouteSettings[];
let device: { offline: boolean };
const TIME_LIMIT_MS = 300;

beforeEach(async () => {
  await prepareClient(DEMO_USER_ID);
  opened = recordNavigation();
  device = installOfflineSwitch();
  setRequestTimeoutForTests(TIME_LIMIT_MS);
});
afterEach(() => {
  setRequestTimeoutForTests(null);
  overlayStore.reset();
});

const OFFLINE = 'Your network is unavailable. Check your data or wifi connection.';
const SERVER = 'Internal Server Error';

type Fault = 'offline before' | 'offline during' | 'lost after commit' | 'stalled' | '500' | '502' | 'malformed 200' | 'refresh refused';

/** Puts the next request of an action (at `path`) into the fault. */
function arrange(world: World, fault: Fault, path: string): void {
  const force = (at: string, answer: ForcedAnswer) => world.force(at, answer);
  switch (fault) {
    case 'offline before':
      // no connection from the tap on: no request leaves the device until it is back
      device.offline = true;
      return;
    case 'offline during':
      return force(path, { kind: 'offline' });
    case 'lost after commit':
      return force(path, { kind: 'lost' });
    case 'stalled':
      // no answer at all: the request's time limit ends it
      return force(path, { kind: 'stall' });
    case '500':
      return force(path, { kind: 'status', status: 500, body: { status: 'error', message: 'internal' } });
    case '502':
      return force(path, { kind: 'status', status: 502, body: '<html>Bad Gateway</html>' });
    case 'malformed 200':
      return force(path, { kind: 'malformed' });
    case 'refresh refused':
      return force(REFRESH, { kind: 'status', status: 401, body: { status: 'error', message: 'unauthorized' } });
  }
}

/** The fault is over: the connection is back (forced answers are used up by then). */
function clear(): void {
  device.offline = false;
}

/** What reached the stand-in at a path: nothing leaves a device without a connection, or before a refused refresh. */
const expectedSent = (fault: Fault) => (fault === 'offline before' || fault === 'refresh refused' ? 0 : 1);

const pickupsOf = (world: World) => [...world.pickups.values()].filter((p) => p.json.user_id === DEMO_USER_ID && p.ahead.length > 0);

async function openEstimate(): Promise<void> {
  fireEvent.click(nextButton());
  await waitFor(() => expect(confirmationSheet()).not.toBeNull());
}

describe('the quote ("Next") under faults', () => {
  it.each<[Fault, string]>([
    ['offline before', OFFLINE],
    ['offline during', OFFLINE],
    ['lost after commit', OFFLINE],
    ['stalled', OFFLINE],
    ['500', SERVER],
    ['502', SERVER],
    ['malformed 200', OFFLINE],
    ['refresh refused', OFFLINE],
  ])('%s: says %j, keeps the form, and the retry quotes', async (fault, message) => {
    const world = svc.world();
    mountPickUp();
    await typeAmount('5');
    arrange(world, fault, CALCULATE);
    fireEvent.click(nextButton());
    fireEvent.click(nextButton());
    await waitFor(() => expect(snackText()).toBe(message));
    expect(world.requestsTo(CALCULATE)).toHaveLength(expectedSent(fault));
    clear();
    expect(confirmationSheet()).toBeNull();
    expect(opened).toEqual([]);
    expect(amountField().value).toBe('5');
    await waitFor(() => expect(nextButton().textContent).toBe('Next'));
    expect(isOff(nextButton())).toBe(false);

    await openEstimate();
    expect(pickupsOf(world)).toHaveLength(0);
  });

  it('double tap: one quote, one sheet', async () => {
    const world = svc.world();
    mountPickUp();
    await typeAmount('5');
    fireEvent.click(nextButton());
    fireEvent.click(nextButton());
    fireEvent.click(nextButton());
    await waitFor(() => expect(confirmationSheet()).not.toBeNull());
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(world.requestsTo(CALCULATE)).toHaveLength(1);
    expect(overlayStore.get().overlays).toHaveLength(1);
  });
});

describe('the new pickup ("Proceed") under faults', () => {
  it.each<[Fault, string, 'closes' | 'stays']>([
    ['offline before', OFFLINE, 'closes'],
    ['offline during', OFFLINE, 'closes'],
    ['lost after commit', OFFLINE, 'closes'],
    ['stalled', OFFLINE, 'closes'],
    ['500', SERVER, 'stays'],
    ['502', SERVER, 'stays'],
    ['malformed 200', OFFLINE, 'closes'],
    ['refresh refused', OFFLINE, 'closes'],
  ])('%s: says %j, the estimate %s, and the retry opens the one pickup\'s tracking', async (fault, message, estimate) => {
    const world = svc.world();
    mountPickUp();
    await typeAmount('5');
    await openEstimate();
    arrange(world, fault, CREATE);
    fireEvent.click(proceedButton());
    fireEvent.click(proceedButton());
    await waitFor(() => expect(snackText()).toBe(message));
    expect(world.requestsTo(CREATE)).toHaveLength(expectedSent(fault));
    clear();
    expect(opened).toEqual([]);
    expect(amountField().value).toBe('5');
    // only an answer lost after the service created it leaves a pickup behind
    expect(pickupsOf(world)).toHaveLength(fault === 'lost after commit' ? 1 : 0);
    if (estimate === 'closes') {
      await waitFor(() => expect(confirmationSheet()).toBeNull());
      await waitFor(() => expect(nextButton().textContent).toBe('Next'));
      fireEvent.click(nextButton());
    }
    // the lost one: the quote is refused for the pickup that now runs, and the form follows that pickup
    if (fault !== 'lost after commit') {
      await waitFor(() => expect(proceedButton().textContent).toBe('Proceed'));
      fireEvent.click(proceedButton());
    }
    await waitFor(() => expect(opened).toHaveLength(1));
    const [pickup] = pickupsOf(world);
    expect(pickupsOf(world)).toHaveLength(1);
    expect(opened[0]).toEqual({ name: '/tracking', arguments: new TrackingArgs({ pickupId: pickup!.json._id, countryCode: 'ID' }) });
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(confirmationSheet()).toBeNull();
  });

  it('double tap: one creation, one tracking page', async () => {
    const world = svc.world();
    mountPickUp();
    await typeAmount('5');
    await openEstimate();
    fireEvent.click(proceedButton());
    fireEvent.click(proceedButton());
    fireEvent.click(proceedButton());
    await waitFor(() => expect(opened).toHaveLength(1));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(world.requestsTo(CREATE)).toHaveLength(1);
    expect(pickupsOf(world)).toHaveLength(1);
    expect(opened).toHaveLength(1);
  });

  it('stalled: "Proceed" spins and ignores taps, also from a new estimate behind a dismissed one', async () => {
    const world = svc.world();
    mountPickUp();
    await typeAmount('5');
    await openEstimate();
    setRequestTimeoutForTests(3000);
    world.force(CREATE, { kind: 'stall' });
    fireEvent.click(proceedButton());
    await waitFor(() => expect(proceedButton().textContent).not.toBe('Proceed'));
    // dismissed while it waits, then a new estimate: its "Proceed" still waits for the first creation
    fireEvent.click(screen.getByTestId('overlay-backdrop'));
    await waitFor(() => expect(confirmationSheet()).toBeNull());
    await openEstimate();
    await waitFor(() => expect(proceedButton().textContent).not.toBe('Proceed'));
    fireEvent.click(proceedButton());
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(world.requestsTo(CREATE)).toHaveLength(1);
    await waitFor(() => expect(snackText()).toBe(OFFLINE));
    expect(opened).toEqual([]);
    expect(pickupsOf(world)).toHaveLength(0);
  });
});
