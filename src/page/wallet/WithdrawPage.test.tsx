/*
 * Drives the withdrawal form against the mock service: typing an amount, waiting for limits and
 * fees, then sending a payout or a donation. The send button is the common thread, since it must
 * stay off until a method, the limits and a valid amount are all there, and come back on after a
 * failure. A test therefore waits for the account or the limit placeholder to appear before it
 * relies on them. Navigation is only recorded, so the form remains mounted after it has asked to
 * move on. The second group repeats the main paths for a user outside Indonesia.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMockService as mockService } from '../../../mock/node';
import { DEMO_USER_ID } from '../../../mock/world';
import { SG_USER_ID } from '../../../mock/world/seed';
import { currentTestPlatform } from '../../platform/testing';
import { OtpArgs } from '../../routeArgs/OtpArgs';
import { mountPage } from '../../app/mountRoutes.testing';
import type { RouteSettings } from '../../shared/services/navigation';
import { overlayStore } from '../../shared/services/overlayStore';
import { recordNavigator, type NavigatorRecorder } from '../../shared/services/recordNavigator.testing';
import { prepareClient } from '../../varnhold_apis/testing';
import { WithdrawPage } from './WithdrawPage';

const svc = mockService();
let navigator: NavigatorRecorder;
/**
 * Points at the recorder's own list, so later moves appear in it without reading it again.
 */
let opened: readonly (RouteSettings | 'pop')[];

/**
 * The clock is faked before the client is prepared and the page is mounted, so timers they start
 * run on the faked clock. Each group calls this with its own user, and the recorder is new for
 * each test.
 */
async function prepare(userId: string) {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  await prepareClient(userId);
  navigator = recordNavigator();
  opened = navigator.calls;
}
afterEach(() => {
  navigator.unbind();
  vi.useRealTimers();
});

function show(balance: number, countryCode: string) {
  return mountPage(<WithdrawPage balance={balance} countryCode={countryCode} phonePrefix="+62" phoneNumber="81234567890" />, { at: '/withdraw' });
}

const field = () => screen.getByLabelText('Withdrawal amount') as HTMLInputElement;
const sendButton = (name: string) => screen.getByText(name).closest('ion-button') as HTMLElement;
/**
 * An ion-button can carry the attribute disabled="false", so the mere presence of the attribute
 * does not mean that it is off.
 */
