// The notification drawer in chromium at 4x CPU slowdown on the served production build, against the
// stand-in service out of the page: with 10,000 notifications stored on the device, the time from the
// tap on the bell to the painted frame of the shown drawer that holds the tiles (and, beside it, to the
// end of the menu's slide-in), and the number of DOM elements the drawer holds then (the list is
// virtualised).
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { DEMO_USER_ID, median, openHome, phoneContext, throttle, type BenchFigure } from './lib/phone';

const RUNS = 5;
const STORED = 10_000;

async function homeWithStoredHistory(context: BrowserContext, baseUrl: string): Promise<Page> {
  const page = await context.newPage();
  await openHome(page, baseUrl);
  // once the home's count has made the database: fill it beside the app's own connection
  await page.waitForFunction(async () => (await indexedDB.databases()).some((d) => d.name === 'notifHistory'), undefined, { timeout: 30_000 });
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
  // a new start counts what is stored: the bell opens the drawer once that count is in. (The service
  // may have nothing to send: out of the page it is shared with the other benchmarks, and a device
  // that reported what it keeps is sent only what is new.)
  await openHome(page, baseUrl);
  await page.getByTestId('notification-badge').waitFor({ state: 'visible', timeout: 30_000 });
  return page;
}

async function openDrawerOnce(page: Page): Promise<{ ms: number; openMs: number; elements: number }> {
  const release = await throttle(page);
  try {
    // one call that waits in the page: polling from outside would add work to what is timed
    const { ms, openMs } = await page.evaluate(
      () =>
        new Promise<{ ms: number; openMs: number }>((resolve, reject) => {
          const bell = document.querySelector<HTMLElement>('.home-bell');
          const menu = document.querySelector<HTMLIonMenuElement>('ion-menu[menu-id="home-notifications"]');
          if (!bell || !menu) return reject(new Error('no bell or no drawer'));
          // the drawer shown (its menu's class, set as it begins to slide in) and holding tiles; a closed
          // drawer may hold them already, laid out and hidden, so both are watched
          const shown = () => menu.classList.contains('show-menu') && menu.querySelectorAll('#notification-page .notification-title').length > 1;
          const start = performance.now();
          let ms: number | null = null;
          let openMs: number | null = null;
          const settle = () => {
            if (ms !== null && openMs !== null) resolve({ ms, openMs });
          };
          const observer = new MutationObserver(() => {
            if (!shown()) return;
            observer.disconnect();
            // once the frame that holds the tiles has been painted
            requestAnimationFrame(() =>
              setTimeout(() => {
                ms = performance.now() - start;
                settle();
              }, 0),
            );
          });
          observer.observe(menu, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
          menu.addEventListener(
            'ionDidOpen',
            () => {
              openMs = performance.now() - start;
              settle();
            },
            { once: true },
          );
          setTimeout(() => reject(new Error(`no tiles within 30 s (the drawer ${menu.classList.contains('show-menu') ? 'shown' : 'not shown'})`)), 30_000);
          bell.click();
        }),
    );
    const elements = await page.evaluate(() => document.querySelector('ion-menu[menu-id="home-notifications"]')?.querySelectorAll('*').length ?? -1);
    return { ms, openMs, elements };
  } finally {
    await release();
  }
}

async function closeDrawer(page: Page): Promise<void> {
  const menu = page.locator('ion-menu[menu-id="home-notifications"]');
  // a menu ignores close() while it is still sliding in: wait until it is open, then until it is closed
  await menu.evaluate((m) => (m as HTMLIonMenuElement).isOpen().then((open) => open || new Promise((done) => m.addEventListener('ionDidOpen', () => done(true), { once: true }))));
  await menu.evaluate((m) => (m as HTMLIonMenuElement).close());
  await page.waitForFunction(() => document.querySelector<HTMLIonMenuElement>('ion-menu[menu-id="home-notifications"]')?.classList.contains('show-menu') === false);
  // the home counts again when the drawer closes: let that sync end before the next opening
  await page.waitForTimeout(3000);
}

export default async function notifDrawer(ctx: { browser: Browser; appUrl: string }): Promise<BenchFigure[]> {
  const context = await phoneContext(ctx.browser);
  try {
    const page = await homeWithStoredHistory(context, ctx.appUrl);
    // the first opening loads the drawer's code; not counted
    await openDrawerOnce(page);
    await closeDrawer(page);
    const times: number[] = [];
    const openTimes: number[] = [];
    let elements = 0;
    for (let i = 0; i < RUNS; i++) {
      const run = await openDrawerOnce(page);
      times.push(run.ms);
      openTimes.push(run.openMs);
      elements = Math.max(elements, run.elements);
      await closeDrawer(page);
    }
    return [
      { name: `notification drawer open with ${STORED.toLocaleString('en')} stored, 4x CPU (median of ${RUNS})`, value: Math.round(median(times)), unit: 'ms', goal: '<= 100 ms' },
      { name: '  the same, to the end of the slide-in (the menu animation included)', value: Math.round(median(openTimes)), unit: 'ms' },
      { name: 'notification drawer DOM elements when open (most of the runs)', value: elements, unit: 'elements', goal: '<= 800' },
    ];
  } finally {
    await context.close();
  }
}
