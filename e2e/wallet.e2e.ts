import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { DEMO_USER_ID } from '../mock/world';
import { SG_USER_ID } from '../mock/world/seed';
import { launchApp, type LaunchedApp } from './harness';

const OFFLINE = 'Your network is unavailable. Check your data or wifi connection.';
const SERVER_ERROR = 'Internal Server Error';
const REQUEST_OTP = '/api/v2/app/payment-request/request-otp';
const VERIFY_OTP = '/api/v1/app/payment-request/verify-otp';
const DONATION_OTP = '/api/v1/app/donation-payment/request-otp';
const DONATION_VERIFY = '/api/v1/app/donation-payment/verify-otp';

/**
 * Types the part of the window's route functions that these tests call. The functions run inside
 * the page, so their arguments must survive being passed there as plain data.
 */
type Routes = {
  withdraw(fields: { balance: number; countryCode: string; phonePrefix: string; phoneNumber: string }): Promise<void>;
  wdStatus(json: unknown, countryCode: string): Promise<void>;
  startGate(): Promise<void>;
};

/**
 * Signing in means starting with the user's id already in the preferences, so no login page is
 * walked through.
 */
async function signedIn(userId: string): Promise<LaunchedApp> {
  const app = await launchApp({ path: '/', prefs: { id: userId } });
  await app.page.locator('#home-page').waitFor({ state: 'visible', timeout: 15_000 });
  // The home can be visible before the demo service has finished starting. Without this wait,
  // `routes` could call a method on undefined.
  await app.page.waitForFunction(() => (window as { __kelvaraRoutes?: unknown }).__kelvaraRoutes !== undefined);
  // The clipboard check reads back what the page copied, which the browser refuses without this
  // grant.
  await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
  return app;
}

/**
 * Sends the text of `fn` to the page and runs it there with the route functions. Because just the
 * text travels, `fn` must not use imports or variables from this module; whatever it needs goes
 * through `arg`. A function that closes over a constant would type-check and still fail in the
 * page.
 */
function routes<A>(app: LaunchedApp, fn: (r: Routes, arg: A) => Promise<void>, arg: A): Promise<void> {
  // The parentheses around the source make it an expression, so the eval yields the function
  // itself. The evaluate call waits for the promise it returns, so a failing route function fails
  // the test.
  return app.page.evaluate(
    ([source, a]) => (0, eval)(`(${source})`)((window as unknown as { __kelvaraRoutes: Routes }).__kelvaraRoutes, a),
    [fn.toString(), arg] as const,
  );
}

/** The withdraw page as the home's Withdraw action opens it, with the balance the stand-in holds. */
async function openWithdraw(app: LaunchedApp, userId: string, countryCode: string, phonePrefix: string, phoneNumber: string): Promise<Locator> {
  const balance = await app.world(new Function('w', `return w.users.get('${userId}').balance;`) as (w: unknown) => number);
  await routes(app, (r, fields) => r.withdraw(fields), { balance, countryCode, phonePrefix, phoneNumber });
  const page = app.page.locator('#withdraw-page');
  await page.waitFor({ state: 'visible' });
  return page;
}

const sendButton = (page: Page) => page.locator('#withdraw-page .withdraw-send ion-button');

/** The send button shows its label again and takes taps. */
async function idle(page: Page, label: string): Promise<void> {
  // All three signs are polled because they can settle at different moments. The disabled
  // attribute has to be absent: `getAttribute` gives null for that, while any value, even an empty
  // one, would keep the poll going.
  const button = sendButton(page);
  await expect.poll(() => button.innerText(), { timeout: 10_000 }).toBe(label);
  await expect.poll(() => button.getAttribute('aria-busy')).toBe('false');
  await expect.poll(() => button.getAttribute('disabled')).toBeNull();
}

/**
 * Filters by text so that another message still on screen does not satisfy the wait.
 */
async function snack(page: Page, text: string): Promise<void> {
  await page.getByRole('status').filter({ hasText: text }).waitFor({ state: 'visible', timeout: 10_000 });
}

/**
 * Counts from the launch of the app and is never reset here, so a caller that reuses a path has to
 * subtract an earlier count.
 */
const requests = (app: LaunchedApp, path: string) => app.world(new Function('w', `return w.requestsTo('${path}').length;`) as (w: unknown) => number);

