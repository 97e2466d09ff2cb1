// What the browser benchmarks share: a phone-sized context (signed in as the demo user unless told
// otherwise), CPU throttling, the home opened, the frames recorded, a finger's drag, and a wait that
// stays in the page. This folder is no benchmark of its own: bench/browser/*.ts are.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { DEMO_USER_ID } from '../../../mock/world';

export { median, type BenchFigure } from '../../../scripts/lib/benchFigures';
export { DEMO_USER_ID };

export const CPU_SLOWDOWN = 4;
export const DEMO_USER_NAME = 'Siti Rahma';

export interface PhoneOptions {
  /** The demo user's id stored before the app starts (default true); false starts signed out. */
  signedIn?: boolean;
  /** Ionic's page transitions (default true); false leaves a route's slide out of what is timed. */
  animated?: boolean;
}

/** A 412 × 915 phone with touch at the Android density; the stand-in's throw-away certificate is accepted. */
export async function phoneContext(browser: Browser, { signedIn = true, animated = true }: PhoneOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true, ignoreHTTPSErrors: true });
  await context.addInitScript(
    ({ id, animated }) => {
      if (!animated) (window as unknown as { Ionic: unknown }).Ionic = { config: { animated: false } };
      if (id === null) return;
      localStorage.setItem('KelvaraPrefs.id', JSON.stringify(id));
      // a returning user: the guided tour seen, today's tip shown, the demo's deposits read
      localStorage.setItem('KelvaraPrefs.tutorialShown', 'true');
      const d = new Date();
      const today = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
      localStorage.setItem('KelvaraPrefs.lastShownDate', JSON.stringify(today));
      (window as unknown as { __kelvaraDemoSeed: unknown }).__kelvaraDemoSeed = { depositsRead: true };
    },
    { id: signedIn ? DEMO_USER_ID : null, animated },
  );
  return context;
}

/** Slows the page's CPU (4x unless told); the function returned ends the slowdown. */
export async function throttle(page: Page, rate = CPU_SLOWDOWN): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return async () => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  };
}

/** Opens `url`'s home and waits for the greeting with the demo user's name. */
export async function openHome(page: Page, url: string): Promise<void> {
  await page.goto(new URL('/', url).toString());
  await page.locator('#home-page .home-name').getByText(DEMO_USER_NAME, { exact: true }).waitFor({ state: 'visible', timeout: 30_000 });
}

/**
 * Starts recording the gaps between the page's animation frames; the function returned stops and
 * gives them, without the first (it measures the time before recording began).
 */
export async function recordFrames(page: Page): Promise<() => Promise<number[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { __benchFrames: number[]; __benchRecording: boolean };
    w.__benchFrames = [];
    w.__benchRecording = true;
    let last = performance.now();
    const tick = (t: number) => {
      w.__benchFrames.push(t - last);
      last = t;
      if (w.__benchRecording) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  return () =>
    page.evaluate(() => {
      const w = window as unknown as { __benchFrames: number[]; __benchRecording: boolean };
      w.__benchRecording = false;
      return w.__benchFrames.slice(1);
    });
}

/** A finger from one point to another in `steps` moves about a frame apart, as the device sends them. */
export async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 20): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  try {
    await touch('touchStart', from.x, from.y);
    for (let i = 1; i <= steps; i++) {
      await touch('touchMove', from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
      await page.waitForTimeout(16);
    }
    await touch('touchEnd', to.x, to.y);
  } finally {
    await cdp.detach();
  }
}

/** The mouse wheel `steps` notches down over the middle of the page and as many back up, about a frame apart. */
export async function wheelDownAndUp(page: Page, steps = 30): Promise<void> {
  // in the margin beside the box map: a wheel over the map zooms the map instead of scrolling the home
  await page.mouse.move(6, 600);
  for (const dy of [120, -120]) {
    for (let i = 0; i < steps; i++) {
      await page.mouse.wheel(0, dy);
      await page.waitForTimeout(16);
    }
  }
}

/**
 * Awaits the promise an init script left on `window[key]`, in one call that waits in the page:
 * polling from outside would add work to the frames measured.
 */
export function awaitInPage<T>(page: Page, key: string, timeoutMs = 30_000): Promise<T> {
  return page.evaluate(
    ({ key, timeoutMs }) =>
      Promise.race([
        (window as unknown as Record<string, Promise<T>>)[key]!,
        new Promise<T>((_, reject) => setTimeout(() => reject(new Error(`${key}: nothing within ${timeoutMs / 1000} s`)), timeoutMs)),
      ]),
    { key, timeoutMs },
  );
}
