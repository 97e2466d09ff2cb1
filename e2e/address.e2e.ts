import { describe, expect, it } from 'vitest';
import { DEMO_USER_ID } from '../mock/world';
import { launchApp, openHome, type LaunchedApp } from './harness';

/**
 * The device's position, the same point as TEBET below. Geolocation takes numbers, while the
 * pickup route takes its coordinates as strings, so a change has to be made in both.
 */
const TEBET_POSITION = { latitude: -6.226, longitude: 106.8556 };
/**
 * Must match the suggestion's label character for character: it serves as the exact button name,
 * the confirmed field value, the saved address and the result of the lookup after the map is
 * dragged.
 */
const KEMANG = 'Jl. Kemang Raya No.8, Bangka, Mampang Prapatan, Jakarta Selatan, DKI Jakarta 12730, Indonesia';
const TEBET = { latitude: '-6.226', longitude: '106.8556', address: 'Jl. Tebet Raya No.12, Tebet, Jakarta Selatan', city: 'Jakarta Selatan', postalCode: '12820' };

/**
 * The route functions the app exposes on window. Calling them opens a page inside the running app
 * without tapping the way there.
 */
type Routes = {
  pickUp(f: typeof TEBET): Promise<number>;
  changeAddress(city: string, type: 'profile' | 'iscc'): Promise<number>;
};

/**
 * Returns without waiting for a page, so the caller has to wait for its own before acting.
 */
async function signedIn(path: string): Promise<LaunchedApp> {
  return launchApp({ path, prefs: { id: DEMO_USER_ID }, geolocation: TEBET_POSITION, permissions: ['geolocation'] });
}

const home = () => openHome({ geolocation: TEBET_POSITION, permissions: ['geolocation'] });

/** How many POST requests the stand-in received at a path. */
async function posts(app: LaunchedApp, path: string): Promise<number> {
  await app.world(() => 0);
  // The path goes in as an argument because a function given to evaluate runs in the browser and
  // cannot close over variables of the test. Filtering by method keeps reads of the same path out
  // of the count.
  return app.page.evaluate(
    (p) => (window as unknown as { __kelvaraWorld: { requestsTo(p: string): Array<{ method: string }> } }).__kelvaraWorld.requestsTo(p).filter((r) => r.method === 'POST').length,
    path,
  );
}

/** The system back, as the device's button. */
async function back(app: LaunchedApp): Promise<void> {
  // The promise of pressBack is returned, so evaluate settles only after the app has handled the
  // press.
  await app.page.evaluate(() => (window as unknown as { __kelvaraDevice: { pressBack(): Promise<void> } }).__kelvaraDevice.pressBack());
}

/** Types a search and taps the suggestion with the label. */
async function chooseSuggestion(app: LaunchedApp, pageId: string, search: string, label: string): Promise<void> {
  // Lookups are tied to one page's id, which keeps them unambiguous when the document holds
  // several pages with the same labels.
  const page = app.page.locator(`#${pageId}`);
  // Sends one key press per character, so the search sees the text grow as it does under a finger.
  // It adds to the text already in the field, so a filled field has to be cleared first.
  await page.getByLabel('Search Location').pressSequentially(search);
  await page.getByRole('button', { name: label, exact: true }).click();
}

