import { describe, expect, it } from 'vitest';
import { DEMO_USER_ID } from '../mock/world';
import { SG_USER_ID } from '../mock/world/seed';
import { launchApp, type LaunchedApp } from './harness';

/**
 * The validation test depends on these numbers: the latitude must come back as "-6.2" in the
 * validation request and 106.8 must appear in the last reverse-geocode request.
 */
const JAKARTA = { latitude: -6.2, longitude: 106.8 };

type W = { requestsTo(p: string): Array<{ body: string }> };

/**
 * Returns only when the name and the balance are both visible, so a test can tap or read the card
 * at once. The name must belong to the user id, or the wait runs into its timeout. With located
 * false neither a position nor the permission reaches launchApp, which is the starting point of
 * the refused-permission test.
 */
async function openHome(userId = DEMO_USER_ID, name = 'Siti Rahma', located = true): Promise<LaunchedApp> {
  // The stored id makes the start at "/" lead to home; without one the start gate would send the
  // user to onboarding.
  const app = await launchApp({ path: '/', prefs: { id: userId }, ...(located ? { geolocation: JAKARTA, permissions: ['geolocation'] } : {}) });
  await app.page.locator('#home-page .home-name').getByText(name, { exact: true }).waitFor({ state: 'visible' });
  // the card's balance once the profile is read
  await app.page.getByTestId('card-balance').waitFor({ state: 'visible' });
  return app;
}

/**
 * Counts the validation requests since launch, whatever their answer was, so 0 means the road
 * ended before that step.
 */
const validations = (app: LaunchedApp) => app.world((w: W) => w.requestsTo('/api/v1/app/pickup/validation').length);

