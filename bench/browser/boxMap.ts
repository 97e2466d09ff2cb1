// The home's box map in chromium at 4x CPU slowdown on the served production build, against the
// stand-in service out of the page: whether the map library stays out of the first load and of the
// home's own chunk, the time from the home shown to the map's first drawn frame, and the longest
// frame while a finger pans the map.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { median } from '../../scripts/lib/benchFigures';

interface Result {
  name: string;
  value: number;
  unit: string;
  goal?: string;
}

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  css?: string[];
}

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const DEMO_USER_ID = '64f1a2b3c4d5e6f708192a3b';

/** The files a chunk loads before it runs: itself and its static imports, transitively. */
function staticClosure(manifest: Record<string, ManifestChunk>, key: string): string[] {
  const seen = new Set<string>();
  const visit = (k: string) => {
    if (seen.has(k)) return;
    seen.add(k);
    for (const i of manifest[k]?.imports ?? []) visit(i);
  };
  visit(key);
  return [...seen].flatMap((k) => {
    const c = manifest[k];
    return c ? [c.file, ...(c.css ?? [])] : [];
  });
}

async function mapFilesIn(appUrl: string): Promise<{ first: number; home: number }> {
  const manifest = (await (await fetch(new URL('/.vite/manifest.json', appUrl))).json()) as Record<string, ManifestChunk>;
  const entry = Object.keys(manifest).find((k) => manifest[k]?.isEntry);
  if (entry === undefined || manifest['src/page/home/HomePage.tsx'] === undefined) throw new Error('the build has no entry or no home chunk');
  const isMap = (file: string) => /maplibre/i.test(file);
  return {
    first: staticClosure(manifest, entry).filter(isMap).length,
    home: staticClosure(manifest, 'src/page/home/HomePage.tsx').filter(isMap).length,
  };
}

async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true, ignoreHTTPSErrors: true });
  await context.addInitScript((id) => {
    localStorage.setItem('KelvaraPrefs.id', JSON.stringify(id));
    // the home's first frame and the map's first drawn frame, in ms since the navigation began
    const w = window as unknown as { homeShown?: number; mapDrawn?: Promise<number> };
    let drawn: (at: number) => void = () => undefined;
    w.mapDrawn = new Promise((resolve) => (drawn = resolve));
    const observer = new MutationObserver(() => {
      if (w.homeShown === undefined) {
        const home = document.querySelector('#home-page');
        if (home !== null && !home.classList.contains('ion-page-invisible') && home.getBoundingClientRect().height > 0) {
          requestAnimationFrame(() => (w.homeShown ??= performance.now()));
        }
      }
      if (document.querySelector('.kelvara-map[data-stage="ready"]') !== null) {
        observer.disconnect();
        requestAnimationFrame(() => drawn(performance.now()));
      }
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class', 'data-stage'] });
  }, DEMO_USER_ID);
  return context;
}

async function throttled(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

async function homeToMap(context: BrowserContext, appUrl: string): Promise<number> {
  const page = await context.newPage();
  try {
    await throttled(context, page);
    await page.goto(new URL('/', appUrl).toString());
    return await page.evaluate(async () => {
      const w = window as unknown as { homeShown?: number; mapDrawn: Promise<number> };
      const at = await Promise.race([w.mapDrawn, new Promise<number>((_, reject) => setTimeout(() => reject(new Error('no map within 30 s')), 30_000))]);
      if (w.homeShown === undefined) throw new Error('the home was never seen');
      return at - w.homeShown;
    });
  } finally {
    await page.close();
  }
}

async function longestPanFrame(context: BrowserContext, appUrl: string): Promise<number> {
  const page = await context.newPage();
  try {
    await page.goto(new URL('/', appUrl).toString());
    const map = page.locator('.kelvara-map[data-stage="ready"]');
    await map.waitFor({ state: 'visible', timeout: 30_000 });
    await page.waitForTimeout(1000);
    const box = (await map.boundingBox())!;
    await throttled(context, page);
    await page.evaluate(() => {
      const w = window as unknown as { frames: number[]; recording: boolean };
      w.frames = [];
      w.recording = true;
      let last = performance.now();
      const tick = (t: number) => {
        w.frames.push(t - last);
        last = t;
        if (w.recording) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    const cdp = await context.newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    const y = box.y + box.height / 2;
    for (let sweep = 0; sweep < 4; sweep++) {
      const [from, to] = sweep % 2 === 0 ? [box.x + box.width - 30, box.x + 30] : [box.x + 30, box.x + box.width - 30];
      await touch('touchStart', from, y);
      for (let i = 1; i <= 20; i++) {
        await touch('touchMove', from + ((to - from) * i) / 20, y + (sweep % 2 === 0 ? i : -i));
        await page.waitForTimeout(16);
      }
      await touch('touchEnd', to, y);
      await page.waitForTimeout(200);
    }
    const frames = await page.evaluate(() => {
      const w = window as unknown as { frames: number[]; recording: boolean };
      w.recording = false;
      return w.frames.slice(1);
    });
    return Math.max(...frames);
  } finally {
    await page.close();
  }
}

export default async function boxMap(ctx: { browser: Browser; baseUrl: string; appUrl: string }): Promise<Result[]> {
  const files = await mapFilesIn(ctx.appUrl);
  const context = await phoneContext(ctx.browser);
  let shownToMap: number;
  let panFrame: number;
  try {
    // a first visit fills the caches a stored-user start finds (the cached profile, the library's chunk)
    await homeToMap(context, ctx.appUrl);
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) times.push(await homeToMap(context, ctx.appUrl));
    shownToMap = median(times);
    panFrame = await longestPanFrame(context, ctx.appUrl);
  } finally {
    await context.close();
  }
  return [
    { name: 'map: library files in the first load', value: files.first, unit: 'files', goal: '0' },
    { name: 'map: library files in the home chunk', value: files.home, unit: 'files', goal: '0' },
    { name: 'map: home shown to first map frame (4x CPU)', value: Math.round(shownToMap), unit: 'ms', goal: '<= 600' },
    { name: 'map: longest frame while panning (4x CPU)', value: Math.round(panFrame * 10) / 10, unit: 'ms', goal: '< 50' },
  ];
}
