// The pickup form in chromium at 4x CPU slowdown: from the tap that ends the home's Pick Up road (the
// accepted terms push "/pick-up"; timed from the push itself) to the form usable: its amount field on
// screen, on a page no transition hides. Page transitions are off, so the route's 500 ms slide is not
// counted. The road in is the demo's (`__kelvaraRoutes.pickUp`, the app's own navigation), so this
// runs on the demo build; the form does not wait for the stand-in, whose answer of the limits is
// printed beside it.
import type { Browser } from 'playwright-core';
import { CPU_SLOWDOWN, median, openHome, phoneContext, throttle, type BenchFigure as Figure } from './lib/phone';

const RUNS = 5;
const GOAL_MS = 300;
const TEBET = { latitude: '-6.226', longitude: '106.8556', address: 'Jl. Tebet Raya No.12, Tebet, Jakarta Selatan', city: 'Jakarta Selatan', postalCode: '12820' };

interface Run {
  readonly usable: number;
  readonly limits: number;
}

/**
 * In the page: opens the form and resolves, in ms since the tap, when the amount field is on screen
 * on a shown page and when the limits are in (their row shows). It waits inside the page, as polling
 * from outside would add work to the frames measured.
 */
function openAndWait(fields: typeof TEBET): Promise<Run> {
  const w = window as unknown as { __kelvaraRoutes: { pickUp(f: typeof TEBET): Promise<number> } };
  const usable = (): boolean => {
    const page = document.getElementById('pick-up-page');
    const field = page?.querySelector('input[inputmode="decimal"]');
    if (!page || !field || page.classList.contains('ion-page-invisible') || page.classList.contains('ion-page-hidden')) return false;
    const box = field.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.top < window.innerHeight && Number(getComputedStyle(page).opacity) > 0;
  };
  const limitsIn = (): boolean => [...document.querySelectorAll('#pick-up-page li')].some((li) => li.textContent?.startsWith('The maximum UCO'));
  return new Promise((resolve, reject) => {
    // the tap's moment: when the road pushes the route (its demo hook first looks up the app's modules)
    let start = performance.now();
    let usableAt: number | null = null;
    const tick = () => {
      const now = performance.now();
      if (usableAt === null && usable()) usableAt = now;
      if (usableAt !== null && limitsIn()) {
        resolve({ usable: usableAt - start, limits: now - start });
        return;
      }
      if (now - start > 30_000) reject(new Error('the pickup form was not usable within 30 s'));
      else requestAnimationFrame(tick);
    };
    w.__kelvaraRoutes.pickUp(fields).then((at) => {
      start = at;
      requestAnimationFrame(tick);
    }, reject);
  });
}

async function oneRun(browser: Browser, baseUrl: string): Promise<Run> {
  const context = await phoneContext(browser, { animated: false });
  try {
    const page = await context.newPage();
    await openHome(page, baseUrl);
    // the home settles (its sections, the map's chunk) before the tap
    await page.waitForTimeout(1500);
    await throttle(page);
    return await page.evaluate(openAndWait, TEBET);
  } finally {
    await context.close();
  }
}

export default async function pickupFormBench(ctx: { browser: Browser; baseUrl: string }): Promise<Figure[]> {
  await oneRun(ctx.browser, ctx.baseUrl); // warms the server, not counted
  const runs: Run[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await oneRun(ctx.browser, ctx.baseUrl));
  const usable = Math.round(median(runs.map((r) => r.usable)));
  const limits = Math.round(median(runs.map((r) => r.limits)));
  return [
    {
      name: `pickup form usable from the tap, median of ${RUNS} (${CPU_SLOWDOWN}x CPU, no slide)`,
      value: usable,
      unit: 'ms',
      goal: `≤ ${GOAL_MS} ms${usable <= GOAL_MS ? ' ✓' : ' ✖'}`,
    },
    { name: '  its limits in from the stand-in (in the page)', value: limits, unit: 'ms' },
  ];
}
