/*
 * Follows the guided tour and the daily tip on the running home. The tour tests know the current
 * step by the tooltip's text and tap the highlighted area to move on, so the steps have to be met
 * in order: side menu, card, map, reward, promotions, bell. How a tour ends is checked on the page
 * and, after a skip, in the stored preferences too. The tip test moves the page's clock over
 * several days and reloads, watching the stored date, the tip ids and the reads counted by the
 * mock world.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_USER_ID } from '../mock/world';
import { launchApp, openHome, type LaunchedApp, type Page } from './harness';

const SIDE_MENU = 'Here’s where you can see and edit your current profile details, including payment information.';
/**
 * Listed in the order the tour shows them. The walk-through pairs each text by index with a
 * selector, so a change of order here needs the same change there.
 */
const CARD = [
  "This is your current balance in the app, representing the amount you've earned from recycling Used Cooking Oil.",
  'This shows the current price per liter of used cooking oil. Prices may vary based on market conditions.',
  'Use this to generate a QR code at Kelvara Box and start recycling Used Cooking Oil.',
  'Tap here to withdraw your earnings to your selected account.',
  'View your past transactions and collection history in this section.',
  'Request a UCO collection from your current location by tapping here.',
];
const MAP = 'This map displays the nearest Kelvara boxes. You can recycle your Used Cooking Oil at any of these locations. Tap on a location for more details and directions.';
const REWARD = 'Track your progress towards your next tier and monthly bonus here. Earn more by recycling more every month, and keep track of our best recyclers in the leaderboard';
const PROMOTIONS = 'Check out our latest promotions here! Earn extra rewards and bonuses by participating in our limited-time offers and campaigns.';
const BELL = 'Stay updated with the latest app notifications here.';

// the side menu opens a second after the home, and its page loads then
const poll = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 10_000 });
/**
 * A locator looks its element up again at each use, so this one keeps working as one step replaces
 * another.
 */
const tooltip = (page: Page) => page.getByRole('tooltip');
const tapArea = (page: Page) => page.getByTestId('showcase-target');
/**
 * An absent key reads as null, which keeps a preference that was not stored apart from a stored
 * false.
 */
const storedPref = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(`KelvaraPrefs.${k}`) ?? 'null') as unknown, key);

/**
 * tutorialShown is left undefined so that no finished tour is on record and the tour starts.
 */
const newUserHome = () => openHome({ prefs: { id: DEMO_USER_ID, tutorialShown: undefined } });

/** The step shows the text, and its hole lies over the element the locator finds. */
async function expectStepOver(page: Page, text: string, target: ReturnType<Page['locator']>) {
  // The text comes first because it tells that this step is up; boxes measured earlier could
  // belong to the step before.
  await poll(() => tooltip(page).textContent()).toBe(text);
  // Both boxes are measured anew on each poll, as the page may still scroll or the drawer slide.
  // Testing the target's centre leaves room for padding around it: a target at x = 100 with width
  // 40 has its centre at 120, which lies inside a hole from 92 to 148.
  await poll(async () => {
      const [hole, box] = await Promise.all([tapArea(page).boundingBox(), target.boundingBox()]);
      // An element that is not rendered has no box. That counts as not there yet, and the poll
      // goes on.
      if (!hole || !box) return false;
      const cx = box.x + box.width / 2;
      const cy = box.y + box.height / 2;
      return cx > hole.x && cx < hole.x + hole.width && cy > hole.y && cy < hole.y + hole.height;
  }).toBe(true);
}

