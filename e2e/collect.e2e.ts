/*
 * Drives the QR, location-permission and no-pickup pages in a real browser against the mock World.
 * A test signs in by seeding a user id, swaps in the recording device ports, then opens its page
 * through the route hook on window. Checks read the page itself, the recorded brightness, wake and
 * settings state, and the World's request log. The recorder has to be in place before the page
 * opens, and again after a reload, because it lives on window.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_USER_ID } from '../mock/world';
import { SG_USER_ID } from '../mock/world/seed';
import { launchApp, type LaunchedApp } from './harness';

type Routes = { open(name: string): Promise<void>; recordDevice(): Promise<void> };
interface Device {
  screenBrightness: { level: string };
  keepAwake: { awake: boolean };
  settingsPages: { opened: string[] };
}

/** Home of a signed-in user, with recording screen and settings ports in place of the browser's. */
async function signedIn(userId: string): Promise<LaunchedApp> {
  const app = await launchApp({ path: '/', prefs: { id: userId } });
  await app.page.locator('#home-page').waitFor({ state: 'visible', timeout: 15_000 });
  // A visible home says nothing about the hook, and calling recordDevice on undefined would throw
  // in the page.
  await app.page.waitForFunction(() => (window as { __kelvaraRoutes?: unknown }).__kelvaraRoutes !== undefined);
  await app.page.evaluate(() => (window as unknown as { __kelvaraRoutes: Routes }).__kelvaraRoutes.recordDevice());
  return app;
}

/** Opens a page as the home's action card does. */
async function open(app: LaunchedApp, name: string, pageId: string) {
  await app.page.evaluate((n) => (window as unknown as { __kelvaraRoutes: Routes }).__kelvaraRoutes.open(n), name);
  const page = app.page.locator(`#${pageId}`);
  await page.waitFor({ state: 'visible' });
  return page;
}

/**
 * Copies plain values out of the recorder, since only serialisable data crosses from page to test.
 * The copy does not follow later changes, so call it again for each check.
 */
const device = (app: LaunchedApp) =>
  app.page.evaluate(() => {
    const d = (window as unknown as { __kelvaraDevice: Device }).__kelvaraDevice;
    return { brightness: d.screenBrightness.level, awake: d.keepAwake.awake, settings: d.settingsPages.opened };
  });

/**
 * world() sends the function as text, so a closure over DEMO_USER_ID would not resolve in the
 * page. Building it with new Function writes the id into the text first. The result is the query
 * string of each logged picture request, "?t=" and a stamp.
 */
const pictureRequests = (app: LaunchedApp) =>
  app.world(new Function('w', `return w.requests.filter((r) => r.path === '/web/qr/${DEMO_USER_ID}').map((r) => r.search);`) as (w: unknown) => string[]);

