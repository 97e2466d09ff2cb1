/*
 * Checks the ground that end-to-end tests stand on: the app starts against the mock world, and the
 * launch options of the harness take effect. The results are read from inside the page, where the
 * app itself would meet them.
 */
import { describe, expect, it } from 'vitest';
import { launchApp } from './harness';

describe('demo app', () => {
  it('boots on the stand-in and shows its title', async () => {
    const app = await launchApp();
    await app.page.getByText('Kelvara by Varnhold', { exact: true }).first().waitFor({ state: 'visible' });
    expect(await app.world((w) => w.users.size)).toBeGreaterThan(0);
    // Ionic took the harness's setting: no animations to wait for.
    expect(await app.page.evaluate(() => (window as unknown as { Ionic: { config: { get(k: string): unknown } } }).Ionic.config.get('animated'))).toBe(false);
    await app.close();
  });
});

describe('harness', () => {
  // A string becomes the whole text of the asset; null means it is not served, and so a 404.
  it.each([
    ['a replaced asset', 'DEBUG_MODE=qa\n', { status: 200, text: 'DEBUG_MODE=qa\n' }],
    ['a missing asset', null, { status: 404 }],
  ])('serves %s as the environment asset', async (_name, envAsset, expected) => {
    const app = await launchApp({ envAsset });
    await app.world(() => true);
    const got = await app.page.evaluate(async () => {
      // Resolving against baseURI follows the app's base path, and no-store keeps a cached copy
      // from answering.
      const res = await fetch(new URL('app.env', document.baseURI), { cache: 'no-store' });
      return { status: res.status, text: await res.text() };
    });
    // toMatchObject compares just the named keys, so the 404 case says nothing about the body.
    expect(got).toMatchObject(expected);
    await app.close();
  });

  it('seeds preferences once and sets the browser languages', async () => {
    const app = await launchApp({ prefs: { lang: 'id', tutorialShown: true }, languages: ['ms-MY', 'en'] });
    const read = () =>
      app.page.evaluate(() => ({
        lang: localStorage.getItem('KelvaraPrefs.lang'),
        tour: localStorage.getItem('KelvaraPrefs.tutorialShown'),
        languages: [...navigator.languages],
      }));
    // Preferences are stored as JSON, so a string keeps its quotes while true has none.
    expect(await read()).toEqual({ lang: '"id"', tour: 'true', languages: ['ms-MY', 'en'] });
    // What the app stores survives a reload; the seed is not written again.
    await app.page.evaluate(() => localStorage.setItem('KelvaraPrefs.lang', '"zh"'));
    await app.page.reload();
    // Had the seed been written on each load, this would read "id" again.
    expect((await read()).lang).toBe('"zh"');
    await app.close();
  });
});
