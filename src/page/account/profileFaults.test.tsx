/*
 * Drives five profile actions through one shared set of service faults and checks that they report
 * the failure, stay usable and work on a second try. A table tells how to show, fill and confirm a
 * page and how to recognise success, so the tests stay the same for all actions. A test opens the
 * page before it forces an answer, because loading may itself use the service, and then confirms.
 * Outcomes are read from the recorded routes, the snack bar and the mock world's data.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { useMockService as mockService } from '../../../mock/node';
import { DEMO_USER_ID, type ForcedAnswer } from '../../../mock/world';
import type { OtpArgs } from '../../routeArgs/OtpArgs';
import { prefs } from '../../shared/services/SharedPreferencesManager';
import { ChangePasswordPage } from './ChangePasswordPage';
import { DeleteAccountPage } from './DeleteAccountPage';
import { EditEmailPage } from './EditEmailPage';
import { EditNamePage } from './EditNamePage';
import { EditPhonePage } from './EditPhonePage';
import { loadUser, mainButton, profilePageTests, snackText } from './profilePages.testing';

const svc = mockService();
/**
 * Well above the 30 ms pause in settle, so a stalled request is still pending when that pause
 * ends, yet short enough to wait out.
 */
const TIME_LIMIT_MS = 200;
/**
 * Registers its beforeEach and afterEach hooks as it is called, so it belongs at the top level,
 * where they cover the whole file.
 */
const pages = profilePageTests(DEMO_USER_ID, TIME_LIMIT_MS);

const type = (label: string, text: string) => fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
const OFFLINE = 'Your network is unavailable. Check your data or wifi connection.';
const SERVER = 'Internal Server Error';

interface Action {
  /** The page, shown with the seeded user. */
  readonly page: () => Promise<ReactElement>;
  readonly pageId: string;
  /** The service path of the action. */
  readonly path: string;
  readonly fill: () => void;
  /** Confirms once: a tap, or for the deletion a slide to the end. */
  readonly confirm: () => void;
  /** Busy: the button's spinner, or the knob held at the end. */
  readonly busy: () => boolean;
  /** What a 500 or 502 answer shows. */
  readonly serverFailure: string;
  /** What an answer that is not JSON shows. */
  readonly malformed: string;
  /** What a request that ends at the time limit shows. */
  readonly timeout: string;
  /** Waits for where a success leads and checks that the change was made. */
  readonly succeeded: () => Promise<void>;
}

/**
 * Returns a function so that the button is looked up at the tap: mainButton throws without a page,
 * and none is mounted while the table below is built.
 */
const saveButton = (pageId: string) => () => fireEvent.click(mainButton(pageId));
const spinning = (pageId: string) => () => mainButton(pageId).querySelector('[role="progressbar"]') !== null;
const routes = () => pages.mounted()?.routes() ?? [];

