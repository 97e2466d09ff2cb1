/*
 * Drives the one-time-code page against the mock service and checks where it navigates, what it
 * shows and how many verification requests it sends. Each test issues a code in the mock world,
 * mounts the page for one type and types into the field by its label. The navigator recorder is
 * bound before each test and collects the opened routes, so no real target page is needed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMockService as mockService } from '../../../mock/node';
import { DEMO_OTP, DEMO_USER_ID } from '../../../mock/world';
import { mountPage } from '../../app/mountRoutes.testing';
import { recordNavigator, type NavigatorRecorder } from '../../shared/services/recordNavigator.testing';
import { overlayStore } from '../../shared/services/overlayStore';
import { prepareClient } from '../../varnhold_apis/testing';
import { OtpPage } from './OtpPage';

const svc = mockService();
let navigator: NavigatorRecorder;
const opened = () => navigator.trail();

beforeEach(async () => {
  // The fake clock also moves along with real time, which lets waitFor and the findBy queries
  // poll, while a test can still jump ahead to skip the countdown.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  await prepareClient(null);
  navigator = recordNavigator();
});
afterEach(() => {
  navigator.unbind();
  vi.useRealTimers();
});

function show(type: string) {
  mountPage(<OtpPage id={DEMO_USER_ID} display="+62 81234567890" extra={null} type={type} />, { at: '/otp' });
}

describe('one-time-code page', () => {
  it('sends one verification when the sixth digit is followed at once by "Verify Now"', async () => {
    svc.world().issueOtp(DEMO_USER_ID, 'auth');
    show('login');
    // The sixth digit already starts a verification, so the click on the next line asks for a
    // second one while the first is in flight.
    fireEvent.change(screen.getByLabelText('Verification code'), { target: { value: DEMO_OTP } });
    fireEvent.click(screen.getByLabelText('Verify Now'));
    await waitFor(() => expect(opened()).toEqual(['/home']));
    // Gives a surplus request time to reach the mock before the requests are counted.
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(svc.world().requestsTo('/app/otp')).toHaveLength(1);
  });

  it('shows the localized refusal of a wrong code and can verify again', async () => {
    svc.world().issueOtp(DEMO_USER_ID, 'auth');
    show('signup');
    fireEvent.change(screen.getByLabelText('Verification code'), { target: { value: '000000' } });
    expect(await screen.findByText('The OTP code is incorrect.')).toBeInTheDocument();
    expect(opened()).toEqual([]);
    const field = screen.getByLabelText('Verification code');
    // The field has to drop below six digits first: the page verifies by itself only when the
    // length changes to six, so swapping one six-digit code for another would send nothing.
    fireEvent.change(field, { target: { value: '00000' } });
    // Waits for the five digits to be rendered, because the next change is compared with the code
    // of the latest render.
    await waitFor(() => expect(field).toHaveValue('00000'));
    fireEvent.change(field, { target: { value: DEMO_OTP } });
    await waitFor(() => expect(opened()).toEqual(['/home']));
    expect(svc.world().requestsTo('/app/otp')).toHaveLength(2);
  });

  it('goes on with the code whose verification was done but whose answer was lost', async () => {
    svc.world().issueOtp(DEMO_USER_ID, 'auth');
    // The service carries out the verification but its answer does not arrive, so the page sees a
    // network failure for a code that is already used.
    svc.world().force('/app/otp', { kind: 'lost' });
    show('login');
    fireEvent.change(screen.getByLabelText('Verification code'), { target: { value: DEMO_OTP } });
    expect(await screen.findByText('Your network is unavailable. Check your data or wifi connection.')).toBeInTheDocument();
    expect(opened()).toEqual([]);
    await waitFor(() => expect(screen.getByLabelText('Verify Now')).not.toHaveAttribute('disabled'));
    fireEvent.click(screen.getByLabelText('Verify Now'));
    await waitFor(() => expect(opened()).toEqual(['/home']));
    expect(screen.queryByText('The OTP code is incorrect.')).toBeNull();
    // Both attempts reach the service, and the repeat with the same code has to count as success,
    // not as a wrong code.
    expect(svc.world().requestsTo('/app/otp')).toHaveLength(2);
  });

  it('explains a code that cannot go by e-mail in a sheet 200 high that only its buttons close', async () => {
    svc.world().issueOtp(DEMO_USER_ID, 'auth');
    svc.world().users.get(DEMO_USER_ID)!.email = '';
    show('login');
    // Lets the countdown tick for 32 seconds. A click on the e-mail link does nothing while its
    // disabled flag is set, so the flag has to be off by now.
    await act(() => vi.advanceTimersByTimeAsync(32_000));
    fireEvent.click(screen.getByText('Send this Code via Email'));
    const sheet = await screen.findByRole('dialog');
    expect(overlayStore.get().overlays.map((o) => [o.variant, o.height, o.dismissible])).toEqual([['fixed', 200, false]]);
    expect([...sheet.querySelectorAll('ion-button')].map((b) => b.textContent)).toEqual(['Cancel', 'Get in touch']);
    // The tap on the backdrop must leave the sheet in place: the next line throws if "Cancel" can
    // no longer be found.
    fireEvent.click(screen.getByTestId('overlay-backdrop'));
    fireEvent.click(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