describe('the address pages', () => {
  it('change the profile address by search, save it at the service and land home', async () => {
    const app = await signedIn('/profile');
    const { page } = app;
    await page.locator('#profile-page').getByText('sitirahma', { exact: true }).waitFor({ state: 'visible', timeout: 15_000 });
    await page.locator('#profile-page .profile-row', { hasText: /Address$/ }).click();
    await page.locator('#change-address-page').getByText('Save the address to complete your profile').waitFor({ state: 'visible' });
    await chooseSuggestion(app, 'change-address-page', 'Kemang', KEMANG);

    const confirm = page.locator('#change-address-confirm-page');
    await confirm.getByLabel('Address', { exact: true }).waitFor({ state: 'visible' });
    // The chosen label has to arrive on the confirmation page unchanged.
    expect(await confirm.getByLabel('Address', { exact: true }).inputValue()).toBe(KEMANG);
    // The double tap is deliberate: the count of POST requests at the end must still be 1.
    await confirm.getByRole('button', { name: 'Save' }).dblclick();
    await page.locator('#home-page').waitFor({ state: 'visible', timeout: 15_000 });
    const saved = await app.world((w: { profiles: Map<string, Record<string, unknown>> }) => {
      const p = w.profiles.get('64f1a2b3c4d5e6f708192a3b')!;
      return [p['address'], p['city'], p['postcode'], p['latitude'], p['longitude']];
    });
    // The saved city reads "Kota Jakarta Selatan" while the label says "Jakarta Selatan", so it
    // needs its own expected value. Coordinates are stored as strings.
    expect(saved).toEqual([KEMANG, 'Kota Jakarta Selatan', '12730', '-6.2608', '106.8135']);
    expect(await posts(app, '/api/v1/app/user-profile')).toBe(1);
    await app.close();
  });

  it('choose the pickup address on the map: a new pickup form for the place takes the old one\'s place', async () => {
    const app = await home();
    const { page } = app;
    await page.evaluate((f) => (window as unknown as { __kelvaraRoutes: Routes }).__kelvaraRoutes.pickUp(f), TEBET);
    await page.locator('#pick-up-page').getByText(TEBET.address).waitFor({ state: 'visible' });
    await page.locator('#pick-up-page .pick-up-address').click();

    const map = page.locator('#pickup-map-address-page');
    await map.locator('.kelvara-map[data-stage="ready"]').waitFor({ state: 'visible', timeout: 15_000 });
    // the picker looked up its start point: the place shows in the field
    await expect.poll(() => map.getByLabel('Search Location').inputValue()).toContain('Jl. Tebet Raya No.12');
    // The picker has put the start point's address in the field, and typing would add to it
    // instead of starting a new search.
    await page.getByLabel('Search Location').fill('');
    await chooseSuggestion(app, 'pickup-map-address-page', 'Taman Mini', 'Taman Mini Indonesia Indah, Jl. Raya Taman Mini, Jakarta Timur, Indonesia');

    const form = page.locator('#pick-up-page');
    await form.getByText('Taman Mini Indonesia Indah, Jl. Raya Taman Mini, Jakarta Timur, Indonesia').waitFor({ state: 'visible' });
    // the new form took the old one's place: back leads home
    await back(app);
    await page.locator('#home-page .home-name').waitFor({ state: 'visible' });
    await app.close();
  });

  it('choose the pickup address by moving the map under the pin: the pickup form is for the place under it', async () => {
    const app = await home();
    const { page } = app;
    await page.evaluate((f) => (window as unknown as { __kelvaraRoutes: Routes }).__kelvaraRoutes.pickUp(f), TEBET);
    await page.locator('#pick-up-page .pick-up-address').click();
    const map = page.locator('#pickup-map-address-page');
    await map.locator('.kelvara-map[data-stage="ready"]').waitFor({ state: 'visible', timeout: 15_000 });
    await expect.poll(() => map.getByLabel('Search Location').inputValue()).toContain('Jl. Tebet Raya No.12');
    // out to the city's scale, then the map dragged right and up: its centre goes west and south, to Kemang
    for (let i = 0; i < 7; i++) await map.getByRole('button', { name: 'Zoom out' }).click();
    // Measured after the zoom taps, in the viewport coordinates that the mouse calls below expect.
    const box = (await map.locator('.kelvara-map').boundingBox())!;
    // Starts 60 px left of and 50 px below the centre. With the move of 123 and -102 the pointer
    // ends 63 px right of and 52 px above it, so the whole drag stays near the middle of the map.
    const [x, y] = [box.x + box.width / 2 - 60, box.y + box.height / 2 + 50];
    await page.mouse.move(x, y);
    await page.mouse.down();
    // The centre moves opposite to the drag. Kemang (-6.2608, 106.8135) lies 0.0421 degrees west
    // and 0.0348 south of the start, and 0.0421 / 123 and 0.0348 / 102 both come to about 0.00034
    // degrees a pixel. The distance therefore fits only the scale reached by the seven zoom steps;
    // changing their number means working out both offsets again.
    await page.mouse.move(x + 123, y - 102, { steps: 12 });
    // a still finger before it lifts: the map stops where it is, without a glide
    await page.waitForTimeout(300);
    await page.mouse.up();
    // Polled, because the address is looked up only after the map has come to rest. Confirm must
    // wait for it, or it could hand over the earlier place.
    await expect.poll(() => map.getByLabel('Search Location').inputValue(), { timeout: 10_000 }).toBe(KEMANG);
    await map.getByRole('button', { name: 'Confirm' }).click();

    const form = page.locator('#pick-up-page');
    await form.getByText(KEMANG).waitFor({ state: 'visible', timeout: 15_000 });
    await back(app);
    await page.locator('#home-page .home-name').waitFor({ state: 'visible' });
    await app.close();
  });

  it('typed fast, never shows the suggestions of an older text; the collection address is saved before the QR page', async () => {
    const app = await home();
    const { page } = app;
    // the first search's answer comes late, after the second's
    await app.world((w: { force(p: string, a: unknown): void }) => w.force('/api/maps/geocode', { kind: 'delayed', ms: 1500 }));
    // The forced delay must be in place before any typing, since the first search uses it up and
    // the second is then answered without it.
    await page.evaluate(() => (window as unknown as { __kelvaraRoutes: Routes }).__kelvaraRoutes.changeAddress('Kota Jakarta', 'iscc'));
    const search = page.locator('#change-address-page').getByLabel('Search Location');
    await search.waitFor({ state: 'visible' });
    // Watches from inside the page, because a stale list could appear and vanish between two reads
    // made by the test. The flag sits on window so that a later evaluate can read it.
    await page.evaluate(() => {
      const w = window as unknown as { sawTebet: boolean };
      w.sawTebet = false;
      // Looks at the whole list after each batch of changes. characterData is included because an
      // existing button might only have its text rewritten, with no element added.
      new MutationObserver(() => {
        if ([...document.querySelectorAll('.place-suggestion')].some((b) => b.textContent?.includes('Tebet'))) w.sawTebet = true;
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    await search.pressSequentially('Tebet');
    // The first request must really be out before the text is replaced; otherwise only the second
    // search might be sent and no late answer would exist to test.
    await expect.poll(() => app.world((w: { requestsTo(p: string): unknown[] }) => w.requestsTo('/api/maps/geocode').length)).toBe(1);
    // Replaces the whole text in one step while the first answer is still held back.
    await search.fill('Kemang');
    await page.locator('#change-address-page').getByRole('button', { name: KEMANG }).waitFor({ state: 'visible' });
    // the late answer has come and gone
    await page.waitForTimeout(1500);
    // The pause above is as long as the forced delay and began after the first request was sent,
    // so the flag covers the moment the late answer came in.
    expect(await page.evaluate(() => (window as unknown as { sawTebet: boolean }).sawTebet)).toBe(false);
    // Checked a second time because the late answer must not have cleared or replaced the newer
    // list either.
    await page.locator('#change-address-page').getByRole('button', { name: KEMANG }).waitFor({ state: 'visible' });
    // the city steered the search: the city list's coordinates of Jakarta went along
    const sent = await app.world((w: { requestsTo(p: string): Array<{ body?: string }> }) => w.requestsTo('/api/maps/geocode').map((r) => r.body ?? ''));
    // Both searches have to carry the city's coordinates. every() would also be true for an empty
    // list, but the poll above has already seen a request.
    expect(sent.every((b) => b.includes('latitude=-6.2088') && b.includes('longitude=106.8456'))).toBe(true);

    // the collection address is saved before the QR page
    await page.locator('#change-address-page').getByRole('button', { name: KEMANG }).click();
    // Tapped twice on purpose, as on the profile road; the address update below must be sent once.
    await page.locator('#change-address-confirm-page').getByRole('button', { name: 'Save' }).dblclick();
    await page.locator('#collect-page').waitFor({ state: 'visible', timeout: 15_000 });
    expect(await posts(app, '/api/v1/app/qr-address-update/64f1a2b3c4d5e6f708192a3b')).toBe(1);
    await app.close();
  });

  it('a double tap on the map picker\'s Confirm hands over once', async () => {
    const app = await home();
    const { page } = app;
    await page.evaluate(() => (window as unknown as { __kelvaraRoutes: Routes }).__kelvaraRoutes.changeAddress('', 'iscc'));
    // This prompt belongs to the "iscc" type; the profile road shows "Save the address to complete
    // your profile" on the same page.
    await page.locator('#change-address-page').getByText('Save the address to deposit UCO').waitFor({ state: 'visible' });
    await page.locator('#change-address-page').getByRole('button', { name: 'Choose from Map' }).click();

    const picker = page.locator('#address-map-picker-page');
    await picker.locator('.kelvara-map[data-stage="ready"]').waitFor({ state: 'visible', timeout: 15_000 });
    await expect.poll(() => picker.getByLabel('Search Location').inputValue()).toContain('Jl. Tebet Raya No.12');
    // the map settles (its first rest is looked up too) before the taps
    await page.waitForTimeout(1000);
    // Confirm makes one lookup of its own, so this baseline plus one means a single hand-over and
    // plus two would mean the second tap got through. A lookup still running from the map's first
    // rest would spoil the count, hence the pause before it.
    const lookupsBefore = await app.world((w: { requestsTo(p: string): unknown[] }) => w.requestsTo('/api/maps/reversegeocode').length);
    await picker.getByRole('button', { name: 'Confirm' }).dblclick();

    const confirm = page.locator('#change-address-confirm-page');
    await confirm.getByLabel('Address', { exact: true }).waitFor({ state: 'visible' });
    // Gives a second hand-over time to show itself before the lookups are counted.
    await page.waitForTimeout(500);
    expect(await app.world((w: { requestsTo(p: string): unknown[] }) => w.requestsTo('/api/maps/reversegeocode').length)).toBe(lookupsBefore + 1);
    expect(await confirm.getByLabel('Address', { exact: true }).inputValue()).toContain('Jl. Tebet Raya No.12');
    // one confirmation page in the search page's place: home is beneath it
    await back(app);
    await page.locator('#home-page .home-name').waitFor({ state: 'visible' });
    await app.close();
  });
});