const actions: Record<string, Action> = {
  name: {
    page: async () => <EditNamePage user={await loadUser()} />,
    pageId: 'edit-name-page',
    path: '/api/v1/app/user-profile',
    // Goes in as lower case, while success expects 'Budi Santoso' in the world, so the capitals
    // must be added on the way.
    fill: () => type('New full name', 'budi santoso'),
    confirm: saveButton('edit-name-page'),
    busy: spinning('edit-name-page'),
    serverFailure: SERVER,
    malformed: OFFLINE,
    timeout: OFFLINE,
    succeeded: async () => {
      await waitFor(() => expect(routes()).toEqual(['/']));
      expect([svc.world().users.get(DEMO_USER_ID)?.name, snackText()]).toEqual(['Budi Santoso', 'Full name updated successfully']);
    },
  },
  email: {
    page: async () => <EditEmailPage user={await loadUser()} />,
    pageId: 'edit-email-page',
    path: '/api/v1/app/user-email',
    fill: () => type('New email', 'siti.baru@example.com'),
    confirm: saveButton('edit-email-page'),
    busy: spinning('edit-email-page'),
    serverFailure: SERVER,
    malformed: OFFLINE,
    timeout: OFFLINE,
    succeeded: async () => {
      expect(await screen.findByText('Please check your email to confirm the change of your email address')).toBeInTheDocument();
      // Nothing may open while the message is up; the route to '/' comes with the tap on OK.
      expect(routes()).toEqual([]);
      fireEvent.click(screen.getByText('OK'));
      expect(routes()).toEqual(['/']);
      expect(svc.world().users.get(DEMO_USER_ID)?.email).toBe('siti.baru@example.com');
    },
  },
  password: {
    page: () => Promise.resolve(<ChangePasswordPage />),
    pageId: 'change-password-page',
    path: '/api/v1/app/user-password',
    fill: () => {
      type('New password', 'Rahasia#2026');
      type('Confirm password', 'Rahasia#2026');
    },
    confirm: saveButton('change-password-page'),
    busy: spinning('change-password-page'),
    serverFailure: SERVER,
    malformed: OFFLINE,
    timeout: OFFLINE,
    succeeded: async () => {
      await waitFor(() => expect(routes()).toEqual(['/authentication']));
      expect([svc.world().users.get(DEMO_USER_ID)?.password, prefs().get('id'), snackText()]).toEqual(['Rahasia#2026', null, 'Password changed successfully']);
    },
  },
  phone: {
    page: async () => <EditPhonePage user={await loadUser()} />,
    pageId: 'edit-phone-page',
    path: '/api/v1/app/user-phone',
    fill: () => type('New phone number', '81399988877'),
    confirm: saveButton('edit-phone-page'),
    busy: spinning('edit-phone-page'),
    serverFailure: SERVER,
    malformed: OFFLINE,
    timeout: OFFLINE,
    succeeded: async () => {
      await waitFor(() => expect(routes()).toEqual(['/otp']));
      const args = pages.mounted()?.opened[0]?.arguments as OtpArgs;
      // The world holds the number as pending at this point, split into prefix and number, while
      // the OTP page gets both joined for display.
      expect([args.id, args.display, args.type, svc.world().profiles.get(DEMO_USER_ID)?.pendingPhone]).toEqual([DEMO_USER_ID, '+62 81399988877', 'update', { number: '81399988877', prefix: '+62' }]);
    },
  },
  deletion: {
    page: () => Promise.resolve(<DeleteAccountPage username="sitirahma" />),
    pageId: 'delete-account-page',
    path: `/api/v1/app/user-profile/${DEMO_USER_ID}`,
    fill: () => type('Please enter your username', 'sitirahma'),
    confirm: () => fireEvent.keyDown(screen.getByRole('slider', { name: 'Slide to delete' }), { key: 'End' }),
    busy: () => screen.getByRole('slider', { name: 'Slide to delete' }).getAttribute('aria-busy') === 'true',
    serverFailure: 'Failed to load',
    malformed: 'Failed to load',
    timeout: OFFLINE,
    succeeded: async () => {
      await waitFor(() => expect(routes()).toEqual(['/']));
      // The user's record stays in the world with active set to 0; a removed record would give
      // undefined and fail here.
      expect([svc.world().users.get(DEMO_USER_ID)?.active, prefs().get('id'), snackText()]).toEqual([0, null, 'Your account has been successfully deleted']);
    },
  },
};

/**
 * Brings a page to the point where one confirm can send the request. The button or title text is
 * awaited before filling, because the field lookup in type does not wait and throws when the field
 * is absent.
 */
async function open(action: Action) {
  const page = await action.page();
  pages.mount(page);
  await screen.findByText(action.pageId === 'delete-account-page' ? 'Delete account' : 'Save');
  action.fill();
  // The phone page's button may still be disabled right after typing, so the first confirm has to
  // wait for it.
  if (action.pageId === 'edit-phone-page') await waitFor(() => expect(mainButton(action.pageId)).not.toHaveAttribute('disabled'));
}

