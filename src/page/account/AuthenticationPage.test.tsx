import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMockService } from '../../../mock/node';
import { DEMO_USER_ID } from '../../../mock/world';
import { SG_USER_ID } from '../../../mock/world/seed';
import { mountRoutes } from '../../app/mountRoutes.testing';
import { route, type RouteTable } from '../../route';
import { prepareClient } from '../../varnhold_apis/testing';
import { currentTestPlatform } from '../../platform/testing';
import { AuthenticationPage } from './AuthenticationPage';
import { Shows } from '../Shows.testing';

// not a React hook: it sets up the stand-in for this file
// eslint-disable-next-line react-hooks/rules-of-hooks
const svc = useMockService();

const table: RouteTable = [
  route('/authentication', AuthenticationPage, () => ({})),
  route('/password', Shows, (a) => ({ text: `password page for ${a.identifier}` })),
  route('/otp', Shows, (a) => ({ text: `code page ${a.id} ${a.display} ${a.type}` })),
  route('/register', Shows, (a) => ({ text: `register page ${a.type} ${a.value}` })),
];

const mount = () => mountRoutes(table);

const field = () => screen.getByLabelText('Username/Email/Phone number');
// the main button: an ion-button, whose inner button jsdom does not expose
const button = () => document.querySelector('#authentication-page ion-button') as HTMLElement;
/**
 * Label and disabled state are compared together, so a label that appears while the button is
 * still blocked does not pass. The wait has to cover the 500 ms typing pause and the lookup after
 * it.
 */
const offers = (label: string) => waitFor(() => expect([button().textContent, button().hasAttribute('disabled')]).toEqual([label, false]), { timeout: 3000 });
const disabledWith = (label: string) => expect([button().textContent, button().hasAttribute('disabled')]).toEqual([label, true]);

/**
 * Replaces the whole field text in one change, as a paste would; it does not add to what is there.
 */
function type(text: string) {
  act(() => {
    fireEvent.change(field(), { target: { value: text } });
  });
}

/**
 * Paths are decoded so that the leading plus of a phone number compares as typed, and the order of
 * the requests is kept.
 */
const existsPaths = () => svc.world().requests.filter((r) => r.path.startsWith('/app/exist/')).map((r) => decodeURIComponent(r.path.slice('/app/exist/'.length)));

