/*
 * Takes screenshots of the profile page and the pages behind it, once in English and once in
 * Indonesian. No picture is compared with another: a run fails when an element it waits for or
 * acts on does not turn up. The steps share one page and return to the profile after each edit
 * page, so their order matters.
 */
import { it } from 'vitest';
import { DEMO_USER_ID } from '../mock/world';
import { launchApp } from './harness';

const dir = '/work/shots/profile';

for (const lang of ['en', 'id']) {
  it(`shots ${lang}`, async () => {
    // Both the stored language and the browser's are set, so the two cannot disagree.
    const app = await launchApp({ path: '/profile', prefs: { id: DEMO_USER_ID, tutorialShown: true, lang }, languages: lang === 'id' ? ['id-ID'] : ['en-US'] });
    const { page } = app;
    await page.locator('#profile-page').getByText('sitirahma', { exact: true }).waitFor({ state: 'visible', timeout: 15000 });
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${dir}/profile-${lang}.png` });
    // Waits for the user name again because the next step picks a row of the profile page; the
    // short pause lets the page transition finish.
    const goBack = async () => {
      await page.goBack();
      await page.locator('#profile-page').getByText('sitirahma', { exact: true }).waitFor({ state: 'visible' });
      await page.waitForTimeout(300);
    };
    // Rows are picked by position because their labels change with the language. Counting starts
    // at 0, so this is the third row; reordering the rows breaks these steps.
    await page.locator('#profile-page .profile-row').nth(2).click();
    await page.locator('#edit-name-page input').first().pressSequentially('siti');
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${dir}/edit-name-${lang}.png` });
    await goBack();
    await page.locator('#profile-page .profile-row').nth(1).click();
    await page.locator('#edit-email-page input').first().pressSequentially('siti@');
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${dir}/edit-email-${lang}.png` });
    await goBack();
    await page.locator('#profile-page .profile-row').nth(4).click();
    await page.locator('#change-password-page input').first().pressSequentially('Rahasia#2026');
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${dir}/change-password-${lang}.png` });
    await goBack();
    await page.locator('#profile-page .profile-row').nth(3).click();
    await page.locator('#edit-phone-page input').first().pressSequentially('81399988877');
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${dir}/edit-phone-${lang}.png` });
    await page.locator('#edit-phone-page .edit-phone-country').click();
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${dir}/edit-phone-picker-${lang}.png` });
    await page.keyboard.press('Escape');
    // Closing the country picker may leave the history in a different place, so a failure here is
    // ignored and the next line loads the profile by its address.
    await goBack().catch(() => undefined);
    await page.goto(new URL('/profile', page.url()).toString());
    await page.locator('#profile-page').getByText('sitirahma', { exact: true }).waitFor({ state: 'visible', timeout: 15000 });
    await page.locator('#profile-page .profile-delete-button').click();
    // One letter short of the user name sitirahma, for the picture of the locked state. The later
    // fill replaces this text with the full name.
    await page.locator('#delete-account-page input').first().fill('sitirahm');
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${dir}/delete-account-locked-${lang}.png` });
    await page.locator('#delete-account-page input').first().fill('sitirahma');
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${dir}/delete-account-${lang}.png` });
    await app.close();
  }, 60000);
}
