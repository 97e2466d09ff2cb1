import { describe, expect, it } from 'vitest';
import { DEMO_USER_ID } from '../mock/world';
import { launchApp, type LaunchedApp } from './harness';

const TEBET = { latitude: '-6.226', longitude: '106.8556', address: 'Jl. Tebet Raya No.12, Tebet, Jakarta Selatan', city: 'Jakarta Selatan', postalCode: '12820' };

/** A signed-in home, then the pickup form for Tebet as the home's Pick Up action opens it. */
async function openForm(): Promise<LaunchedApp> {
  const app = await launchApp({ path: '/', prefs: { id: DEMO_USER_ID } });
  const { page } = app;
  // The user's name on the home page shows that the signed-in data has arrived before the form is
  // opened from there.
  await page.locator('#home-page .home-name').getByText('Siti Rahma', { exact: true }).waitFor({ state: 'visible' });
  await page.evaluate((fields) => (window as unknown as { __kelvaraRoutes: { pickUp(f: unknown): Promise<void> } }).__kelvaraRoutes.pickUp(fields), TEBET);
  // The line with the volume limit marks the form as ready, and the tests below rely on that limit
  // of 50 litres.
  await page.locator('#pick-up-page').getByText('The maximum UCO Volume is 50.0 Liter').waitFor({ state: 'visible' });
  return app;
}

const form = (app: LaunchedApp) => app.page.locator('#pick-up-page');
const amount = (app: LaunchedApp) => form(app).getByLabel('UCO Volume');
const next = (app: LaunchedApp) => form(app).locator('ion-button.pick-up-next');
const estimate = (app: LaunchedApp) => app.page.getByRole('dialog', { name: 'Pick Up Detail' });

/** The user's running pickups and the creation requests the stand-in got. */
const created = (app: LaunchedApp) =>
  app.world((w: { pickups: Map<string, { json: { _id: string; user_id: string; uco_volume: number }; ahead: unknown[] }>; requestsTo(p: string): unknown[] }) => ({
    ids: [...w.pickups.values()].filter((p) => p.json.user_id === '64f1a2b3c4d5e6f708192a3b' && p.ahead.length > 0).map((p) => [p.json._id, p.json.uco_volume]),
    requests: w.requestsTo('/api/v1/app/pickup').length,
  }));

/**
 * Leaves the estimate dialog open with 5 litres at Rp6.000 each, so its total is Rp30.000.
 */
async function requestFiveLitres(app: LaunchedApp): Promise<void> {
  await amount(app).fill('5');
  await next(app).click();
  await estimate(app).getByText('UCO (5L * Rp6.000)').waitFor({ state: 'visible' });
}

