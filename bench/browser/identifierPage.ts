// A cold start of the identifier page in chromium at 4x CPU slowdown: a fresh context (nothing cached),
// from the navigation to the page's field on screen and the country list in, so a phone number is read
// against it. The goal is the production build's, against the stand-in service out of the page; the
// demo build, whose stand-in runs in the page and first installs its worker, is shown beside it.
import type { Browser } from 'playwright-core';
import { median, type BenchFigure as Figure } from '../../scripts/lib/benchFigures';

const CPU_SLOWDOWN = 4;
const RUNS = 5;
const GOAL_MS = 1500;

async function coldStart(browser: Browser, baseUrl: string): Promise<number> {
  // the stand-in service's certificate is a throw-away one
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true, ignoreHTTPSErrors: true });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const countries = page.waitForResponse((r) => r.url().endsWith('/api/v1/app/countrylist') && r.status() === 200, { timeout: 60_000 });
    const started = Date.now();
    await page.goto(new URL('/authentication', baseUrl).toString());
    await page.getByLabel('Username/Email/Phone number').waitFor({ state: 'visible', timeout: 60_000 });
    await countries;
    return Date.now() - started;
  } finally {
    await context.close();
  }
}

async function medianColdStart(browser: Browser, baseUrl: string): Promise<number> {
  await coldStart(browser, baseUrl); // warms the server, not counted
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) times.push(await coldStart(browser, baseUrl));
  return median(times);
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
