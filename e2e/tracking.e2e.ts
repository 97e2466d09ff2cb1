/*
 * Follows a pickup on the tracking page to its claim, rejection or cancellation, with the mock
 * world playing the service. A shared helper signs in, creates the pickup and opens its page;
 * after that the pickup moves on when a test steps it, so each screen can be checked before the
 * next change. The pickup's id ties the two sides together: tests change the record in the world
 * and then wait for the page to show the same state. One test cuts the live channel to see the
 * page catch up.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_USER_ID } from '../mock/world';
import { launchApp, type LaunchedApp } from './harness';


/** Home with the demo user, then the tracking page of a new pickup that moves only when a test steps it. */
async function trackNewPickup(outcome = 'success'): Promise<{ app: LaunchedApp; id: string }> {
  const app = await launchApp({ path: '/', prefs: { id: DEMO_USER_ID } });
  await app.page.locator('#home-page').waitFor({ state: 'visible' });
  // the home's start looks for unread deposits once, a second in: let it have looked before this
  // road's pickup makes one, as no user finishes a pickup in that second
  const looked = () => app.world(new Function('w', `return w.requestsTo('/api/v1/app/get-transaction/${DEMO_USER_ID}').length;`) as (w: unknown) => number);
  await expect.poll(looked, { timeout: 10_000 }).toBeGreaterThan(0);
  // The function runs in the page, where this module's variables do not exist, so the outcome and
  // the user id are written into its source as text. Both settings are in place before the pickup
  // starts. A step time of 1e9 ms is more than eleven days, so the pickup does not move by itself
  // during a test.
  const id = await app.world(
    new Function('w', `w.settings.pickupStepMs = 1e9; w.settings.pickupOutcome = '${outcome}'; return w.startPickup('${DEMO_USER_ID}').json._id;`) as (w: unknown) => string,
  );
  await demo(app, '__kelvaraRoutes', 'tracking', id, 'ID');
  // The first stage has to be on screen before a caller steps the pickup, or the page might open
  // on a later state and miss the change under test.
  await app.page.locator('#tracking-page').getByRole('heading', { name: /Finding you a Driver/ }).waitFor({ state: 'visible' });
  return { app, id };
}

/** Runs one of the demo's hooks: `__kelvaraRoutes` opens a page with its record, `__kelvaraDevice` acts as the device. */
async function demo(app: LaunchedApp, hooks: '__kelvaraRoutes' | '__kelvaraDevice', action: string, ...args: string[]): Promise<void> {
  // The hook may not be on window yet right after launch, and calling it then would fail on
  // undefined.
  await app.page.waitForFunction((h) => (window as unknown as Record<string, unknown>)[h] !== undefined, hooks);
  // evaluate passes a single argument, so hook, action and arguments travel together as one tuple.
  await app.page.evaluate(
    ([h, name, a]) => (window as unknown as Record<string, Record<string, (...x: string[]) => Promise<void>>>)[h as string]![name as string]!(...(a as string[])),
    [hooks, action, args] as const,
  );
}

/**
 * Stepping and reading share one call, so the returned state is the one this step produced.
 */
const step = (app: LaunchedApp, id: string) => app.world(new Function('w', `w.stepPickup('${id}'); return w.pickups.get('${id}').json.grab_status;`) as (w: unknown) => string);
/**
 * Reads the state the page displays, which may lag behind the one the world holds; tests therefore
 * poll it.
 */
const shownState = (app: LaunchedApp) => app.page.locator('#tracking-page [data-grab-status]').getAttribute('data-grab-status');
const currentStage = (app: LaunchedApp) => app.page.locator('#tracking-page .order-tracker-stage[data-state="current"]').getAttribute('data-stage');
const button = (app: LaunchedApp, name: string | RegExp) => app.page.locator('#tracking-page').getByRole('button', { name });

