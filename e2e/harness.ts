import { afterAll, afterEach, expect } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../scripts/lib/chromium';
import { DEMO_USER_ID } from '../mock/world';

/** The served demo build (scripts/e2e.mjs sets it). */
export const BASE_URL = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:4173';

/** The preference store's web storage: "<group>." before each key (@capacitor/preferences web). */
const PREFS_PREFIX = 'KelvaraPrefs.';

export interface LaunchOptions {
  /** Route to open, "/" unless given. */
  path?: string;
  /**
   * Preferences present before the app starts; each value is stored as its JSON text, `undefined`
   * stores nothing. Unless named here, "tutorialShown" is true and "lastShownDate" is the browser's
   * today, so neither the guided tour nor the daily tip covers the home of a test about other things;
   * without "tutorialShown" named, the stand-in's deposits also start read, so the home opens none of
   * them by itself (it does so once the tour has been shown).
   */
  prefs?: Record<string, unknown>;
  /** Runs before the app's page is opened (Playwright's clock is installed here). */
  beforeOpen?: (page: Page) => Promise<void>;
  /** Replaces the environment asset's text; null answers 404. */
  envAsset?: string | null;
  /** Browser languages, most preferred first. */
  languages?: string[];
  /** The position the browser's geolocation answers. */
  geolocation?: { latitude: number; longitude: number };
  /** Permissions granted to the app's origin ("geolocation"); none unless given. */
  permissions?: string[];
  /** The user's motion preference: less motion ("reduce") unless given. */
  reducedMotion?: 'reduce' | 'no-preference';
  /** Recording ports of the screen, orientation and settings from the start on (`__kelvaraDevice`). */
  recordDevice?: boolean;
  /** Ionic's page transitions; off unless asked for, so a road waits on no slide. */
  pageTransitions?: boolean;
}

export interface LaunchedApp {
  page: Page;
  context: BrowserContext;
  /** Runs `fn` in the page over the stand-in's World and returns its (serialisable) result. */
  world<T>(fn: (w: any) => T): Promise<T>; // eslint-disable-line @typescript-eslint/no-explicit-any
  close(): Promise<void>;
}

let browser: Promise<Browser> | undefined;
const open = new Set<LaunchedApp>();

// What the app's Content-Security-Policy refused while a test ran: every test passes only without any.
const violations: string[] = [];
afterEach(() => {
  const seen = violations.splice(0);
  expect(seen, 'Content-Security-Policy violations').toEqual([]);
});

function sharedBrowser(): Promise<Browser> {
  browser ??= chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs(), headless: true });
  return browser;
}

afterAll(async () => {
  await Promise.all([...open].map((app) => app.close()));
  if (browser) await (await browser).close();
  browser = undefined;
});

export async function launchApp(options: LaunchOptions = {}): Promise<LaunchedApp> {
  const { path = '/', prefs = {}, envAsset, languages, geolocation, permissions, reducedMotion = 'reduce', beforeOpen, recordDevice = false, pageTransitions = false } = options;
  const context = await (await sharedBrowser()).newContext({
    baseURL: BASE_URL,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    reducedMotion,
    ...(languages && languages.length > 0 ? { locale: languages[0] } : {}),
    ...(geolocation ? { geolocation } : {}),
    ...(permissions ? { permissions } : {}),
  });

  await context.exposeBinding('__kelvaraCspViolation', (_source, text: string) => {
    violations.push(text);
  });
  const withDefaults: Record<string, unknown> = { tutorialShown: true, ...prefs };
  const seeded = Object.fromEntries(
    Object.entries(withDefaults)
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => [PREFS_PREFIX + k, JSON.stringify(v)]),
  );
  const seedTipShownToday = !('lastShownDate' in prefs);
  const depositsRead = !('tutorialShown' in prefs);
  await context.addInitScript(
    ({ seeded, languages, seedTipShownToday, depositsRead, recordDevice, pageTransitions }) => {
      if (depositsRead) (window as unknown as { __kelvaraDemoSeed: unknown }).__kelvaraDemoSeed = { depositsRead: true };
      if (!pageTransitions) (window as unknown as { Ionic: unknown }).Ionic = { config: { animated: false } };
      if (recordDevice) (window as unknown as { __kelvaraRecordDevice: boolean }).__kelvaraRecordDevice = true;
      document.addEventListener('securitypolicyviolation', (e) => {
        const report = (window as unknown as { __kelvaraCspViolation: (text: string) => void }).__kelvaraCspViolation;
        report(`${e.effectiveDirective} refused ${e.blockedURI || '(inline)'} at ${e.sourceFile}:${e.lineNumber}`);
      });
      if (languages) {
        Object.defineProperty(Navigator.prototype, 'languages', { get: () => languages.slice(), configurable: true });
        Object.defineProperty(Navigator.prototype, 'language', { get: () => languages[0], configurable: true });
      }
      // Seed once per tab: a reload finds what the app itself stored.
      if (!sessionStorage.getItem('__kelvaraSeeded')) {
        for (const [k, v] of Object.entries(seeded)) localStorage.setItem(k, v);
        if (seedTipShownToday) {
          const d = new Date();
          const today = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
          localStorage.setItem('KelvaraPrefs.lastShownDate', JSON.stringify(today));
        }
        sessionStorage.setItem('__kelvaraSeeded', '1');
      }
    },
    { seeded, languages: languages && languages.length > 0 ? languages : null, seedTipShownToday, depositsRead, recordDevice, pageTransitions },
  );

  if (envAsset !== undefined) {
    await context.route(/\/app\.env(\?.*)?$/, (route) =>
      envAsset === null
        ? route.fulfill({ status: 404, contentType: 'text/plain', body: 'not found' })
        : route.fulfill({ status: 200, contentType: 'text/plain; charset=utf-8', body: envAsset }),
    );
  }

  const page = await context.newPage();
  await beforeOpen?.(page);
  const app: LaunchedApp = {
    page,
    context,
    async world(fn) {
      await page.waitForFunction(() => (window as { __kelvaraWorld?: unknown }).__kelvaraWorld !== undefined);
      // The function text runs in the page, where the World lives; an expression the tool evaluates is
      // no script of the page, so the page's policy need not allow it.
      return page.evaluate(`(${fn.toString()})(window.__kelvaraWorld)`);
    },
    async close() {
      open.delete(app);
      await context.close();
    },
  };
  open.add(app);
  await page.goto(new URL(path, BASE_URL).toString());
  return app;
}

/** The demo user's home, once its greeting shows the user's name; `options` as for `launchApp`. */
export async function openHome(options: LaunchOptions = {}): Promise<LaunchedApp> {
  const app = await launchApp({ path: '/', prefs: { id: DEMO_USER_ID }, ...options });
  await app.page.locator('#home-page .home-name').getByText('Siti Rahma', { exact: true }).waitFor({ state: 'visible' });
  return app;
}

/** A pull down from the top of a page's content (the home's sections), as a finger makes it. */
export async function pull(app: LaunchedApp): Promise<void> {
  const cdp = await app.context.newCDPSession(app.page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 206, y }] });
  await touch('touchStart', 320);
  for (let y = 330; y <= 720; y += 15) {
    await touch('touchMove', y);
    await app.page.waitForTimeout(16);
  }
  await touch('touchEnd', 720);
  await cdp.detach();
}

export type { Browser, BrowserContext, Page };
