/*
 * Checks the home screen in a browser: its device requests at start, its texts, both drawers, the
 * collapsing action card, pull to refresh, and the pages that take its place. Tests open the home
 * through the harness, act on it, then compare the page with the requests the mock world recorded.
 * Conditions that a home meets only while loading go through `restartOver`, which alters the mock
 * world and has the app start a new home over it. Where something must happen exactly once, a
 * count is taken first and compared afterwards.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_USER_ID } from '../mock/world';
import { openHome, pull, type LaunchedApp } from './harness';

/**
 * Starts the home afresh over a changed stand-in: the connection drops, a pull shows the offline sheet,
 * and its "Try Again" opens a new home once the connection is back.
 */
async function restartOver(app: LaunchedApp, change: string): Promise<void> {
  // `change` is source text placed in a function body, so it must be whole statements that use
  // only `w`. `new Function` sees no variables of the test, which is why callers write
  // `DEMO_USER_ID` into the string. The change is in place before "Try Again" is tapped, so the
  // new home loads with it.
  await app.world(new Function('w', `w.force('/generate_204', { kind: 'offline' }); ${change}`) as (w: unknown) => void);
  await pull(app);
  const sheet = app.page.getByRole('dialog');
  await sheet.getByText('Your network is unavailable. Check your data or wifi connection.').waitFor({ state: 'visible' });
  await sheet.getByRole('button', { name: 'Try Again' }).click();
}

/** What the pages asked of the screen, in order (the recording ports of `recordDevice`). */
const screenRequests = (app: LaunchedApp) =>
  app.page.evaluate(() => (window as unknown as { __kelvaraDevice: { journal: string[] } }).__kelvaraDevice.journal.filter((line) => !line.startsWith('settings.')));

describe('the screen on a signed-in start', () => {
  it('the home locks portrait, lets the screen sleep and gives the brightness back, at every start', async () => {
    const app = await openHome({ recordDevice: true });
    const { page } = app;
    // The order is part of the check, since the journal is compared as a whole list.
    const once = ['keepAwake.off', 'orientation.lockPortrait', 'brightness.system'];
    await expect.poll(() => screenRequests(app)).toEqual(once);
    // the start gate again (as a finished flow returns to it): a new home, the same steps
    await page.evaluate(() => (window as unknown as { __kelvaraRoutes: { startGate(): Promise<void> } }).__kelvaraRoutes.startGate());
    await expect.poll(() => screenRequests(app)).toEqual([...once, ...once]);
    await app.close();
  });
});

