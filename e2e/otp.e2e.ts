import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { launchApp, type LaunchedApp } from './harness';

const IDENTIFIER = 'Username/Email/Phone number';

async function toRegistration(app: LaunchedApp, identifier: string): Promise<void> {
  await app.page.getByLabel(IDENTIFIER).fill(identifier);
  const register = app.page.getByRole('button', { name: 'Register', exact: true });
  // Register becomes enabled some time after the identifier is filled in, so its state is polled
  // before the click.
  await expect.poll(() => register.isEnabled(), { timeout: 10_000 }).toBe(true);
  await register.click();
  await app.page.locator('#register-page').waitFor();
}

async function fill(page: Page, label: string, value: string): Promise<void> {
  // The search is confined to the registration page, and exact matching keeps "Password" from also
  // finding "Confirm password".
  await page.locator('#register-page').getByLabel(label, { exact: true }).fill(value);
}

async function pressRegister(page: Page): Promise<void> {
  const register = page.locator('#register-page ion-button:not([disabled])', { hasText: /^Register$/ });
  await register.waitFor();
  await register.click();
}

/**
 * A missing key is read as the text 'null' and parsed to null, so "not signed in" comes back as
 * null rather than as a parsing error.
 */
const storedId = (app: LaunchedApp) => app.page.evaluate(() => JSON.parse(localStorage.getItem('KelvaraPrefs.id') ?? 'null') as string | null);

/**
 * Ends with the form submitted and the referral sheet still to be answered; the caller must do
 * that before the code page can appear.
 */
async function phoneSignUp(app: LaunchedApp, number: string): Promise<void> {
  await toRegistration(app, number);
  await fill(app.page, 'Full name', 'putri ayu');
  await fill(app.page, 'Username', 'putriayu');
  await pressRegister(app.page);
}

