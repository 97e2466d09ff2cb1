/*
 * Holds a table of routes through the app and the code that walks them, so that a check can run on
 * one page after another. `walk` launches the app for one entry, opens its stops in order, waits
 * until each page is visible and then hands it to the caller. A stop starts from the state its
 * predecessor left, both on screen and in the mock world, so stops can't be moved or dropped
 * without looking at their neighbours. Pages come up by taps and backs, or by hooks on `window`
 * when they need a ready-made record.
 */
import type { Page } from 'playwright-core';
import { DEMO_USER_ID } from '../mock/world';
import { launchApp, type LaunchedApp, type LaunchOptions } from './harness';

/**
 * Every page of the app, each opened as a user reaches it: walks through the app, each a launch and
 * its stops in order; a stop brings its page up from where the walk stands (a tap, a back, or the
 * demo's hook where the page's caller builds the record). The looks check and the screenshots both
 * go through this table.
 */
export interface Stop {
  /** The route the page shows at; null for a view that is no route of its own (a drawer, a page in the home's place). */
  readonly route: string | null;
  /**
   * The element's id without the `#`. It is used to wait for the page, and it names the stop in
   * error messages and failure screenshots.
   */
  readonly pageId: string;
  /** Brings the page up; `whenShown` (the page visible) is waited for afterwards. */
  readonly open: (app: LaunchedApp) => Promise<void>;
}

/**
 * One launch and the chain of stops that share it. Whatever a stop changes in the app or the mock
 * world is still there for those after it.
 */
export interface Walk {
  readonly name: string;
  /**
   * Goes to `launchApp` unchanged; its `path` and `prefs` decide which page the first stop finds.
   */
  readonly launch: LaunchOptions;
  readonly stops: readonly Stop[];
}

/** Routes of the table no walk stops at, and why. */
export const notWalked: Readonly<Record<string, string>> = {
  '/': 'the start gate: a spinner that routes on at once',
};

const FIELD = 'Username/Email/Phone number';
/**
 * The same place in two forms: numbers here for the browser's geolocation, strings in `TEBET` for
 * the address record given to the pickup page.
 */
const TEBET_POSITION = { latitude: -6.226, longitude: 106.8556 };
const TEBET = { latitude: '-6.226', longitude: '106.8556', address: 'Jl. Tebet Raya No.12, Tebet, Jakarta Selatan', city: 'Jakarta Selatan', postalCode: '12820' };
const signedIn: LaunchOptions = { prefs: { id: DEMO_USER_ID } };
/** Signed in, the device's position known and allowed (the address pages start from it). */
const signedInHere: LaunchOptions = { ...signedIn, geolocation: TEBET_POSITION, permissions: ['geolocation'] };

/** The page with the id as shown (not a page hidden beneath another). */
export const shown = (page: Page, pageId: string) => page.locator(`#${pageId}:not(.ion-page-hidden)`);

/**
 * Each stop ends with this wait. The 15 seconds leave room for slow loads, and a page that never
 * shows makes it throw.
 */
export async function whenShown(app: LaunchedApp, pageId: string): Promise<void> {
  await shown(app.page, pageId).waitFor({ state: 'visible', timeout: 15_000 });
}

/**
 * For a stop whose page the launch itself brings up, leaving only the wait for it.
 */
const nothing = async (): Promise<void> => undefined;

/** Taps an enabled button of the page with exactly the label. */
async function press(app: LaunchedApp, pageId: string, label: string): Promise<void> {
  // The disabled state is part of the selector, so waiting for a match also waits until the button
  // is enabled. The label is anchored at both ends, which keeps a longer label that contains it
  // from matching. Only `?` and `+` are escaped, as in "Forgot password?", so a label with another
  // pattern character, such as a parenthesis, would need it added to the list.
  const button = app.page.locator(`#${pageId} ion-button:not([disabled])`, { hasText: new RegExp(`^${label.replace(/[?+]/g, '\\$&')}$`) });
  await button.waitFor({ timeout: 10_000 });
  await button.click();
}

