/*
 * Drives the sign-in pages backwards and forwards to check that a page left by any of three ways
 * back can be opened again, and that the one-time code page takes the focus. goBack performs one
 * of the ways and returns once the address is the identifier page's; identifierShown then confirms
 * that the page itself is visible, since the address alone doesn't prove that.
 */
import { describe, expect, it } from 'vitest';
import { launchApp, type LaunchedApp } from './harness';

const FIELD = 'Username/Email/Phone number';

type Back = 'app bar' | 'system' | 'browser';

async function goBack(app: LaunchedApp, pageId: string, how: Back): Promise<void> {
  const { page } = app;
  if (how === 'app bar') await page.locator(`#${pageId} ion-back-button`).click();
  else if (how === 'system') {
    // The device object appears on window at run time, so calling pressBack before it exists would
    // throw.
    await page.waitForFunction(() => (window as unknown as { __kelvaraDevice?: unknown }).__kelvaraDevice !== undefined);
    await page.evaluate(() => (window as unknown as { __kelvaraDevice: { pressBack(): Promise<void> } }).__kelvaraDevice.pressBack());
  } else await page.goBack();
  await page.waitForURL('**/authentication');
}

/** The identifier page is on screen: shown, not hidden beneath another page. */
const identifierShown = (app: LaunchedApp) => app.page.locator('#authentication-page:not(.ion-page-hidden)').waitFor({ state: 'visible' });

describe('pages left and opened again', () => {
  it.each([
    ['the password page', 'sitirahma', 'Login', 'password-page'],
    ['registration', 'newcomer2026', 'Register', 'register-page'],
  ] as const)('%s opens every time after going back, and the identifier keeps its text', async (_name, identifier, label, pageId) => {
    const app = await launchApp({ path: '/authentication' });
    const { page } = app;
    await page.getByLabel(FIELD).fill(identifier);
    // Each way back occurs twice and is followed by a different way the second time, which also
    // tests reopening after mixed histories.
    for (const how of ['app bar', 'system', 'browser', 'app bar', 'browser', 'system'] as const) {
      // The anchored pattern demands the whole label, as a plain string would also match inside a
      // longer one. The enabled state is part of the selector, so the wait covers the time the
      // page needs to accept the identifier.
      const button = page.locator('#authentication-page ion-button:not([disabled])', { hasText: new RegExp(`^${label}$`) });
      await button.waitFor({ timeout: 10_000 });
      await button.click();
      await page.locator(`#${pageId}:not(.ion-page-hidden)`).waitFor({ state: 'visible' });
      await goBack(app, pageId, how);
      await identifierShown(app);
      expect(await page.getByLabel(FIELD).inputValue(), `after the ${how} back`).toBe(identifier);
    }
    await app.close();
  });
});

describe('the one-time code page', () => {
  it('has the focus in its code field when it opens, so typing fills the code', async () => {
    const app = await launchApp({ path: '/authentication' });
    const { page } = app;
    await page.getByLabel(FIELD).fill('081234567890');
    const login = page.locator('#authentication-page ion-button:not([disabled])', { hasText: /^Login$/ });
    await login.waitFor({ timeout: 10_000 });
    await login.click();
    await page.locator('#otp-page:not(.ion-page-hidden)').waitFor({ state: 'visible', timeout: 15_000 });
    // Focus may arrive after the page becomes visible, hence the poll.
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Verification code');
    // Keys go to whatever holds the focus, without naming the field, so "12" arrives in the code
    // field only if the focus is really there.
    await page.keyboard.type('12');
    expect(await page.locator('#otp-page input[aria-label="Verification code"]').inputValue()).toBe('12');
    await app.close();
  });
});
