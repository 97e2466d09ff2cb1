// Home screen in chromium at 4x CPU slowdown on the served production build, against the stand-in
// service out of the page: the time from a start with a stored user to the greeting with the user's
// name, the gzip size of the home screen's own chunk, and the longest frame while the home scrolls.
// The demo build's greeting time (its stand-in runs in the page) is shown beside it. A tap on the action
// card's eye counts the components React renders outside the card (through the DevTools hook, which
// production builds call too) and times the longest frame around it.
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext } from 'playwright-core';
import { awaitInPage, DEMO_USER_NAME, median, openHome, phoneContext, recordFrames, throttle, wheelDownAndUp, type BenchFigure } from './lib/phone';

const RUNS = 5;

/** The phone context with a probe of the moment the greeting shows the user's name. */
async function greetingContext(browser: Browser): Promise<BrowserContext> {
  const context = await phoneContext(browser);
  await context.addInitScript((name) => {
    // in ms since the navigation began
    const w = window as unknown as { greetingShown?: Promise<number> };
    let shown: (at: number) => void = () => undefined;
    w.greetingShown = new Promise((resolve) => (shown = resolve));
    const observer = new MutationObserver(() => {
      if (document.querySelector('#home-page .home-name')?.textContent === name) {
        shown(performance.now());
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  }, DEMO_USER_NAME);
  return context;
}

async function timeToGreeting(context: BrowserContext, baseUrl: string): Promise<number> {
  const page = await context.newPage();
  try {
    await throttle(page);
    await page.goto(new URL('/', baseUrl).toString());
    return await awaitInPage<number>(page, 'greetingShown');
  } finally {
    await page.close();
  }
}

/** The home page's own JS chunk and its CSS, as the build's manifest names them. */
async function homeChunkGzipKb(baseUrl: string): Promise<number> {
  const manifest = (await (await fetch(new URL('/.vite/manifest.json', baseUrl))).json()) as Record<string, { file: string; css?: string[] }>;
  const entry = manifest['src/page/home/HomePage.tsx'];
  if (!entry) throw new Error('the home page is not a chunk of its own in the build');
  let bytes = 0;
  for (const file of [entry.file, ...(entry.css ?? [])]) {
    const body = Buffer.from(await (await fetch(new URL(`/${file}`, baseUrl))).arrayBuffer());
    bytes += gzipSync(body, { level: 9 }).length;
  }
  return bytes / 1024;
}

async function longestScrollFrame(context: BrowserContext, baseUrl: string): Promise<number> {
  const page = await context.newPage();
  try {
    await openHome(page, baseUrl);
    await page.waitForTimeout(1000);
    await throttle(page);
    const frames = await recordFrames(page);
    await wheelDownAndUp(page);
    await page.waitForTimeout(300);
    return Math.max(...(await frames()));
  } finally {
    await page.close();
  }
}

/**
 * Installed before the app: on every commit, the function components that rendered in it, each
 * marked by whether its first element sits inside the action card.
 */
function installRenderCounter(): void {
  const w = window as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown; renders: { inside: number; outside: number; names: string[] } | null };
  w.renders = null;
  type Fiber = { tag: number; flags: number; child: Fiber | null; sibling: Fiber | null; return: Fiber | null; alternate: Fiber | null; stateNode: unknown; type: unknown };
  const host = (f: Fiber): Element | null => {
    for (let c: Fiber | null = f; c; c = c.child) if (c.tag === 5) return c.stateNode as Element;
    for (let p: Fiber | null = f.return; p; p = p.return) if (p.tag === 5) return p.stateNode as Element;
    return null;
  };
  const components = new Set([0, 1, 11, 14, 15]);
  const walk = (f: Fiber): void => {
    const counts = w.renders;
    if (counts && components.has(f.tag) && (f.flags & 1) === 1) {
      const inside = host(f)?.closest('.home-action-card-slot') != null;
      if (inside) counts.inside += 1;
      else {
        counts.outside += 1;
        const t = f.type as { displayName?: string; name?: string } | null;
        counts.names.push(t?.displayName ?? t?.name ?? String(f.tag));
      }
    }
    // a child list the commit did not touch was not rendered
    if (f.alternate && f.child === f.alternate.child) return;
    for (let c = f.child; c; c = c.sibling) walk(c);
  };
  w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => undefined,
    onScheduleFiberRoot: () => undefined,
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
      if (w.renders) walk(root.current);
    },
  };
}

