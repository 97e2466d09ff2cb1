import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_USER_ID } from '../mock/world';
import { launchApp, type LaunchedApp } from './harness';

const FIELD = 'Username/Email/Phone number';

/** Labels rendered in capitals although their text is not, on the page shown. */
function capitalisedLabels(page: Page, pageId: string): Promise<string[]> {
  return page.evaluate((id) => {
    const root = document.getElementById(id);
    if (!root) return [`no #${id}`];
    const labels = [...root.querySelectorAll('ion-button, ion-tab-button, ion-segment-button, ion-back-button, button')];
    return labels.flatMap((el) => {
      const parts = [el, ...(el.shadowRoot ? [...el.shadowRoot.querySelectorAll('.button-native, .button-inner')] : [])];
      const text = (el.textContent ?? '').trim();
      return parts.some((p) => getComputedStyle(p).textTransform === 'uppercase') && text !== text.toUpperCase() ? [`${el.tagName.toLowerCase()} "${text}"`] : [];
    });
  }, pageId);
}

/** Pictures on the page shown that did not load. */
async function brokenImages(page: Page, pageId: string): Promise<string[]> {
  const broken = () =>
    page.evaluate(
      (id) =>
        [...(document.getElementById(id)?.querySelectorAll('img') ?? [])]
          .filter((img) => img.loading !== 'lazy' || img.getBoundingClientRect().top < innerHeight)
          .filter((img) => img.checkVisibility())
          // a picture that is still coming counts only once it has had its time (below)
          .filter((img) => !img.complete || img.naturalWidth === 0)
          .map((img) => img.getAttribute('src') ?? '(no src)'),
      pageId,
    );
  // a picture still loading gets its moment (a loaded page under load can take a while); one that failed stays broken
  for (let i = 0; i < 40 && (await broken()).length > 0; i++) await page.waitForTimeout(250);
  // judged broken: loaded with nothing to show (a picture still on its way under load is not)
  return page.evaluate(
    (srcs) => srcs.filter((src) => [...document.querySelectorAll('img')].some((img) => img.getAttribute('src') === src && img.complete && img.naturalWidth === 0)),
    await broken(),
  );
}

async function expectLooks(app: LaunchedApp, pageId: string): Promise<void> {
  const { page } = app;
  await page.locator(`#${pageId}:not(.ion-page-hidden)`).waitFor({ state: 'visible', timeout: 15_000 });
  expect(await capitalisedLabels(page, pageId), `capitalised labels on #${pageId}`).toEqual([]);
  expect(await brokenImages(page, pageId), `broken images on #${pageId}`).toEqual([]);
}

async function press(app: LaunchedApp, label: string): Promise<void> {
  const button = app.page.locator('#authentication-page ion-button:not([disabled])', { hasText: new RegExp(`^${label}$`) });
  await button.waitFor({ timeout: 10_000 });
  await button.click();
}

describe('the landed pages as a user sees them', () => {
  it('the signed-out road: onboarding, identifier, password, registration and code pages', async () => {
    const app = await launchApp();
    const { page } = app;
    await expectLooks(app, 'onboarding-page');
    const skip = page.locator('#onboarding-page ion-buttons ion-button');
    expect(await skip.evaluate((b) => getComputedStyle(b.shadowRoot!.querySelector('.button-native')!).color), '"Skip" is white').toBe('rgb(255, 255, 255)');
    await skip.click();
    await expectLooks(app, 'authentication-page');
    // the green reaches the top of the screen: the app bar's strip and the banner leave no band between them
    expect(
      await page.evaluate(() => {
        const toolbar = document.querySelector('#authentication-page ion-toolbar')!;
        const strip = getComputedStyle(toolbar.shadowRoot!.querySelector('.toolbar-background')!).backgroundColor;
        const gap = document.querySelector('.authentication-page-banner')!.getBoundingClientRect().top - toolbar.getBoundingClientRect().bottom;
        return [strip, Math.round(gap) <= 0];
      }),
    ).toEqual(['rgb(112, 173, 69)', true]);
    await page.getByLabel(FIELD).fill('sitirahma');
    await press(app, 'Login');
    await expectLooks(app, 'password-page');
    await page.goBack();
    await page.getByLabel(FIELD).fill('newcomer2026');
    await press(app, 'Register');
    await expectLooks(app, 'register-page');
    await page.goBack();
    await page.getByLabel(FIELD).fill('081234567890');
    await press(app, 'Login');
    await expectLooks(app, 'otp-page');
    await app.close();
  });

  it('the signed-in pages: home and profile', async () => {
    const app = await launchApp({ prefs: { id: DEMO_USER_ID, tutorialShown: true } });
    await expectLooks(app, 'home-page');
    await app.close();
    const profile = await launchApp({ path: '/profile', prefs: { id: DEMO_USER_ID, tutorialShown: true } });
    await expectLooks(profile, 'profile-page');
    await profile.close();
  });

  it('the other landed pages that open without a record', async () => {
    const app = await launchApp({ path: '/forgot-password', prefs: { id: DEMO_USER_ID } });
    const pages: Array<[string, string]> = [
      ['/forgot-password', 'forgot-password-page'],
      ['/daily-tip-settings', 'daily-tip-settings-page'],
      ['/promotion', 'promotion-page'],
      ['/leaderboard', 'leaderboard-page'],
      ['/withdraw-method', 'wd-method-page'],
      ['/add-withdraw-method', 'add-wd-method-page'],
      ['/no-pickup', 'no-pickup-page'],
      ['/no-uco', 'no-uco-page'],
    ];
    for (const [path, pageId] of pages) {
      if (path !== '/forgot-password') await app.page.goto(path);
      await expectLooks(app, pageId);
    }
    await app.close();
  });

  it.each([
    ['maintenance', 'w.settings.maintenance = true;', 'maintenance-page'],
    ['a forced update', "w.settings.minAndroidVersion = '999';", 'upgrade-app-page'],
  ])('the page of %s in the home\'s place', async (_case, change, pageId) => {
    const app = await launchApp({ path: '/no-such-page', prefs: { id: DEMO_USER_ID } });
    await app.world(new Function('w', change) as (w: unknown) => void);
    // the app's own navigation: a reload would seed a fresh stand-in
    await app.page.evaluate(() => {
      history.pushState(null, '', '/');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await expectLooks(app, pageId);
    await app.close();
  });

  it('the favicon ships', async () => {
    const app = await launchApp({ path: '/authentication' });
    const href = await app.page.locator('link[rel="icon"]').getAttribute('href');
    const got = await app.page.request.get(href ?? '/favicon.ico');
    expect([got.status(), got.headers()['content-type']]).toEqual([200, expect.stringContaining('svg')]);
    await app.close();
  });
});
