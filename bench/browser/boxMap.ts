// The home's box map in chromium at 4x CPU slowdown on the served production build, against the
// stand-in service out of the page: whether the map library stays out of the first load and of the
// home's own chunk, the time from the home shown to the map's first drawn frame, and the longest
// frame while a finger pans the map. Beside them the same two figures of the library alone (a page
// with only a map of the demo's style): what this machine's renderer gives at best.
import { copyFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { demoMapStyle } from '../../mock/handlers/demoMapStyle';
import type { ManifestChunk } from '../../scripts/lib/benchFigures';
import { serveStatic } from '../../scripts/lib/staticServer.mjs';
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

/** Four sweeps of a finger across the map in `selector`, throttled; the longest frame meanwhile. */
async function panFrames(page: Page, selector: string): Promise<number> {
  const map = page.locator(selector);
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
}

async function longestPanFrame(context: BrowserContext, appUrl: string): Promise<number> {
  const page = await context.newPage();
  try {
    await page.goto(new URL('/', appUrl).toString());
    await page.locator('.kelvara-map[data-stage="ready"]').waitFor({ state: 'visible', timeout: 30_000 });
    await page.waitForTimeout(1000);
    return await panFrames(page, '.kelvara-map[data-stage="ready"]');
  } finally {
    await page.close();
  }
}

const LIBRARY = resolve(import.meta.dirname, '../../node_modules/maplibre-gl/dist');

/**
 * The library alone on this machine: from a map made (the library in) to its first drawn frame, the
 * median of `RUNS` fresh pages, and the longest frame of the same pan at the 400 the home's map
 * grows to when touched.
 */
async function bareMap(browser: Browser): Promise<{ drawn: number; panFrame: number }> {
  const dir = mkdtempSync(join(tmpdir(), 'kelvara-bare-map-'));
  for (const file of ['maplibre-gl.mjs', 'maplibre-gl-worker.mjs', 'maplibre-gl.css']) copyFileSync(join(LIBRARY, file), join(dir, file));
  copyFileSync(resolve(import.meta.dirname, 'pages/bareMap.html'), join(dir, 'index.html'));
  writeFileSync(join(dir, 'style.json'), JSON.stringify(demoMapStyle('Kelvara demo Standard')));
  const server = await serveStatic(dir, { gzip: true });
  const context = await phoneContext(browser, { signedIn: false });
  try {
    const times: number[] = [];
    for (let i = 0; i <= RUNS; i++) {
      const page = await context.newPage();
      try {
        await throttle(page);
        await page.goto(server.url);
        const ms = await awaitInPage<number>(page, 'bareMapDrawn');
        // the first fills the caches, as the app's first visit does
        if (i > 0) times.push(ms);
      } finally {
        await page.close();
      }
    }
    const page = await context.newPage();
    try {
      await page.goto(server.url);
      await awaitInPage<number>(page, 'bareMapDrawn');
      await page.evaluate(() => {
        document.getElementById('map')!.style.height = '400px';
        window.dispatchEvent(new Event('resize'));
      });
      await page.waitForTimeout(1000);
      return { drawn: median(times), panFrame: await panFrames(page, '#map') };
    } finally {
      await page.close();
    }
  } finally {
    await context.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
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
  const bare = await bareMap(ctx.browser);
  return [
    { name: 'map: library files in the first load', value: files.first, unit: 'files', goal: '0' },
    { name: 'map: library files in the home chunk', value: files.home, unit: 'files', goal: '0' },
    { name: 'map: home shown to first map frame (4x CPU)', value: Math.round(shownToMap), unit: 'ms', goal: '<= 600' },
    { name: 'map: longest frame while panning (4x CPU)', value: Math.round(panFrame * 10) / 10, unit: 'ms', goal: '< 50' },
    { name: 'map library alone: made to first frame (4x CPU)', value: Math.round(bare.drawn), unit: 'ms' },
    { name: 'map library alone: longest panning frame (4x CPU)', value: Math.round(bare.panFrame * 10) / 10, unit: 'ms' },
  ];
}
