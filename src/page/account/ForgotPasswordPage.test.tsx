/*
 * Tests the password-reset page against the mock service, first its field check as a plain
 * function and then the mounted page. The page tests type an address, press the button and judge
 * by the message on screen and by the requests the mock service has recorded. Failures are forced
 * on the endpoint before the press, so that the request meets them.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { useMockService } from '../../../mock/node';
import { en } from '../../l10n/en';
import { mountOver } from '../../app/mountRoutes.testing';
import { route, type RouteTable } from '../../route';
import { prepareClient } from '../../varnhold_apis/testing';
import { emailFieldError, ForgotPasswordPage } from './ForgotPasswordPage';
import { Shows } from '../Shows.testing';

// not a React hook: it sets up the stand-in for this file
// eslint-disable-next-line react-hooks/rules-of-hooks
const svc = useMockService();

/**
 * The authentication route only needs to exist as the page below, so that there is somewhere to
 * return to after a successful send.
 */
const table: RouteTable = [route('/authentication', Shows, () => ({ text: 'password page' })), route('/forgot-password', ForgotPasswordPage, () => ({}))];

async function mount() {
  await mountOver(table, '/forgot-password');
  return screen.findByLabelText('Email');
}

/**
 * Looked up afresh at each call, so an assertion sees the button as it is at that moment.
 */
const sendLink = () => document.querySelector('#forgot-password-page ion-button') as HTMLElement;

beforeEach(async () => {
  await prepareClient(null);
});

describe('forgot-password page', () => {
  // The third case pins down that the check sees the raw text: a leading space is refused although
  // the address behind it is well formed.
  it.each([
    ['', en.auth.pleaseEnterEmail],
    ['siti', en.auth.invalidEmail],
    [' siti.rahma@example.com', en.auth.invalidEmail],
    ['siti.rahma@example.com', null],
  ])('the field %j says %j', (value, message) => {
    expect(emailFieldError(value, en.auth)).toBe(message);
  });

  it('keeps "Send link" off until the field is used, then sends one request for a double tap', async () => {
    const field = await mount();
    expect(sendLink().hasAttribute('disabled')).toBe(true);
    fireEvent.change(field, { target: { value: 'siti' } });
    expect(await screen.findByText('Invalid email')).toBeInTheDocument();
    fireEvent.change(field, { target: { value: 'siti.rahma@example.com' } });
    await waitFor(() => expect(sendLink().hasAttribute('disabled')).toBe(false));
    // Two clicks with no wait between them: the second arrives while the first send is still
    // running and must not start another request.
    fireEvent.click(sendLink());
    fireEvent.click(sendLink());
    expect(await screen.findByText('Password reset link sent successfully, please check your email', {}, { timeout: 3000 })).toBeInTheDocument();
    expect(svc.world().requestsTo('/app/forgot')).toHaveLength(1);
    expect(svc.world().requestsTo('/app/forgot')[0]?.body).toBe('{"email":"siti.rahma@example.com"}');
  });

  // The two cases take different ways through the page: the refusal is told by `onError`, the lost
  // connection by the `catch`, which speaks only when no callback has run.
  it.each([
    ['a refusal', { kind: 'status', status: 404, body: { status: 'error', message: 'user-not-found' } } as const, 'Failed to load'],
    ['no connection', { kind: 'offline' } as const, en.offlineText],
  ])('after %s says why and can be pressed again', async (_case, forced, text) => {
    const field = await mount();
    fireEvent.change(field, { target: { value: 'ghost@example.com' } });
    svc.world().force('/app/forgot', forced);
    await waitFor(() => expect(sendLink().hasAttribute('disabled')).toBe(false));
    fireEvent.click(sendLink());
    expect(await screen.findByText(text, {}, { timeout: 3000 })).toBeInTheDocument();
    // While a send runs the button shows a spinner in place of its text, so the label's return
    // marks the end of the flight. A click before that would be dropped and the count would stay
    // at one.
    await waitFor(() => expect(sendLink().textContent).toBe('Send link'));
    fireEvent.click(sendLink());
    await waitFor(() => expect(svc.world().requestsTo('/app/forgot')).toHaveLength(2));
  });
});
