/*
 * Checks where a launch without a seeded user ends: at onboarding in the device's language, at a
 * message for an unknown path, or at an error view when the environment asset is unusable.
 */
import { describe, expect, it } from 'vitest';
import { launchApp } from './harness';

describe('start-up', () => {
  // The cases cover a plain match, the older code "in" for Indonesian, a regional variant of
  // Chinese, and a language without its own texts here, which falls back to English.
  it.each([
    [['id-ID'], 'Lewati', 'id'],
    [['in-ID'], 'Lewati', 'id'],
    [['zh-TW'], '跳过', 'zh'],
    [['fr-FR'], 'Skip', 'en'],
  ])('on a device set to %j goes from the start gate to onboarding in its language', async (languages, skip, lang) => {
    const app = await launchApp({ languages });
    const { page } = app;
    await page.waitForURL('**/onboarding');
    await page.locator('#onboarding-page ion-buttons ion-button', { hasText: skip }).waitFor({ state: 'visible' });
    expect(await page.title()).toBe('Kelvara');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(lang);
    await app.close();
  });

  it('names a path that no route serves', async () => {
    const app = await launchApp({ path: '/no-such-page' });
    await app.page.getByText('No route defined for /no-such-page', { exact: true }).waitFor({ state: 'visible' });
    await app.close();
  });

  it.each([
    ['an unknown environment', 'DEBUG_MODE=staging\nAPI_BASE_URL_DEV=https://api.demo.kelvara.test\n'],
    ['a missing asset', null],
    ['an empty asset', ''],
  ])('with %s stops on the configuration error view', async (_, envAsset) => {
    const app = await launchApp({ envAsset });
    const alert = app.page.getByRole('alert');
    await alert.waitFor({ state: 'visible' });
    expect(await alert.getByRole('heading').innerText()).toBe('Kelvara cannot start');
    // The start must stop at the error: onboarding may not be built behind it.
    expect(await app.page.locator('#onboarding-page').count()).toBe(0);
    await app.close();
  });
});
