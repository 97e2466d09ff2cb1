/*
 * Covers the status page of a withdrawal request and the two pages shown after a withdrawal or a
 * donation was sent. Requests are built from one JSON template; the status tests also place it in
 * the mock world, so that a cancellation has something to act on. Navigation is recorded rather
 * than carried out, which is why a page stays on the screen after it has asked to leave. Timers
 * are faked but keep moving with real time, so waitFor works as usual while pauses can be skipped.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMockService as mockService } from '../../../mock/node';
import { DEMO_USER_ID } from '../../../mock/world';
import type { WithdrawRequestJson } from '../../../mock/world/records';
import { WithdrawRequest } from '../../model/WithdrawRequest';
import { currentTestPlatform } from '../../platform/testing';
import { dispatchBack } from '../../shared/services/backButton';
import { mountPage } from '../../app/mountRoutes.testing';
import { overlayStore } from '../../shared/services/overlayStore';
import { recordNavigator, type NavigatorRecorder } from '../../shared/services/recordNavigator.testing';
import { DonationPayment } from '../../model/DonationPayment';
import { prepareClient } from '../../varnhold_apis/testing';
import { DonationSentPage } from './DonationSentPage';
import { WdSentPage } from './WdSentPage';
import { WdStatusPage } from './WdStatusPage';

const svc = mockService();
let navigator: NavigatorRecorder;
/**
 * Asks the recorder again at each call, so it includes moves made since the last one.
 */
const opened = () => navigator.trail();

// a moment for an answer that must not come is jumped over, not slept
const pause = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(async () => {
  // Without shouldAdvanceTime the faked clock would stand still between explicit advances, and
  // anything waiting on a timer would hang.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  await prepareClient(DEMO_USER_ID);
  navigator = recordNavigator();
});
// Both are global to the test run: a recorder left bound or a faked clock left in place would
// reach into the next test.
afterEach(() => {
  navigator.unbind();
  vi.useRealTimers();
});

function show(page: ReactElement) {
  return mountPage(page);
}

/**
 * A complete open request whose numbers agree: 50000 less the fee of 2500 gives 47500. Overrides
 * are spread last, so passing a field as undefined removes the default value. The creation time is
 * built from local parts, with month 2 meaning March, so the page shows 01/03/2026, 14:30 in any
 * time zone.
 */
const requestJson = (over: Partial<WithdrawRequestJson> = {}): WithdrawRequestJson => ({
  _id: '65f6d0000000000000000b99',
  reqId: 'WD-2603-0040',
  user_id: DEMO_USER_ID,
  amount: 50000,
  fee: 2500,
  totalAmount: 47500,
  currency: 'IDR',
  status: 'open',
  method: 'banktrf',
  type: 'Bank Central Asia (BCA)',
  account: '5270123456',
  mtId: 'MT-90001',
  createdAt: new Date(2026, 2, 1, 14, 30).toISOString(),
  ...over,
});

/**
 * Stores the same JSON that the model is made from, so the id the page sends exists in the
 * service. Being pushed last, it is the entry that payments.at(-1) reads after the cancellation.
 */
function openRequest(over: Partial<WithdrawRequestJson> = {}): WithdrawRequest {
  const json = requestJson(over);
  svc.world().payments.push(json);
  return WithdrawRequest.fromJson(json);
}

const thumb = () => screen.getByRole('slider', { name: 'Slide to cancel' });

