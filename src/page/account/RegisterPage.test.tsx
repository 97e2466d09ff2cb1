/*
 * Drives the registration page through its real form and sheets against a mock service, then
 * checks both what the user sees and which requests arrived. Each test mounts the page with the
 * arguments a previous page would pass, fills in fields, opens the referral sheet with the page's
 * button and registers from there, or stops earlier to look at the form. Failures are forced on
 * the mock service before the press that meets them. The overlay store is read directly where the
 * kind and height of a sheet matter.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { useMockService as mockService } from '../../../mock/node';
import { mountOver } from '../../app/mountRoutes.testing';
import { route, type RouteTable } from '../../route';
import { RegisterArgs } from '../../routeArgs/RegisterArgs';
import { overlayStore } from '../../shared/services/overlayStore';
import { prepareClient } from '../../varnhold_apis/testing';
import { RegisterPage } from './RegisterPage';
import { Shows } from '../Shows.testing';

const svc = mockService();

/**
 * The routes around the registration page show only a line of text, so a test can tell where it
 * landed, and with which arguments, by looking for that text.
 */
const table: RouteTable = [
  route('/', Shows, () => ({ text: 'start' })),
  route('/register', RegisterPage, (a) => ({ type: a.type, value: a.value })),
  route('/home', Shows, () => ({ text: 'home page' })),
  route('/otp', Shows, (a) => ({ text: `code page ${a.display} ${a.type}` })),
];

beforeEach(async () => {
  await prepareClient(null);
});

/**
 * Returns only once the form is on screen, so the tests can query its fields without waiting.
 */
async function mount(args: RegisterArgs) {
  await mountOver(table, '/register', args);
  await screen.findByLabelText('Full name');
}

/**
 * Replaces the whole value in one change event, as a paste would, rather than key by key.
 */
const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });
/**
 * Matches the exact text inside the page element, because the referral sheet's own button,
 * "Register without a code", also begins with that word.
 */
const registerButton = () => [...document.querySelectorAll('#register-page ion-button')].find((b) => b.textContent === 'Register') as HTMLElement;

/**
 * Leaves the e-mail alone: a test either opens the page with one or types it first, or the final
 * wait for an enabled button would time out.
 */
async function fillUsernameForm() {
  type('Full name', 'putri ayu');
  type('Username', 'putri');
  type('Password', 'Rahasia#2026');
  type('Confirm password', 'Rahasia#2026');
  await waitFor(() => expect(registerButton()).not.toHaveAttribute('disabled'));
}