/**
 * Waits 30 ms of real time inside act, so that late requests and React updates show up before a
 * count is checked.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));
/**
 * Leaves out GET, so that reads of the same path do not count as attempts to make the change.
 */
const requestsTo = (path: string) => svc.world().requests.filter((r) => r.path === path && r.method !== 'GET');

/** After a failure: the page stays, nothing is left busy, and the action can be tried again. */
async function failedThenRetried(action: Action, message: string) {
  // Busy is also false before a request starts, so the message is awaited first as proof that the
  // failure has arrived.
  await waitFor(() => expect(snackText()).toBe(message));
  await waitFor(() => expect(action.busy()).toBe(false));
  expect(routes()).toEqual([]);
  // Nothing is filled in again, so the text typed before the failure must have survived it. The
  // forced answer has to be used up by the first attempt for this one to succeed.
  action.confirm();
  await action.succeeded();
}

/**
 * A row holds the test name, the path and answer to force, and the message to expect. The first
 * row faults the token refresh and ignores the action's own path.
 */
const failures: [string, (path: string) => [string, ForcedAnswer], (a: Action) => string][] = [
  ['offline before the request', () => ['/api/app/refresh-token', { kind: 'offline' }], () => OFFLINE],
  ['offline during the request', (path) => [path, { kind: 'offline' }], () => OFFLINE],
  ['a 500 answer', (path) => [path, { kind: 'status', status: 500 }], (a) => a.serverFailure],
  ['a 502 answer', (path) => [path, { kind: 'status', status: 502, body: '<html>Bad Gateway</html>' }], (a) => a.serverFailure],
  ['an answer that is not JSON', (path) => [path, { kind: 'malformed' }], (a) => a.malformed],
  ['a request stalled past the time limit', (path) => [path, { kind: 'stall' }], (a) => a.timeout],
];

describe.each(Object.entries(actions))('the %s action under faults', (_name, action) => {
  it.each(failures)('%s: says why, stays, is not busy, and succeeds when tried again', async (_fault, forced, message) => {
    await open(action);
    const [path, answer] = forced(action.path);
    svc.world().force(path, answer);
    action.confirm();
    await failedThenRetried(action, message(action));
  });

  it('an answer lost after the service did the work: the retry leads where the first would have', async () => {
    await open(action);
    // The retry meets a change that is already made, for example an e-mail address that is already
    // the user's, and must still end as a success.
    svc.world().force(action.path, { kind: 'lost' });
    action.confirm();
    await waitFor(() => expect(snackText()).toBe(OFFLINE));
    await waitFor(() => expect(action.busy()).toBe(false));
    action.confirm();
    await action.succeeded();
    // The request whose answer was lost and the retry: nothing was repeated automatically in
    // between.
    expect(requestsTo(action.path)).toHaveLength(2);
  });

  it('a stalled request: busy until the time limit, further taps meanwhile send nothing', async () => {
    await open(action);
    svc.world().force(action.path, { kind: 'stall' });
    action.confirm();
    await waitFor(() => expect(action.busy()).toBe(true));
    action.confirm();
    action.confirm();
    await settle();
    expect([requestsTo(action.path).length, routes(), action.busy()]).toEqual([1, [], true]);
    // Allows 2200 ms, since waitFor's default of 1000 ms leaves a slow run less room after the
    // time limit.
    await waitFor(() => expect(action.busy()).toBe(false), { timeout: TIME_LIMIT_MS + 2000 });
    expect([requestsTo(action.path).length, routes()]).toEqual([1, []]);
  });

  it('a double tap sends once', async () => {
    await open(action);
    action.confirm();
    // No await separates the two taps, so the first must block the second straight away.
    action.confirm();
    await action.succeeded();
    await settle();
    expect(requestsTo(action.path)).toHaveLength(1);
  });
});