/** The app opened afresh: home reads the profile again; its balance is what the stand-in holds. */
async function homeBalance(app: LaunchedApp, userId: string): Promise<void> {
  await routes(app, (r) => r.startGate(), null);
  await app.page.locator('#home-page').waitFor({ state: 'visible', timeout: 15_000 });
  const held = await app.world(new Function('w', `return w.users.get('${userId}').balance;`) as (w: unknown) => number);
  // A missing key is read as the text 'null', so it parses to null and the poll tries again
  // instead of throwing.
  const stored = () => app.page.evaluate(() => JSON.parse(localStorage.getItem('KelvaraPrefs.balance') ?? 'null') as number | null);
  // The home can be visible before its profile request has answered, so the stored balance is
  // polled until it matches.
  await expect.poll(stored, { timeout: 10_000 }).toBe(held);
}

describe('withdrawing and donating', () => {
  it('withdraws 50.000 to the saved bank account, confirms the code and comes home to the lowered balance', async () => {
    const app = await signedIn(DEMO_USER_ID);
    const { page } = app;
    const withdraw = await openWithdraw(app, DEMO_USER_ID, 'ID', '+62', '81234567890');
    await withdraw.getByText('5270123456').waitFor();
    // Typed key by key, so the field formats the amount as it grows, as it would for a user.
    await withdraw.getByLabel('Withdrawal amount').pressSequentially('50000');
    expect(await withdraw.getByLabel('Withdrawal amount').inputValue()).toBe('50.000');
    await idle(page, 'Send withdraw request');
    await sendButton(page).click();
    await page.locator('#otp-page').getByText(/\+62 81234567890\./).waitFor({ timeout: 10_000 });
    // The grouping dot is for display: the field shows 50.000 but the request must carry the
    // number 50000.
    expect(await app.world((w) => JSON.parse(w.requestsTo('/api/v2/app/payment-request/request-otp')[0].body))).toEqual({ amount: 50000, method: '65e5c0000000000000000a11' });

    // No button is tapped after this: the sixth digit is expected to send the code by itself.
    await page.getByLabel('Verification code').pressSequentially('123456');
    const sent = page.locator('#wd-sent-page');
    await sent.waitFor({ state: 'visible', timeout: 10_000 });
    const reqId = await app.world((w) => w.payments.at(-1).reqId as string);
    await sent.getByText(reqId, { exact: true }).waitFor();
    await sent.getByText('Rp50.000', { exact: true }).waitFor();
    await sent.getByText('Copy ID').click();
    await snack(page, 'ID copied to the clipboard');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(reqId);

    await sent.locator('ion-button', { hasText: /^Ok$/ }).click();
    await page.locator('#home-page').waitFor({ state: 'visible' });
    expect(await app.world((w) => w.users.get('64f1a2b3c4d5e6f708192a3b').balance as number)).toBe(75000);
    const stored = () => page.evaluate(() => JSON.parse(localStorage.getItem('KelvaraPrefs.balance') ?? 'null') as number | null);
    await expect.poll(stored, { timeout: 10_000 }).toBe(75000);
    await app.close();
  });

  it('donates 12,50 as a Singapore user, sent with two decimals', async () => {
    const app = await signedIn(SG_USER_ID);
    const { page } = app;
    const withdraw = await openWithdraw(app, SG_USER_ID, 'SG', '+65', '91234567');
    // the profile's language is Chinese
    await withdraw.locator('input[type="checkbox"]').check();
    await withdraw.getByLabel('提款金额').pressSequentially('12,50');
    expect(await withdraw.getByLabel('提款金额').inputValue()).toBe('12,50');
    await withdraw.getByText('$30.00', { exact: true }).waitFor();
    await idle(page, '向慈善机构捐赠');
    await sendButton(page).click();
    await page.locator('#otp-page').waitFor({ state: 'visible', timeout: 10_000 });
    // Compared as raw text, so the order of the fields and the form of the number count as well:
    // the typed 12,50 leaves as the JSON number 12.5, not as a string with a comma.
    expect(await app.world((w) => w.requestsTo('/api/v1/app/donation-payment/request-otp')[0].body as string)).toBe(`{"user_id":"${SG_USER_ID}","amount":12.5}`);
    await page.getByLabel('验证码').pressSequentially('123456');
    const sent = page.locator('#donation-sent-page');
    await sent.waitFor({ state: 'visible', timeout: 10_000 });
    await sent.getByText('S$12.500', { exact: true }).waitFor();
    expect(await app.world((w) => w.users.get('64f1a2b3c4d5e6f708192a4c').balance as number)).toBe(30);
    await app.close();
  });

  it('keeps the send off for an amount over the limit', async () => {
    const app = await signedIn(DEMO_USER_ID);
    // The balance of 9000000 is given to the page alone. It exceeds the typed 6000000, so the
    // limit of 5.000.000 is what must turn the button off, not a lack of funds.
    await routes(app, (r, f) => r.withdraw(f), { balance: 9000000, countryCode: 'ID', phonePrefix: '+62', phoneNumber: '81234567890' });
    const withdraw = app.page.locator('#withdraw-page');
    await withdraw.getByText('5270123456').waitFor();
    await withdraw.getByLabel('Withdrawal amount').pressSequentially('6000000');
    await withdraw.getByText('Max Rp5.000.000', { exact: true }).waitFor();
    // the web component reflects its disabled property on its own next render, a frame after the text
    await expect.poll(() => sendButton(app.page).getAttribute('disabled'), { timeout: 5_000 }).not.toBeNull();
    // A normal click would wait for the button to become enabled and time out. Forcing it delivers
    // the tap anyway, which shows that a disabled button sends nothing.
    await sendButton(app.page).click({ force: true });
    expect(await requests(app, REQUEST_OTP)).toBe(0);
    await app.close();
  });
});

