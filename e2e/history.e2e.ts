/*
 * Drives the app in a browser through its transaction, withdrawal and pickup lists and the detail
 * views they lead to. A test launches the app signed in, brings a page up through the navigation
 * hooks on `window`, then checks both what the page shows and what the mock world behind it
 * recorded or now holds. Where a test changes that world, it does so before opening the page that
 * reads it. Each test has its own launch and closes it at the end.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_USER_ID } from '../mock/world';
import { SG_USER_ID } from '../mock/world/seed';
import { launchApp, type LaunchedApp } from './harness';

/**
 * The shape the casts below give to `window.__kelvaraRoutes`. The compiler cannot check it against
 * the app, so a renamed hook shows only when a test runs.
 */
type Routes = { history(c: string): Promise<void>; pickupHistory(c: string): Promise<void>; trxSuccess(id: string): Promise<void> };

/** Starts signed in, waits for home, then opens a page as the page that navigates would. */
async function openFromHome(userId: string, open: (r: Routes) => Promise<void>, prefs: Record<string, unknown> = {}): Promise<LaunchedApp> {
  // `prefs` is spread after `id`, so an `id` among the extra preferences would win over `userId`.
  const app = await launchApp({ path: '/', prefs: { id: userId, ...prefs } });
  await app.page.locator('#home-page').waitFor({ state: 'visible' });
  // The hooks may appear later than the home itself, and calling one before that would throw.
  await app.page.waitForFunction(() => (window as { __kelvaraRoutes?: unknown }).__kelvaraRoutes !== undefined);
  // `open` crosses into the browser as source text and is evaluated there, so it must use nothing
  // but its parameter: a variable of the test would be undefined. The parentheses make the text an
  // expression, and `evaluate` waits for the promise it returns.
  await app.page.evaluate((source) => (0, eval)(`(${source})`)((window as unknown as { __kelvaraRoutes: Routes }).__kelvaraRoutes), open.toString());
  return app;
}

/**
 * Reads the paging from the recorded paths: the 30 is the page size and the last segment the
 * offset, so `/api/v2/app/get-transaction/30/60` yields 60. The order is that of the requests, and
 * a repeated offset stays in the list.
 */
const offsetsAsked = (app: LaunchedApp, what: string) =>
  app.world((w: { requests: Array<{ path: string }> }) => w.requests.map((r) => r.path)).then((paths) =>
    paths.filter((p) => p.startsWith(`/api/v2/app/${what}/30/`)).map((p) => Number(p.split('/').at(-1))),
  );