describe('guided tour', () => {
  it('walks a new user from the side menu through the card to the map, reward, promotions and bell', async () => {
    const app = await newUserHome();
    const { page } = app;
    // the side menu opens by itself and its step waits for it
    await expectStepOver(page, SIDE_MENU, page.locator('#sidebar-page .sidebar-tour-target'));
    await tapArea(page).click();
    // the drawer closes with the tap and the card's steps follow
    const targets = ['.home-card-balance', '.home-card-price', '.home-card-action:nth-child(2)', '.home-card-action:nth-child(3)', '.home-card-action:nth-child(4)', '.home-card-action:nth-child(1)'];
    // The tour does not visit the action buttons in DOM order: the second, third and fourth come
    // before the first. At i = 2 the QR code text must lie over nth-child(2), at i = 5 the
    // collection text over nth-child(1).
    for (const [i, text] of CARD.entries()) {
      await expectStepOver(page, text, page.locator(`#home-page ${targets[i]}`));
      await tapArea(page).click();
    }
    await expectStepOver(page, MAP, page.locator('#home-page [data-testid="box-map"]'));
    await tapArea(page).click();
    await expectStepOver(page, REWARD, page.locator('#home-page .reward-card'));
    // the tooltip of a chained step leads on too
    await tooltip(page).click();
    await expectStepOver(page, PROMOTIONS, page.locator('#home-page .home-promotions-card'));
    await tapArea(page).click();
    await expectStepOver(page, BELL, page.locator('#home-page .home-bell'));
    // the bell's tooltip does nothing; the bell itself ends the tour
    await tooltip(page).click();
    // Nothing happening gives no event to wait for, so a fixed pause lets a tour that wrongly
    // moves on show itself.
    await page.waitForTimeout(400);
    expect(await tooltip(page).textContent()).toBe(BELL);
    await tapArea(page).click();
    await tooltip(page).waitFor({ state: 'detached' });
    // Checked apart from the tooltip, since the button could stay behind on its own.
    await poll(() => page.getByRole('button', { name: 'Skip the tutorial' }).count()).toBe(0);
    await app.close();
  });

  it('ends for good on "Skip the tutorial": it does not come back after sign-out and sign-in', async () => {
    const app = await newUserHome();
    const { page } = app;
    await poll(() => tooltip(page).textContent()).toBe(SIDE_MENU);
    await tapArea(page).click();
    // The skip comes after one completed step, so it is tried in the middle of the tour.
    await poll(() => tooltip(page).textContent()).toBe(CARD[0]);
    await page.getByRole('button', { name: 'Skip the tutorial' }).click();
    await tooltip(page).waitFor({ state: 'detached' });
    // Polled, as the preference may be written after the tooltip has gone.
    await poll(() => storedPref(page, 'tutorialShown')).toBe(true);

    // Signing out clears the stored preferences apart from tutorialShown, so at the next sign-in
    // that flag is what has to hold the tour back.
    await page.locator('.home-leading button').first().click();
    await page.locator('#sidebar-page .sidebar-logout').click();
    const dialog = page.getByRole('alertdialog', { name: 'Log out' });
    await dialog.locator('ion-button', { hasText: 'Log out' }).click();
    await page.locator('#home-page').waitFor({ state: 'detached' });
    // signed out at the start, which leads to onboarding; its sign-in page without a reload
    await page.waitForURL('**/onboarding');
    // pushState changes the address without raising an event; the popstate sent by hand makes the
    // router read the new path. The document stays loaded, so what the app holds in memory is
    // carried into the second sign-in.
    await page.evaluate(() => {
      history.pushState(null, '', '/authentication');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await page.getByLabel('Username/Email/Phone number').fill('sitirahma');
    await page.locator('#authentication-page ion-button', { hasText: 'Login' }).click();
    await page.locator('#password-page input[type="password"]').fill('Kelvara123');
    await page.locator('#password-page ion-button', { hasText: 'Sign in' }).first().click();
    await page.locator('#home-page .home-name').getByText('Siti Rahma', { exact: true }).waitFor({ state: 'visible' });
    // past the tour's start and the side menu's opening
    await page.waitForTimeout(1500);
    // count() and isVisible() answer at once. Without the pause above, both checks could pass
    // before a late tour or menu had its chance to open.
    expect(await tooltip(page).count()).toBe(0);
    expect(await page.locator('#sidebar-page').isVisible().catch(() => false)).toBe(false);
    await app.close();
  });

  it('keeps "Skip the tutorial" reachable while the step\'s target is scrolled off the screen', async () => {
    const app = await newUserHome();
    const { page } = app;
    // Seven taps lead to the map. Each text is awaited before its tap, or two taps could fall on
    // the same step.
    for (const text of [SIDE_MENU, ...CARD]) {
      await poll(() => tooltip(page).textContent()).toBe(text);
      await tapArea(page).click();
    }
    await poll(() => tooltip(page).textContent()).toBe(MAP);
    // the page moves under the step until the map is above the screen
    await page.evaluate(async () => {
      // Ionic scrolls an element inside ion-content and not the window, so that element has to be
      // asked for. The browser limits the 5000 to the furthest offset the page allows.
      const content = document.querySelector<HTMLIonContentElement>('#home-page ion-content.home-content')!;
      (await content.getScrollElement()).scrollTop = 5000;
    });
    // First the map has to leave through the top of the screen, then the hole has to follow it.
    // Tapping skip before both hold would test it against a target still in view.
    await poll(() => page.locator('#home-page [data-testid="box-map"]').evaluate((e) => e.getBoundingClientRect().bottom <= 0)).toBe(true);
    await poll(async () => (await tapArea(page).boundingBox())?.y ?? null).toBeLessThan(0);
    expect(await tooltip(page).textContent()).toBe(MAP);
    await page.getByRole('button', { name: 'Skip the tutorial' }).click();
    await tooltip(page).waitFor({ state: 'detached' });
    await poll(() => storedPref(page, 'tutorialShown')).toBe(true);
    await app.close();
  });

  it('keeps "Skip the tutorial" reachable while the step\'s target is hidden (its drawer closed)', async () => {
    const app = await newUserHome();
    const { page } = app;
    await poll(() => tooltip(page).textContent()).toBe(SIDE_MENU);
    // the drawer closes under the step: its target has no place on the screen any more
    await page.evaluate(() => void document.querySelector<HTMLIonMenuElement>('ion-menu[menu-id="home-side-menu"]')?.close(false));
    // close(false) runs without animation and its promise is dropped, so the closing is awaited
    // here. The hidden state also accepts a page that stays in the DOM.
    await page.locator('#sidebar-page').waitFor({ state: 'hidden' });
    // Losing its target neither ends the step nor moves the tour on.
    expect(await tooltip(page).textContent()).toBe(SIDE_MENU);
    const skip = page.getByRole('button', { name: 'Skip the tutorial' });
    await skip.click();
    await tooltip(page).waitFor({ state: 'detached' });
    await poll(() => storedPref(page, 'tutorialShown')).toBe(true);
    await app.close();
  });
});

describe('daily tip', () => {
  const tipDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Daily Tip' });
  // The count covers one load of the page: it is above 0 on the first day, yet a reload with no
  // new read gives 0 and not the old number.
  const tipReads = (app: LaunchedApp) => app.world((w: { requestsTo(p: string): unknown[] }) => w.requestsTo('/api/v1/app/daily-tips').length);
  const home = (page: Page) => page.locator('#home-page .home-name').getByText('Siti Rahma', { exact: true }).waitFor({ state: 'visible' });

  it('shows once a local day, another tip the next day, and none after "Don\'t display daily tip"', async () => {
    const app = await launchApp({
      path: '/',
      prefs: { id: DEMO_USER_ID, lastShownDate: undefined },
      // The clock is installed before the app opens, so that its first look at the date already
      // sees the set day. Months count from 0, which makes 2 March.
      beforeOpen: (page) => page.clock.install({ time: new Date(2026, 2, 10, 9, 0) }),
    });
    const { page } = app;
    await home(page);
    await tipDialog(page).waitFor({ state: 'visible' });
    expect(await storedPref(page, 'lastShownDate')).toBe('2026-03-10');
    const first = (await storedPref(page, 'dailyTipIds')) as string[];
    expect(first).toHaveLength(1);
    await tipDialog(page).getByRole('button', { name: 'Close' }).click();
    await tipDialog(page).waitFor({ state: 'detached' });

    // the same day, a new start of the home shows none and reads none
    const reads = await tipReads(app);
    await page.reload();
    await home(page);
    // Gives an unwanted tip time to appear, since the count below does not wait for one.
    await page.waitForTimeout(800);
    expect(await tipDialog(page).count()).toBe(0);
    expect(await tipReads(app)).toBe(0);

    // the next day: another tip than the one shown
    await page.clock.setSystemTime(new Date(2026, 2, 11, 8, 30));
    await page.reload();
    await home(page);
    await tipDialog(page).waitFor({ state: 'visible' });
    expect(await storedPref(page, 'lastShownDate')).toBe('2026-03-11');
    const second = (await storedPref(page, 'dailyTipIds')) as string[];
    // The new id is appended and the first day's stays in front, so the two can be compared by
    // position.
    expect(second).toHaveLength(2);
    expect(second[0]).toBe(first[0]);
    expect(second[1]).not.toBe(first[0]);
    await tipDialog(page).getByText("Don't display daily tip").click();
    // Waits for the stored value, because the reload further down could otherwise come before the
    // write.
    await poll(() => storedPref(page, 'showDailyTip')).toBe(false);
    await tipDialog(page).getByRole('button', { name: 'Close' }).click();

    // switched off: no tip and no read, days later
    await page.clock.setSystemTime(new Date(2026, 2, 14, 10, 0));
    await page.reload();
    await home(page);
    await page.waitForTimeout(800);
    expect(await tipDialog(page).count()).toBe(0);
    expect(await tipReads(app)).toBe(0);
    // Guards the zero counts above: if the path matched no request at all, they would be 0 as well
    // and prove nothing.
    expect(reads).toBeGreaterThan(0);
    await app.close();
  });
});
