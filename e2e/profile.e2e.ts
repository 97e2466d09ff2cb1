import { describe, expect, it } from 'vitest';
import { DEMO_USER_ID } from '../mock/world';
import { launchApp, type LaunchedApp } from './harness';

async function openProfile(): Promise<LaunchedApp> {
  const app = await launchApp({ path: '/profile', prefs: { id: DEMO_USER_ID, tutorialShown: true } });
  await app.page.locator('#profile-page').getByText('sitirahma', { exact: true }).waitFor({ state: 'visible', timeout: 15_000 });
  return app;
}

/**
 * Gives null when nothing is stored, which is how the tests recognise a signed-out user.
 */
const storedId = (app: LaunchedApp) => app.page.evaluate(() => JSON.parse(localStorage.getItem('KelvaraPrefs.id') ?? 'null') as string | null);

/** The enabled confirming button of a page. */
async function save(app: LaunchedApp, pageId: string): Promise<void> {
  // Requiring an enabled button makes the wait cover the form's validation; a form that stays
  // invalid ends in a timeout here.
  const button = app.page.locator(`#${pageId} ion-button:not([disabled])`, { hasText: /^Save$/ });
  await button.waitFor();
  await button.click();
}

/** Drags the knob along the track by a share of its way, as a finger does. */
async function slide(app: LaunchedApp, share: number): Promise<void> {
  const knob = app.page.getByRole('slider', { name: 'Slide to delete' });
  // The knob's parent element is the track, and its width sets how far the knob can go.
  const track = await knob.locator('..').boundingBox();
  const box = await knob.boundingBox();
  if (!track || !box) throw new Error('the slide is not on screen');
  const y = box.y + box.height / 2;
  const from = box.x + box.width / 2;
  // On a track 372 pixels wide, a share of 0.6 moves the pointer (372 - 72) * 0.6 = 180 pixels,
  // and a share of 1 moves it 300.
  const to = from + (track.width - 72) * share;
  await app.page.mouse.move(from, y);
  await app.page.mouse.down();
  // Ten even steps give the page a series of move events, as a drag would, and the last one lands
  // exactly on the target.
  for (let i = 1; i <= 10; i++) await app.page.mouse.move(from + ((to - from) * i) / 10, y);
  await app.page.mouse.up();
}

describe('profile and account changes', () => {
  it('changes the name and shows it at home', async () => {
    const app = await openProfile();
    const { page } = app;
    await page.locator('#profile-page').getByRole('button', { name: /Siti Rahma/ }).click();
    // Typed key by key, so the capital at the start of each word comes from the field's own
    // handling.
    await page.locator('#edit-name-page').getByLabel('New full name').pressSequentially('budi santoso');
    expect(await page.locator('#edit-name-page').getByLabel('New full name').inputValue()).toBe('Budi Santoso');
    await save(app, 'edit-name-page');
    await page.locator('#home-page .home-name').getByText('Budi Santoso', { exact: true }).waitFor({ state: 'visible', timeout: 15_000 });
    expect(await app.world((w) => w.users.get('64f1a2b3c4d5e6f708192a3b')?.name as string)).toBe('Budi Santoso');
    await app.close();
  });

  it('changes the password and is signed out to the sign-in', async () => {
    const app = await openProfile();
    const { page } = app;
    await page.locator('#profile-page').getByRole('button', { name: /^Password/ }).click();
    await page.locator('#change-password-page').getByLabel('New password').fill('Rahasia#2026');
    await page.locator('#change-password-page').getByLabel('Confirm password').fill('Rahasia#2026');
    await save(app, 'change-password-page');
    await page.locator('#authentication-page').waitFor({ state: 'visible', timeout: 15_000 });
    // A changed password ends the session: the stored id must be gone, and the server must have
    // had exactly one sign-out request.
    expect(await storedId(app)).toBeNull();
    expect(await app.world((w) => w.requestsTo('/app/logout').length as number)).toBe(1);
    await app.close();
  });

  it('changes the phone number with the one-time code', async () => {
    const app = await openProfile();
    const { page } = app;
    await page.locator('#profile-page').getByRole('button', { name: /\+62 81234567890/ }).click();
    // The country must be in place before the number is typed, as the number is entered without
    // its prefix.
    await page.locator('#edit-phone-page').getByRole('button', { name: 'Country name: Indonesia' }).waitFor();
    // With the leading zero the number is refused; the same digits without it are accepted below.
    await page.locator('#edit-phone-page').getByLabel('New phone number').fill('081399988877');
    await page.locator('#edit-phone-page').getByText('Invalid phone number').waitFor();
    await page.locator('#edit-phone-page').getByLabel('New phone number').fill('81399988877');
    await save(app, 'edit-phone-page');
    await page.locator('#otp-page').getByText(/\+62 81399988877/).waitFor({ timeout: 15_000 });
    await page.getByLabel('Verification code').pressSequentially('123456');
    await page.locator('#home-page').waitFor({ state: 'visible', timeout: 15_000 });
    // The server's record changes to the new number, kept without prefix or zero.
    expect(await app.world((w) => w.users.get('64f1a2b3c4d5e6f708192a3b')?.phone as string)).toBe('81399988877');
    await app.close();
  });

  it('keeps the slide away for a wrong username, ignores a short slide, and deletes the account even when the sign-out request fails', async () => {
    const app = await openProfile();
    const { page } = app;
    // Forced before the deletion starts, so the sign-out that follows meets a 500 and must not
    // hold up the rest.
    await app.world((w) => w.force('/app/logout', { kind: 'status', status: 500 }));
    await page.locator('#profile-page').getByRole('button', { name: 'Delete account' }).click();
    const field = page.locator('#delete-account-page').getByLabel('Please enter your username');
    // The comparison is case-sensitive: "SitiRahma" differs from "sitirahma" only in its capitals
    // and must not bring up the slide.
    await field.fill('SitiRahma');
    await page.locator('#delete-account-page').getByText('Username not match').waitFor();
    expect(await page.getByRole('slider', { name: 'Slide to delete' }).count()).toBe(0);
    await field.fill('sitirahma');
    // A plain press without movement must not count as a slide; the check for DELETE requests
    // below covers this and the short drag together.
    await page.getByRole('slider', { name: 'Slide to delete' }).click();
    await slide(app, 0.6);
    // Gives a wrongly sent request time to arrive, as an immediate count of zero would prove
    // little.
    await page.waitForTimeout(300);
    expect(await app.world((w) => w.requests.filter((r: { method: string }) => r.method === 'DELETE').length as number)).toBe(0);
    await slide(app, 1);
    await page.locator('#onboarding-page').waitFor({ state: 'visible', timeout: 15_000 });
    expect(await storedId(app)).toBeNull();
    // The record remains on the server with active set to 0, so deletion is checked by that mark
    // and not by the user's absence.
    expect(await app.world((w) => w.users.get('64f1a2b3c4d5e6f708192a3b')?.active as number)).toBe(0);
    await app.close();
  });
});
