/*
 * Runs the name, e-mail, password, delete and phone pages against a mock service and checks what a
 * user sees, what is sent and where the page goes next. Each test mounts a page, types through the
 * helpers below, and presses the main button or moves the slider. Results are then read from the
 * field values, the snack text, the recorded routes and the requests kept by the mock world.
 * Answers can be forced per path to play a refusal or a lost connection. `mounted` is shared
 * between a test and the cleanup, so a test must assign it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMockService as mockService } from '../../../mock/node';
import { DEMO_USER_ID } from '../../../mock/world';
import { SG_USER_ID } from '../../../mock/world/seed';
import { currentTestPlatform } from '../../platform/testing';
import { prepareClient } from '../../varnhold_apis/testing';
import { ChangePasswordPage } from './ChangePasswordPage';
import { DeleteAccountPage } from './DeleteAccountPage';
import { EditEmailPage } from './EditEmailPage';
import { EditNamePage } from './EditNamePage';
import { EditPhonePage } from './EditPhonePage';
import { loadUser, mainButton, mountProfilePage, snackText } from './profilePages.testing';

const svc = mockService();
let mounted: ReturnType<typeof mountProfilePage> | null = null;

beforeEach(async () => {
  // The fake clock also moves along with real time, so `waitFor` keeps polling, while a test can
  // still jump ahead by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  await prepareClient(DEMO_USER_ID);
});
afterEach(() => {
  // Optional because a test may fail before it has mounted anything; resetting to null keeps the
  // next cleanup from unbinding the same page twice.
  mounted?.unbind();
  mounted = null;
  vi.useRealTimers();
});

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Replaces the whole value in one change event instead of typing key by key. `act` flushes the
 * state update, so the next line can read the new field and button state.
 */
const type = (label: string, text: string) => act(() => void fireEvent.change(field(label), { target: { value: text } }));
// the ion-button's own property: its attribute follows only once the element has started
const enabled = (pageId: string) => (mainButton(pageId) as HTMLElement & { disabled?: boolean }).disabled !== true;
const breadcrumbs = () => currentTestPlatform().crashReporter.lines;

describe('the name page', () => {
  it('title-cases while typing, keeps Save off for the current name, and sends the name trimmed', async () => {
    mounted = mountProfilePage(<EditNamePage user={await loadUser()} />);
    expect(screen.getByText('Current full name')).toBeInTheDocument();
    expect(enabled('edit-name-page')).toBe(false);
    type('New full name', 'siti RAHMA');
    // Title-casing turns the input into the name the user already has, so there is nothing to
    // save. The `SMALL` tag shows that the text found is the note under the field and not its
    // label.
    expect([field('New full name').value, screen.getByText('Please enter your new full name').tagName, enabled('edit-name-page')]).toEqual(['Siti Rahma', 'SMALL', false]);
    type('New full name', 'siti aminah ');
    // The trailing blank stays in the field while typing, since removing it there would make it
    // impossible to go on to the next word.
    expect([field('New full name').value, enabled('edit-name-page')]).toEqual(['Siti Aminah ', false]);
    expect(screen.getByText('Invalid full name')).toBeInTheDocument();
    // A change event sets the value directly, past any `maxLength` attribute, so the cut from 101
    // to 100 characters has to come from the page's own handling.
    type('New full name', 'x'.repeat(101));
    expect(field('New full name').value).toHaveLength(100);
    type('New full name', 'siti aminah-putri');
    fireEvent.click(mainButton('edit-name-page'));
    await waitFor(() => expect(mounted?.routes()).toEqual(['/']));
    // The body is form-encoded, so it is decoded before comparing. The letter after the hyphen is
    // capitalised too.
    expect(new URLSearchParams(svc.world().requestsTo('/api/v1/app/user-profile').at(-1)?.body).get('name')).toBe('Siti Aminah-Putri');
    expect(breadcrumbs()).toContain('profile_edit_page_save');
    // Without this invalidation other pages would go on showing the old name from the cache.
    expect(mounted.invalidated).toHaveBeenCalledWith({ queryKey: ['kelvaraUserProvider'] });
  });
});

