// Put-all of 10,000 notification entries in chromium: the database module is bundled, loaded into a page
// of the served demo build (an origin with IndexedDB) and timed there.
import type { Browser } from 'playwright-core';
import { type BenchFigure as Figure } from '../../scripts/lib/benchFigures';
import { libraryBundle } from '../libraryBundle';

async function pageBundle(): Promise<string> {
  const chunk = (await libraryBundle('bench/browser/pages/notifHistory.ts', 'iife', 'notifHistoryBench')).find((file) => file.kind === 'chunk');
  if (chunk === undefined || typeof chunk.content !== 'string') throw new Error('the page bundle was not built');
  return chunk.content;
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