/** The browser's back, until the page is shown again. */
async function backTo(app: LaunchedApp, pageId: string): Promise<void> {
  // Going back may resolve before the page transition is over, so the wait that follows keeps the
  // next tap off the page being left.
  await app.page.goBack();
  await whenShown(app, pageId);
}

/** Runs one of the demo's hooks that open a page with the record its caller would build. */
async function hook(app: LaunchedApp, name: string, ...args: unknown[]): Promise<void> {
  // The hooks may not be there yet just after a launch, and calling one too soon would throw.
  await app.page.waitForFunction(() => (window as { __kelvaraRoutes?: unknown }).__kelvaraRoutes !== undefined);
  // `evaluate` takes a single argument, so name and arguments travel as one pair. They are
  // serialised on the way, so a record must be plain data without functions. The hook's promise is
  // awaited before the stop goes on.
  await app.page.evaluate(
    ([n, a]) => (window as unknown as { __kelvaraRoutes: Record<string, (...x: unknown[]) => Promise<unknown>> }).__kelvaraRoutes[n as string]!(...(a as unknown[])),
    [name, args] as const,
  );
}

/** The app's own navigation to a path (a reload would seed a fresh stand-in). */
async function navigate(app: LaunchedApp, path: string): Promise<void> {
  await app.page.evaluate((p) => {
    // `pushState` changes the address without a reload and fires no event itself, so `popstate` is
    // sent by hand to make the router read the new path.
    history.pushState(null, '', p);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/** From the withdraw page: an amount sent and its code confirmed, as a withdrawal or a donation. */
async function sendWithdrawal(app: LaunchedApp, donate: boolean): Promise<void> {
  // Read from the mock world at each call, so the second of the two sends gives the page the
  // balance held at that moment and not a figure written down here.
  const balance = await app.world(new Function('w', `return w.users.get('${DEMO_USER_ID}').balance;`) as (w: unknown) => number);
  await hook(app, 'withdraw', { balance, countryCode: 'ID', phonePrefix: '+62', phoneNumber: '81234567890' });
  const withdraw = shown(app.page, 'withdraw-page');
  // Waits for the account number of the withdrawal method, so the form is filled in only once that
  // has loaded.
  await withdraw.getByText('5270123456').waitFor();
  if (donate) await withdraw.locator('input[type="checkbox"]').check();
  // Typed key by key, so the field handles each digit as it would for a user. A donation sends
  // 20000 and a withdrawal 50000.
  await withdraw.getByLabel('Withdrawal amount').pressSequentially(donate ? '20000' : '50000');
  // Matches only once the button is enabled, so the tap cannot come before the form accepts the
  // amount.
  const send = withdraw.locator('.withdraw-send ion-button:not([disabled])');
  await send.waitFor();
  await send.click();
  await whenShown(app, 'otp-page');
  // No button is pressed after the code: entering it has to lead on by itself. The function
  // returns without waiting for the sent page, which `walk` does for the stop.
  await shown(app.page, 'otp-page').getByLabel('Verification code').pressSequentially('123456');
}

/**
 * The order of the stops is the path taken, not a sorted list. Several `open` functions count on
 * the page before them, for example by going back a fixed number of steps, so a stop put in
 * between has to be allowed for in the next one.
 */
export const walks: readonly Walk[] = [
  {
    name: 'signed out: onboarding, sign-in and registration',
    launch: {},
    stops: [
      { route: '/onboarding', pageId: 'onboarding-page', open: nothing },
      { route: '/authentication', pageId: 'authentication-page', open: (app) => app.page.locator('#onboarding-page ion-buttons ion-button').click() },
      {
        route: '/password',
        pageId: 'password-page',
        // A known user name leads to the password page; the stops below enter an unknown name and
        // a phone number in the same field and arrive elsewhere.
        open: async (app) => {
          await app.page.getByLabel(FIELD).fill('sitirahma');
          await press(app, 'authentication-page', 'Login');
        },
      },
      { route: '/forgot-password', pageId: 'forgot-password-page', open: (app) => press(app, 'password-page', 'Forgot password?') },
      {
        route: '/register',
        pageId: 'register-page',
        // Two steps back, from the forgotten password over the password page to the sign-in. The
        // name entered there belongs to no account, so the button to wait for reads "Register" and
        // not "Login".
        open: async (app) => {
          await backTo(app, 'password-page');
          await backTo(app, 'authentication-page');
          await app.page.getByLabel(FIELD).fill('newcomer2026');
          await press(app, 'authentication-page', 'Register');
        },
      },
      {
        route: '/otp',
        pageId: 'otp-page',
        // One step back from the registration. With a phone number, "Login" leads to the code page
        // and skips the password.
        open: async (app) => {
          await backTo(app, 'authentication-page');
          await app.page.getByLabel(FIELD).fill('081234567890');
          await press(app, 'authentication-page', 'Login');
        },
      },
    ],
  },
  {
    name: 'the profile and its changes',
    launch: { ...signedInHere, path: '/profile' },
    stops: [
      { route: '/profile', pageId: 'profile-page', open: (app) => app.page.locator('#profile-page').getByText('sitirahma', { exact: true }).waitFor({ state: 'visible', timeout: 15_000 }) },
      ...(
        [
          ['/edit-name', 'edit-name-page', /Siti Rahma/],
          ['/edit-email', 'edit-email-page', /siti\.rahma@example\.com/],
          ['/edit-phone', 'edit-phone-page', /\+62 81234567890/],
          ['/edit-password', 'change-password-page', /^Password/],
          ['/delete-account', 'delete-account-page', /^Delete account$/],
        ] as const
      ).map(([route, pageId, row], i): Stop => ({
        route,
        pageId,
        // The first row is tapped on the profile page the walk already stands on. From `i` = 1 on,
        // the previous edit page is open and has to be left first; going back at 0 would leave the
        // profile itself.
        open: async (app) => {
          if (i > 0) await backTo(app, 'profile-page');
          await shown(app.page, 'profile-page').getByRole('button', { name: row }).click();
        },
      })),
      {
        route: '/edit-address',
        pageId: 'change-address-page',
        open: async (app) => {
          await backTo(app, 'profile-page');
          // Found by its class and a text ending in "Address", where the rows above are found by
          // role and name.
          await shown(app.page, 'profile-page').locator('.profile-row', { hasText: /Address$/ }).click();
        },
      },
      { route: '/address-map-picker', pageId: 'address-map-picker-page', open: (app) => shown(app.page, 'change-address-page').getByRole('button', { name: 'Choose from Map' }).click() },
      {
        route: '/change-confirm-address',
        pageId: 'change-address-confirm-page',
        open: async (app) => {
          const picker = shown(app.page, 'address-map-picker-page');
          // The map must report itself ready before "Confirm" is tapped, since the next page
          // depends on the place it has picked.
          await picker.locator('.kelvara-map[data-stage="ready"]').waitFor({ state: 'visible', timeout: 15_000 });
          await picker.getByRole('button', { name: 'Confirm' }).click();
        },
      },
    ],
  },
  {
    // no position allowed: the location page stays (with it allowed, it leaves at once)
    name: 'from the home: the menu, settings, the map, the wallet and the pickups',
    launch: signedIn,
    stops: [
      { route: '/home', pageId: 'home-page', open: (app) => app.page.locator('#home-page .home-name').getByText('Siti Rahma', { exact: true }).waitFor({ state: 'visible' }) },
      { route: null, pageId: 'sidebar-page', open: (app) => app.page.locator('.home-leading ion-button, .home-leading button').first().click() },
      { route: '/app-settings', pageId: 'app-settings-page', open: (app) => app.page.locator('#sidebar-page').getByText('App settings', { exact: true }).click() },
      { route: '/language-settings', pageId: 'language-settings-page', open: (app) => shown(app.page, 'app-settings-page').getByText('Language settings', { exact: true }).click() },
      {
        route: '/daily-tip-settings',
        pageId: 'daily-tip-settings-page',
        // The language page lies over the settings, so one step back reaches the row for this one.
        open: async (app) => {
          await backTo(app, 'app-settings-page');
          await shown(app.page, 'app-settings-page').getByText('Daily Tip', { exact: true }).click();
        },
      },
      {
        route: '/image',
        pageId: 'image-view-page',
        // The longest way to a page: two steps back to the home, the menu closed, the small map
        // tapped so that it opens large, a box chosen on it and then a photo in that box's sheet.
        // Each wait in between guards the next tap, as a menu still closing would take the tap
        // meant for the map.
        open: async (app) => {
          await backTo(app, 'app-settings-page');
          await backTo(app, 'home-page');
          // the menu is still open over the home: a tap beside it closes it
          await app.page.mouse.click(380, 450);
          await app.page.locator('#sidebar-page').waitFor({ state: 'hidden' });
          const map = app.page.locator('.kelvara-map[data-stage="ready"]');
          await map.waitFor({ state: 'visible', timeout: 15_000 });
          // The tap lands near the left edge of the map; the "Close the map" button then shows
          // that the large view has opened.
          await map.click({ position: { x: 20, y: 150 } });
          await app.page.getByRole('button', { name: 'Close the map' }).waitFor({ state: 'visible' });
          await app.page.getByRole('button', { name: 'Kelvara Box Tebet Eco Park', exact: true }).click();
          await app.page.getByRole('dialog').getByRole('button', { name: 'Photo 2' }).click();
        },
      },
      { route: '/withdraw-sent', pageId: 'wd-sent-page', open: (app) => sendWithdrawal(app, false) },
      { route: '/donation-sent', pageId: 'donation-sent-page', open: (app) => sendWithdrawal(app, true) },
      {
        route: '/withdraw',
        pageId: 'withdraw-page',
        // A fixed balance will do here, because this stop only shows the page and sends nothing.
        open: (app) => hook(app, 'withdraw', { balance: 75000, countryCode: 'ID', phonePrefix: '+62', phoneNumber: '81234567890' }),
      },
      {
        route: '/wd-status',
        pageId: 'wd-status-page',
        open: async (app) => {
          // A whole record, since the page is given the request and not an id. Its figures agree
          // (60000 less 2500 is 57500), and the creation time is the moment of the run, so the
          // request is a fresh one.
          const request = { _id: '65f6d0000000000000000b77', reqId: 'WD-2603-0077', user_id: DEMO_USER_ID, amount: 60000, fee: 2500, totalAmount: 57500, currency: 'IDR', status: 'open', method: 'banktrf', type: 'Bank Central Asia (BCA)', account: '5270123456', mtId: 'MT-90077', createdAt: new Date().toISOString() };
          await hook(app, 'wdStatus', request, 'ID');
        },
      },
      { route: '/withdraw-method', pageId: 'wd-method-page', open: (app) => hook(app, 'withdrawMethod') },
      { route: '/add-withdraw-method', pageId: 'add-wd-method-page', open: (app) => shown(app.page, 'wd-method-page').locator('.wd-method-fab').click() },
      { route: '/history', pageId: 'history-page', open: (app) => hook(app, 'history', 'ID') },
      { route: '/trx_success', pageId: 'trx-success-page', open: (app) => hook(app, 'trxSuccess', 'TRX-240298') },
      { route: '/pickup-history', pageId: 'pickup-history-page', open: (app) => hook(app, 'pickupHistory', 'ID') },
      {
        route: '/tracking',
        pageId: 'tracking-page',
        open: async (app) => {
          // The step time is set before the pickup starts. At 1e9 ms, more than eleven days, the
          // pickup does not move on while the page is being looked at. `startPickup` returns the
          // id the tracking page needs.
          const id = await app.world(new Function('w', `w.settings.pickupStepMs = 1e9; return w.startPickup('${DEMO_USER_ID}').json._id;`) as (w: unknown) => string);
          await hook(app, 'tracking', id, 'ID');
        },
      },
      { route: '/pick-up', pageId: 'pick-up-page', open: (app) => hook(app, 'pickUp', TEBET) },
      { route: '/pickup-map', pageId: 'pickup-map-address-page', open: (app) => shown(app.page, 'pick-up-page').locator('.pick-up-address').click() },
      ...(['/collect', '/location-permission', '/no-pickup', '/no-uco'] as const).map(
        (route): Stop => ({ route, pageId: `${route.slice(1)}-page`, open: (app) => hook(app, 'open', route) }),
      ),
      {
        route: '/promotion',
        pageId: 'promotion-page',
        // The hooks before this have left many pages behind, so the walk returns through the start
        // gate to a home of its own. The next two stops each go back to that home.
        open: async (app) => {
          await hook(app, 'startGate');
          await whenShown(app, 'home-page');
          await app.page.locator('#home-page .home-promotions-card').click();
        },
      },
      {
        route: '/leaderboard',
        pageId: 'leaderboard-page',
        open: async (app) => {
          await backTo(app, 'home-page');
          await app.page.locator('#home-page .reward-button').click();
        },
      },
      {
        route: null,
        pageId: 'notification-page',
        // The notifications open as a drawer over the home, so the stop has no route, and the bell
        // can be tapped only once the home is in view again.
        open: async (app) => {
          await backTo(app, 'home-page');
          await app.page.locator('#home-page .home-bell').click();
        },
      },
    ],
  },
  {
    name: 'a page outside the table, then a forced update in the home\'s place',
    launch: { path: '/stats', prefs: { id: DEMO_USER_ID } },
    stops: [
      { route: null, pageId: 'no-route-page', open: nothing },
      {
        route: '/upgrade-app',
        pageId: 'upgrade-app-page',
        // The mock world exists only after the launch, so the minimum version can't be raised
        // beforehand. Launching at `/stats`, which no route answers, keeps the start gate from
        // running until the setting is in place; going to `/` then meets it.
        open: async (app) => {
          await app.world((w: { settings: { minAndroidVersion: string } }) => {
            w.settings.minAndroidVersion = '999';
          });
          await navigate(app, '/');
        },
      },
    ],
  },
  {
    name: 'maintenance in the home\'s place',
    launch: { path: '/stats', prefs: { id: DEMO_USER_ID } },
    stops: [
      {
        route: null,
        pageId: 'maintenance-page',
        // The same order as for the forced update: first the setting, then the way through `/`.
        // The view has no route of its own, so it is known by its page id alone.
        open: async (app) => {
          await app.world((w: { settings: { maintenance: boolean } }) => {
            w.settings.maintenance = true;
          });
          await navigate(app, '/');
        },
      },
    ],
  },
];

/**
 * Walks each walk, calling `atStop` once each page is shown; a failure names the walk and the stop.
 * Each walk runs in its own app.
 */
export async function walk(w: Walk, atStop: (app: LaunchedApp, stop: Stop) => Promise<void>): Promise<void> {
  const app = await launchApp(w.launch);
  try {
    for (const stop of w.stops) {
      try {
        await stop.open(app);
        await whenShown(app, stop.pageId);
        // Called only once the page is visible, and awaited, so the next stop can't navigate away
        // while the caller is still at work.
        await atStop(app, stop);
      } catch (error) {
        // Taken here because the `finally` below closes the app; without `SHOTS_DIR` no picture is
        // made.
        if (process.env.SHOTS_DIR) await app.page.screenshot({ path: `${process.env.SHOTS_DIR}/failed-${stop.pageId}.png` });
        // Gives, for example, "the profile and its changes, at #edit-name-page: ..." and keeps the
        // first error with its stack as the cause.
        throw new Error(`${w.name}, at #${stop.pageId}: ${(error as Error).message}`, { cause: error });
      }
    }
  } finally {
    // Runs after a failure as well, so no browser stays open when a stop breaks.
    await app.close();
  }
}