describe('withdrawal status', () => {
  it('cancels an open request only when the thumb is slid to the end; a tap does nothing', async () => {
    const app = await signedIn(DEMO_USER_ID);
    const { page } = app;
    const json = await app.world((w) => {
      const request = { _id: '65f6d0000000000000000b77', reqId: 'WD-2603-0077', user_id: '64f1a2b3c4d5e6f708192a3b', amount: 60000, fee: 2500, totalAmount: 57500, currency: 'IDR', status: 'open', method: 'banktrf', type: 'Bank Central Asia (BCA)', account: '5270123456', mtId: 'MT-90077', createdAt: new Date().toISOString() };
      w.payments.push(request);
      w.users.get('64f1a2b3c4d5e6f708192a3b').balance -= 60000;
      return request;
    });
    await routes(app, (r, j) => r.wdStatus(j, 'ID'), json);
    const status = page.locator('#wd-status-page');
    await status.getByText('Awaiting confirmation').waitFor({ state: 'visible' });
    const thumb = status.getByRole('slider', { name: 'Slide to cancel' });
    await thumb.tap();
    // Something that must not happen cannot be waited for, so a wrongly sent request gets 300 ms
    // to show up before the count is read.
    await page.waitForTimeout(300);
    expect(await requests(app, '/api/v1/app/payment-request/delete')).toBe(0);

    // let go half way: the thumb goes back and nothing is sent
    const track = (await status.locator('.slide-to-cancel').boundingBox())!;
    const box = (await thumb.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width / 2, y);
    await page.mouse.down();
    // Moving in several steps gives the slider a series of pointer moves, as a finger would,
    // instead of one jump.
    await page.mouse.move(track.x + track.width / 2, y, { steps: 8 });
    await page.mouse.up();
    await page.waitForTimeout(300);
    expect(await requests(app, '/api/v1/app/payment-request/delete')).toBe(0);

    // The thumb has slid back after the release, so its position is measured again before the next
    // press.
    const again = (await thumb.boundingBox())!;
    await page.mouse.move(again.x + again.width / 2, y);
    await page.mouse.down();
    // Goes 20 pixels past the end of the track, so that the thumb reaches its end position
    // wherever inside it the press landed.
    await page.mouse.move(track.x + track.width + 20, y, { steps: 12 });
    await page.mouse.up();
    await snack(page, 'Withdrawal request was successfully cancelled');
    await page.locator('#home-page').waitFor({ state: 'visible' });
    // One request in total, so neither the tap nor the half slide before it added any.
    expect(await requests(app, '/api/v1/app/payment-request/delete')).toBe(1);
    expect(await app.world((w) => w.payments.at(-1).status as string)).toBe('cancelled');
    await homeBalance(app, DEMO_USER_ID);
    await app.close();
  });
});

// Each fault: at most one request reaches the stand-in, a message shows, the button takes taps again,
// and the balance at home is the one the stand-in holds.
const sendFaults: ReadonlyArray<readonly [string, string, string]> = [
  ['offline before sending', `{ kind: 'offline' }`, OFFLINE],
  ['status 500', `{ kind: 'status', status: 500 }`, SERVER_ERROR],
  ['offline after the service took the request', `{ kind: 'lost' }`, OFFLINE],
  ['status 502', `{ kind: 'status', status: 502 }`, SERVER_ERROR],
  ['a malformed answer', `{ kind: 'malformed' }`, OFFLINE],
];

