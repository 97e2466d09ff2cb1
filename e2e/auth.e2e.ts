import { describe, expect, it } from 'vitest';
import { launchApp, type LaunchedApp } from './harness';

/**
 * The keys also type the language argument of signIn, so a test in a further language does not
 * compile until its label is added here.
 */
const FIELD = { en: 'Username/Email/Phone number', id: 'Username/Email/Nomor ponsel', zh: '用户名/电子邮件/电话号码' } as const;

/**
 * Gives the raw stored text, which is JSON and so has quotes around the id, or null when nothing
 * was stored.
 */
const storedId = (app: LaunchedApp) => app.page.evaluate(() => localStorage.getItem('KelvaraPrefs.id'));

/** The app's own navigation to a path, without a reload (a reload would seed a fresh stand-in). */
const navigate = (app: LaunchedApp, path: string) =>
  app.page.evaluate((to) => {
    // pushState changes the address without loading anything, but fires no popstate itself. The
    // event is sent by hand so that the router notices the new path.
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);

/**
 * Expects the slides in the order they are shown and taps the arrow once for each; with three
 * slides the third tap leads to the identifier page.
 */
async function throughOnboarding(app: LaunchedApp, slides: readonly string[], next: string) {
  const { page } = app;
  await page.waitForURL('**/onboarding');
  for (const text of slides) {
    await page.getByText(text, { exact: true }).waitFor({ state: 'visible' });
    // the pager has scrolled to the slide before the arrow moves on
    await page.waitForFunction((t) => {
      // Runs in the browser, with the slide's text passed as an argument. While there is no pager
      // yet it returns false, and waitForFunction tries again until its timeout.
      const pager = document.querySelector('[data-testid="onboarding-pager"]');
      if (!pager) return false;
      const box = pager.getBoundingClientRect();
      // A slide counts as reached when its left edge is within 2 px of the pager's, which allows
      // for fractional scroll positions. Visible text is not enough, since two slides can be
      // partly in view during the scroll.
      return [...pager.children].some((c) => c.textContent === t && Math.abs(c.getBoundingClientRect().left - box.left) < 2);
    }, text);
    await page.getByRole('button', { name: next }).click();
  }
  await page.waitForURL('**/authentication');
}

/**
 * Needs the app on the identifier page and ends with the tap on the sign-in button, without
 * waiting for an outcome. That lets the correct and the wrong password share it.
 */
async function signIn(app: LaunchedApp, lang: keyof typeof FIELD, password: string, labels: { login: string; signIn: string }) {
  const { page } = app;
  await page.getByLabel(FIELD[lang]).fill('sitirahma');
  // Tied to the page's id because in Indonesian this button and the one on the password page are
  // both labelled "Masuk".
  await page.locator('#authentication-page ion-button', { hasText: labels.login }).click();
  await page.waitForURL('**/password');
  await page.locator('#password-page input[type="password"]').fill(password);
  // hasText matches part of a label, so more than one button may fit, and a click on several
  // matches would be an error.
  await page.locator('#password-page ion-button', { hasText: labels.signIn }).first().click();
}

describe('signing in', () => {
  it('a first start goes through onboarding to the identifier page, and back does not return to it', async () => {
    const app = await launchApp();
    await throughOnboarding(app, ['Turn your used cooking oil into rewards', 'Request a pick up from home or drop your oil at a collection box', 'Withdraw your balance to a bank account or e-wallet, or donate it'], 'Next');
    await app.page.getByLabel(FIELD.en).waitFor({ state: 'visible' });
    // Going back may fail or find nothing to return to, and either is acceptable; only the path
    // afterwards counts.
    await app.page.goBack().catch(() => undefined);
    expect(new URL(app.page.url()).pathname).not.toBe('/onboarding');
    await app.close();
  });

  // Each row holds the key into FIELD, the browser's languages and the button labels. Two of the
  // rows use a tag with a region, so "id-ID" has to lead to the same texts as "id".
  it.each([
    ['en', ['en'], { login: 'Login', signIn: 'Sign in' }],
    ['id', ['id-ID'], { login: 'Masuk', signIn: 'Masuk' }],
    ['zh', ['zh-CN'], { login: '注册', signIn: '签到' }],
  ] as const)('in %s a known username and its password reach home with the id stored', async (lang, languages, labels) => {
    const app = await launchApp({ languages: [...languages] });
    await app.page.waitForURL('**/onboarding');
    // The toolbar button leaves onboarding at once, without paging through the slides.
    await app.page.locator('#onboarding-page ion-buttons ion-button').click();
    await app.page.waitForURL('**/authentication');
    await signIn(app, lang, 'Kelvara123', labels);
    await app.page.waitForURL('**/home');
    await app.page.locator('#home-page').waitFor({ state: 'visible' });
    const id = await storedId(app);
    // Stored values are JSON, so the expected id is put through JSON.stringify first: abc is
    // stored as "abc", quotes included.
    expect(id).toBe(JSON.stringify(await app.world((w) => [...w.users.values()].find((u: { username: string }) => u.username === 'sitirahma').id)));
    expect(await app.world((w) => w.requestsTo('/app/login').length)).toBe(1);
    await app.close();
  });

  // The fourth entry is the exact English message; null means the wording is not fixed for that
  // language and must only differ from the English one.
  it.each([
    ['en', ['en'], { login: 'Login', signIn: 'Sign in' }, 'The password you entered is incorrect. Please try again', 'Try Again'],
    ['id', ['id-ID'], { login: 'Masuk', signIn: 'Masuk' }, null, 'Coba kembali'],
    ['zh', ['zh-CN'], { login: '注册', signIn: '签到' }, null, '再试一次'],
  ] as const)('in %s a wrong password is refused in the language and stores nothing', async (lang, languages, labels, english, tryAgain) => {
    const app = await launchApp({ languages: [...languages] });
    await app.page.waitForURL('**/onboarding');
    await app.page.locator('#onboarding-page ion-buttons ion-button').click();
    await app.page.waitForURL('**/authentication');
    await signIn(app, lang, 'wrong-password', labels);
    const sheet = app.page.getByRole('alertdialog');
    await sheet.waitFor({ state: 'visible' });
    const text = await sheet.locator('p').innerText();
    if (english) expect(text).toBe(english);
    else expect(text).not.toBe('The password you entered is incorrect. Please try again');
    // The service's error code must be turned into a sentence in every language and never reach
    // the sheet as it is.
    expect(text).not.toMatch(/invalid-password/);
    await sheet.locator('ion-button', { hasText: tryAgain }).click();
    await sheet.waitFor({ state: 'detached' });
    // Closing the sheet leaves the user on the password page for another attempt, and no id may
    // have been stored.
    expect(new URL(app.page.url()).pathname).toBe('/password');
    expect(await storedId(app)).toBeNull();
    await app.close();
  });
});

/** Shown, not merely in the page: Playwright counts a page the router left transparent as visible. */
const opaque = (app: LaunchedApp, selector: string) =>
  expect.poll(() => app.page.locator(selector).evaluate((e) => getComputedStyle(e).opacity), { timeout: 5000 }).toBe('1');

/**
 * The page's picture loops while the device allows motion and stands still where it asks for less:
 * the animations that run in the picture, first with reduced motion (the harness's), then without.
 */
async function pictureAnimations(app: LaunchedApp, selector: string): Promise<[number, number]> {
  // The subtree option counts animations on the shapes inside the picture too, not just those on
  // the svg element itself.
  const running = () => app.page.locator(`${selector} svg[data-animation]`).evaluate((svg) => svg.getAnimations({ subtree: true }).length);
  // Has to be read before the media setting changes. Afterwards the page stays on "no-preference",
  // so callers do this check last.
  const still = await running();
  await app.page.emulateMedia({ reducedMotion: 'no-preference' });
  return [still, await running()];
}

describe('blocking pages and connectivity', () => {
  it('a forced update shows the update page instead of the carousel', async () => {
    const app = await launchApp({ path: '/no-such-page' });
    await app.world((w) => {
      w.settings.minAndroidVersion = '130';
    });
    await navigate(app, '/');
    await app.page.locator('#upgrade-app-page').getByText('A newer version of the app is available').waitFor({ state: 'visible' });
    expect(await app.page.locator('#upgrade-app-page ion-button', { hasText: 'Update now' }).count()).toBe(1);
    await opaque(app, '#upgrade-app-page');
    const [still, moving] = await pictureAnimations(app, '#upgrade-app-page');
    // Standing still means exactly 0 animations, while for motion one is enough, so the picture
    // can change its number of moving parts.
    expect([still, moving > 0]).toEqual([0, true]);
    await app.close();
  });

  it('maintenance shows the maintenance page', async () => {
    const app = await launchApp({ path: '/no-such-page' });
    await app.world((w) => {
      w.settings.maintenance = true;
    });
    await navigate(app, '/');
    await app.page.locator('#maintenance-page').getByText('The application is currently under maintenance.', { exact: false }).waitFor({ state: 'visible' });
    expect((await app.page.locator('#maintenance-page ion-title').innerText()).trim()).toBe('Under Maintenance');
    await opaque(app, '#maintenance-page');
    const [still, moving] = await pictureAnimations(app, '#maintenance-page');
    expect([still, moving > 0]).toEqual([0, true]);
    await app.close();
  });

  it.each([
    ['maintenance', '#maintenance-page', (w: { settings: { maintenance: boolean } }) => (w.settings.maintenance = true)],
    ['a forced update', '#upgrade-app-page', (w: { settings: { minAndroidVersion: string } }) => (w.settings.minAndroidVersion = '130')],
  ] as const)('%s answered after the carousel is shown puts its page in the carousel\'s place, shown', async (_case, page, set) => {
    const app = await launchApp({ path: '/authentication' });
    // Waits until the identifier page is usable, so the setting changes after the first start and
    // before onboarding is opened.
    await app.page.locator('#authentication-page input').waitFor();
    await app.world(set as (w: unknown) => unknown);
    await navigate(app, '/onboarding');
    // Only presence is awaited here, because visibility would not reveal a page left transparent;
    // the opacity check that follows proves it is shown.
    await app.page.locator(page).waitFor({ state: 'attached' });
    await opaque(app, page);
    await app.close();
  });

  it('offline, the identifier page shows the offline sheet and "Try Again" returns to the start', async () => {
    const app = await launchApp();
    await app.page.waitForURL('**/onboarding');
    // Set after onboarding has loaded, so the start itself still passes. Without a count the
    // offline answer serves a single check, and the start after "Try Again" finds the network
    // again.
    await app.world((w) => w.force('/generate_204', { kind: 'offline' }));
    await app.page.locator('#onboarding-page ion-buttons ion-button').click();
    const sheet = app.page.getByText('Your network is unavailable. Check your data or wifi connection.');
    await sheet.waitFor({ state: 'visible' });
    await app.page.locator('ion-button', { hasText: 'Try Again' }).click();
    // the start gate takes over and sends a signed-out user to onboarding again
    await app.page.waitForURL('**/onboarding');
    await sheet.waitFor({ state: 'detached' });
    await app.close();
  });
});
