// A cold start of the identifier page in chromium at 4x CPU slowdown: a fresh context (nothing cached),
// from the navigation to the page's field on screen and the country list in, so a phone number is read
// against it.
import type { Browser } from 'playwright-core';
import { median, type BenchFigure as Figure } from '../../scripts/lib/benchFigures';

const CPU_SLOWDOWN = 4;
const RUNS = 5;
const GOAL_MS = 1500;

async function coldStart(browser: Browser, baseUrl: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true });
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

export default async function identifierPageBench(ctx: { browser: Browser; baseUrl: string }): Promise<Figure[]> {
  await coldStart(ctx.browser, ctx.baseUrl); // warms the server, not counted
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) times.push(await coldStart(ctx.browser, ctx.baseUrl));
  const value = median(times);
  return [
    {
      name: `identifier page usable from a cold start, median of ${RUNS} (${CPU_SLOWDOWN}x CPU)`,
      value,
      unit: 'ms',
      goal: `≤ ${GOAL_MS} ms${value <= GOAL_MS ? ' ✓' : ' ✖'}`,
    },
  ];
}
