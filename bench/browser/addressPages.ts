// The address pages in chromium at 4x CPU slowdown, page transitions off (a route's slide is not counted):
// - on the demo build (the road in is the demo's `__kelvaraRoutes`), from a keystroke in the address
//   search to its suggestions on screen, less the debounce and the stand-in's answer: the time from
//   the answer's last byte to the frame that shows it;
// - on the production build (the stand-in out of the page), from the address map picker's page
//   opening to the picker's first drawn map frame.
import type { Browser, Page } from 'playwright-core';
import { awaitInPage, median, openHome, phoneContext, throttle, type BenchFigure } from './lib/phone';

const RUNS = 5;
const SUGGESTIONS_GOAL_MS = 100;
const PICKER_GOAL_MS = 600;
const WORDS = ['Kemang', 'Tebet', 'Senopati', 'Pluit', 'Menteng', 'Kelapa'];

interface Shown {
  /** From the answer's last byte to the frame with its suggestions. */
  readonly afterAnswer: number;
  /** From the keystroke to that frame (the 500 ms debounce and the stand-in included). */
  readonly fromKey: number;
}

/** In the page: resolves when a suggestion holding `word` is on screen, timed from the next keystroke. */
function suggestionsOf(word: string): Promise<Shown> {
  const input = document.querySelector<HTMLInputElement>('#change-address-page input[type="search"]')!;
  let typed = 0;
  input.addEventListener('input', () => (typed = performance.now()), { once: true, capture: true });
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      const rows = [...document.querySelectorAll('#change-address-page .place-suggestion')];
      if (!rows.some((b) => b.textContent?.includes(word))) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const shown = performance.now();
        const answers = performance.getEntriesByType('resource').filter((e) => e.name.includes('/api/maps/geocode')) as PerformanceResourceTiming[];
        resolve({ afterAnswer: shown - answers[answers.length - 1]!.responseEnd, fromKey: shown - typed });
      });
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

async function searchRuns(browser: Browser, baseUrl: string): Promise<Shown[]> {
  const context = await phoneContext(browser, { animated: false });
  try {
    const page = await context.newPage();
    await openHome(page, baseUrl);
    await page.evaluate(() => (window as unknown as { __kelvaraRoutes: { changeAddress(city: string, type: string): Promise<number> } }).__kelvaraRoutes.changeAddress('Kota Jakarta', 'iscc'));
    const field = page.locator('#change-address-page input[type="search"]');
    await field.waitFor({ state: 'visible', timeout: 30_000 });
    await page.waitForTimeout(1000);
    await throttle(page);
    const runs: Shown[] = [];
    for (const word of WORDS) {
      const shown = page.evaluate(suggestionsOf, word);
      await field.fill(word);
      runs.push(await shown);
      await page.waitForTimeout(300);
    }
    // the first word warms the page's code, not counted
    return runs.slice(1);
  } finally {
    await context.close();
  }
}

interface Opened {
  /** From the picker page's element on the page to its first drawn map frame. */
  readonly fromOpen: number;
  /** From the tap on "Choose from Map" (connectivity probe and position included) to that frame. */
  readonly fromTap: number;
}

/**
 * The production build, its stand-in out of the page: the profile's address search, then "Choose from
 * Map" with the device's position, timed in the page from the tap and from the picker page's arrival.
 */
async function pickerRun(browser: Browser, appUrl: string): Promise<Opened> {
  const context = await phoneContext(browser, { animated: false });
  try {
    await context.grantPermissions(['geolocation'], { origin: new URL(appUrl).origin });
    await context.setGeolocation({ latitude: -6.226, longitude: 106.8556 });
    await context.addInitScript(() => {
      const w = window as unknown as { __pickerDrawn: Promise<Opened> };
      let tap = 0;
      let opened = 0;
      document.addEventListener('click', (e) => {
        if (e.target instanceof Element && e.target.closest('.change-address-map')) tap = performance.now();
      }, true);
      w.__pickerDrawn = new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          if (opened === 0 && document.querySelector('#address-map-picker-page') !== null) opened = performance.now();
          if (document.querySelector('#address-map-picker-page .kelvara-map[data-stage="ready"]') === null) return;
          observer.disconnect();
          requestAnimationFrame(() => {
            const drawn = performance.now();
            resolve({ fromOpen: drawn - opened, fromTap: drawn - tap });
          });
        });
        observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-stage'] });
      });
    });
    const page: Page = await context.newPage();
    await page.goto(new URL('/profile', appUrl).toString());
    await page.locator('#profile-page .profile-row', { hasText: /Address$/ }).click({ timeout: 30_000 });
    const choose = page.locator('#change-address-page .change-address-map');
    await choose.waitFor({ state: 'visible', timeout: 30_000 });
    // the search page settles and the picker's code loads while it is idle, before the tap
    await page.waitForTimeout(1500);
    await throttle(page);
    await choose.click();
    return await awaitInPage<Opened>(page, '__pickerDrawn');
  } finally {
    await context.close();
  }
}

export default async function addressPagesBench(ctx: { browser: Browser; baseUrl: string; appUrl: string }): Promise<BenchFigure[]> {
  const shown = await searchRuns(ctx.browser, ctx.baseUrl);
  await pickerRun(ctx.browser, ctx.appUrl); // warms the server, not counted
  const picker: Opened[] = [];
  for (let i = 0; i < RUNS; i++) picker.push(await pickerRun(ctx.browser, ctx.appUrl));
  const afterAnswer = Math.round(median(shown.map((s) => s.afterAnswer)));
  const fromKey = Math.round(median(shown.map((s) => s.fromKey)));
  const firstFrame = Math.round(median(picker.map((p) => p.fromOpen)));
  const fromTap = Math.round(median(picker.map((p) => p.fromTap)));
  return [
    {
      name: `address search: suggestions on screen after the stand-in's answer, median of ${shown.length} (4x CPU)`,
      value: afterAnswer,
      unit: 'ms',
      goal: `≤ ${SUGGESTIONS_GOAL_MS} ms${afterAnswer <= SUGGESTIONS_GOAL_MS ? ' ✓' : ' ✖'}`,
    },
    { name: '  from the keystroke, the 500 ms pause and the answer included', value: fromKey, unit: 'ms' },
    {
      name: `location picker: first map frame after its page opens, median of ${RUNS} (production build, 4x CPU, no slide)`,
      value: firstFrame,
      unit: 'ms',
      goal: `≤ ${PICKER_GOAL_MS} ms${firstFrame <= PICKER_GOAL_MS ? ' ✓' : ' ✖'}`,
    },
    { name: '  from the tap on "Choose from Map", the connectivity probe and the position included', value: fromTap, unit: 'ms' },
  ];
}