/** The QR picture once it has decoded and faded in: its source. */
async function shownPicture(app: LaunchedApp): Promise<string> {
  const image = app.page.locator('#collect-page img.collect-qr-image.cached-network-image-shown');
  await image.waitFor({ state: 'visible', timeout: 10_000 });
  // complete is also true for an image that failed to load; only a width above 0 shows that it
  // decoded.
  expect(await image.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
  return (await image.getAttribute('src')) ?? '';
}

describe('the QR hand-in', () => {
  it('shows the stand-in picture bright and awake; a renewal brings a new "?t=" picture and never the old one; leaving hands the screen back', async () => {
    const app = await signedIn(DEMO_USER_ID);
    const { page } = app;
    const collect = await open(app, '/collect', 'collect-page');
    await collect.locator('ion-title').getByText('QR code', { exact: true }).waitFor();
    const old = await shownPicture(app);
    expect(old).toMatch(/^data:image\/svg\+xml/);
    const first = await pictureRequests(app);
    const stamp = await page.evaluate(() => JSON.parse(localStorage.getItem('KelvaraPrefs.qrTimestamp') ?? 'null') as number);
    expect(first).toEqual([`?t=${stamp}`]);
    expect(await device(app)).toMatchObject({ brightness: 'maximum', awake: true });

    // every source shown from the renewal on
    await page.evaluate((before) => {
      // The same array is put on window, so what the observer pushes later can be read there at
      // the end. It has to watch before the click, or a source shown only briefly would be missed.
      const seen: string[] = [];
      (window as unknown as { __seen: string[] }).__seen = seen;
      new MutationObserver(() => {
        const src = document.querySelector('#collect-page img.collect-qr-image')?.getAttribute('src');
        if (src && src !== before && !seen.includes(src)) seen.push(src);
        // The old picture may stay beneath the open dialog. It counts as a return only once the
        // dialog is gone and a newer source has been seen.
        if (src === before && document.querySelector('.regenerate-qr-dialog') === null && seen.length > 0) seen.push('old again');
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    }, old);
    await collect.getByText('Regenerate QR code', { exact: true }).last().click();
    const dialog = page.locator('.regenerate-qr-dialog');
    await dialog.getByText('Are you sure you want to regenerate your QR code', { exact: false }).waitFor();
    // exact keeps this from matching the dialog's question, which also contains the word
    // "regenerate".
    await dialog.getByText('Regenerate', { exact: true }).click();
    await dialog.waitFor({ state: 'detached', timeout: 10_000 });
    const fresh = await shownPicture(app);
    expect(fresh).not.toBe(old);
    const newStamp = await page.evaluate(() => JSON.parse(localStorage.getItem('KelvaraPrefs.qrTimestamp') ?? 'null') as number);
    expect(newStamp).toBeGreaterThan(stamp);
    // One request per stamp, in order: the renewal fetched the new picture once and did not ask
    // for the old one again.
    expect(await pictureRequests(app)).toEqual([`?t=${stamp}`, `?t=${newStamp}`]);
    // A single entry means no intermediate source was shown and the old one did not come back.
    expect(await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen)).toEqual([fresh]);

    // the second page of the pager
    await collect.locator('.collect-pager').evaluate((p: HTMLElement) => p.scrollTo({ left: p.clientWidth }));
    await collect.locator('ion-title').getByText('Collect', { exact: true }).waitFor();
    await collect.getByText("Let's fill the UCO box!").waitFor();

    await collect.getByText('Close', { exact: true }).click();
    await page.locator('#home-page').waitFor({ state: 'visible', timeout: 15_000 });
    expect(await device(app)).toMatchObject({ brightness: 'system', awake: false });
    await app.close();
  });

  it('after a first visit the picture shows without a connection', async () => {
    const app = await signedIn(DEMO_USER_ID);
    await open(app, '/collect', 'collect-page');
    const picture = await shownPicture(app);
    await app.page.locator('#collect-page ion-toolbar ion-buttons ion-button').click();
    await app.page.locator('#home-page').waitFor({ state: 'visible', timeout: 15_000 });

    // the app opened afresh, the service out of reach
    await app.page.reload();
    await app.page.locator('#home-page').waitFor({ state: 'visible', timeout: 15_000 });
    // Forced only after the reload, which builds a new World with an empty log; a rule set earlier
    // would be gone.
    await app.world(new Function('w', `w.force('/web/qr/:id', { kind: 'offline' }, Infinity);`) as (w: unknown) => void);
    await app.page.waitForFunction(() => (window as { __kelvaraRoutes?: unknown }).__kelvaraRoutes !== undefined);
    await app.page.evaluate(() => (window as unknown as { __kelvaraRoutes: Routes }).__kelvaraRoutes.recordDevice());
    await open(app, '/collect', 'collect-page');
    expect(await shownPicture(app)).toBe(picture);
    // An empty log shows the picture came from what the first visit stored, not from a request
    // that failed.
    expect(await pictureRequests(app)).toEqual([]);
    await app.close();
  });

  it('without location access the permission page opens the app settings, and back returns to the page beneath', async () => {
    const app = await signedIn(DEMO_USER_ID);
    // the browser has been told "never" for this site
    await app.page.evaluate(() => {
      const permissions = navigator.permissions;
      // Taken off its object, the native method would lose its this and throw; bind keeps it
      // usable for the other permission names.
      const query = permissions.query.bind(permissions);
      permissions.query = (d) => (d.name === 'geolocation' ? Promise.resolve({ state: 'denied' } as PermissionStatus) : query(d));
    });
    const permission = await open(app, '/location-permission', 'location-permission-page');
    await permission.getByText('Grant location access to use the application').waitFor();
    const button = permission.locator('ion-button');
    await expect.poll(() => button.innerText(), { timeout: 10_000 }).toBe('Grant location access');
    await button.click();
    await expect.poll(async () => (await device(app)).settings).toEqual(['appDetails']);
    await permission.locator('ion-back-button').click();
    await app.page.locator('#home-page').waitFor({ state: 'visible' });
    await app.close();
  });

  it('a Singapore user reaches the no-pickup page, in the language of the profile', async () => {
    const app = await signedIn(SG_USER_ID);
    // signedIn passes no browser languages, so the Chinese text below does not come from a launch
    // option.
    const noPickup = await open(app, '/no-pickup', 'no-pickup-page');
    await noPickup.getByText('未找到UCO取货').waitFor();
    expect(await noPickup.locator('.no-service-text').innerText()).toMatch(/请访问应用 staging\.varnhold\.example 以保持关注。/);
    await app.close();
  });
});
