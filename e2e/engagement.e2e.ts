/*
 * Checks the notification drawer of the home and the two pages its notifications lead to,
 * promotions and leaderboard. The tests start from the demo user's home, open the drawer and,
 * where a page is wanted, follow a notification's action button to it. They compare what the page
 * shows with the World's request log, so a doubled or missing request fails even when the screen
 * looks right. Several steps act faster than the answers arrive, or delay the answers on purpose,
 * to pin down which one wins.
 */
import { describe, expect, it } from 'vitest';
import { openHome, pull, type LaunchedApp } from './harness';

/**
 * A locator is looked up afresh at each use, so this can be called before the drawer has any
 * content.
 */
const drawerOf = (app: LaunchedApp) => app.page.locator('ion-menu[menu-id="home-notifications"]');

async function openDrawer(app: LaunchedApp) {
  // the bell opens the drawer once the unread count is in
  await app.page.getByTestId('notification-badge').waitFor({ state: 'visible' });
  await app.page.getByRole('button', { name: 'Notifications' }).click();
  // This button stands for an open drawer: it is visible here, and the first test expects it to be
  // out of reach once the drawer is closed.
  await drawerOf(app).getByText('Mark all as read').waitFor({ state: 'visible' });
}

async function closeDrawer(app: LaunchedApp) {
  // Closes through the menu element's own method, so no tap has to find a free spot beside the
  // drawer.
  await drawerOf(app).evaluate((m) => (m as HTMLIonMenuElement).close());
  // Waits until the menu itself reports closed, so that a following tap on the bell meets a closed
  // drawer.
  await expect.poll(() => drawerOf(app).evaluate((m) => (m as HTMLIonMenuElement).isOpen())).toBe(false);
}

/** Opens a notification of the drawer and taps the sheet's action button. */
async function follow(app: LaunchedApp, title: string, button: string) {
  // hasText matches any part of the title, and Playwright refuses to click when several elements
  // match, so the title given must fit one notification only.
  await drawerOf(app).locator('.notification-title', { hasText: title }).click();
  const sheet = app.page.locator('.notification-detail');
  await sheet.waitFor({ state: 'visible' });
  await sheet.getByRole('button', { name: button, exact: true }).click();
}