describe('registration and one-time code', () => {
  it('registers by phone with a referral code, confirms the code and arrives home', async () => {
    const app = await launchApp({ path: '/authentication' });
    const { page } = app;
    await phoneSignUp(app, '081399988877');
    const sheet = page.getByRole('dialog');
    // Typed key by key so that the field's own handling runs on each character; the lower-case
    // input must come out in capitals.
    await sheet.getByLabel('Do you have a referral code?').pressSequentially('siti2026');
    expect(await sheet.getByLabel('Do you have a referral code?').inputValue()).toBe('SITI2026');
    // The code has to be confirmed before the registration is finished, because the request is
    // later expected to carry it.
    await sheet.getByLabel('Referral code confirmed').waitFor({ timeout: 10_000 });
    await sheet.getByRole('button', { name: 'Finish registration' }).click();

    await page.locator('#otp-page').waitFor({ timeout: 15_000 });
    // The optional 0 accepts the number with or without its leading zero after the +62 prefix.
    await page.locator('#otp-page').getByText(/\+62 0?81399988877\./).waitFor();
    const signup = await app.world((w) => w.requestsTo('/app/register/v2')[0]?.body as string);
    const form = new URLSearchParams(signup);
    // The number typed as 081399988877 is sent without its leading zero, next to a separate
    // prefix, and the e-mail is sent empty.
    expect([form.get('type'), form.get('phonePrefix'), form.get('phoneNumber'), form.get('referral_code'), form.get('email')]).toEqual(['phone', '+62', '81399988877', 'SITI2026', '']);
    // No password was typed on the phone road, yet the request carries one: ten letters or digits.
    expect(form.get('password')).toMatch(/^[A-Za-z0-9]{10}$/);

    await page.getByLabel('Verification code').pressSequentially('123456');
    await page.locator('#home-page').waitFor({ state: 'visible', timeout: 10_000 });
    const id = await storedId(app);
    expect(id).not.toBeNull();
    // The id kept in the browser must be that of the account the server made, not merely some
    // value.
    expect(await app.world((w) => [...w.users.values()].find((u) => u.username === 'putriayu')?.id as string)).toBe(id);
    await app.close();
  });

  it('registers by username and e-mail and is signed in at once', async () => {
    const app = await launchApp({ path: '/authentication' });
    const { page } = app;
    await toRegistration(app, 'putri@example.com');
    // The address typed on the identifier page is carried over into the form, so the test doesn't
    // fill it again.
    expect(await page.locator('#register-page').getByLabel('Email', { exact: true }).inputValue()).toBe('putri@example.com');
    await fill(page, 'Full name', 'putri ayu');
    await fill(page, 'Username', 'putri');
    await fill(page, 'Password', 'Rahasia#2026');
    await fill(page, 'Confirm password', 'Rahasia#2026');
    await pressRegister(page);
    await page.getByRole('dialog').getByRole('button', { name: 'Register without a code' }).click();
    await page.locator('#home-page').waitFor({ state: 'visible', timeout: 15_000 });
    const form = new URLSearchParams(await app.world((w) => w.requestsTo('/app/register/v2')[0]?.body as string));
    // "putri ayu" reaches the server as "Putri Ayu", while the username stays as typed. Declining
    // the referral leaves its field empty.
    expect([form.get('type'), form.get('name'), form.get('username'), form.get('email'), form.get('referral_code')]).toEqual(['email', 'Putri Ayu', 'putri', 'putri@example.com', '']);
    expect(await storedId(app)).not.toBeNull();
    await app.close();
  });

  it('refuses a wrong code with its text and stays; leaving deletes the sign-up', async () => {
    const app = await launchApp({ path: '/authentication', languages: ['id-ID'] });
    const { page } = app;
    await toRegistrationLocalized(app, '081377766655');
    await page.getByRole('dialog').getByRole('button', { name: 'Register without a code' }).click();
    await page.locator('#otp-page').waitFor({ timeout: 15_000 });
    await page.getByLabel('Kode verifikasi').pressSequentially('000000');
    await page.getByText('Kode OTP yang dimasukkan tidak benar.').waitFor({ timeout: 10_000 });
    expect(await page.locator('#otp-page').isVisible()).toBe(true);
    // The account exists on the server by now, but a refused code must not sign the user in.
    expect(await storedId(app)).toBeNull();

    const pending = await app.world((w) => [...w.users.values()].find((u) => u.phone === '81377766655')?.id as string | undefined);
    // Proves that the sign-up was there before leaving; without this, its absence at the end would
    // show nothing.
    expect(pending).toBeDefined();
    // the way back is labelled in the page's language
    await page.locator('#otp-page').getByRole('button', { name: 'Kembali' }).click();
    await page.locator('#register-page').waitFor();
    expect(await app.world((w) => w.requests.filter((r: { path: string }) => r.path.startsWith('/app/delete/')).length)).toBeGreaterThanOrEqual(1);
    // The page changes before the deletion is sure to have taken effect, so the server's users are
    // polled until the number is gone.
    await expect
      .poll(() => app.world((w) => [...w.users.values()].some((u) => u.phone === '81377766655')), { timeout: 10_000 })
      .toBe(false);
    await app.close();
  });
});

/** The phone road in Indonesian: the identifier page, then the registration form. */
async function toRegistrationLocalized(app: LaunchedApp, number: string): Promise<void> {
  const { page } = app;
  // Found by position instead of label, which keeps this step independent of the language.
  await page.locator('#authentication-page input').first().fill(number);
  const button = page.locator('#authentication-page ion-button:not([disabled])').first();
  await button.waitFor({ timeout: 10_000 });
  await button.click();
  await page.locator('#register-page').waitFor();
  await page.locator('#register-page').getByLabel('Nama lengkap', { exact: true }).fill('putri ayu');
  await page.locator('#register-page').getByLabel('Username', { exact: true }).fill('putriayu2');
  const register = page.locator('#register-page ion-button:not([disabled])', { hasText: /^Daftar$/ });
  await register.waitFor();
  await register.click();
}