describe('transaction history', () => {
  it('pages through the 200 transactions as the list scrolls, keeping few rows in the page', async () => {
    const app = await openFromHome(DEMO_USER_ID, (r) => r.history('ID'));
    const { page } = app;
    const list = page.locator('#history-page .history-deposits');
    await list.locator('.history-deposit').first().waitFor({ state: 'visible' });
    expect(await offsetsAsked(app, 'get-transaction')).toEqual([0]);
    const scroller = list.locator('.history-scroller');
    // 200 rows in pages of 30 make six full pages and a seventh of 20, hence seven requests. The
    // bound of 60 scrolls ends the loop if the list stops asking, and the check after it then
    // reports the offsets that did arrive.
    for (let i = 0; i < 60 && (await offsetsAsked(app, 'get-transaction')).length < 7; i++) {
      await scroller.evaluate((el) => el.scrollBy(0, 1500));
      await page.waitForTimeout(100);
    }
    await expect.poll(() => offsetsAsked(app, 'get-transaction')).toEqual([0, 30, 60, 90, 120, 150, 180]);
    // the short last page ends the list: scrolling on asks for nothing more
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // A request that must not happen cannot be polled for, so the test gives it half a second to
    // turn up.
    await page.waitForTimeout(500);
    expect(await offsetsAsked(app, 'get-transaction')).toEqual([0, 30, 60, 90, 120, 150, 180]);
    // All 200 transactions are loaded by now, so a count below 60 shows that rows out of view are
    // not kept in the DOM.
    expect(await list.locator('.history-deposit').count()).toBeLessThan(60);
    await app.close();
  });

  it('opens an unread deposit, which the stand-in then holds as read', async () => {
    // unread once the home's own look for unread deposits is done, so that it leaves this one to the list
    const app = await openFromHome(DEMO_USER_ID, async () => undefined);
    const { page } = app;
    // Waits for the home's request for this user's transactions. Marking the deposit unread
    // earlier could let the home open it first.
    await expect.poll(() => app.world((w: { requestsTo(p: string): unknown[] }) => w.requestsTo('/api/v1/app/get-transaction/64f1a2b3c4d5e6f708192a3b').length), { timeout: 10_000 }).toBe(1);
    await app.world((w: { txns: Array<{ TA_ID: string; is_read: boolean }> }) => {
      w.txns.find((t) => t.TA_ID === 'TRX-240305')!.is_read = false;
    });
    // The list is opened only after the flag is changed, so its first load already carries the
    // unread deposit. That is why `openFromHome` was given a function that does nothing.
    await page.evaluate(() => (window as unknown as { __kelvaraRoutes: Routes }).__kelvaraRoutes.history('ID'));
    const row = page.locator('#history-page .history-deposit.history-unread').first();
    await row.waitFor({ state: 'visible' });
    expect(await row.innerText()).toContain('TRX-240305');
    await row.click();
    await page.locator('#trx-success-page').getByRole('heading', { name: 'Your UCO has been accepted!' }).waitFor({ state: 'visible' });
    // The detail can be visible before the read request has been handled, so the flag is polled.
    await expect.poll(() => app.world((w: { txns: Array<{ TA_ID: string; is_read: boolean }> }) => w.txns.find((t) => t.TA_ID === 'TRX-240305')?.is_read)).toBe(true);
    const reads = await app.world((w: { requestsTo(p: string): Array<{ body: string }> }) => w.requestsTo('/api/v1/app/transaction-history/read').map((r) => r.body));
    // One tap must report the deposit once; the body is form-encoded and names it by its `TA_ID`.
    expect(reads).toHaveLength(1);
    expect(new URLSearchParams(reads[0]).get('transaction_id')).toBe('TRX-240305');
    await page.locator('#trx-success-page').getByText('Rp26.100').first().waitFor({ state: 'visible' });
    await app.close();
  });

  it('opens one deposit after another from the list', async () => {
    const app = await openFromHome(DEMO_USER_ID, (r) => r.history('ID'));
    const { page } = app;
    // Ionic keeps pages in the DOM under the class `ion-page-hidden`, so the selector leaves those
    // out and matches the detail in view.
    const detail = page.locator('#trx-success-page:not(.ion-page-hidden)');
    await page.locator('#history-page .history-deposit', { hasText: 'TRX-240298' }).click();
    await detail.getByRole('heading', { name: 'Promotional Reward granted!' }).waitFor({ state: 'visible' });
    await detail.getByRole('button', { name: 'Close' }).click();
    // The second deposit has another outcome, so a detail still holding the first one's data would
    // fail on the heading.
    await page.locator('#history-page .history-deposit', { hasText: 'TRX-240251' }).click();
    await detail.getByRole('heading', { name: 'Sorry, your UCO has been rejected' }).waitFor({ state: 'visible' });
    expect(await detail.innerText()).toContain('TRX-240251');
    await app.close();
  });

  it('shows a Singapore donation in Singapore dollars', async () => {
    const app = await openFromHome(SG_USER_ID, (r) => r.history('SG'));
    const { page } = app;
    // The labels looked for here are Chinese: the tab reads "withdrawals" and the status further
    // down "donated".
    await page.locator('#history-page').getByRole('tab', { name: '提款' }).click();
    const row = page.locator('#history-page .history-withdrawal').first();
    await row.waitFor({ state: 'visible' });
    expect(await row.innerText()).toContain('S$12.50');
    expect(await row.innerText()).toContain('已捐赠');
    await app.close();
  });

  it('cancels an open withdrawal from its sheet, which never says "Paid"', async () => {
    const app = await launchApp({ path: '/', prefs: { id: DEMO_USER_ID } });
    await app.page.locator('#home-page').waitFor({ state: 'visible' });
    // The withdrawal is added before the history opens, so the list finds it on its first load.
    // Its figures agree: 60000 less the fee of 2500 is 57500, which the sheet shows as Rp57.500.
    await app.world((w: { payments: unknown[]; clock: { iso(): string } }) =>
      w.payments.push({ _id: '65f6d0000000000000000b99', reqId: 'WD-2403-0031', user_id: '64f1a2b3c4d5e6f708192a3b', amount: 60000, fee: 2500, totalAmount: 57500, currency: 'IDR', status: 'open', method: 'banktrf', type: 'Bank Central Asia (BCA)', account: '5270123456', mtId: 'MT-90001', createdAt: w.clock.iso() }),
    );
    await app.page.evaluate(() => (window as unknown as { __kelvaraRoutes: Routes }).__kelvaraRoutes.history('ID'));
    const { page } = app;
    await page.locator('#history-page').getByRole('tab', { name: 'Withdrawals' }).click();
    const row = page.locator('#history-page .history-withdrawal', { hasText: 'WD-2403-0031' });
    await row.waitFor({ state: 'visible' });
    expect(await row.innerText()).toContain('Awaiting confirmation');
    await row.click();
    const sheet = page.getByRole('dialog');
    await sheet.getByText('Rp57.500').waitFor({ state: 'visible' });
    expect(await sheet.innerText()).not.toContain('Paid');
    const cancel = sheet.getByRole('button', { name: 'Cancel' });
    await cancel.click();
    // A second tap straight after the first. `force` skips the checks that would hold it back on a
    // disabled button, and a failure is ignored because the sheet may already be gone; the count
    // of delete requests below must still be 1.
    await cancel.click({ force: true }).catch(() => undefined);
    await page.getByRole('status').getByText('Withdrawal request was successfully cancelled').waitFor({ state: 'visible' });
    expect(await app.world((w: { requestsTo(p: string): unknown[] }) => w.requestsTo('/api/v1/app/payment-request/delete').length)).toBe(1);
    expect(await app.world((w: { payments: Array<{ reqId: string; status: string }> }) => w.payments.find((p) => p.reqId === 'WD-2403-0031')?.status)).toBe('cancelled');
    await app.close();
  });
});

