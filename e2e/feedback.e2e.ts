/*
 * Tests the snack bar, the offline sheet and the daily tip dialog by calling them directly through
 * the feedback hook on window. Each test starts the app without a user, waits for onboarding,
 * triggers one kind of message and then handles it as a user would, reading the screen or the
 * stored preference.
 */
import { describe, expect, it } from 'vitest';
import { launchApp, type LaunchedApp } from './harness';

type Feedback = { snackBar(m: string): Promise<void>; offlineSheet(): Promise<void>; dailyTip(d: string): Promise<void> };

async function started(): Promise<LaunchedApp> {
  const app = await launchApp();
  await app.page.waitForFunction(() => (window as { __kelvaraFeedback?: unknown }).__kelvaraFeedback !== undefined);
  // the start gate's move to onboarding closes open sheets: let it happen first
  await app.page.locator('#onboarding-page').waitFor({ state: 'visible' });
  return app;
}

/**
 * Sends fn as source text and rebuilds it in the page, so fn may use only its two parameters;
 * other values have to travel in arg. The indirect eval runs in global scope, and evaluate waits
 * for the promise it returns.
 */
function call(app: LaunchedApp, fn: (f: Feedback, arg: string) => Promise<void>, arg = ''): Promise<void> {
  return app.page.evaluate(
    ([source, a]) => (0, eval)(`(${source})`)((window as unknown as { __kelvaraFeedback: Feedback }).__kelvaraFeedback, a),
    [fn.toString(), arg] as const,
  );
}

describe('snack bars', () => {
  it('shows a 300-character message whole, and only one bar at a time', async () => {
    const app = await started();
    // The phrase has 25 characters, so 12 repeats give exactly 300. The last one is a space, which
    // the rendered text drops, hence the trim in the comparison.
    const long = 'Pickup request received. '.repeat(12).slice(0, 300);
    await call(app, (f, m) => f.snackBar(m), 'first message');
    await call(app, (f, m) => f.snackBar(m), long);
    const bars = app.page.getByRole('status');
    await expect.poll(() => bars.count()).toBe(1);
    const bar = bars.first();
    expect(await bar.innerText()).toBe(long.trim());
    const box = await bar.boundingBox();
    // the whole text is inside the bar and the bar inside the 412 px wide screen
    expect(await bar.evaluate((el) => el.scrollHeight <= el.clientHeight + 1)).toBe(true);
    expect(box!.x).toBeGreaterThanOrEqual(0);
    expect(box!.x + box!.width).toBeLessThanOrEqual(412);
    await app.close();
  });
});

describe('offline sheet', () => {
  it('stays open after a tap outside and a drag down', async () => {
    const app = await started();
    await call(app, (f) => f.offlineSheet());
    const sheet = app.page.getByRole('dialog');
    await sheet.getByText('Your network is unavailable. Check your data or wifi connection.').waitFor();
    await app.page.getByTestId('overlay-backdrop').click({ position: { x: 200, y: 100 } });
    const box = (await sheet.boundingBox())!;
    // Grabs the sheet 10 px below its top edge and drags it 390 px down in 8 moves, about 49 px
    // each, so the page sees a drag rather than one jump.
    await app.page.mouse.move(box.x + box.width / 2, box.y + 10);
    await app.page.mouse.down();
    await app.page.mouse.move(box.x + box.width / 2, box.y + 400, { steps: 8 });
    await app.page.mouse.up();
    await expect.poll(() => sheet.isVisible()).toBe(true);
    await sheet.getByRole('button', { name: 'Try Again' }).click();
    await expect.poll(() => sheet.count()).toBe(0);
    await app.close();
  });
});

describe('daily tip dialog', () => {
  // The stored value is the opposite of the box: ticked stores false, ticked and cleared again
  // stores true.
  it.each([
    ['checked', true, false],
    ['checked and unchecked again', false, true],
  ])('stores "showDailyTip" as the box says when %s', async (_what, finallyChecked, stored) => {
    const app = await started();
    await call(app, (f, d) => f.dailyTip(d), 'Let used oil cool before you pour it into a bottle.');
    const box = app.page.getByRole('checkbox');
    await box.click();
    if (!finallyChecked) await box.click();
    // Polled because the write may land after the click. The store holds JSON text, so the
    // comparison is with "false" or "true" as strings.
    await expect
      .poll(() => app.page.evaluate(() => localStorage.getItem('KelvaraPrefs.showDailyTip')))
      .toBe(JSON.stringify(stored));
    await app.close();
  });
});
