// The home's box map in chromium at 4x CPU slowdown on the served production build, against the
// stand-in service out of the page: whether the map library stays out of the first load and of the
// home's own chunk, the time from the home shown to the map's first drawn frame, and the longest
// frame while a finger pans the map.
import type { Browser, BrowserContext } from 'playwright-core';
import type { ManifestChunk } from '../../scripts/lib/benchFigures';
import { awaitInPage, drag, median, phoneContext, recordFrames, throttle, type BenchFigure } from './lib/phone';

const RUNS = 5;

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
  // the library's own files (its code, styles and worker), not our loader that imports them on demand
  const isMap = (file: string) => /(^|\/)maplibre-gl[-.]/.test(file);
  return {
    first: staticClosure(manifest, entry).filter(isMap).length,
    home: staticClosure(manifest, 'src/page/home/HomePage.tsx').filter(isMap).length,
  };
}

/** The phone context with a probe of the home's first frame and the map's first drawn frame. */
async function mapContext(browser: Browser): Promise<BrowserContext> {
  const context = await phoneContext(browser);
  await context.addInitScript(() => {
    // the home's first frame and the map's first drawn frame on screen, in ms since the navigation began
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
      // drawn and in sight: a map made beneath a placeholder counts once it shows
      const map = document.querySelector('.kelvara-map[data-stage="ready"]');
      if (map !== null && map.checkVisibility({ visibilityProperty: true, opacityProperty: true }) && map.getBoundingClientRect().height > 0) {
        observer.disconnect();
        requestAnimationFrame(() => drawn(performance.now()));
      }
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class', 'data-stage'] });
  });
  return context;
}

async function homeToMap(context: BrowserContext, appUrl: string): Promise<number> {
  const page = await context.newPage();
  try {
    await throttle(page);
    await page.goto(new URL('/', appUrl).toString());
    const at = await awaitInPage<number>(page, 'mapDrawn');
    const shown = await page.evaluate(() => (window as unknown as { homeShown?: number }).homeShown);
    if (shown === undefined) throw new Error('the home was never seen');
    return at - shown;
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
    await throttle(page);
    const frames = await recordFrames(page);
    const y = box.y + box.height / 2;
    const [left, right] = [box.x + 30, box.x + box.width - 30];
    for (let sweep = 0; sweep < 4; sweep++) {
      if (sweep % 2 === 0) await drag(page, { x: right, y }, { x: left, y: y + 20 });
      else await drag(page, { x: left, y }, { x: right, y: y - 20 });
      await page.waitForTimeout(200);
    }
    return Math.max(...(await frames()));
  } finally {
    await page.close();
  }
}

export default async function boxMap(ctx: { browser: Browser; baseUrl: string; appUrl: string }): Promise<BenchFigure[]> {
  const files = await mapFilesIn(ctx.appUrl);
  const context = await mapContext(ctx.browser);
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