describe('transaction detail', () => {
  it('opens once from the home check of a new deposit and marks it read', async () => {
    // Nothing is navigated here, so a detail page that appears was opened by the home.
    const app = await launchApp({ path: '/', prefs: { id: DEMO_USER_ID, tutorialShown: true } });
    const { page } = app;
    await page.locator('#trx-success-page').waitFor({ state: 'visible', timeout: 15_000 });
    await expect.poll(() => app.world((w: { requestsTo(p: string): unknown[] }) => w.requestsTo('/api/v1/app/transaction-history/read').length)).toBe(1);
    // the overlay greets the new deposit and leaves after 2.5 s; no second detail follows
    await page.getByTestId('success-overlay').waitFor({ state: 'detached', timeout: 5000 });
    // This count takes in hidden pages too, so a second detail stacked over the first would be
    // found.
    expect(await page.locator('#trx-success-page').count()).toBe(1);
    await page.locator('#trx-success-page').getByRole('button', { name: 'Close' }).click();
    await page.locator('#home-page').waitFor({ state: 'visible' });
    // Leaves the home time to open the deposit again, which it must not do now that it is read.
    await page.waitForTimeout(2500);
    expect(await page.locator('#trx-success-page:not(.ion-page-hidden)').count()).toBe(0);
    expect(await app.world((w: { txns: Array<{ TA_ID: string; is_read: boolean }> }) => w.txns.find((t) => t.TA_ID === 'TRX-240305')?.is_read)).toBe(true);
    await app.close();
  });
});

describe('pickup history', () => {
  it('lists the pickups and shows a completed one with its credited figures', async () => {
    const app = await openFromHome(DEMO_USER_ID, (r) => r.pickupHistory('ID'));
    const { page } = app;
    const rows = page.locator('#pickup-history-page .pickup-history-row');
    await rows.first().waitFor({ state: 'visible' });
    // The order matters below: the completed pickup comes first and the cancelled one second.
    expect(await rows.count()).toBe(2);
    expect(await rows.nth(0).innerText()).toContain('Rp57.600');
    expect(await rows.nth(1).innerText()).toContain('Cancelled');
    await rows.nth(0).click();
    const sheet = page.getByRole('dialog');
    await sheet.getByText('11.60 Liter').waitFor({ state: 'visible' });
    expect(await sheet.innerText()).toContain('Rp12.000');
    await app.close();
  });
});
