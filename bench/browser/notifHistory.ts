// Put-all of 10,000 notification entries in chromium: the database module is bundled, loaded into a page
// of the served demo build (an origin with IndexedDB) and timed there.
import { resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { build } from 'vite';

type Figure = { name: string; value: number; unit: string; goal?: string };

const root = resolve(import.meta.dirname, '../..');

async function pageBundle(): Promise<string> {
  const output = await build({
    root,
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: true,
      lib: { entry: resolve(root, 'bench/browser/pages/notifHistory.ts'), formats: ['iife'], name: 'notifHistoryBench', fileName: 'bench' },
    },
  });
  for (const out of Array.isArray(output) ? output : [output]) {
    if (!('output' in out)) continue;
    for (const chunk of out.output) if (chunk.type === 'chunk') return chunk.code;
  }
  throw new Error('the page bundle was not built');
}

export default async function notifHistory(ctx: { browser: Browser; baseUrl: string }): Promise<Figure[]> {
  const code = await pageBundle();
  // The build's Content-Security-Policy admits only its own scripts; the injected bundle is the
  // benchmark's, and the policy has no bearing on IndexedDB's speed.
  const context = await ctx.browser.newContext({ bypassCSP: true });
  const page = await context.newPage();
  try {
    await page.goto(ctx.baseUrl, { waitUntil: 'domcontentloaded' });
    await page.addScriptTag({ content: code });
    return await page.evaluate(() => (window as unknown as { notifHistoryBench: { run(): Promise<Figure[]> } }).notifHistoryBench.run());
  } finally {
    await context.close();
  }
}
