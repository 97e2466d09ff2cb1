// The notification drawer in chromium at 4x CPU slowdown on the served demo build: with 10,000
// notifications stored on the device, the time from the tap on the bell to the first tile on screen,
// and the number of DOM elements the drawer holds then (the list is virtualised).
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { DEMO_USER_ID, median, openHome, phoneContext, throttle, type BenchFigure } from './lib/phone';

const RUNS = 5;
const STORED = 10_000;

async function homeWithStoredHistory(context: BrowserContext, baseUrl: string): Promise<Page> {
  const page = await context.newPage();
  await openHome(page, baseUrl);
  await page.getByTestId('notification-badge').waitFor({ state: 'visible', timeout: 30_000 });
  // the home's count has opened the database: fill it beside the app's own connection
  await page.evaluate(async ({ stored, userId }) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('notifHistory');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('NotifHistory', 'readwrite');
      const store = tx.objectStore('NotifHistory');
      const start = Date.now();
      for (let i = 0; i < stored; i++) {
        store.add({
          idServer: `bench-${i}`,
          userId,
          title: `Deposit ${i} accepted`,
          message: `Your deposit TRX-${100000 + i} was accepted and credited to your balance.`,
          status: i % 3 === 0,
          type: ['deposit', 'withdrawal', 'pickup', 'broadcast'][i % 4],
          createdAt: new Date(start - i * 3_600_000).toISOString(),
        });
      }
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, { stored: STORED, userId: DEMO_USER_ID });
  return page;
}

async function openDrawerOnce(page: Page): Promise<{ ms: number; elements: number }> {
  const release = await throttle(page);
  try {
    // one call that waits in the page: polling from outside would add work to what is timed
    const ms = await page.evaluate(
      () =>
        new Promise<number>((resolve, reject) => {
          const bell = document.querySelector<HTMLElement>('.home-bell');
          if (!bell) return reject(new Error('no bell'));
          const shown = () => document.querySelectorAll('#notification-page .notification-title').length > 1;
          const start = performance.now();
          const observer = new MutationObserver(() => {
            if (!shown()) return;
            observer.disconnect();
            // the frame that shows the tiles
            requestAnimationFrame(() => resolve(performance.now() - start));
          });
          observer.observe(document, { childList: true, subtree: true });
          setTimeout(() => reject(new Error('no tiles within 30 s')), 30_000);
          bell.click();
        }),
    );
    const elements = await page.evaluate(() => document.querySelector('ion-menu[menu-id="home-notifications"]')?.querySelectorAll('*').length ?? -1);
    return { ms, elements };
  } finally {
    await release();
  }
}

async function closeDrawer(page: Page): Promise<void> {
  await page.evaluate(() => (document.querySelector('ion-menu[menu-id="home-notifications"]') as HTMLIonMenuElement).close());
  // the home counts again when the drawer closes: let that sync end before the next opening
  await page.waitForTimeout(3000);
}

export default async function notifDrawer(ctx: { browser: Browser; baseUrl: string }): Promise<BenchFigure[]> {
  const context = await phoneContext(ctx.browser);
  try {
    const page = await homeWithStoredHistory(context, ctx.baseUrl);
    // the first opening loads the drawer's code; not counted
    await openDrawerOnce(page);
    await closeDrawer(page);
    const times: number[] = [];
    let elements = 0;
    for (let i = 0; i < RUNS; i++) {
      const run = await openDrawerOnce(page);
      times.push(run.ms);
      elements = Math.max(elements, run.elements);
      await closeDrawer(page);
    }
    return [
      { name: `notification drawer open with ${STORED.toLocaleString('en')} stored, 4x CPU (median of ${RUNS})`, value: Math.round(median(times)), unit: 'ms', goal: '<= 100 ms' },
      { name: 'notification drawer DOM elements when open (most of the runs)', value: elements, unit: 'elements', goal: '<= 800' },
    ];
  } finally {
    await context.close();
  }
}
