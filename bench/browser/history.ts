// Transaction history in chromium on the served demo build: 2,000 transactions are loaded page by
// page into the list, then the number of elements the history page holds is counted and the longest
// frame is taken while the list scrolls 2,000 px at 4x CPU slowdown.
import type { Browser, Page } from 'playwright-core';
import { DEMO_USER_ID, phoneContext, recordFrames, throttle, type BenchFigure } from './lib/phone';

const ENTRIES = 2000;

type Txn = Record<string, unknown> & { _id: string; TA_ID: string; TA_USER_ID: string; TA_Start_Time: string };

/**
 * Fills the demo's in-page data up to ENTRIES, opens the history and scrolls until the last page
 * has been requested, leaving the list at its top. It runs unthrottled; the slowdown comes later.
 */
async function openLongHistory(page: Page, baseUrl: string): Promise<void> {
  await page.goto(new URL('/', baseUrl).toString());
  await page.locator('#home-page').waitFor({ state: 'visible', timeout: 30_000 });
  // The demo's route helpers appear on window at some point after loading, and the next step calls
  // them.
  await page.waitForFunction(() => (window as { __kelvaraRoutes?: unknown }).__kelvaraRoutes !== undefined);
  await page.evaluate(
    ({ entries, userId }) => {
      const world = (window as unknown as { __kelvaraWorld: { txns: Txn[] } }).__kelvaraWorld;
      const mine = world.txns.filter((t) => t.TA_USER_ID === userId);
      // The user's last transaction is the pattern for the added ones, so at least one must exist.
      const template = mine.at(-1)!;
      // Tops up rather than adds a fixed number: with 12 present, i runs from 12 to 1999 and 1,988
      // are added. Each starts an hour before the previous one, the first 13 hours before the
      // pattern, and the index keeps the ids distinct.
      for (let i = mine.length; i < entries; i++) {
        const start = new Date(Date.parse(template.TA_Start_Time) - (i + 1) * 3_600_000).toISOString();
        world.txns.push({ ...template, _id: `bench-${i}`, TA_ID: `TRX-B${i}`, TA_Start_Time: start, TA_End_Time: start });
      }
      // Opened only after the data is in place, so the list's requests find all the entries.
      return (window as unknown as { __kelvaraRoutes: { history(c: string): Promise<void> } }).__kelvaraRoutes.history('ID');
    },
    { entries: ENTRIES, userId: DEMO_USER_ID },
  );
  const scroller = page.locator('#history-page .history-deposits .history-scroller');
  await scroller.waitFor({ state: 'visible', timeout: 30_000 });
  // scroll to the end until the last page has come: the list then holds every entry
  for (let i = 0; i < 400; i++) {
    const done = await page.evaluate(
      (entries) => {
        const world = (window as unknown as { __kelvaraWorld: { requests: Array<{ path: string }> } }).__kelvaraWorld;
        // The path ends in page size and offset. For 2,000 entries the last offset is floor(1999 /
        // 30) * 30 = 1980.
        const last = `/api/v2/app/get-transaction/30/${Math.floor((entries - 1) / 30) * 30}`;
        const el = document.querySelector('#history-page .history-deposits .history-scroller') as HTMLElement;
        // The height is read anew on each pass, because the list can grow as pages arrive.
        el.scrollTo(0, el.scrollHeight);
        return world.requests.some((r) => r.path === last);
      },
      ENTRIES,
    );
    if (done) break;
    await page.waitForTimeout(50);
  }
  // The loop ends on the request being recorded, so this leaves time for its rows to be rendered.
  await page.waitForTimeout(500);
  // back to the top, where a user starts
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await page.waitForTimeout(500);
}

/** Elements of the history page, those inside the components' shadow roots included. */
function countElements(page: Page): Promise<number> {
  return page.evaluate(() => {
    // querySelectorAll does not enter shadow roots, so each one found is counted by a recursive
    // call.
    const count = (root: Element | ShadowRoot): number => {
      let n = 0;
      for (const el of root.querySelectorAll('*')) {
        n += 1;
        if (el.shadowRoot) n += count(el.shadowRoot);
      }
      return n;
    };
    const page = document.querySelector('#history-page');
    // The extra one is the page element itself, which querySelectorAll leaves out.
    return page ? count(page) + 1 : 0;
  });
}

async function longestFrameWhileScrolling(page: Page): Promise<number> {
  const release = await throttle(page);
  const frames = await recordFrames(page);
  // Wheel events go to whatever lies under the pointer, so it must rest over the list first.
  await page.mouse.move(206, 500);
  // 20 steps of 100 px make the 2,000 px, spaced about a frame apart.
  for (let i = 0; i < 20; i++) {
    await page.mouse.wheel(0, 100);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(300);
  const longest = Math.max(...(await frames()));
  await release();
  return longest;
}

export default async function history(ctx: { browser: Browser; baseUrl: string }): Promise<BenchFigure[]> {
  const context = await phoneContext(ctx.browser);
  const page = await context.newPage();
  try {
    await openLongHistory(page, ctx.baseUrl);
    const loaded = await page.evaluate(() => {
      const world = (window as unknown as { __kelvaraWorld: { requests: Array<{ path: string }> } }).__kelvaraWorld;
      // Estimated from requests, 30 entries each: 67 pages give 2,010, which the figure below caps
      // at ENTRIES.
      return world.requests.filter((r) => r.path.startsWith('/api/v2/app/get-transaction/30/')).length * 30;
    });
    // Counted before and after scrolling, and the larger is reported, so elements left behind by
    // the scroll show up.
    const before = await countElements(page);
    const frame = await longestFrameWhileScrolling(page);
    const after = await countElements(page);
    return [
      { name: `history: entries loaded into the list`, value: Math.min(loaded, ENTRIES), unit: 'entries', goal: `= ${ENTRIES}` },
      { name: 'history: elements of the page with 2,000 entries (shadow roots included)', value: Math.max(before, after), unit: 'elements', goal: '<= 800' },
      { name: 'history: longest frame while scrolling 2,000 px (4x CPU)', value: Math.round(frame * 10) / 10, unit: 'ms', goal: '< 50' },
    ];
  } finally {
    await context.close();
  }
}
