// The scripted roads of the start-up benchmark, on the production build against the stand-in service
// at 4x CPU slowdown: a new user from the onboarding to the identifier page, typing, "Register", the
// country picker, the registration's submit, the code to home; a signed-in start to home, both
// drawers opened and closed, pull to refresh and scrolling. For each road the long tasks after the
// first paint (Long Tasks API), for each interaction the longest Event Timing entry (input to the
// next frame), for scrolling the longest frame.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { drag, openHome, phoneContext, recordFrames, throttle, wheelDownAndUp } from '../../bench/browser/lib/phone';
import { median } from './benchFigures';

export interface RoadFigures {
  /** Road name to the long tasks (ms) after the first paint, longest first. */
  readonly longTasks: ReadonlyArray<{ road: string; tasks: number[] }>;
  /** Interaction to the longest Event Timing duration (ms) of its events: median and worst of the rounds. */
  readonly interactions: ReadonlyArray<{ name: string; ms: number; worst: number }>;
  /** The longest frame while the home scrolls (ms). */
  readonly scrollFrame: number;
}

const IDENTIFIER = 'Username/Email/Phone number';

/** Installed before the app: every long task and every event of 16 ms or more, kept in the page. */
function recorder(): void {
  const w = window as unknown as { __long: number[][]; __events: Array<[string, number, number]> };
  w.__long = [];
  w.__events = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__long.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__events.push([e.name, e.startTime, e.duration]);
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
}

async function phone(browser: Browser, signedIn: boolean): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser, { signedIn });
  await context.addInitScript(recorder);
  const page = await context.newPage();
  await throttle(page);
  return { context, page };
}

const now = (page: Page) => page.evaluate(() => performance.now());

/** Long tasks that began at or after `from` (ms since the navigation), longest first. */
async function longTasksSince(page: Page, from: number): Promise<number[]> {
  const all = await page.evaluate(() => (window as unknown as { __long: number[][] }).__long);
  return all
    .filter(([start]) => start! >= from)
    .map(([, d]) => Math.round(d!))
    .sort((a, b) => b - a);
}

async function firstPaint(page: Page): Promise<number> {
  return page.evaluate(() => performance.getEntriesByType('paint').find((e) => e.name === 'first-paint')?.startTime ?? 0);
}

/**
 * Runs `act`, waits until `settled` and a moment more, and gives the longest event of that time. An
 * outcome that does not come is reported and the road goes on: the figures of one slow step are
 * still figures.
 */
async function interaction(page: Page, name: string, act: () => Promise<void>, settled: () => Promise<unknown>): Promise<number> {
  const from = await now(page);
  await act();
  await settled().catch((error: unknown) => console.warn(`  a scripted step did not settle (${name}): ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`));
  await page.waitForTimeout(400);
  const events = await page.evaluate(() => (window as unknown as { __events: Array<[string, number, number]> }).__events);
  return Math.max(0, ...events.filter(([, start]) => start >= from).map(([, , d]) => d));
}

