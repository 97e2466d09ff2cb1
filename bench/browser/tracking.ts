// Tracking page in chromium at 4x CPU slowdown on the served demo build (its stand-in runs in the
// page and carries the live channel): the time from a courier step at the stand-in to the page
// showing the new state, through the channel's message and the pickup's read.
import type { Browser } from 'playwright-core';
import { DEMO_USER_ID, median, phoneContext, throttle, type BenchFigure } from './lib/phone';

const SAMPLES = 10;

interface BenchWindow {
  __kelvaraWorld: {
    settings: { pickupStepMs: number };
    startPickup(userId: string): { json: { _id: string } };
    stepPickup(id: string): void;
    pickups: Map<string, { ahead: string[]; json: { grab_status: string; status: string } }>;
  };
  __kelvaraRoutes: { tracking(id: string, countryCode: string): Promise<void> };
}

export default async function tracking(ctx: { browser: Browser; baseUrl: string }): Promise<BenchFigure[]> {
  const context = await phoneContext(ctx.browser);
  const page = await context.newPage();
  try {
    await page.goto(new URL('/', ctx.baseUrl).toString());
    await page.locator('#home-page').waitFor({ state: 'visible', timeout: 30_000 });
    await page.waitForFunction(() => (window as unknown as Partial<BenchWindow>).__kelvaraRoutes !== undefined);
    await throttle(page);
    const times: number[] = [];
    let pickupId: string | null = null;
    while (times.length < SAMPLES) {
      if (pickupId === null) {
        pickupId = await page.evaluate((user) => {
          const w = (window as unknown as BenchWindow).__kelvaraWorld;
          // only the benchmark moves the pickup
          w.settings.pickupStepMs = 1e9;
          return w.startPickup(user).json._id;
        }, DEMO_USER_ID);
        await page.evaluate((id) => (window as unknown as BenchWindow).__kelvaraRoutes.tracking(id, 'ID'), pickupId);
        await page.locator('#tracking-page [data-grab-status="ALLOCATING"]').waitFor({ timeout: 30_000 });
        // the channel is open once the page has read the pickup a second time
        await page.waitForTimeout(1500);
      }
      // one call that steps and waits in the page: polling from outside would add work to the frames measured
      const ms = await page.evaluate(
        (id) =>
          new Promise<number>((resolve, reject) => {
            const w = (window as unknown as BenchWindow).__kelvaraWorld;
            const start = performance.now();
            w.stepPickup(id);
            const { grab_status: grab, status } = w.pickups.get(id)!.json;
            const selector = `#tracking-page [data-grab-status="${grab}"][data-uco-status="${status}"]`;
            const shown = () => {
              if (!document.querySelector(selector)) return false;
              observer.disconnect();
              clearTimeout(timer);
              // on screen: the frame after the change was committed
              requestAnimationFrame(() => resolve(performance.now() - start));
              return true;
            };
            const observer = new MutationObserver(() => void shown());
            const timer = setTimeout(() => {
              observer.disconnect();
              reject(new Error(`${grab}/${status} not on screen within 10 s`));
            }, 10_000);
            observer.observe(document.body, { subtree: true, attributes: true, childList: true });
            shown();
          }),
        pickupId,
      );
      times.push(ms);
      const left = await page.evaluate((id) => (window as unknown as BenchWindow).__kelvaraWorld.pickups.get(id)!.ahead.length, pickupId);
      if (left === 0) pickupId = null;
      await page.waitForTimeout(300);
    }
    return [{ name: 'tracking: state change at the stand-in to screen, demo build (4x CPU, median of 10)', value: Math.round(median(times)), unit: 'ms', goal: '<= 500' }];
  } finally {
    await context.close();
  }
}