describe('home screen', () => {
  it('greets the signed-in user by name, shows the unread count and the education cards in the profile language', async () => {
    const app = await openHome();
    const { page } = app;
    expect(await page.locator('.home-greeting').innerText()).toContain('Welcome back,');
    await page.getByTestId('notification-badge').getByText('2', { exact: true }).waitFor({ state: 'visible' });
    await page.getByText('From kitchen to biofuel', { exact: true }).first().waitFor({ state: 'visible' });
    await page.getByRole('heading', { name: 'Why recycle UCO?' }).waitFor({ state: 'visible' });

    // Only the language stored in the profile changes, so the Indonesian texts show that the home
    // takes its language from there.
    await restartOver(app, `w.users.get('${DEMO_USER_ID}').lang = 'id';`);
    await page.getByRole('heading', { name: 'Mengapa mendaur ulang minyak jelantah?' }).waitFor({ state: 'visible' });
    await page.getByText('Dari dapur menjadi biofuel', { exact: true }).first().waitFor({ state: 'visible' });
    expect(await page.locator('.home-greeting').innerText()).toContain('Selamat datang,');
    await app.close();
  });

  it('opens the notification drawer from the bell and counts again when it closes', async () => {
    const app = await openHome();
    const { page } = app;
    await page.getByTestId('notification-badge').waitFor({ state: 'visible' });
    // Counts the reads of this user's notification history; it is handed to `app.world` and uses
    // nothing but `w`.
    const historyReads = (w: { requestsTo(p: string): unknown[] }) => w.requestsTo('/api/v1/app/notification-history/all/64f1a2b3c4d5e6f708192a3b').length;
    await page.getByRole('button', { name: 'Notifications' }).click();
    const drawer = page.locator('ion-menu[menu-id="home-notifications"]');
    await expect.poll(() => drawer.evaluate((m) => (m as HTMLIonMenuElement).isOpen())).toBe(true);
    // the drawer's own sync has run once its list shows
    await drawer.getByText('Mark all as read').waitFor({ state: 'visible' });
    // Lets requests that belong to opening the drawer finish, so they fall into `before` and are
    // not taken for the one that closing must add.
    await page.waitForTimeout(300);
    const before = await app.world(historyReads);
    await drawer.evaluate((m) => (m as HTMLIonMenuElement).close());
    await expect.poll(() => app.world(historyReads)).toBe(before + 1);
    await app.close();
  });

  it('hides the home from assistive technology while either drawer is open, and only then', async () => {
    const app = await openHome();
    const { page } = app;
    // Gives null when the attribute is absent, which is how the home must be with both drawers
    // closed; the value "false" would not pass.
    const hidden = () => page.locator('#home-page-main').getAttribute('aria-hidden');
    const menuOpen = (id: string) => page.locator(`ion-menu[menu-id="${id}"]`).evaluate((m) => (m as HTMLIonMenuElement).isOpen());
    await page.getByTestId('notification-badge').waitFor({ state: 'visible' });
    expect(await hidden()).toBeNull();
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await expect.poll(() => menuOpen('home-side-menu')).toBe(true);
    expect(await hidden()).toBe('true');
    // the bell beneath is out of reach, for a finger (the backdrop) and for a screen reader
    expect(await page.getByRole('button', { name: 'Notifications' }).count()).toBe(0);
    await page.locator('ion-menu[menu-id="home-side-menu"]').evaluate((m) => (m as HTMLIonMenuElement).close());
    await expect.poll(hidden).toBeNull();
    await page.getByRole('button', { name: 'Notifications' }).click();
    await expect.poll(() => menuOpen('home-notifications')).toBe(true);
    expect(await hidden()).toBe('true');
    await page.locator('ion-menu[menu-id="home-notifications"]').evaluate((m) => (m as HTMLIonMenuElement).close());
    await expect.poll(hidden).toBeNull();
    await app.close();
  });

  it('collapses the action card while the sections scroll down and opens it scrolling up', async () => {
    const app = await openHome();
    const { page } = app;
    // The height in CSS pixels: 175 with the card open, 95 with it collapsed.
    const slotHeight = () => page.locator('.home-action-card-slot').evaluate((e) => e.getBoundingClientRect().height);
    expect(await slotHeight()).toBe(175);
    // Wheel events go to whatever lies under the pointer, so it must first rest over the sections.
    await page.mouse.move(206, 600);
    await page.mouse.wheel(0, 300);
    await expect.poll(slotHeight).toBe(95);
    // Goes back 200 of the 300 scrolled, so the card has to open on the turn upwards and not only
    // at the very top.
    await page.mouse.wheel(0, -200);
    await expect.poll(slotHeight).toBe(175);
    await app.close();
  });

  it('keeps the card collapsed once the sections are scrolled to their end', async () => {
    const app = await openHome();
    const { page } = app;
    const slotHeight = () => page.locator('.home-action-card-slot').evaluate((e) => e.getBoundingClientRect().height);
    // The sections must be rendered first, or `scrollHeight` would give an end that moves away as
    // they fill in.
    await page.getByRole('heading', { name: 'How to hand in' }).waitFor({ state: 'visible' });
    await page.locator('ion-content.home-content').evaluate(async (c) => {
      // `ion-content` scrolls an element inside itself, which has to be asked for; scrolling the
      // host would move nothing.
      const scroller = await (c as HTMLIonContentElement).getScrollElement();
      scroller.scrollTo(0, scroller.scrollHeight);
    });
    await expect.poll(slotHeight).toBe(95);
    const heights: number[] = [];
    // Collapsing takes 80 pixels from the slot (175 to 95), and at the end of the scroll such a
    // change of layout can shift the position and pass for scrolling up. Eight samples over some
    // 800 ms catch a card that springs open again, which a single poll could miss.
    for (let i = 0; i < 8; i++) {
      await page.waitForTimeout(100);
      heights.push(await slotHeight());
    }
    expect(heights).toEqual(Array(8).fill(95));
    await app.close();
  });

  it('reloads the profile once per pull to refresh', async () => {
    const app = await openHome();
    await app.page.getByTestId('notification-badge').waitFor({ state: 'visible' });
    // The start has loaded the profile already, so the pull is measured against this count and not
    // against zero.
    const before = await app.world((w: { requestsTo(p: string): unknown[] }) => w.requestsTo('/api/v1/app/user-profile/64f1a2b3c4d5e6f708192a3b').length);
    await pull(app);
    await expect.poll(() => app.world((w: { requestsTo(p: string): unknown[] }) => w.requestsTo('/api/v1/app/user-profile/64f1a2b3c4d5e6f708192a3b').length)).toBe(before + 1);
    // nothing else follows the one pull
    await app.page.waitForTimeout(1500);
    expect(await app.world((w: { requestsTo(p: string): unknown[] }) => w.requestsTo('/api/v1/app/user-profile/64f1a2b3c4d5e6f708192a3b').length)).toBe(before + 1);
    await app.close();
  });

  it('signs an inactive profile out to the start', async () => {
    const app = await openHome();
    await restartOver(app, `w.users.get('${DEMO_USER_ID}').active = 0;`);
    await app.page.locator('#home-page').waitFor({ state: 'detached' });
    // `getItem` returns null for a missing key, so this waits until the stored user id has been
    // removed.
    await expect.poll(() => app.page.evaluate(() => localStorage.getItem('KelvaraPrefs.id'))).toBeNull();
    const reasons = await app.world((w: { requestsTo(p: string): Array<{ headers: Array<[string, string]> }> }) =>
      w.requestsTo('/app/logout').map((r) => r.headers.find(([name]) => name === 'logout_reason')?.[1]),
    );
    // Comparing the whole list also proves that a single logout was sent, with its reason in the
    // header.
    expect(reasons).toEqual(['active_equal_0']);
    await app.close();
  });

  it.each([
    ['maintenance', 'w.settings.maintenance = true;', '#maintenance-page'],
    ['a forced update', "w.settings.minAndroidVersion = '999';", '#upgrade-app-page'],
  ])('shows %s in the home place', async (_, change, pageId) => {
    const app = await openHome();
    await restartOver(app, change);
    await app.page.locator(pageId).waitFor({ state: 'visible' });
    // A count takes in hidden elements too, so 0 means the home was replaced and is not lying
    // beneath the new page.
    expect(await app.page.locator('#home-page').count()).toBe(0);
    await app.close();
  });

  it('offline, shows "Try Again" in place of the greeting and the offline sheet on a pull', async () => {
    const app = await openHome();
    const { page } = app;
    // Here the connection is forced off without `restartOver`, because the test looks at the home
    // that stays and never taps "Try Again".
    await app.world((w: { force(p: string, a: unknown): void }) => w.force('/generate_204', { kind: 'offline' }));
    await pull(app);
    await page.getByRole('dialog').getByText('Your network is unavailable. Check your data or wifi connection.').waitFor({ state: 'visible' });
    await page.locator('.home-title-offline').getByText('Try Again').waitFor({ state: 'visible' });
    expect(await page.locator('.home-greeting').count()).toBe(0);
    await app.close();
  });
});