/** One new user's road: onboarding, identifier page, registration by phone, the code, home. */
async function newUserRoad(browser: Browser, appUrl: string, out: Map<string, number[]>, tasks: Map<string, number[]>): Promise<void> {
  const { context, page } = await phone(browser, false);
  const step = async (name: string, act: () => Promise<void>, settled: () => Promise<unknown>) => out.set(name, [...(out.get(name) ?? []), await interaction(page, name, act, settled)]);
  const road = async (name: string, from: number) => tasks.set(name, [...(tasks.get(name) ?? []), ...(await longTasksSince(page, from))]);
  try {
    await page.goto(new URL('/', appUrl).toString());
    const skip = page.getByRole('button', { name: 'Skip', exact: true });
    await skip.waitFor({ state: 'visible', timeout: 30_000 });
    const field = page.getByLabel(IDENTIFIER);
    await step('tap on "Skip"', () => skip.tap(), () => field.waitFor({ state: 'visible', timeout: 30_000 }));
    await page.waitForTimeout(1000);
    await road('new user to the identifier page', await firstPaint(page));

    let from = await now(page);
    // a number of its own each run: the stand-in keeps the sign-ups of earlier runs
    const number = `0813${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
    await field.tap();
    await step('typing the identifier', () => page.keyboard.type(number, { delay: 60 }), async () => undefined);
    const register = page.getByRole('button', { name: 'Register', exact: true });
    await page.waitForFunction(() => [...document.querySelectorAll('ion-button')].some((b) => b.textContent?.trim() === 'Register' && !b.hasAttribute('disabled')), undefined, { timeout: 30_000 });
    await step('tap on "Register"', () => register.tap(), () => page.locator('#register-page').waitFor({ state: 'visible', timeout: 30_000 }));
    await page.waitForTimeout(800);

    const picker = page.locator('#register-page').getByRole('button', { name: /^Country name/ });
    await step('opening the country picker', () => picker.tap(), () => page.locator('.country-picker-list button').first().waitFor({ state: 'visible', timeout: 30_000 }));
    await step('picking a country', () => page.locator('.country-picker-list button').first().tap(), () => page.locator('.country-picker-sheet').waitFor({ state: 'detached', timeout: 30_000 }));
    const registerPage = page.locator('#register-page');
    await registerPage.getByLabel('Full name', { exact: true }).fill('bench user');
    await registerPage.getByLabel('Username', { exact: true }).fill(`bench${number.slice(-8)}`);
    const submit = page.locator('#register-page ion-button:not([disabled])', { hasText: /^Register$/ });
    await submit.waitFor();
    await step('registration submit', () => submit.tap(), () => page.getByRole('dialog').getByRole('button', { name: 'Register without a code' }).waitFor({ timeout: 30_000 }));
    await road('registration', from);

    from = await now(page);
    await page.getByRole('dialog').getByRole('button', { name: 'Register without a code' }).tap();
    await page.locator('#otp-page').waitFor({ state: 'visible', timeout: 30_000 });
    await page.waitForTimeout(500);
    await page.getByLabel('Verification code').pressSequentially('123456', { delay: 60 });
    await page.locator('#home-page').waitFor({ state: 'visible', timeout: 30_000 });
    await page.waitForTimeout(1500);
    await road('code to home', from);
  } finally {
    await context.close();
  }
}

/** A signed-in start to home, both drawers, pull to refresh and scrolling. */
async function signedInRoad(browser: Browser, appUrl: string, out: Map<string, number[]>, tasks: Map<string, number[]>, frames: number[]): Promise<void> {
  const { context, page } = await phone(browser, true);
  const step = async (name: string, act: () => Promise<void>, settled: () => Promise<unknown>) => out.set(name, [...(out.get(name) ?? []), await interaction(page, name, act, settled)]);
  const road = async (name: string, from: number) => tasks.set(name, [...(tasks.get(name) ?? []), ...(await longTasksSince(page, from))]);
  try {
    await openHome(page, appUrl);
    await page.waitForTimeout(1500);
    await road('signed-in start to home', await firstPaint(page));

    const from = await now(page);
    const menu = page.locator('ion-menu[menu-id="home-side-menu"]');
    await step('opening the side menu', () => page.getByRole('button', { name: 'Menu', exact: true }).tap(), () => menu.locator('.menu-content-open, ion-content').first().waitFor({ state: 'visible' }).then(() => page.waitForFunction(() => document.querySelector('ion-menu[menu-id="home-side-menu"]')?.classList.contains('show-menu'))));
    await page.waitForTimeout(600);
    await step('closing the side menu', () => page.mouse.click(400, 450), () => page.waitForFunction(() => !document.querySelector('ion-menu[menu-id="home-side-menu"]')?.classList.contains('show-menu')));
    await page.waitForTimeout(600);
    const drawer = page.locator('ion-menu[menu-id="home-notifications"]');
    await page.getByTestId('notification-badge').waitFor({ state: 'visible', timeout: 30_000 }).catch(() => undefined);
    // the stand-in, as the service does, sends a device each entry once: a later round's new device
    // finds the history empty
    await step('opening the notifications', () => page.getByRole('button', { name: 'Notifications' }).tap(), () => drawer.getByText(/^(Mark all as read|No notifications)$/).waitFor({ state: 'visible', timeout: 30_000 }));
    await page.waitForTimeout(600);
    await step('closing the notifications', () => page.mouse.click(10, 450), () => page.waitForFunction(() => !document.querySelector('ion-menu[menu-id="home-notifications"]')?.classList.contains('show-menu')));
    await page.waitForTimeout(800);
    await road('opening and closing both drawers', from);

    // pull to refresh: a drag down from the top of the content, on the action card (lower down, a
    // drag that starts on the box map pans the map)
    const refreshFrom = await now(page);
    await step(
      'pull to refresh',
      () => drag(page, { x: 206, y: 150 }, { x: 206, y: 520 }),
      () => page.waitForTimeout(1500),
    );
    await road('pull to refresh', refreshFrom);

    const stopFrames = await recordFrames(page);
    await wheelDownAndUp(page, 20);
    await page.waitForTimeout(300);
    frames.push(Math.max(...(await stopFrames())));
  } finally {
    await context.close();
  }
}

/** `runs` rounds of both roads; each figure is the worst of the rounds. */
export async function startupRoads(browser: Browser, appUrl: string, runs = 3): Promise<RoadFigures> {
  const interactions = new Map<string, number[]>();
  const tasks = new Map<string, number[]>();
  const frames: number[] = [];
  for (let i = 0; i < runs; i++) {
    await newUserRoad(browser, appUrl, interactions, tasks);
    await signedInRoad(browser, appUrl, interactions, tasks, frames);
  }
  return {
    longTasks: [...tasks.entries()].map(([road, list]) => ({ road, tasks: [...list].sort((a, b) => b - a) })),
    interactions: [...interactions.entries()].map(([name, list]) => ({ name, ms: median(list), worst: Math.max(...list) })),
    scrollFrame: Math.max(...frames),
  };
}
