import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMockService } from '../../../mock/node';
import { DEMO_USER_ID } from '../../../mock/world';
import { mountOver } from '../../app/mountRoutes.testing';
import { route, type RouteTable } from '../../route';
import { PasswordArgs } from '../../routeArgs/PasswordArgs';
import { overlayStore } from '../../shared/services/overlayStore';
import { prefs } from '../../shared/services/SharedPreferencesManager';
import { prepareClient } from '../../varnhold_apis/testing';
import { PasswordPage } from './PasswordPage';
import { Shows } from '../Shows.testing';

// not a React hook: it sets up the stand-in for this file
// eslint-disable-next-line react-hooks/rules-of-hooks
const svc = useMockService();

const table: RouteTable = [
  route('/authentication', Shows, () => ({ text: 'identifier page' })),
  route('/password', PasswordPage, (a) => ({ identifier: a.identifier })),
  route('/register', Shows, (a) => ({ text: `register page ${a.type} ${a.value}` })),
];

/**
 * Resolves with the password field, so a test can type as soon as the page has been rendered.
 */
async function mount(identifier: string) {
  await mountOver(table, '/password', new PasswordArgs({ identifier }));
  return screen.findByLabelText('Password');
}

/**
 * Takes the first ion-button of the page, which is "Sign in", because "Forgot password" comes
 * after it. It is a function so that each use reads the element as it is now.
 */
const signIn = () => document.querySelector('#password-page ion-button') as HTMLElement;
/**
 * Lists the button texts in document order, the same order by which the tests pick a button to
 * click.
 */
const sheetButtons = () => [...document.querySelectorAll('[role="alertdialog"] ion-button')].map((b) => b.textContent);

beforeEach(async () => {
  // Letting the fake clock follow real time keeps the polling queries working while a test can
  // still jump ahead.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  await prepareClient(null);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('password page', () => {
  it('offers "Sign in" from the sixth character on', async () => {
    const field = await mount('sitirahma');
    // Five characters are one too few; the sixth, added below, enables the button.
    fireEvent.change(field, { target: { value: 'Kelva' } });
    expect(signIn().hasAttribute('disabled')).toBe(true);
    fireEvent.change(field, { target: { value: 'Kelvar' } });
    await waitFor(() => expect(signIn().hasAttribute('disabled')).toBe(false));
  });

  it.each([
    ['nobody@example.com', 'Kelvara123', ["Sorry, we can't find an account. Please try again or do you want to create a new account?"], ['Try Again', 'Create a new account']],
    ['sitirahma', 'wrong-password', ['The password you entered is incorrect. Please try again'], ['Try Again']],
  ])('a refusal for %s / %s is explained in the sheet with its buttons', async (identifier, password, text, buttons) => {
    const field = await mount(identifier);
    fireEvent.change(field, { target: { value: password } });
    fireEvent.click(signIn());
    // The second tap comes while the first sign-in is still in flight and must not send a request
    // of its own, which the count of one below confirms.
    fireEvent.click(signIn());
    // Waits up to three seconds, longer than the library's default of one, for the refusal to
    // arrive and the sheet to open.
    const sheet = await screen.findByRole('alertdialog', {}, { timeout: 3000 });
    expect([sheet.querySelector('p')?.textContent]).toEqual(text);
    expect(sheetButtons()).toEqual(buttons);
    expect(overlayStore.get().overlays.map((o) => [o.variant, o.height, o.dismissible])).toEqual([['fixed', 180, false]]);
    expect(svc.world().requestsTo('/app/login')).toHaveLength(1);
    // A refused sign-in must not leave a user id in the preferences.
    expect(prefs().get('id')).toBeNull();
  });

  it('a disabled account offers support, and the sheet stays after it', async () => {
    // Marks the demo account as disabled before signing in, so that the correct password is
    // refused as well.
    svc.world().users.get(DEMO_USER_ID)!.active = 0;
    const field = await mount('sitirahma');
    fireEvent.change(field, { target: { value: 'Kelvara123' } });
    fireEvent.click(signIn());
    await screen.findByRole('alertdialog', {}, { timeout: 3000 });
    expect(sheetButtons()).toEqual(['Try Again', 'Get in touch']);
    // Index 1 is "Get in touch", as the order checked above shows.
    fireEvent.click([...document.querySelectorAll('[role="alertdialog"] ion-button')][1]!);
    // Leaves time for a wrongly closing sheet to disappear before its presence is checked.
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    // Index 0 is "Try Again", which does close the sheet.
    fireEvent.click([...document.querySelectorAll('[role="alertdialog"] ion-button')][0]!);
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
  });

  // An identifier with the form of an e-mail address must arrive at registration as an e-mail, and
  // any other as a username.
  it.each([
    ['nobody@example.com', 'register page email nobody@example.com'],
    ['nobody', 'register page username nobody'],
  ])('"Create a new account" for %s opens %s', async (identifier, next) => {
    const field = await mount(identifier);
    fireEvent.change(field, { target: { value: 'Kelvara123' } });
    fireEvent.click(signIn());
    await screen.findByRole('alertdialog', {}, { timeout: 3000 });
    fireEvent.click([...document.querySelectorAll('[role="alertdialog"] ion-button')][1]!);
    expect(await screen.findByText(next)).toBeInTheDocument();
  });

  it('an offline sign-in says so and can be tried again', async () => {
    const field = await mount('sitirahma');
    fireEvent.change(field, { target: { value: 'Kelvara123' } });
    // The forced failure applies to the first attempt; the second one below gets through to the
    // mock account.
    svc.world().force('/app/login', { kind: 'offline' });
    fireEvent.click(signIn());
    expect(await screen.findByText('Your network is unavailable. Check your data or wifi connection.', {}, { timeout: 3000 })).toBeInTheDocument();
    // The label is replaced by a spinner during the flight, so its return shows that the failed
    // attempt has ended. A tap before that would be ignored.
    await waitFor(() => expect(signIn().textContent).toBe('Sign in'));
    fireEvent.click(signIn());
    await waitFor(() => expect(prefs().get('id')).toBe(DEMO_USER_ID));
    // The offline attempt is counted too, so two requests are expected.
    expect(svc.world().requestsTo('/app/login')).toHaveLength(2);
  });
});
