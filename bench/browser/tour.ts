// Coach-mark tour in chromium at 4x CPU slowdown: main-thread long tasks while the tour moves
// from step to step, and the frame rate while a step's tooltip animates. The demo build uses no
// tour yet, so this builds its own page (bench/tour) with Vite into a temporary folder.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
// static: the bench runner's module loader is gone once this module has loaded
import { build } from 'vite';
import react from '@vitejs/plugin-react';

interface Result {
  name: string;
  value: number;
  unit: string;
  goal?: string;
}

const fixtureRoot = fileURLToPath(new URL('../tour/', import.meta.url));
const origin = 'http://tour-bench.localhost';
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
};
const steps = ['balance', 'qr', 'withdraw', 'history', 'map', 'bell'];
const rounds = 3;
const animationMs = 4000;

async function buildFixture(outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: fixtureRoot,
    base: './',
    logLevel: 'error',
    plugins: [react()],
    define: { __DEMO__: 'false' },
    build: { outDir, emptyOutDir: true, target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 5000 },
  });
}

/** Serves the built fixture through request interception: no port, nothing outside the folder. */
async function serve(page: Page, dir: string): Promise<void> {
  const root = normalize(dir + sep);
  await page.route(`${origin}/**`, async (route) => {
    const path = new URL(route.request().url()).pathname;
    const file = normalize(join(root, path === '/' ? 'index.html' : decodeURIComponent(path)));
    if (!file.startsWith(root)) return route.fulfill({ status: 404 });
    try {
      const body = await readFile(file);
      return route.fulfill({ status: 200, body, contentType: types[extname(file)] ?? 'application/octet-stream' });
    } catch {
      return route.fulfill({ status: 404 });
    }
  });
}

const tooltipText = (page: Page) => page.locator('[role="tooltip"]').textContent({ timeout: 10_000 });

export default async function (ctx: { browser: Browser; baseUrl: string }): Promise<Result[]> {
  const outDir = await mkdtemp(join(tmpdir(), 'kelvara-tour-bench-'));
  const context = await ctx.browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, hasTouch: true, isMobile: true });
  try {
    await buildFixture(outDir);
    const page = await context.newPage();
    await serve(page, outDir);
    await page.goto(`${origin}/index.html`);
    await page.waitForFunction(() => window.tourBench !== undefined);
    await page.waitForTimeout(500);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    // long tasks while stepping through the tour by taps on the dimmed area
    await page.evaluate(() => {
      const w = window as unknown as { longTasks: Array<[number, number]> };
      w.longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.longTasks.push([entry.startTime, entry.duration]);
      }).observe({ type: 'longtask' });
    });
    const stepTimes: number[] = [];
    // the first start also pays for first use of the overlay's code and styles: counted apart
    const starts: Array<[number, number]> = [];
    for (let round = 0; round < rounds; round++) {
      const startAt = await page.evaluate(() => performance.now());
      await page.evaluate((keys) => window.tourBench?.startShowCase(keys), steps);
      await page.locator('[role="tooltip"]').waitFor();
      await page.waitForTimeout(350);
      starts.push([startAt, await page.evaluate(() => performance.now())]);
      for (let i = 0; i < steps.length; i++) {
        const before = await tooltipText(page);
        // a point on the dimmed area in every step, clear of the skip button and the menu's swipe edge
        const began = Date.now();
        await page.touchscreen.tap(120, 880);
        if (i < steps.length - 1) {
          await page.waitForFunction((text) => {
            const t = document.querySelector('[role="tooltip"]')?.textContent;
            return t !== undefined && t !== null && t !== text;
          }, before);
        } else {
          await page.locator('[role="tooltip"]').waitFor({ state: 'detached' });
        }
        stepTimes.push(Date.now() - began);
        await page.waitForTimeout(350);
      }
    }
    const tasks = await page.evaluate(() => (window as unknown as { longTasks: Array<[number, number]> }).longTasks);
    const inStart = (at: number, [from, to]: [number, number]) => at >= from && at < to;
    const firstStart = tasks.filter(([at]) => starts[0] !== undefined && inStart(at, starts[0]));
    const longTasks = tasks.filter(([at]) => !starts.some((s) => inStart(at, s))).map(([, d]) => d);
    const laterStarts = tasks.filter(([at]) => starts.slice(1).some((s) => inStart(at, s))).map(([, d]) => d);

    // frame rate while one step grows in and slides back and forth
    await page.evaluate(() => window.tourBench?.startShowCase(['qr']));
    await page.locator('[role="tooltip"]').waitFor();
    const frames = await page.evaluate(
      (ms) =>
        new Promise<number[]>((resolve) => {
          const times: number[] = [];
          const start = performance.now();
          const tick = (now: number) => {
            times.push(now);
            if (now - start < ms) requestAnimationFrame(tick);
            else resolve(times);
          };
          requestAnimationFrame(tick);
        }),
      animationMs,
    );
    await page.evaluate(() => window.tourBench?.dismiss());
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const gaps = frames.slice(1).map((t, i) => t - (frames[i] ?? t));
    const span = (frames.at(-1) ?? 0) - (frames[0] ?? 0);
    const fps = span > 0 ? ((frames.length - 1) * 1000) / span : 0;
    const sorted = [...stepTimes].sort((a, b) => a - b);
    const median = sorted[Math.floor(sorted.length / 2)] ?? 0;
    return [
      { name: 'tour step change: long tasks (>50 ms, 4x CPU)', value: longTasks.length, unit: 'count', goal: '0' },
      { name: 'tour step change: longest long task (4x CPU)', value: Math.round(Math.max(0, ...longTasks)), unit: 'ms', goal: '<= 50' },
      { name: 'tour start, first of the page: longest long task (4x CPU)', value: Math.round(Math.max(0, ...firstStart.map(([, d]) => d))), unit: 'ms' },
      { name: 'tour start, later ones: longest long task (4x CPU)', value: Math.round(Math.max(0, ...laterStarts)), unit: 'ms', goal: '<= 50' },
      // 300 ms of it is the tooltip's shrink, the rest the page's answer and the driver's polling
      { name: 'tour step change: tap to next step, median (4x CPU)', value: median, unit: 'ms', goal: '<= 450' },
      { name: 'tour overlay animation: frame rate (4x CPU)', value: Math.round(fps * 10) / 10, unit: 'fps', goal: '>= 55' },
      { name: 'tour overlay animation: longest frame (4x CPU)', value: Math.round(Math.max(0, ...gaps) * 10) / 10, unit: 'ms', goal: '<= 34' },
    ];
  } finally {
    await context.close();
    await rm(outDir, { recursive: true, force: true });
  }
}
