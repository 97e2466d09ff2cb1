import { describe, expect, it } from 'vitest';
import { launchApp } from './harness';

describe('start-up', () => {
  it.each([
    [['id-ID'], 'Ubah minyak jelantah Anda menjadi hadiah.', 'id'],
    [['in-ID'], 'Ubah minyak jelantah Anda menjadi hadiah.', 'id'],
    [['zh-TW'], '把您的废食用油变成奖励。', 'zh'],
    [['fr-FR'], 'Turn your used cooking oil into rewards.', 'en'],
  ])('on a device set to %j shows the root view titled "Kelvara" in its language', async (languages, line, lang) => {
    const app = await launchApp({ languages });
    const { page } = app;
    await page.getByText(line, { exact: true }).waitFor({ state: 'visible' });
    expect((await page.locator('#root-page ion-title').innerText()).trim()).toBe('Kelvara');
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
    expect(await app.page.getByText('Turn your used cooking oil into rewards.').count()).toBe(0);
    await app.close();
  });
});