const enabled = (el: HTMLElement) => !el.hasAttribute('disabled') || el.getAttribute('disabled') === 'false';
/**
 * Replaces the whole text in one change and puts the caret at its end, as it would be after
 * typing.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text, selectionStart: text.length, selectionEnd: text.length } });
// a moment for what must not follow is jumped over, not slept
const settle = () => act(() => vi.advanceTimersByTimeAsync(30));

describe('withdraw page', () => {
  beforeEach(() => prepare(DEMO_USER_ID));

  it('groups the typed digits, keeps the send off until the method and limits are in, and sends one request for two taps', async () => {
    show(125000, 'ID');
    expect(await screen.findByText('Please enter wihdrawal amount')).toBeInTheDocument();
    await screen.findByText('5270123456');
    type('10000000');
    expect(field().value).toBe('10.000.000');
    // Ten million is above the limit of five million, so the field must name the maximum.
    expect(await screen.findByText('Max Rp5.000.000')).toBeInTheDocument();
    // Exactly the minimum of Rp50.000, so this also checks that the lower limit itself is allowed.
    type('50000');
    await waitFor(() => expect(enabled(sendButton('Send withdraw request'))).toBe(true));
    fireEvent.click(sendButton('Send withdraw request'));
    // After the first tap the label gives way to a progress indicator, so the button has to be
    // found through that for the second tap.
    fireEvent.click(screen.getByRole('progressbar').closest('ion-button') as HTMLElement);
    await waitFor(() => expect(opened).toHaveLength(1));
    const [otp] = opened as RouteSettings[];
    expect(otp?.name).toBe('/otp');
    expect(otp?.arguments).toEqual(new OtpArgs({ id: DEMO_USER_ID, display: '+62 81234567890', type: 'withdrawal', extra: 'ID' }));
    const sent = svc.world().requestsTo('/api/v2/app/payment-request/request-otp');
    // A single entry shows that the second tap sent nothing. The amount travels as the plain
    // number 50000, without the grouping dots of the field.
    expect(sent.map((r) => JSON.parse(r.body))).toEqual([{ amount: 50000, method: '65e5c0000000000000000a11' }]);
    await waitFor(() => expect(screen.getByText('Send withdraw request')).toBeInTheDocument());
  });

  it('says when the limits failed to load, keeps the send off, and reads them again on "Try Again"', async () => {
    // The limits come from this endpoint. The methods still load, so the missing limits are the
    // only thing that can keep the button off.
    svc.world().force('/api/v1/app/info', { kind: 'status', status: 502 });
    show(125000, 'ID');
    await screen.findByText('5270123456');
    expect(await screen.findByRole('alert')).toHaveTextContent('Failed to load');
    type('60000');
    // The button was off to begin with, so it is checked only after the page has had time to
    // enable it by mistake.
    await settle();
    expect(enabled(sendButton('Send withdraw request'))).toBe(false);
    fireEvent.click(screen.getByText('Try Again'));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    // The amount typed before the retry is kept: once the limits arrive, the button turns on
    // without further typing.
    await waitFor(() => expect(enabled(sendButton('Send withdraw request'))).toBe(true));
  });

  it('shows the fees of the amount once the typing pauses, and the total payout', async () => {
    show(125000, 'ID');
    await screen.findByText('5270123456');
    await screen.findByPlaceholderText('Min Rp50.000');
    type('60000');
    // The fees are asked for only when the typing has paused, so this wait is given more time than
    // the default.
    await waitFor(() => expect(screen.getByText('Total Payout')).toBeInTheDocument(), { timeout: 2000 });
    // 60.000 is under the 100.000 threshold: its fee and the bank's come off
    await waitFor(() => expect(screen.getByText('Rp55.000')).toBeInTheDocument(), { timeout: 2000 });
    // The fee label takes its threshold from the loaded data and formats it like any other amount.
    expect(screen.getByText('Varnhold Fee (FREE above Rp100.000)')).toBeInTheDocument();
  });

  // Each row gives a forced answer and the message it must lead to. A malformed answer is reported
  // in the same words as a lost connection, while a refusal shows the readable text for its code.
  it.each([
    ['offline', { kind: 'offline' } as const, 'Your network is unavailable. Check your data or wifi connection.'],
    ['a server error', { kind: 'status', status: 500 } as const, 'Internal Server Error'],
    ['a malformed answer', { kind: 'malformed' } as const, 'Your network is unavailable. Check your data or wifi connection.'],
    ['a refusal', { kind: 'status', status: 409, body: { status: 'error', message: 'existing-withdrawal-request' } } as const, 'Existing withdrawal request'],
  ])('after %s says why, stays and can send again', async (_name, forced, message) => {
    show(125000, 'ID');
    await screen.findByText('5270123456');
    type('50000');
    await waitFor(() => expect(enabled(sendButton('Send withdraw request'))).toBe(true));
    // Forced only now, when the form is ready, and it meets one request: the second send at the
    // end of the test succeeds.
    svc.world().force('/api/v2/app/payment-request/request-otp', forced);
    fireEvent.click(sendButton('Send withdraw request'));
    await waitFor(() => expect(overlayStore.get().snackBar?.message).toBe(message));
    await waitFor(() => expect(enabled(sendButton('Send withdraw request'))).toBe(true));
    // A failed send must not open the code page; the user stays with the amount still in the
    // field.
    expect(opened).toEqual([]);
    fireEvent.click(sendButton('Send withdraw request'));
    await waitFor(() => expect(opened).toHaveLength(1));
  });

  it('offers to add a method when none is saved, and then allows only the donation', async () => {
    // Empties the array in place, so whatever else holds this array sees the change too.
    svc.world().wdMethods.length = 0;
    show(125000, 'ID');
    fireEvent.click(await screen.findByText('Add withdrawal method'));
    expect(opened.map((o) => (o === 'pop' ? o : o.name))).toEqual(['/withdraw-method']);
    type('50000');
    await settle();
    // The amount is valid, so what keeps the button off is the missing method. A donation needs
    // none, and the checkbox below therefore turns the button on.
    expect(enabled(sendButton('Send withdraw request'))).toBe(false);
    fireEvent.click(screen.getByRole('checkbox'));
    await waitFor(() => expect(enabled(sendButton('Donate to Charity'))).toBe(true));
  });

  it('offline at the start, offers the offline sheet whose "Try Again" goes to the start gate', async () => {
    // Set before the page is shown, because the connection is checked as it starts.
    currentTestPlatform().network.online = false;
    show(125000, 'ID');
    fireEvent.click(await screen.findByText('Try Again'));
    expect(opened.map((o) => (o === 'pop' ? o : o.name))).toEqual(['/']);
  });

  it('"Max" below the minimum says so and leaves the field', async () => {
    show(20000, 'ID');
    await screen.findByPlaceholderText('Min Rp50.000');
    // The balance of 20000 is under the minimum of 50000, so filling it in could never give a
    // valid amount.
    fireEvent.click(screen.getByText('Max'));
    expect(overlayStore.get().snackBar?.message).toBe('Your balance is below minimum');
    expect(field().value).toBe('');
    expect(currentTestPlatform().crashReporter.lines).toContain('wd_page_click_max');
  });
});

describe('withdraw page outside Indonesia', () => {
  beforeEach(() => prepare(SG_USER_ID));

  it('writes the balance with "Max", leaves with the region message on a payout, and donates with two decimals', async () => {
    // Copies the first method without its bank fee, leaving the original entry as it was.
    const { fee: _bankFee, ...bank } = svc.world().wdMethods[0]!;
    // The new owner and id make the copy a method of this user, so that the form has one to
    // select.
    svc.world().wdMethods.push({ ...bank, user_id: SG_USER_ID, _id: 'sg-method' });
    show(1234.5, 'SG');
    await screen.findByText('5270123456');
    await screen.findByPlaceholderText('Min S$10.00');
    fireEvent.click(screen.getByText('Max'));
    // A dot groups the thousands and a comma marks the decimals, so 1234.5 becomes 1.234,5 with no
    // zero added.
    expect(field().value).toBe('1.234,5');
    type('12,50');
    await waitFor(() => expect(enabled(sendButton('Send withdraw request'))).toBe(true));
    fireEvent.click(sendButton('Send withdraw request'));
    // The page checks the region only on sending: the button was on, yet the tap leaves with a
    // message and no request goes out.
    expect(opened).toEqual(['pop']);
    expect(overlayStore.get().snackBar?.message).toBe('The payout feature is not currently available in your region');
    expect(svc.world().requestsTo('/api/v2/app/payment-request/request-otp')).toHaveLength(0);

    // The recorded "pop" did not unmount the form, so the same page can go on to the donation.
    fireEvent.click(screen.getByRole('checkbox'));
    await waitFor(() => expect(enabled(sendButton('Donate to Charity'))).toBe(true));
    fireEvent.click(sendButton('Donate to Charity'));
    // The count of two includes the earlier "pop", so the donation adds exactly one move.
    await waitFor(() => expect(opened).toHaveLength(2));
    const body = svc.world().requestsTo('/api/v1/app/donation-payment/request-otp')[0]?.body;
    // Compares the raw text and not the parsed JSON, which pins the field order and shows that
    // "12,50" was sent as the number 12.5.
    expect(body).toBe(`{"user_id":"${SG_USER_ID}","amount":12.5}`);
  });
});