// the typing pause before a check is jumped over, not waited for
const pause = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(async () => {
  // With shouldAdvanceTime the fake clock also follows real time, so polling helpers such as
  // waitFor keep working between the explicit jumps.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  await prepareClient(null);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('identifier page', () => {
  it.each([
    // typed, looked up, label, where the button leads
    ['sitirahma', ['sitirahma'], 'Login', 'password page for sitirahma'],
    ['siti.rahma@example.com', ['siti.rahma@example.com'], 'Login', 'password page for siti.rahma@example.com'],
    ['newcomer@example.com', ['newcomer@example.com'], 'Register', 'register page email newcomer@example.com'],
    ['newcomer', ['newcomer'], 'Register', 'register page username newcomer'],
    ['081234567890', ['+6281234567890'], 'Login', `code page ${DEMO_USER_ID} +62 81234567890 login`],
    ['+6281234567890', ['+6281234567890'], 'Login', `code page ${DEMO_USER_ID} +62 81234567890 login`],
    ['6591234567', ['+6591234567'], 'Login', `code page ${SG_USER_ID} +65 91234567 login`],
    ['6599998888', ['+6599998888', '6599998888'], 'Register', 'register page phone +65 99998888'],
  ])('%s is looked up as %j, offers %s and leads to "%s"', async (typed, lookups, label, next) => {
    mount();
    // The page reads dial codes from the country list, so a number is typed only after that list
    // has been requested.
    await waitFor(() => expect(svc.world().requestsTo('/api/v1/app/countrylist')).toHaveLength(1));
    type(typed);
    // The button must block as soon as text changes, before the pause is over and any lookup is
    // sent.
    expect(button().hasAttribute('disabled')).toBe(true);
    await offers(label);
    // An unknown phone number takes two lookups, first with the plus and then as bare digits,
    // which could be a username. A number found at the first lookup stops there.
    expect(existsPaths()).toEqual(lookups);
    fireEvent.click(button());
    await screen.findByText(next, {}, { timeout: 3000 });
  });

  it('a digits-only username that is no known phone is found as the username', async () => {
    // The digits are first looked up as +12345678, which nobody has, then as 12345678, which now
    // matches. The match came from the bare digits, so the password page opens and not the code
    // page.
    svc.world().users.get(DEMO_USER_ID)!.username = '12345678';
    mount();
    await waitFor(() => expect(svc.world().requestsTo('/api/v1/app/countrylist')).toHaveLength(1));
    type('12345678');
    await offers('Login');
    expect(existsPaths()).toEqual(['+12345678', '12345678']);
    fireEvent.click(button());
    await screen.findByText('password page for 12345678', {}, { timeout: 3000 });
  });

  it('shows the country of the dial code in front of a phone number', async () => {
    mount();
    await waitFor(() => expect(svc.world().requestsTo('/api/v1/app/countrylist')).toHaveLength(1));
    type('6591234567');
    await screen.findByText((text) => text.startsWith('SG |'), {}, { timeout: 3000 });
  });

  it.each([
    ['an empty text', ''],
    ['two letters', 'ab'],
    ['a text with a blank', 'siti rahma'],
  ])('%s sends nothing and keeps "Continue" disabled', async (_case, typed) => {
    mount();
    await screen.findByLabelText('Username/Email/Phone number');
    // React fires no change event when the value stays the same, so the empty case needs some text
    // to clear. The x is replaced within the typing pause and is not looked up.
    type('x');
    type(typed);
    // 700 ms is longer than the 500 ms pause, so a lookup would have been sent by now if the text
    // allowed one.
    await pause(700);
    expect(existsPaths()).toEqual([]);
    disabledWith('Continue');
  });

  it('drops the answer for a text changed while its check ran', async () => {
    let release: () => void = () => undefined;
    // Holds back the first lookup until release is called, so the test decides when the old answer
    // arrives.
    const gate = new Promise<void>((r) => (release = r));
    const http = currentTestPlatform().http;
    const send = http.request.bind(http);
    http.request = async (request) => {
      if (request.url.includes('/app/exist/sitirahma')) await gate;
      return send(request);
    };
    mount();
    await screen.findByLabelText('Username/Email/Phone number');
    type('sitirahma');
    // 600 ms takes the first text past its typing pause, so its check is already waiting at the
    // gate when the text changes.
    await pause(600);
    type('newcomer');
    release();
    // the old answer has arrived while the new text waits for its own check: the button stays busy
    await waitFor(() => expect(svc.world().requestsTo('/app/exist/sitirahma')).toHaveLength(1));
    // Well short of the new text's 500 ms pause, so only the old answer could have changed the
    // button here.
    await pause(100);
    // The label is empty because the spinner takes its place while a check is pending.
    expect([button().textContent, button().hasAttribute('disabled')]).toEqual(['', true]);
    await offers('Register');
  });

  it('a second tap while the phone login runs sends one request', async () => {
    mount();
    await waitFor(() => expect(svc.world().requestsTo('/api/v1/app/countrylist')).toHaveLength(1));
    type('081234567890');
    await offers('Login');
    // The element is kept because both taps must hit the same button, whatever it shows after the
    // first.
    const login = button();
    fireEvent.click(login);
    fireEvent.click(login);
    await screen.findByText(`code page ${DEMO_USER_ID} +62 81234567890 login`, {}, { timeout: 3000 });
    expect(svc.world().requestsTo('/app/phonelogin')).toHaveLength(1);
  });

  it('an offline check says so and leaves the button disabled', async () => {
    mount();
    await waitFor(() => expect(svc.world().requestsTo('/api/v1/app/countrylist')).toHaveLength(1));
    svc.world().force('/app/exist/:identifier', { kind: 'offline' });
    type('sitirahma');
    await screen.findByText('Your network is unavailable. Check your data or wifi connection.', {}, { timeout: 3000 });
    // A failed check leaves the identifier unknown, so the label falls back to "Continue" and
    // there is nothing to press.
    disabledWith('Continue');
  });
});