describe('pickup request', () => {
  it('requests 5 litres from the home: the estimate, the confirmation, then tracking of the new pickup', async () => {
    const app = await openForm();
    const { page } = app;
    await form(app).getByText('+62 81234567890').waitFor({ state: 'visible' });
    await requestFiveLitres(app);
    await estimate(app).getByText('Rp30.000', { exact: true }).waitFor({ state: 'visible' });
    await estimate(app).getByText('Total Payout').waitFor({ state: 'visible' });
    await estimate(app).getByRole('button', { name: 'Proceed' }).click();
    await page.waitForURL(/\/tracking$/);
    // Only running pickups of the user are listed, as pairs of id and volume; the request count is
    // separate, so a repeated request would show even if it made no second pickup.
    const { ids, requests } = await created(app);
    expect(requests).toBe(1);
    expect(ids).toHaveLength(1);
    expect(ids[0]![1]).toBe(5);
    // the tracking page follows the pickup just created: it reads that id
    await page.locator('#tracking-page').waitFor({ state: 'visible' });
    const infoPath = `/api/v1/app/pickup/info/${ids[0]![0] as string}`;
    // The path is written into the function's source text, so the function uses nothing from the
    // surrounding scope when it is evaluated.
    await expect.poll(() => app.world(new Function('w', `return w.requestsTo('${infoPath}').length;`) as (w: unknown) => number)).toBeGreaterThan(0);
    await app.close();
  });

  it('keeps "Next" off with its message for an amount over the limit', async () => {
    const app = await openForm();
    await amount(app).fill('60');
    await form(app).getByText('Maximum is 50.0 Liter').waitFor({ state: 'visible' });
    // Read as the element's disabled property, since ion-button is a custom element and not a
    // native button.
    expect(await next(app).evaluate((b) => (b as HTMLIonButtonElement).disabled)).toBe(true);
    // Typing goes on after "60": the letter is dropped and the decimal point kept, giving "60.".
    await amount(app).pressSequentially('a.');
    expect(await amount(app).inputValue()).toBe('60.');
    // The limit itself is allowed, so exactly 50 must turn the button on again.
    await amount(app).fill('50');
    await expect.poll(() => next(app).evaluate((b) => (b as HTMLIonButtonElement).disabled)).toBe(false);
    await app.close();
  });

  it('shows today\'s hours when the quote is refused outside them', async () => {
    const app = await openForm();
    // hours that never hold the present moment: they begin two hours from now
    const hours = await app.world((w: { clock: { now(): number }; settings: { pickupHours: Record<string, unknown> } }) => {
      // Shifting the clock by seven hours lets the UTC getters return the wall time of UTC+7,
      // whatever time zone the test machine uses.
      const local = new Date(w.clock.now() + 7 * 3_600_000);
      // Whole hours, wrapped at midnight: at 14:35 the window is 16:00 to 17:00, and at 23:10 it
      // is 01:00 to 02:00.
      const at = (h: number) => `${String((local.getUTCHours() + h) % 24).padStart(2, '0')}:00`;
      w.settings.pickupHours = { ...w.settings.pickupHours, open: at(2), close: at(3) };
      return [at(2), at(3)];
    });
    await amount(app).fill('5');
    await next(app).click();
    const refusal = app.page.getByRole('alertdialog');
    await refusal.getByText(`The Pick Up service is only available from`, { exact: false }).waitFor({ state: 'visible' });
    expect(await refusal.locator('.pick-up-refusal-text').first().innerText()).toContain(`${hours[0]} to ${hours[1]}`);
    await refusal.getByRole('button', { name: 'Cancel' }).click();
    // Cancelling the refusal must return to the form with the amount untouched.
    expect(await amount(app).inputValue()).toBe('5');
    await app.close();
  });

  it('creates one pickup for a double tap on "Proceed"', async () => {
    const app = await openForm();
    await requestFiveLitres(app);
    await estimate(app).getByRole('button', { name: 'Proceed' }).dblclick();
    await app.page.waitForURL(/\/tracking$/);
    // Leaves time for a late second request to reach the server before counting; without the pause
    // it could be missed.
    await app.page.waitForTimeout(300);
    expect(await created(app)).toMatchObject({ requests: 1, ids: [[expect.any(String), 5]] });
    await app.close();
  });

  it('offline at "Proceed": says so, keeps the form and creates nothing', async () => {
    const app = await openForm();
    await requestFiveLitres(app);
    // Set after the estimate has been shown, so the quote succeeds and the loss of network is met
    // at "Proceed". Both the token refresh and the pickup call are cut off.
    await app.world((w: { force(p: string, a: unknown, n?: number): void }) => {
      w.force('/api/app/refresh-token', { kind: 'offline' });
      w.force('/api/v1/app/pickup', { kind: 'offline' });
    });
    await estimate(app).getByRole('button', { name: 'Proceed' }).click();
    await app.page.getByRole('status').getByText('Your network is unavailable. Check your data or wifi connection.').waitFor({ state: 'visible' });
    await estimate(app).waitFor({ state: 'detached' });
    expect(await amount(app).inputValue()).toBe('5');
    expect(app.page.url()).toMatch(/\/pick-up$/);
    // Looks at pickups rather than requests, because what matters here is that none was made.
    expect((await created(app)).ids).toEqual([]);
    await app.close();
  });
});