describe('tracking a pickup', () => {
  it('moves through every stage on screen without a manual refresh, and the claim lands home', async () => {
    const { app, id } = await trackNewPickup();
    const seen: Array<[string, string | null]> = [];
    // Each state must reach the screen before the next step. Stepping on at once could let the
    // page pass over one, and the stage noted beside it would belong to another state.
    for (let i = 0; i < 5; i++) {
      const state = await step(app, id);
      await expect.poll(() => shownState(app), { timeout: 5000 }).toBe(state);
      seen.push([state, await currentStage(app)]);
    }
    // Five states cover four stages: PICKING_UP and PENDING_DROP_OFF share stage 2, so a new state
    // need not move the tracker.
    expect(seen).toEqual([
      ['PENDING_PICKUP', '1'],
      ['PICKING_UP', '2'],
      ['PENDING_DROP_OFF', '2'],
      ['IN_DELIVERY', '3'],
      ['COMPLETED', '4'],
    ]);
    // The sixth step goes past COMPLETED to the accepted result, shown as stage 5.
    await step(app, id);
    await app.page.getByRole('heading', { name: /UCO Accepted!/ }).waitFor({ state: 'visible', timeout: 5000 });
    expect(await currentStage(app)).toBe('5');
    const reads = await app.world((w: { requests: Array<{ path: string }> }) => w.requests.filter((r) => r.path.startsWith('/api/v1/app/pickup/info/')).length);
    // Seven is one read for opening the page and one for each of the six steps; extra reads are
    // allowed.
    expect(reads).toBeGreaterThanOrEqual(7);
    // The amount follows in the label, so only its beginning is matched.
    await button(app, /^Claim Rp/).click();
    await app.page.locator('#tracking-page').waitFor({ state: 'detached' });
    // the home, reached through the start gate, opens the credited deposit it finds unread
    await app.page.locator('#trx-success-page').getByText('Your UCO has been accepted!').waitFor({ state: 'visible', timeout: 10_000 });
    expect(await app.page.locator('#home-page').count()).toBe(1);
    await app.close();
  });

  it('asks before cancelling at the first stage, cancels once for a double tap on "Yes" and returns home', async () => {
    const { app, id } = await trackNewPickup();
    // The 600 ms delay keeps the first cancel request open while the second tap lands. With an
    // instant answer a double tap would hardly be put to the test.
    await app.world(new Function('w', `w.force('/api/v1/app/pickup/cancel/:id', { kind: 'delayed', ms: 600 });`) as (w: unknown) => void);
    await button(app, 'Cancel Pick Up').click();
    const dialog = app.page.getByRole('alertdialog', { name: 'Cancel Pick Up' });
    await dialog.getByText('Are you sure want to cancel Pick Up?').waitFor();
    const yes = dialog.getByRole('button', { name: 'Yes' });
    await yes.click();
    await yes.click();
    await app.page.locator('#home-page').waitFor({ state: 'visible' });
    await app.page.getByText('Pick Up cancellation successful.').waitFor();
    const cancels = await app.world(new Function('w', `return w.requestsTo('/api/v1/app/pickup/cancel/${id}').length;`) as (w: unknown) => number);
    expect(cancels).toBe(1);
    expect(await app.world(new Function('w', `return w.pickups.get('${id}').json.grab_status;`) as (w: unknown) => string)).toBe('CANCELED');
    await app.close();
  });

  it('a rejected pickup offers "Get in touch" with support and "Finish Pick Up"', async () => {
    const { app, id } = await trackNewPickup('rejected');
    // Takes as many steps as the successful run; the outcome chosen at the start turns the last
    // one into a rejection.
    for (let i = 0; i < 6; i++) await step(app, id);
    await app.page.getByRole('heading', { name: /UCO Rejected/ }).waitFor({ state: 'visible', timeout: 5000 });
    // window.open is replaced before the click, so the address is recorded and no outside page
    // loads. The stub returns an object because null is how a browser reports a blocked window.
    await app.page.evaluate(() => {
      const w = window as unknown as { opened: string[] };
      w.opened = [];
      window.open = (url) => {
        w.opened.push(String(url));
        return {} as Window;
      };
    });
    await button(app, 'Get in touch').click();
    await expect.poll(() => app.page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toHaveLength(1);
    const link = new URL((await app.page.evaluate(() => (window as unknown as { opened: string[] }).opened))[0]!);
    expect(link.origin + link.pathname).toBe('https://api.whatsapp.com/send');
    // searchParams has already decoded the text, so its line breaks can be matched directly.
    expect(link.searchParams.get('text')).toMatch(/^Rejected Pickup: PU-\d+\nUser: sitirahma\nPlease help!$/);
    await button(app, 'Finish Pick Up').click();
    await app.page.locator('#tracking-page').waitFor({ state: 'detached' });
    // the home, reached through the start gate, opens the rejected deposit it finds unread
    const result = app.page.locator('#trx-success-page');
    await result.getByText('Sorry, your UCO has been rejected').waitFor({ state: 'visible', timeout: 10_000 });
    expect(await app.page.locator('#home-page').count()).toBe(1);
    await app.close();
  });

  it('the system back goes to the start gate, and so home', async () => {
    const { app } = await trackNewPickup();
    await demo(app, '__kelvaraDevice', 'pressBack');
    await app.page.locator('#tracking-page').waitFor({ state: 'detached' });
    await app.page.locator('#home-page').waitFor({ state: 'visible' });
    await app.close();
  });

  it('after a dropped channel reopens, shows the change it missed', async () => {
    const { app, id } = await trackNewPickup();
    const opened = () => app.world((w: { requestsTo(p: string): unknown[] }) => w.requestsTo('/websockets').length);
    // Waiting for exactly one connection first makes the later count of 2 mean a reopened channel
    // and not a slow first one.
    await expect.poll(opened).toBe(1);
    // Drop and step happen in a single call, so the page gets no chance to reconnect between them
    // and the change falls into the gap.
    const state = await app.world(new Function('w', `w.dropLiveChannels('${id}'); w.stepPickup('${id}'); return w.pickups.get('${id}').json.grab_status;`) as (w: unknown) => string);
    await expect.poll(opened, { timeout: 10_000 }).toBe(2);
    // The step came while the channel was down, so reopening alone is not enough: the page must
    // also catch up with the current state.
    await expect.poll(() => shownState(app), { timeout: 5000 }).toBe(state);
    await app.close();
  });
});
