import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { DEMO_USER_ID } from '../mock/world';
import { launchApp, type LaunchedApp } from './harness';

const DELETE = '/api/v1/app/userpaymentmethod/delete';
const NEW_ACCOUNT = '1230004567891';

type Routes = {
  withdraw(fields: { balance: number; countryCode: string; phonePrefix: string; phoneNumber: string }): Promise<void>;
  withdrawMethod(): Promise<void>;
};

async function signedIn(): Promise<LaunchedApp> {
  const app = await launchApp({ path: '/', prefs: { id: DEMO_USER_ID } });
  await app.page.locator('#home-page').waitFor({ state: 'visible', timeout: 15_000 });
  // The route functions are put on the window once the demo service has started, which can be
  // after the home shows; `routes` needs them there.
  await app.page.waitForFunction(() => (window as { __kelvaraRoutes?: unknown }).__kelvaraRoutes !== undefined);
  return app;
}

/**
 * The function is turned into text and rebuilt inside the page, so it cannot see this module's
 * constants. Values have to go in through `arg`, as `openWithdraw` does with its fields.
 */
function routes<A>(app: LaunchedApp, fn: (r: Routes, arg: A) => Promise<void>, arg: A): Promise<void> {
  return app.page.evaluate(
    ([source, a]) => (0, eval)(`(${source})`)((window as unknown as { __kelvaraRoutes: Routes }).__kelvaraRoutes, a),
    [fn.toString(), arg] as const,
  );
}

/**
 * The balance is fixed here because these tests never send a withdrawal; it just has to open the
 * page.
 */
const openWithdraw = (app: LaunchedApp) =>
  routes(app, (r, fields) => r.withdraw(fields), { balance: 125000, countryCode: 'ID', phonePrefix: '+62', phoneNumber: '81234567890' });

async function snack(page: Page, text: string): Promise<void> {
  await page.getByRole('status').filter({ hasText: text }).waitFor({ state: 'visible', timeout: 10_000 });
}

const heldAccounts = (app: LaunchedApp) =>
  app.world(new Function('w', `return w.wdMethods.filter((m) => m.user_id === '${DEMO_USER_ID}').map((m) => m.account);`) as (w: unknown) => string[]);
const requests = (app: LaunchedApp, path: string) => app.world(new Function('w', `return w.requestsTo('${path}').length;`) as (w: unknown) => number);

/** From the methods page: the add page, Bank Mandiri found by search, the account typed and saved. */
async function saveBankAccount(page: Page): Promise<Locator> {
  // Starts from the methods page and returns with the confirmation dialog still open. By then the
  // account is already saved at the service, so the caller's answer decides whether it stays.
  await page.locator('#wd-method-page ion-button', { hasText: 'Add withdrawal method' }).click();
  const add = page.locator('#add-wd-method-page');
  await add.waitFor({ state: 'visible' });
  await add.getByText('Select Bank').click();
  const sheet = page.getByRole('dialog');
  await sheet.getByLabel('Bank name').fill('mandiri');
  await sheet.getByText('Bank Mandiri').click();
  // Waits until the chosen bank shows on the add page, so the account number is not typed while
  // the sheet is still closing.
  await add.getByText('Bank Mandiri').waitFor();
  await add.getByLabel('Account number').pressSequentially(NEW_ACCOUNT);
  await add.locator('ion-button', { hasText: 'Save withdrawal method' }).click();
  // This is the same query as the bank sheet's, since a locator is looked up afresh on each use.
  // Waiting for the holder name is what proves that the confirmation dialog is now the one found.
  const confirm = page.getByRole('dialog');
  await confirm.getByText('SITI RAHMA').waitFor({ timeout: 10_000 });
  await confirm.getByText('Could you please confirm whether the account name is accurate?').waitFor();
  return confirm;
}

/**
 * Presses the middle of the tile and holds the mouse still for 700 ms, so that the page takes it
 * as a long press and not a tap. The tile must be visible, or it has no box to measure.
 */
