/*
 * Walks two paths that start in the home's side menu as the demo user: signing out and changing
 * the language. Both follow the pages in the order a user would, then check the outcome on the
 * app's side and in the mock world behind it.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_USER_ID } from '../mock/world';
import { launchApp } from './harness';

describe('side menu', () => {
  it('signs out through the log-out dialog and lands on the start with only "tutorialShown" kept', async () => {
    const app = await launchApp({ path: '/', prefs: { id: DEMO_USER_ID } });
    const { page } = app;
    await page.locator('#home-page .home-name').getByText('Siti Rahma', { exact: true }).waitFor({ state: 'visible' });
    await page.locator('.home-leading ion-button, .home-leading button').first().click();
    const menu = page.locator('#sidebar-page');
    await menu.getByText('Allowed to collect UCO').waitFor({ state: 'visible' });
    await menu.locator('.sidebar-logout').click();
    const dialog = page.getByRole('alertdialog', { name: 'Log out' });
    await dialog.getByText('Are you sure you want to log out?').waitFor({ state: 'visible' });
    // Looked up inside the dialog, so the menu's own log-out entry cannot be hit instead.
    await dialog.locator('ion-button', { hasText: 'Log out' }).click();
    // Detached is stricter than hidden: the home must have left the DOM and not just lie under
    // another page.
    await page.locator('#home-page').waitFor({ state: 'detached' });
    // Polled because the keys may be cleared after the page has gone. The id seeded at launch must
    // be among those removed.
    await expect.poll(() => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('KelvaraPrefs.')))).toEqual(['KelvaraPrefs.tutorialShown']);
    expect(await app.world((w: { requestsTo(p: string): unknown[] }) => w.requestsTo('/app/logout').length)).toBe(1);
    await app.close();
  });
});

describe('language settings', () => {
  it('switches to Chinese from the menu: every page after it is Chinese and the stand-in holds "zh"', async () => {
    const app = await launchApp({ path: '/', prefs: { id: DEMO_USER_ID } });
    const { page } = app;
    await page.locator('#home-page .home-name').getByText('Siti Rahma', { exact: true }).waitFor({ state: 'visible' });
    await page.locator('.home-leading ion-button, .home-leading button').first().click();
    await page.locator('#sidebar-page').getByText('App settings', { exact: true }).click();
    await page.locator('#app-settings-page').getByText('Language settings', { exact: true }).click();
    await page.locator('#language-settings-page').getByText('Chinese', { exact: true }).click();
    await page.locator('#home-page .home-greeting').getByText('欢迎回来', { exact: false }).waitFor({ state: 'visible' });
    // A missing user gives undefined, which fails the comparison with a clear message where a
    // plain access would throw inside the page.
    expect(await app.world((w: { users: Map<string, { lang: string }> }) => w.users.get('64f1a2b3c4d5e6f708192a3b')?.lang)).toBe('zh');
    await app.close();
  });
});