describe('registration page', () => {
  it('sends one registration however often the sheet is pressed, and lands home', async () => {
    await mount(new RegisterArgs({ type: 'email', value: 'putri@example.com' }));
    expect(screen.getByLabelText('Email')).toHaveValue('putri@example.com');
    expect(registerButton()).toHaveAttribute('disabled');
    await fillUsernameForm();
    // The name was typed as "putri ayu"; the field puts it into title case while typing.
    expect(screen.getByLabelText('Full name')).toHaveValue('Putri Ayu');
    fireEvent.click(registerButton());
    const press = await screen.findByText('Register without a code');
    fireEvent.click(press.closest('ion-button')!);
    // The second click comes while the first registration is under way. The sheet refuses it by
    // its state, and the page's single flight would refuse it as well.
    fireEvent.click(press.closest('ion-button')!);
    await screen.findByText('home page', undefined, { timeout: 5000 });
    expect(svc.world().requestsTo('/app/register/v2')).toHaveLength(1);
  });

  it('shows a field message once the user has typed in that field, never on the untouched form', async () => {
    await mount(new RegisterArgs({ type: 'username', value: 'putri' }));
    // The empty required fields already fail their checks here, yet none is marked, because a mark
    // needs a touched field.
    expect(document.querySelectorAll('#register-page [aria-invalid="true"]')).toHaveLength(0);
    expect(screen.queryByText('Please enter your full name')).toBeNull();
    // A value has to be typed before it is cleared: React fires no change for a field that goes
    // from empty to empty, so the field would never count as touched.
    type('Full name', 'putri');
    type('Full name', '');
    await screen.findByText('Please enter your full name');
    type('Email', 'not-an-address');
    await screen.findByText('Invalid email');
    // the fields not typed in stay quiet
    expect(document.querySelectorAll('#register-page [aria-invalid="true"]')).toHaveLength(2);
    // another way to sign in is there with its text, but hidden
    expect(screen.getByText('Sign in with Google', { selector: 'span' }).closest('[hidden]')).not.toBeNull();
    // A query by role skips hidden elements, so the button is not found here although its text is
    // in the document.
    expect(screen.queryByRole('button', { name: 'Sign in with Google' })).toBeNull();
  });

  it('reports a failed token request and tries again from the sheet', async () => {
    // The forced status meets one request only; the second attempt below gets its token.
    svc.world().force('/app/register/token', { kind: 'status', status: 503 });
    await mount(new RegisterArgs({ type: 'username', value: 'putri' }));
    type('Email', 'putri@example.com');
    await fillUsernameForm();
    fireEvent.click(registerButton());
    const press = await screen.findByText('Register without a code');
    fireEvent.click(press.closest('ion-button')!);
    expect(await screen.findByText('Failed to load')).toBeInTheDocument();
    // the sheet stays open, its spinner back to its button, which tries again
    const again = await screen.findByText('Register without a code');
    fireEvent.click(again.closest('ion-button')!);
    await screen.findByText('home page', undefined, { timeout: 5000 });
    // Two token requests show that the second press began again from the start instead of reusing
    // anything from the failed attempt.
    expect(svc.world().requestsTo('/app/register/token')).toHaveLength(2);
  });

  it('lands home on a second press when the answer to the first was lost after the account was made', async () => {
    // The service creates the account but its answer never arrives, so the page can only report a
    // network failure.
    svc.world().force('/app/register/v2', { kind: 'lost' });
    await mount(new RegisterArgs({ type: 'username', value: 'putri' }));
    type('Email', 'putri@example.com');
    await fillUsernameForm();
    fireEvent.click(registerButton());
    fireEvent.click((await screen.findByText('Register without a code')).closest('ion-button')!);
    expect(await screen.findByText('Your network is unavailable. Check your data or wifi connection.', undefined, { timeout: 5000 })).toBeInTheDocument();
    // The registration request was made this time, so its end closed the sheet, and the page's own
    // button has to open a new one.
    fireEvent.click(registerButton());
    fireEvent.click((await screen.findByText('Register without a code')).closest('ion-button')!);
    await screen.findByText('home page', undefined, { timeout: 5000 });
    // The repeated registration must not create a second user; the single login request shows how
    // the second press got in.
    expect([...svc.world().users.values()].filter((u) => u.username === 'putri')).toHaveLength(1);
    expect(svc.world().requestsTo('/app/login')).toHaveLength(1);
  });

  it('opens the phone method with the dial code of its record and shows the refusal sheet of a number in use', async () => {
    // The value is split at its blank: "+62" becomes the dial code and "81234567890" fills the
    // field.
    await mount(new RegisterArgs({ type: 'phone', value: '+62 81234567890' }));
    expect(screen.getByLabelText('Phone number')).toHaveValue('81234567890');
    await screen.findByText('Indonesia');
    type('Full name', 'siti lain');
    type('Username', 'sitilain');
    // Name and username are enough here, as the phone form has no password fields.
    await waitFor(() => expect(registerButton()).not.toHaveAttribute('disabled'));
    fireEvent.click(registerButton());
    fireEvent.click((await screen.findByText('Register without a code')).closest('ion-button')!);
    expect(await screen.findByText('An account with this number exists already. Do you want try again or login?', undefined, { timeout: 5000 })).toBeInTheDocument();
    expect(screen.getByText('Login')).toBeInTheDocument();
    expect(screen.getByText('Try Again')).toBeInTheDocument();
    // Exactly one overlay is left, which also proves that the referral sheet was closed. The
    // refusal sheet is 180 high and cannot be dismissed, so the user has to choose one of its
    // buttons.
    expect(overlayStore.get().overlays.map((o) => [o.variant, o.height, o.dismissible])).toEqual([['fixed', 180, false]]);
  });

  it('picks the country from a sheet 500 high under its drag line, searched by name', async () => {
    await mount(new RegisterArgs({ type: 'phone', value: '+62 81234567890' }));
    fireEvent.click((await screen.findByText('Indonesia')).closest('ion-button')!);
    const sheet = await screen.findByRole('dialog');
    // Unlike the refusal sheet, this one may be dismissed without a choice.
    expect(overlayStore.get().overlays.map((o) => [o.variant, o.height, o.dismissible])).toEqual([['fixed', 500, true]]);
    expect(within(sheet).getByTestId('drag-line')).toBeInTheDocument();
    fireEvent.change(within(sheet).getByLabelText('Country name'), { target: { value: 'sing' } });
    fireEvent.click(await within(sheet).findByText('Singapore'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The label is built from the country now shown, so it proves that the choice reached the page
    // and not just the sheet.
    expect(screen.getByText('Singapore').closest('ion-button')).toHaveAttribute('aria-label', 'Country name: Singapore');
  });
});