async function longPress(page: Page, tile: Locator): Promise<void> {
  const box = (await tile.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

describe('withdrawal methods', () => {
  it('adds a bank account from the withdraw page, confirms its holder name, and finds it listed and chosen on the withdraw page', async () => {
    const app = await signedIn();
    const { page } = app;
    // Splicing empties the array in place, so whatever else holds this array sees it empty too.
    // Without it the seeded methods would hide the empty state and break the exact comparison at
    // the end.
    await app.world(new Function('w', `w.wdMethods.splice(0, w.wdMethods.length);`) as (w: unknown) => void);
    await openWithdraw(app);
    const withdraw = page.locator('#withdraw-page');
    await withdraw.getByText('Add withdrawal method').click();
    const methods = page.locator('#wd-method-page');
    await methods.getByText("You don't have a withdrawal method yet").waitFor({ timeout: 10_000 });

    const confirm = await saveBankAccount(page);
    await confirm.locator('ion-button', { hasText: /^Yes$/ }).click();
    await snack(page, 'Withdrawal method has been successfully added.');
    await methods.getByText(NEW_ACCOUNT).waitFor({ state: 'visible', timeout: 10_000 });
    await methods.getByText('SITI RAHMA • Bank Mandiri').waitFor();
    const body = await app.world((w) => JSON.parse(w.requestsTo('/api/v1/app/userpaymentmethod/add')[0].body));
    // The whole body is compared, so an extra field fails as well. The holder name is not among
    // the fields sent; the page shows it after saving.
    expect(body).toEqual({ user_id: DEMO_USER_ID, method: 'banktrf', swift: 'BMRIIDJA', type: 'Bank Mandiri', account: NEW_ACCOUNT, currency: 'IDR' });

    await openWithdraw(app);
    const again = page.locator('#withdraw-page');
    // the only method is taken at once, and the method sheet lists it
    const tile = again.locator('button', { hasText: NEW_ACCOUNT });
    await tile.waitFor({ state: 'visible', timeout: 10_000 });
    await tile.click();
    await page.getByRole('dialog').getByText('SITI RAHMA • Bank Mandiri').waitFor();
    expect(await heldAccounts(app)).toEqual([NEW_ACCOUNT]);
    await app.close();
  });

  it('rejects a holder name, also after a first "No" whose answer was lost, and the method is gone at the stand-in', async () => {
    const app = await signedIn();
    const { page } = app;
    await routes(app, (r) => r.withdrawMethod(), null);
    await page.locator('#wd-method-page').getByText('5270123456').waitFor({ timeout: 10_000 });
    const confirm = await saveBankAccount(page);
    // The method is stored before the question is answered, so "No" has to delete it again and is
    // not a mere cancel.
    expect(await heldAccounts(app)).toContain(NEW_ACCOUNT);

    // the service deletes the method but its answer never arrives
    await app.world(new Function('w', `w.force('${DELETE}', { kind: 'lost' });`) as (w: unknown) => void);
    // Matches the full label; a plain 'No' would match any button whose text contains those
    // letters, in either case.
    const no = confirm.locator('ion-button', { hasText: /^No$/ });
    await no.click();
    await snack(page, 'Your network is unavailable. Check your data or wifi connection.');
    // The dialog stays open after the lost answer, and its button must stop being busy before a
    // second tap can count.
    await expect.poll(() => no.getAttribute('aria-busy')).toBe('false');
    // The method is already gone by now, so this repeats a delete that succeeded. It must still
    // end with the usual message instead of trapping the user in the dialog.
    await no.click();
    await snack(page, 'Failed to add withdrawal method because the name is incorrect.');
    await page.locator('#wd-method-page').waitFor({ state: 'visible' });
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await heldAccounts(app)).not.toContain(NEW_ACCOUNT);
    // Two requests for one method: the one whose answer was lost and the repeat.
    expect(await requests(app, DELETE)).toBe(2);
    await app.close();
  });

  it('selects two methods by long press and deletes both', async () => {
    const app = await signedIn();
    const { page } = app;
    await routes(app, (r) => r.withdrawMethod(), null);
    const methods = page.locator('#wd-method-page');
    const bank = methods.locator('button', { hasText: '5270123456' });
    await bank.waitFor({ state: 'visible', timeout: 10_000 });
    await longPress(page, bank);
    // A second long press must add to the selection, not replace it.
    await longPress(page, methods.locator('button', { hasText: '+6281234567890' }));
    // Scoped to the header, since the dialog that follows has a Delete button of its own.
    await methods.locator('ion-header ion-button', { hasText: 'Delete' }).click();
    const confirm = page.getByRole('dialog');
    await confirm.getByText('Are you sure want to delete your withdraw method?').waitFor();
    await confirm.locator('ion-button', { hasText: 'Delete' }).click();
    await snack(page, 'Withdrawal method was successfully deleted');
    await methods.getByText("You don't have a withdrawal method yet").waitFor({ timeout: 10_000 });
    expect(await heldAccounts(app)).toEqual([]);
    // One request goes out for each selected method.
    expect(await requests(app, DELETE)).toBe(2);
    await app.close();
  });
});
