import { describe, expect, it } from 'vitest';
import { DEMO_USER_ID } from '../mock/world';
import { launchApp } from './harness';

describe('side menu', () => {
  it('signs out through the log-out dialog and lands on the start with only "tutorialShown" kept', async () => {
    const app = await launchApp({ path: '/', prefs: { id: DEMO_USER_ID, tutorialShown: false } });
    const { page } = app;
    await page.locator('#home-page .home-name').getByText('Siti Rahma', { exact: true }).waitFor({ state: 'visible' });
    await page.locator('.home-leading ion-button, .home-leading button').first().click();
    const menu = page.locator('#sidebar-page');
    await menu.getByText('Allowed to collect UCO').waitFor({ state: 'visible' });
    await menu.locator('.sidebar-logout').click();
    const dialog = page.getByRole('alertdialog', { name: 'Log out' });
    await dialog.getByText('Are you sure you want to log out?').waitFor({ state: 'visible' });
    await dialog.locator('ion-button', { hasText: 'Log out' }).click();
    await page.locator('#home-page').waitFor({ state: 'detached' });
    await expect.poll(() => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('KelvaraPrefs.')))).toEqual(['KelvaraPrefs.tutorialShown']);
    expect(await app.world((w: { requestsTo(p: string): unknown[] }) => w.requestsTo('/app/logout').length)).toBe(1);
    await app.close();
  });
});