describe('home action card', () => {
  it('Pick Up with an active pickup opens tracking without asking for the position', async () => {
    const app = await openHome();
    // A function built with new Function sees none of this module's variables, so the template
    // writes the user id into its source as a literal and the body works on w alone.
    await app.world(
      new Function(
        'w',
        `w.createPickup(w.users.get('${DEMO_USER_ID}'), { litres: 5, kilograms: 4.6, fare: 12000, payout: 18000, ucoPrice: 30000 }, { name: 'Pick Up', full_address: 'Jl. Tebet Raya No.12', latitude: '-6.226', longitude: '106.8556', postal_code: '12820', city: 'Jakarta Selatan', description: '' });`,
      ) as (w: unknown) => void,
    );
    await app.page.getByRole('button', { name: 'Pick Up' }).click();
    await app.page.locator('#tracking-page').waitFor({ state: 'visible' });
    expect(await validations(app)).toBe(0);
    await app.close();
  });

  it('Pick Up, tapped twice, validates once, reaches the terms and then the pickup form at the geocoded place', async () => {
    const app = await openHome();
    const { page } = app;
    // The second tap arrives while the first is still being handled. If it were let through, the
    // validation count below would be 2.
    await page.getByRole('button', { name: 'Pick Up' }).dblclick();
    const terms = page.getByRole('dialog');
    await terms.getByText('Terms and Conditions', { exact: true }).waitFor({ state: 'visible' });
    expect(await validations(app)).toBe(1);
    // The body is form-encoded text, so the latitude is compared as the string "-6.2" and not as a
    // number.
    const sent = await app.world((w: W) => w.requestsTo('/api/v1/app/pickup/validation').map((r) => r.body));
    expect(new URLSearchParams(sent[0]).get('lat')).toBe('-6.2');
    const geocoded = await app.world((w: W) => w.requestsTo('/api/maps/reversegeocode').map((r) => r.body));
    // Only a lower bound, because the number of lookups is not what matters here; the last one has
    // to carry the longitude.
    expect(geocoded.length).toBeGreaterThanOrEqual(1);
    expect(geocoded.at(-1)).toContain('106.8');
    const accept = terms.locator('ion-button', { hasText: 'Accept' });
    // The disabled state is read from the ion-button's own property. It must be true before the
    // checkbox is ticked, which is why this check stands ahead of check() and the click.
    expect(await accept.evaluate((b) => (b as HTMLIonButtonElement).disabled)).toBe(true);
    await terms.getByRole('checkbox', { name: 'I have read and agree to the terms and conditions.' }).check();
    await accept.click();
    // the form opens at the geocoded place of the position the checks obtained
    const form = page.locator('#pick-up-page');
    await form.waitFor({ state: 'visible' });
    expect((await form.locator('.pick-up-address-label').textContent())?.trim()).not.toBe('');
    await app.close();
  });

  it('a refusal outside the operational hours shows today\'s hours', async () => {
    const app = await openHome();
    await app.world((w: { settings: { pickupHours: { isOpen: boolean; open: string; close: string } }; clock: { now(): number } }) => {
      // closed for the rest of today, in the service's zone (UTC+7)
      const now = new Date(w.clock.now() + 7 * 3600_000);
      const m = now.getUTCHours() * 60 + now.getUTCMinutes();
      // Wraps the minutes into one day before writing HH:MM. The second modulo is needed because %
      // keeps the sign: at 00:30 m is 30, m - 180 is -150, and -150 + 1440 = 1290 gives "21:30".
      const at = (x: number) => `${String(Math.floor((((x % 1440) + 1440) % 1440) / 60)).padStart(2, '0')}:${String((((x % 1440) + 1440) % 1440) % 60).padStart(2, '0')}`;
      // The opening window ended an hour ago: at 10:00 it runs from 07:00 to 09:00. isOpen stays
      // true, so the refusal comes from the hours and not from that flag.
      w.settings.pickupHours = { ...w.settings.pickupHours, isOpen: true, open: at(m - 180), close: at(m - 60) };
    });
    await app.page.getByRole('button', { name: 'Pick Up' }).click();
    const sheet = app.page.getByRole('dialog');
    // The times depend on when the test runs, so the pattern fixes their form and not their
    // values.
    await sheet.getByText(/^The pick up service is only available from\s+\d\d:\d\d to \d\d:\d\d$/).waitFor({ state: 'visible' });
    await sheet.getByText('Reach out to us for further information.').waitFor({ state: 'visible' });
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await app.page.getByRole('button', { name: 'Pick Up' }).waitFor({ state: 'visible' });
    await app.close();
  });

  it('a Singapore user gets "/no-pickup" without a request', async () => {
    const app = await openHome(SG_USER_ID, 'Tan Wei Ling');
    // the home's own loaders go on; the road itself asks nothing of the pickup service
    const pickupRequests = () => app.world((w: { requests: Array<{ path: string }> }) => w.requests.filter((r) => r.path.includes('/pickup')).length);
    // the greeting shows the cached name before the profile answers: the badge's own read comes after it
    await expect.poll(pickupRequests, { timeout: 10_000 }).toBeGreaterThan(0);
    // Taken only after home's own pickup read is in the log; counted sooner, that read could fall
    // between the two counts and look like the tap's doing.
    const before = await pickupRequests();
    await app.page.getByRole('button', { name: '取货' }).click();
    await app.page.locator('#no-pickup-page').waitFor({ state: 'visible' });
    // Leaves time for a request sent shortly after the page change, which an immediate count would
    // miss.
    await app.page.waitForTimeout(300);
    expect(await pickupRequests()).toBe(before);
    await app.close();
  });

  it('a refused location permission leads to "/location-permission" with the location sheet', async () => {
    const app = await openHome(DEMO_USER_ID, 'Siti Rahma', false);
    await app.page.getByRole('button', { name: 'Pick Up' }).click();
    await app.page.locator('#location-permission-page').waitFor({ state: 'visible' });
    await app.page.getByText('Pick Up service requires location service to be enabled on your phone.').waitFor({ state: 'visible' });
    // The position comes before validation, so a refused permission must leave the service
    // unasked.
    expect(await validations(app)).toBe(0);
    await app.close();
  });

  it('Withdraw with a failed check says why, and the button works again', async () => {
    const app = await openHome();
    const { page } = app;
    // Given without a count, the forced 500 is used up by one request, so the second tap gets the
    // normal answer with nothing to reset.
    await app.world((w: { force(p: string, a: unknown): void }) => w.force('/api/v1/app/check-withdrawal-access', { kind: 'status', status: 500 }));
    await page.getByRole('button', { name: 'Withdraw' }).click();
    await page.getByRole('status').getByText('Failed to load').waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'Withdraw' }).click();
    // the withdraw form, with the balance just read again
    await page.locator('#withdraw-page').waitFor({ state: 'visible' });
    // One failed check and one repeated one: the failure is not remembered, and neither tap sends
    // more than a single request.
    expect(await app.world((w: W) => w.requestsTo('/api/v1/app/check-withdrawal-access').length)).toBe(2);
    await app.close();
  });

  it('the eye hides and shows the balance', async () => {
    const app = await openHome();
    const { page } = app;
    const balance = page.getByTestId('card-balance');
    expect(await balance.innerText()).toContain('Rp125.000');
    // The button's accessible name changes with the state, so finding "Show balance" afterwards
    // also proves that the balance was hidden.
    await page.getByRole('button', { name: 'Hide balance' }).click();
    expect(await balance.innerText()).toContain('•••••');
    await page.getByRole('button', { name: 'Show balance' }).click();
    expect(await balance.innerText()).toContain('Rp125.000');
    await app.close();
  });
});