describe('withdrawal status page', () => {
  it('shows an open request with the clock and its texts; a tap on the slide does nothing', async () => {
    const { container } = show(<WdStatusPage request={openRequest()} />);
    expect(container.querySelector('[data-animation="clock"]')).not.toBeNull();
    expect(screen.getByText('Awaiting confirmation')).toBeInTheDocument();
    expect(screen.getByText("We'll notify you once it's confirmed.")).toBeInTheDocument();
    expect(screen.getByText('Rp50.000')).toBeInTheDocument();
    expect(screen.getByText('01/03/2026, 14:30')).toBeInTheDocument();
    expect(screen.getByText('Your withdrawal request has been received. Payment will be sent within a maximum of 48 hours.')).toBeInTheDocument();
    // The pointer goes down and up at the same place, so the thumb is not dragged at all; neither
    // this nor a plain click may count as a slide.
    fireEvent.pointerDown(thumb(), { pointerId: 1, clientX: 10 });
    fireEvent.pointerUp(thumb(), { pointerId: 1, clientX: 10 });
    fireEvent.click(thumb());
    // Gives a wrongly sent request time to show up; checking at once would pass even if one were
    // on its way.
    await pause(30);
    expect(svc.world().requestsTo('/api/v1/app/payment-request/delete')).toHaveLength(0);
    expect(opened()).toEqual([]);
  });

  it.each([
    ['pending', 'hourglass'],
    ['success', null],
  ])('shows a %s request as awaiting payment, without the slide', (status, animation) => {
    const { container } = show(<WdStatusPage request={openRequest({ status })} />);
    // A missing element and a missing attribute both become null, which is what the success row of
    // the table expects: no animation.
    expect(container.querySelector('[data-animation]')?.getAttribute('data-animation') ?? null).toBe(animation);
    expect(screen.getByText('Awaiting payment')).toBeInTheDocument();
    expect(screen.queryByRole('slider')).toBeNull();
  });

  it('cancels once slid to the end, says so and leaves', async () => {
    show(<WdStatusPage request={openRequest()} />);
    // The End key takes the slider to its end without pointer positions, which would need a real
    // layout.
    fireEvent.keyDown(thumb(), { key: 'End' });
    await waitFor(() => expect(opened()).toEqual(['pop']));
    expect(overlayStore.get().snackBar?.message).toBe('Withdrawal request was successfully cancelled');
    // One entry in the list also proves that the slide sent a single request.
    expect(svc.world().requestsTo('/api/v1/app/payment-request/delete').map((r) => JSON.parse(r.body))).toEqual([{ payment_id: '65f6d0000000000000000b99' }]);
    expect(svc.world().payments.at(-1)?.status).toBe('cancelled');
  });

  it('offline, says so and leaves; the request stays open', async () => {
    svc.world().force('/api/v1/app/payment-request/delete', { kind: 'offline' });
    // A request without a creation time must still render; its date row then has an empty title.
    show(<WdStatusPage request={openRequest({ createdAt: undefined })} />);
    // In a row the value stands before its caption, so the caption's previous sibling is the
    // value.
    expect(screen.getByText('Requested at').previousElementSibling?.textContent).toBe('');
    fireEvent.keyDown(thumb(), { key: 'End' });
    // The page leaves even though nothing was cancelled, and the stored status below confirms
    // that.
    await waitFor(() => expect(opened()).toEqual(['pop']));
    expect(overlayStore.get().snackBar?.message).toBe('Your network is unavailable. Check your data or wifi connection.');
    expect(svc.world().payments.at(-1)?.status).toBe('open');
  });

  it('copies the request id and says so', async () => {
    show(<WdStatusPage request={openRequest()} />);
    fireEvent.click(screen.getByText('Copy ID'));
    await waitFor(() => expect(overlayStore.get().snackBar?.message).toBe('ID copied to the clipboard'));
    expect(currentTestPlatform().clipboard.texts).toEqual(['WD-2603-0040']);
  });
});

describe('sent pages', () => {
  it('shows a withdrawal without a method type in two rows, copies its id twice into one snack bar, ignores back and goes home on "Ok"', async () => {
    // Without a type the method row is dropped, leaving the id and the amount. The empty country
    // code used here still has to give the rupiah format.
    const result = WithdrawRequest.fromJson(requestJson({ type: undefined, account: undefined, status: 'pending' }));
    const { container } = show(<WdSentPage result={result} countryCode="" />);
    expect(container.querySelectorAll('.sent-row')).toHaveLength(2);
    expect(screen.getByText('Rp50.000')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Copy ID'));
    fireEvent.click(screen.getByText('Copy ID'));
    await waitFor(() => expect(currentTestPlatform().clipboard.texts).toEqual(['WD-2603-0040', 'WD-2603-0040']));
    // Two copies write to the clipboard twice, yet only one snack bar may be visible.
    await waitFor(() => expect(screen.getAllByRole('status')).toHaveLength(1));
    // True means that the page took the back action itself; the empty trail shows that it went
    // nowhere.
    expect(dispatchBack()).toBe(true);
    expect(opened()).toEqual([]);
    fireEvent.click(screen.getByText('Ok'));
    expect(opened()).toEqual(['/']);
    // Both copy taps are logged, and the ignored back action leaves no entry.
    expect(currentTestPlatform().crashReporter.lines).toEqual(['wd_sent_copy_id', 'wd_sent_copy_id', 'wd_sent_ok']);
  });

  it('shows the account of a withdrawal to a method', () => {
    show(<WdSentPage result={WithdrawRequest.fromJson(requestJson())} countryCode="ID" />);
    expect(screen.getByText('Bank Central Asia (BCA)').previousElementSibling?.textContent).toBe('5270123456');
  });

  it('shows a Singapore donation with three decimals, and a refused copy claims nothing', async () => {
    const result = DonationPayment.fromJson({ _id: 'd1', reqId: 'DN-2603-0041', user_id: DEMO_USER_ID, amount: 12.5, currency: 'SGD', createdAt: null });
    show(<DonationSentPage result={result} countryCode="SG" />);
    expect(screen.getByText('S$12.500')).toBeInTheDocument();
    expect(screen.getByText('Payment Successful!')).toBeInTheDocument();
    // Makes the clipboard reject the text, so no message about a successful copy may follow.
    currentTestPlatform().clipboard.refuse = true;
    fireEvent.click(screen.getByText('Copy ID'));
    // The refusal arrives asynchronously, so the absence of a snack bar means something only after
    // a short wait.
    await pause(20);
    expect(overlayStore.get().snackBar).toBeNull();
  });
});