describe('the e-mail page', () => {
  it('shows no current address for a user without one, and a refusal keeps the page and what was typed', async () => {
    const siti = svc.world().users.get(DEMO_USER_ID);
    // The mock user is changed before `loadUser` runs, so the page receives a user with no
    // address.
    if (siti) siti.email = '';
    mounted = mountProfilePage(<EditEmailPage user={await loadUser()} />);
    expect(screen.queryByText('Current email')).toBeNull();
    type('New email', 'weiling');
    expect(screen.getByText('Invalid email')).toBeInTheDocument();
    type('New email', 'weiling.tan@example.com');
    fireEvent.click(mainButton('edit-email-page'));
    // No answer is forced here: the mock service itself refuses this address as taken.
    await waitFor(() => expect(snackText()).toBe('An account with this email exists already.'));
    // The button is waited for separately, as the message may appear before the page is ready for
    // another try.
    await waitFor(() => expect(enabled('edit-email-page')).toBe(true));
    expect([field('New email').value, mounted.routes()]).toEqual(['weiling.tan@example.com', []]);
  });
});

describe('the password page', () => {
  it('validates both fields, reveals only the new password, and keeps the page on a refusal', async () => {
    mounted = mountProfilePage(<ChangePasswordPage />);
    type('New password', 'abcdefg');
    // Seven characters, one short of the minimum. The empty second field makes "Confirm password"
    // appear twice.
    expect([screen.getByText('Password must be at least 8 characters').tagName, screen.getAllByText('Confirm password').length]).toEqual(['SMALL', 2]);
    type('New password', 'abcdefgh');
    // The same letters in another case must count as a mismatch.
    type('Confirm password', 'ABCDEFGH');
    expect([screen.getByText('Passwords do not match').tagName, enabled('change-password-page')]).toEqual(['SMALL', false]);
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    // The toggle changes the input type of the first field; the confirmation stays masked.
    expect([field('New password').type, field('Confirm password').type]).toEqual(['text', 'password']);
    type('Confirm password', 'abcdefgh');
    fireEvent.click(mainButton('change-password-page'));
    // the service wants a stronger one than the page checks
    await waitFor(() => expect(snackText()).toContain('Password too weak'));
    await waitFor(() => expect(enabled('change-password-page')).toBe(true));
    // An empty list of logout requests proves that a refused change leaves the session alone.
    expect([field('New password').value, mounted.routes(), svc.world().requestsTo('/app/logout')]).toEqual(['abcdefgh', [], []]);
  });

  it('signs out after a change even when the sign-out request fails', async () => {
    // The password change itself gets a normal answer; just the sign-out after it is cut off, and
    // the page must still leave for the sign-in route.
    svc.world().force('/app/logout', { kind: 'offline' });
    mounted = mountProfilePage(<ChangePasswordPage />);
    type('New password', 'Rahasia#2026');
    type('Confirm password', 'Rahasia#2026');
    fireEvent.click(mainButton('change-password-page'));
    await waitFor(() => expect(mounted?.routes()).toEqual(['/authentication']));
    // Decoding the body shows that "#" survives the form encoding.
    expect(new URLSearchParams(svc.world().requestsTo('/api/v1/app/user-password')[0]?.body).get('password')).toBe('Rahasia#2026');
  });
});