async function sendThroughFaults(app: LaunchedApp, path: string, label: string): Promise<void> {
  for (const [name, forced, message] of sendFaults) {
    const before = await requests(app, path);
    await app.world(new Function('w', `w.force('${path}', ${forced});`) as (w: unknown) => void);
    await sendButton(app.page).click();
    // The wait's own error would not say which fault was being tried, so its name is put in front.
    await snack(app.page, message).catch((e: Error) => {
      throw new Error(`${name}: ${e.message}`);
    });
    // the snack bar lies over the button: a tap puts it away
    await app.page.getByRole('status').click();
    await idle(app.page, label);
    // The name sits in both arrays just so that a failed comparison prints which fault it was.
    expect([name, (await requests(app, path)) - before]).toEqual([name, 1]);
  }
}

describe('faults of a withdrawal and a donation', () => {
  it('withdrawal: every failed send and a lost confirmation say so, send once, clear the busy state and leave the balance as the stand-in holds it', async () => {
    const app = await signedIn(DEMO_USER_ID);
    const { page } = app;
    const withdraw = await openWithdraw(app, DEMO_USER_ID, 'ID', '+62', '81234567890');
    await withdraw.getByText('5270123456').waitFor();
    await withdraw.getByLabel('Withdrawal amount').pressSequentially('50000');
    await idle(page, 'Send withdraw request');
    await sendThroughFaults(app, REQUEST_OTP, 'Send withdraw request');
    // None of the five failed sends may have opened the code page.
    expect(await page.locator('#otp-page').count()).toBe(0);

    // a double tap sends one request
    const before = await requests(app, REQUEST_OTP);
    await sendButton(page).dblclick();
    await page.locator('#otp-page').waitFor({ state: 'visible', timeout: 10_000 });
    expect((await requests(app, REQUEST_OTP)) - before).toBe(1);

    // the confirmation is carried out but its answer is lost
    await app.world(new Function('w', `w.force('${VERIFY_OTP}', { kind: 'lost' });`) as (w: unknown) => void);
    await page.getByLabel('Verification code').pressSequentially('123456');
    await snack(page, OFFLINE);
    // The label returns once the failed confirmation is over, which lets the user try again.
    await expect.poll(() => page.locator('#otp-page ion-button', { hasText: /^Verify Now$/ }).count()).toBe(1);
    expect(await requests(app, VERIFY_OTP)).toBe(1);
    await homeBalance(app, DEMO_USER_ID);
    // The service did carry out the confirmation, so the money is gone although the user saw an
    // error: 125000 - 50000 = 75000.
    expect(await app.world((w) => w.users.get('64f1a2b3c4d5e6f708192a3b').balance as number)).toBe(75000);
    await app.close();
  });

  it('donation: every failed send says so once; a failed confirmation and a double tap on "Verify Now" send one request each', async () => {
    const app = await signedIn(DEMO_USER_ID);
    const { page } = app;
    const withdraw = await openWithdraw(app, DEMO_USER_ID, 'ID', '+62', '81234567890');
    // Ticking the box turns the withdrawal into a donation; the send button's label changes with
    // it.
    await withdraw.locator('input[type="checkbox"]').check();
    await withdraw.getByLabel('Withdrawal amount').pressSequentially('20000');
    await idle(page, 'Donate to Charity');
    await sendThroughFaults(app, DONATION_OTP, 'Donate to Charity');
    await sendButton(page).click();
    await page.locator('#otp-page').waitFor({ state: 'visible', timeout: 10_000 });

    await app.world(new Function('w', `w.force('${DONATION_VERIFY}', { kind: 'status', status: 500 });`) as (w: unknown) => void);
    await page.getByLabel('Verification code').pressSequentially('123456');
    await snack(page, SERVER_ERROR);
    expect(await requests(app, DONATION_VERIFY)).toBe(1);
    const verify = page.locator('#otp-page ion-button', { hasText: /^Verify Now$/ });
    // The first confirmation failed with status 500, so this is the retry. The double tap may add
    // a single request, taking the total from 1 to 2.
    await verify.dblclick();
    await page.locator('#donation-sent-page').waitFor({ state: 'visible', timeout: 10_000 });
    expect(await requests(app, DONATION_VERIFY)).toBe(2);
    await page.locator('#donation-sent-page ion-button', { hasText: /^Ok$/ }).click();
    await page.locator('#home-page').waitFor({ state: 'visible' });
    const stored = () => page.evaluate(() => JSON.parse(localStorage.getItem('KelvaraPrefs.balance') ?? 'null') as number | null);
    // 125000 - 20000 = 105000: the donation is taken off once, although two confirmations were
    // sent.
    await expect.poll(stored, { timeout: 10_000 }).toBe(105000);
    expect(await app.world((w) => w.users.get('64f1a2b3c4d5e6f708192a3b').balance as number)).toBe(105000);
    await app.close();
  });
});