describe('notifications, promotions and leaderboard', () => {
  it('lists the notifications, a read one drops the badge, and the drawer reopens at once with its list', async () => {
    const app = await openHome();
    const { page } = app;
    const badge = page.getByTestId('notification-badge');
    await badge.getByText('2', { exact: true }).waitFor({ state: 'visible' });
    await openDrawer(app);
    const drawer = drawerOf(app);
    for (const title of ['UCO accepted', 'New promotion', 'Withdrawal paid']) await drawer.locator('.notification-title', { hasText: title }).waitFor({ state: 'visible' });

    await drawer.locator('.notification-title', { hasText: 'UCO accepted' }).click();
    await page.locator('.notification-detail').getByText('Your deposit TRX-240305 was accepted: Rp26.100 credited.').waitFor({ state: 'visible' });
    await page.locator('.notification-detail').getByRole('button', { name: 'Close' }).click();
    // The sheet has to be gone before the drawer closes, so that nothing lies over the home when
    // the bell is tapped again.
    await page.locator('.notification-detail').waitFor({ state: 'detached' });
    await closeDrawer(app);
    // Two were unread at the start and one has been opened, so the badge must read 1.
    await badge.getByText('1', { exact: true }).waitFor({ state: 'visible' });

    await page.getByRole('button', { name: 'Notifications' }).click();
    await drawer.locator('.notification-title', { hasText: 'UCO accepted' }).waitFor({ state: 'visible', timeout: 2000 });
    // count() does not wait. It is read right after the title became visible, so a spinner still
    // beside the list would be caught.
    expect(await drawer.locator('ion-spinner').count()).toBe(0);
    const tile = drawer.locator('.notification-tile', { hasText: 'UCO accepted' });
    expect(await tile.locator('[data-testid="unread-dot"]').count()).toBe(0);

    // closed and at once opened again: the list, never a spinner
    await closeDrawer(app);
    await page.getByRole('button', { name: 'Notifications' }).click();
    await drawer.locator('.notification-title', { hasText: 'Withdrawal paid' }).waitFor({ state: 'visible', timeout: 2000 });
    expect(await drawer.locator('ion-spinner').count()).toBe(0);
    // closed, the drawer keeps its list out of the way: hidden from assistive technology, and the home takes the taps
    await closeDrawer(app);
    // getByRole passes over elements hidden from the accessibility tree, so a count of 0 holds
    // even if the closed drawer keeps its content in the DOM.
    expect(await page.getByRole('button', { name: 'Mark all as read' }).count()).toBe(0);
    // Playwright clicks only when the button itself would receive the tap; a drawer still lying
    // over the home would make this time out.
    await page.locator('.home-leading ion-button, .home-leading button').first().click();
    await page.locator('#sidebar-page').getByText('Allowed to collect UCO').waitFor({ state: 'visible' });
    await app.close();
  });

  it('a notification leads to the promotions, where a promotion is registered once however often tapped', async () => {
    const app = await openHome();
    const { page } = app;
    await openDrawer(app);
    await follow(app, 'New promotion', 'Open');
    await page.locator('#promotion-page').getByText('Collect 20 L before Lebaran and earn Rp25.000 extra.').waitFor({ state: 'visible' });
    await page.locator('#promotion-page ion-segment-button', { hasText: 'Available Promotion(s)' }).click();
    const offer = page.locator('.promotion-card', { hasText: 'Get 10% more on every deposit this month.' });
    const register = offer.locator('ion-button.promotion-register');
    await register.waitFor({ state: 'visible' });
    // three taps before the first answer: one registration
    await register.evaluate((button) => {
      // All three clicks run in one synchronous loop, so no answer can be handled between them.
      // Separate Playwright clicks would each wait for the button and could find it gone after the
      // first.
      for (let i = 0; i < 3; i++) (button as HTMLElement).click();
    });
    await page.locator('.promotion-list[data-segment="registered"]').getByText('Get 10% more on every deposit this month.').waitFor({ state: 'visible' });
    // The id is written out inside the function because world() sends its text to the page, where
    // constants of this file do not exist. Filtering by method leaves out the reads of the same
    // path.
    const posts = await app.world((w) => w.requestsTo('/api/v1/app/promotions/64f1a2b3c4d5e6f708192a3b').filter((r: { method: string }) => r.method === 'POST').length);
    expect(posts).toBe(1);
    await app.close();
  });

  it('a pull on the promotions reads them once again and shows what changed meanwhile', async () => {
    const app = await openHome();
    const { page } = app;
    await openDrawer(app);
    await follow(app, 'New promotion', 'Open');
    const promotions = page.locator('#promotion-page');
    await promotions.locator('ion-segment-button', { hasText: 'Available Promotion(s)' }).click();
    const offer = 'Get 10% more on every deposit this month.';
    await promotions.locator('.promotion-list[data-segment="available"]').getByText(offer).waitFor({ state: 'visible' });
    const reads = () =>
      app.world((w) => w.requestsTo('/api/v1/app/promotions/64f1a2b3c4d5e6f708192a3b').filter((r: { method: string }) => r.method === 'GET').length);
    // Reads made before the pull are counted first, so the check below measures the pull alone.
    const before = await reads();
    // joined on another device meanwhile
    await app.world((w) => w.promotionRegistrations.get('64f1a2b3c4d5e6f708192a3b').add('65d4b0000000000000000e02'));
    await pull(app);
    await promotions.getByTestId('available-count').getByText('1', { exact: true }).waitFor({ state: 'visible' });
    await promotions.locator('.promotion-list[data-segment="available"]').getByText(offer).waitFor({ state: 'detached' });
    // Exactly one more GET: the pull reads the promotions again, and does so once.
    expect(await reads()).toBe(before + 1);
    // the refresher has closed: nothing spins
    await expect.poll(() => promotions.locator('ion-refresher.refresher-active').count()).toBe(0);
    await app.close();
  });

  it('switching the leaderboard views fast leaves the header and list of the view picked last', async () => {
    const app = await openHome();
    const { page } = app;
    await openDrawer(app);
    await follow(app, 'Withdrawal paid', 'Open');
    const board = page.locator('#leaderboard-page');
    await board.getByText(/^Your Rank : /).waitFor({ state: 'visible' });
    const earnings = board.locator('ion-segment-button', { hasText: 'Total Earnings Leaderboard' });
    const bonus = board.locator('ion-segment-button', { hasText: 'Current Months Bonus' });
    // No waits between the picks, so the next view is chosen while earlier reads may still be
    // under way.
    await earnings.click();
    await bonus.click();
    await earnings.click();
    await board.locator('.leaderboard-list[data-filter="total-earnings"]').waitFor({ state: 'visible' });
    expect(await board.locator('.leaderboard-trailing').count()).toBe(0);
    // the page's own-rank reads (the home's carries no filter): the start's, then one per pick
    await page.waitForTimeout(1500);
    // get() gives null for a missing parameter but an empty string for "filters=". Dropping null
    // removes the home's read and keeps the page's first one.
    const filters = await app.world((w) =>
      w.requestsTo('/api/v1/app/leaderboard/64f1a2b3c4d5e6f708192a3b').map((r: { search: string }) => new URLSearchParams(r.search).get('filters')).filter((f: string | null) => f !== null),
    );
    // Every pick sends its own read, even one that is overtaken at once.
    expect(filters).toEqual(['', 'total-earnings', 'current-bonus', 'total-earnings']);
    await board.getByText(/^Your Rank : /).waitFor({ state: 'visible' });
    await app.close();
  });

  it('the header shows the own rank of the view picked last, also when the answers come back out of order', async () => {
    const app = await openHome();
    const { page } = app;
    await openDrawer(app);
    await follow(app, 'Withdrawal paid', 'Open');
    const board = page.locator('#leaderboard-page');
    const header = board.getByTestId('own-rank');
    const rank = () => header.getByText(/^Your Rank : /).innerText();
    const pick = (name: string) => board.locator('ion-segment-button', { hasText: name }).click();
    const ownReads = () => app.world((w) => w.requestsTo('/api/v1/app/leaderboard/64f1a2b3c4d5e6f708192a3b').length);
    // Waits until the log holds the given number of reads, then leaves 1500 ms for the answer to
    // reach the header. The count includes the home's read, so callers pass it relative to start.
    const settled = async (reads: number) => {
      await expect.poll(ownReads).toBe(reads);
      await page.waitForTimeout(1500);
    };
    // each view's own rank, picked one at a time (the home has read one too)
    await header.getByText(/^Your Rank : /).waitFor({ state: 'visible' });
    await page.waitForTimeout(1500);
    const start = await ownReads();
    await pick('Total Earnings Leaderboard');
    await settled(start + 1);
    const earnings = await rank();
    await pick('Current Months Bonus');
    await settled(start + 2);
    const bonus = await rank();
    // The two ranks must differ, or the last check could not tell a late bonus answer from the
    // right one.
    expect(earnings).not.toBe(bonus);
    // three fast picks whose first two answers come back after the last
    await app.world((w) => w.force('/api/v1/app/leaderboard/64f1a2b3c4d5e6f708192a3b', { kind: 'delayed', ms: 2500 }, 2));
    // The delay of 2500 ms applies to the first two picks only, so the third is answered first and
    // the bonus answer arrives after it.
    await pick('Total Earnings Leaderboard');
    await pick('Current Months Bonus');
    await pick('Total Earnings Leaderboard');
    // Two single picks and three fast ones make start + 5. The 1500 ms in settled and the 3000 ms
    // below add up to 4500, well past the 2500 ms delay, so the late answers are in before the
    // rank is read.
    await settled(start + 5);
    await page.waitForTimeout(3000);
    expect(await rank()).toBe(earnings);
    await app.close();
  });
});