/** A tap on the card's eye: components rendered outside the card, and the longest frame (4x CPU). */
export async function eyeTap(context: BrowserContext, baseUrl: string): Promise<{ outside: number; inside: number; frame: number; names: string[] }> {
  await context.addInitScript(installRenderCounter);
  const page = await context.newPage();
  try {
    await openHome(page, baseUrl);
    await page.getByTestId('card-balance').waitFor({ state: 'visible', timeout: 30_000 });
    await page.waitForTimeout(1500);
    // a finger on the eye: no script of the test runs in the page meanwhile, and no hover restyles the page
    const box = (await page.locator('.home-card-eye').boundingBox())!;
    await throttle(page);
    const results: Array<{ outside: number; inside: number; frame: number; names: string[] }> = [];
    for (let i = 0; i < RUNS; i++) {
      await page.evaluate(() => ((window as unknown as { renders: unknown }).renders = { inside: 0, outside: 0, names: [] }));
      const frames = await recordFrames(page);
      await page.waitForTimeout(100);
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForTimeout(400);
      const frame = Math.max(...(await frames()));
      const counts = await page.evaluate(() => {
        const w = window as unknown as { renders: { inside: number; outside: number; names: string[] } | null };
        const counts = w.renders!;
        w.renders = null;
        return counts;
      });
      results.push({ ...counts, frame });
    }
    return {
      outside: Math.max(...results.map((r) => r.outside)),
      inside: median(results.map((r) => r.inside)),
      frame: Math.max(...results.map((r) => r.frame)),
      names: [...new Set(results.flatMap((r) => r.names))],
    };
  } finally {
    await page.close();
  }
}

async function medianTimeToGreeting(browser: Browser, baseUrl: string): Promise<number> {
  const context = await greetingContext(browser);
  try {
    // a first visit loads what a stored-user start finds (the demo's worker, the cached profile)
    await timeToGreeting(context, baseUrl);
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) times.push(await timeToGreeting(context, baseUrl));
    return median(times);
  } finally {
    await context.close();
  }
}

export default async function home(ctx: { browser: Browser; baseUrl: string; appUrl: string }): Promise<BenchFigure[]> {
  const greeting = await medianTimeToGreeting(ctx.browser, ctx.appUrl);
  const demoGreeting = await medianTimeToGreeting(ctx.browser, ctx.baseUrl);
  const chunk = await homeChunkGzipKb(ctx.appUrl);
  const context = await phoneContext(ctx.browser);
  let frame: number;
  try {
    frame = await longestScrollFrame(context, ctx.appUrl);
  } finally {
    await context.close();
  }
  const eyeContext = await phoneContext(ctx.browser);
  let eye: Awaited<ReturnType<typeof eyeTap>>;
  try {
    eye = await eyeTap(eyeContext, ctx.appUrl);
  } finally {
    await eyeContext.close();
  }
  if (eye.outside > 0) console.log(`  rendered outside the card on an eye tap: ${eye.names.join(', ')}`);
  return [
    { name: 'home: stored-user start to greeting (4x CPU, median of 5)', value: Math.round(greeting) / 1000, unit: 's', goal: '<= 2.0' },
    { name: '  the same, demo build (stand-in in the page)', value: Math.round(demoGreeting) / 1000, unit: 's' },
    { name: 'home: own chunk (JS + CSS, gzip)', value: Math.round(chunk * 10) / 10, unit: 'KB', goal: '<= 80' },
    { name: 'home: longest frame while scrolling (4x CPU)', value: Math.round(frame * 10) / 10, unit: 'ms', goal: '< 50' },
    { name: 'home: eye tap, components rendered outside the card (most of 5)', value: eye.outside, unit: '', goal: '= 0' },
    { name: '  the same, inside the card (median of 5)', value: eye.inside, unit: '' },
    { name: 'home: eye tap, longest frame (4x CPU, most of 5)', value: Math.round(eye.frame * 10) / 10, unit: 'ms', goal: '< 50' },
  ];
}
