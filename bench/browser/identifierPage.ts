// A cold start of the identifier page in chromium at 4x CPU slowdown: a fresh context (nothing cached),
// from the navigation to the page's field on screen (no transition hiding it) and the country list in,
// so a phone number is read against it. The goal is the production build's, against the stand-in
// service out of the page; the demo build, whose stand-in runs in the page and first installs its
// worker, is shown beside it.
import type { Browser } from 'playwright-core';
import { CPU_SLOWDOWN, median, phoneContext, throttle, type BenchFigure as Figure } from './lib/phone';

const RUNS = 5;
const GOAL_MS = 1500;

/**
 * In the page: resolves `window.identifierUsable` with the moment (ms since the navigation began) the
 * identifier field is on screen, on a page no transition hides, and the country list has come in
 * with 200. It waits inside the page, as polling from outside would add work to the frames measured.
 */
export function usableProbe(label: string): void {
  const w = window as unknown as { identifierUsable?: Promise<number> };
  let done: (at: number) => void = () => undefined;
  w.identifierUsable = new Promise((resolve) => (done = resolve));
  let countriesAt: number | null = null;
  let fieldAt: number | null = null;
  const settle = () => {
    if (countriesAt !== null && fieldAt !== null) done(Math.max(countriesAt, fieldAt));
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as PerformanceResourceTiming[]) {
      // the status is there for every response the page may read; 0 only where it may not
      if (countriesAt === null && e.name.endsWith('/api/v1/app/countrylist') && (e.responseStatus === 200 || e.responseStatus === 0)) countriesAt = e.responseEnd;
    }
    settle();
  }).observe({ type: 'resource', buffered: true });
  const fieldShown = (): boolean => {
    const name = [...document.querySelectorAll('label')].find((l) => l.textContent?.trim() === label);
    const field = name?.htmlFor ? document.getElementById(name.htmlFor) : null;
    const page = field?.closest('.ion-page');
    if (!field || !page || page.classList.contains('ion-page-invisible') || page.classList.contains('ion-page-hidden')) return false;
    const box = field.getBoundingClientRect();
    const style = getComputedStyle(page);
    // inside the viewport: a page sliding in from the side is not on screen yet
    return box.width > 0 && box.height > 0 && box.left < innerWidth && getComputedStyle(field).visibility !== 'hidden' && Number(style.opacity) > 0;
  };
  const tick = () => {
    if (fieldShown()) {
      fieldAt = performance.now();
      settle();
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function coldStart(browser: Browser, baseUrl: string): Promise<number> {
  const context = await phoneContext(browser, { signedIn: false });
  try {
    await context.addInitScript(usableProbe, 'Username/Email/Phone number');
    const page = await context.newPage();
    await throttle(page);
    await page.goto(new URL('/authentication', baseUrl).toString(), { waitUntil: 'commit' });
    return await page.evaluate(() =>
      Promise.race([
        (window as unknown as { identifierUsable: Promise<number> }).identifierUsable,
        new Promise<number>((_, reject) => setTimeout(() => reject(new Error('the identifier page was not usable within 60 s')), 60_000)),
      ]),
    );
  } finally {
    await context.close();
  }
}

async function medianColdStart(browser: Browser, baseUrl: string): Promise<number> {
  await coldStart(browser, baseUrl); // warms the server, not counted
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) times.push(await coldStart(browser, baseUrl));
  return Math.round(median(times));
}

export default async function identifierPageBench(ctx: { browser: Browser; baseUrl: string; appUrl: string }): Promise<Figure[]> {
  const value = await medianColdStart(ctx.browser, ctx.appUrl);
  const demo = await medianColdStart(ctx.browser, ctx.baseUrl);
  return [
    {
      name: `identifier page usable from a cold start, median of ${RUNS} (${CPU_SLOWDOWN}x CPU)`,
      value,
      unit: 'ms',
      goal: `≤ ${GOAL_MS} ms${value <= GOAL_MS ? ' ✓' : ' ✖'}`,
    },
    { name: `  the same, demo build (stand-in in the page)`, value: demo, unit: 'ms' },
  ];
}