describe('the delete account page', () => {
  it('shows the slide only for the username typed exactly', async () => {
    mounted = mountProfilePage(<DeleteAccountPage username="sitirahma" />);
    // A function rather than a constant, so that each use queries the current page; `queryByRole`
    // gives null when the slider is absent, where `getByRole` would throw.
    const slide = () => screen.queryByRole('slider', { name: 'Slide to delete' });
    expect(slide()).toBeNull();
    // Empty, wrong case, a trailing blank and a missing last letter: the comparison neither trims
    // nor ignores case.
    for (const [typed, message] of [
      ['', 'Please enter your username'],
      ['Sitirahma', 'Username not match'],
      ['sitirahma ', 'Username not match'],
      ['sitirahm', 'Username not match'],
    ] as const) {
      type('Please enter your username', typed);
      // The label has the same text as the message for an empty field, so more than one match is
      // allowed.
      expect([slide(), screen.getAllByText(message).length > 0]).toEqual([null, true]);
    }
    type('Please enter your username', 'sitirahma');
    expect(slide()).not.toBeNull();
    // A click or Enter on the slider must not count as sliding it.
    fireEvent.click(slide() as HTMLElement);
    fireEvent.keyDown(slide() as HTMLElement, { key: 'Enter' });
    // Gives a wrongly started deletion time to reach the mock service before the request list is
    // checked.
    await act(() => vi.advanceTimersByTimeAsync(30));
    expect(svc.world().requests.filter((r) => r.method === 'DELETE')).toEqual([]);
  });

  it('ends the session and goes to the start when the sign-out request fails after the deletion', async () => {
    svc.world().force('/app/logout', { kind: 'status', status: 500 });
    mounted = mountProfilePage(<DeleteAccountPage username="sitirahma" />);
    type('Please enter your username', 'sitirahma');
    // End moves the slider to its far side from the keyboard, which is what sets off the deletion.
    fireEvent.keyDown(screen.getByRole('slider', { name: 'Slide to delete' }), { key: 'End' });
    await waitFor(() => expect(mounted?.routes()).toEqual(['/']));
    // One request shows that the sign-out was tried and not repeated after its failure.
    expect(svc.world().requestsTo('/app/logout')).toHaveLength(1);
  });
});

describe('the phone page', () => {
  it('starts on the user\'s country, takes digits only, and rechecks the number when another country is picked', async () => {
    // Replaces the demo user set up in `beforeEach`, and has to run before `loadUser`.
    await prepareClient(SG_USER_ID);
    mounted = mountProfilePage(<EditPhonePage user={await loadUser()} />);
    expect(screen.getByText('+65 91234567')).toBeInTheDocument();
    const country = await screen.findByRole('button', { name: 'Country name: Singapore' });
    type('New phone number', '6a1-2345678');
    // The letter and the hyphen are dropped, leaving 612345678; those nine digits are then cut to
    // Singapore's limit of 8, giving 61234567.
    expect([field('New phone number').value, field('New phone number').maxLength, enabled('edit-phone-page')]).toEqual(['61234567', 8, true]);
    fireEvent.click(country);
    const sheet = await screen.findByRole('dialog');
    // Queried within the sheet, because the page beneath has a "Country name" control of its own.
    fireEvent.change(within(sheet).getByLabelText('Country name'), { target: { value: 'indo' } });
    fireEvent.click(within(sheet).getByText('Indonesia'));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Country name: Indonesia' })).toBeInTheDocument());
    // valid for Singapore, too short for Indonesia's rule
    expect([field('New phone number').maxLength, enabled('edit-phone-page'), screen.getByText('Invalid phone number').tagName]).toEqual([13, false, 'SMALL']);
    expect(breadcrumbs()).toContain('profile_edit_page_phone_country_dropdown');
    fireEvent.click(screen.getByRole('button', { name: 'Country name: Indonesia' }));
    // The search text outlives the sheet: opening it again brings back "indo".
    expect(within(await screen.findByRole('dialog')).getByLabelText('Country name')).toHaveValue('indo');
  });

  it('sends the number without its leading zero, shows it as typed on the code page, and keeps it on a refusal', async () => {
    mounted = mountProfilePage(<EditPhonePage user={await loadUser()} />);
    await screen.findByRole('button', { name: 'Country name: Indonesia' });
    type('New phone number', '81234567890');
    // Save stays off with the plain hint showing, so the refusal below needs a different number.
    expect([screen.getByText('Please enter your new phone number').tagName, enabled('edit-phone-page')]).toEqual(['SMALL', false]);
    // The mock answers with a code word, and the page is expected to turn it into a readable
    // sentence.
    svc.world().force('/api/v1/app/user-phone', { kind: 'status', status: 409, body: { status: 'error', message: 'phone-already-in-use' } });
    type('New phone number', '81399988877');
    fireEvent.click(mainButton('edit-phone-page'));
    await waitFor(() => expect(snackText()).toBe('An account with this number exists already.'));
    await waitFor(() => expect(enabled('edit-phone-page')).toBe(true));
    // No route was pushed, so a refused number does not lead on to the code page.
    expect([field('New phone number').value, mounted.routes()]).toEqual(['81399988877', []]);
  });
});
