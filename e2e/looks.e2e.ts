/*
 * Checks in a real browser how the app's pages look: button labels not rendered in capitals,
 * pictures loaded, disabled buttons readable, plus a few colours and the favicon. Three probes run
 * inside the page and return lists of offenders as text, so an empty list means a pass and a
 * failing run names the culprits. expectLooks applies the probes to a page, and the walks from
 * landedPages carry it through the app's routes. One test compares those walks with the route
 * table read from the source, and another plants one offender per probe to prove that the probes
 * can find something.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { launchApp, type LaunchedApp } from './harness';
import { notWalked, walk, walks, whenShown } from './landedPages';

/** Labels rendered in capitals although their text is not, on the page shown. */
function capitalisedLabels(page: Page, pageId: string): Promise<string[]> {
  // The callback runs in the browser, so it can't reach variables of this module; the page id has
  // to travel as an argument.
  return page.evaluate((id) => {
    const root = document.querySelector(`#${id}:not(.ion-page-hidden)`);
    // A page that isn't shown yields an entry rather than an empty list, so the caller's
    // comparison with [] fails instead of passing on nothing.
    if (!root) return [`no #${id}`];
    const labels = [...root.querySelectorAll('ion-button, ion-tab-button, ion-segment-button, ion-back-button, button')];
    return labels.flatMap((el) => {
      // Ionic draws a button's label inside its shadow root, where a style of its own can set the
      // capitals, so the inner parts are examined along with the host.
      const parts = [el, ...(el.shadowRoot ? [...el.shadowRoot.querySelectorAll('.button-native, .button-inner')] : [])];
      const text = (el.textContent ?? '').trim();
      // Text already written in capitals passes, as the transform changes nothing there. "Skip"
      // shown as SKIP is reported as `ion-button "Skip"`.
      return parts.some((p) => getComputedStyle(p).textTransform === 'uppercase') && text !== text.toUpperCase() ? [`${el.tagName.toLowerCase()} "${text}"`] : [];
    });
  }, pageId);
}

/** Disabled buttons on the page shown whose label falls below WCAG AA contrast (4.5:1) against what lies behind it. */
function illegibleDisabledButtons(page: Page, pageId: string): Promise<string[]> {
  return page.evaluate((id) => {
    type Rgba = [number, number, number, number];
    // Reads computed colours: "rgb(255, 255, 255)" becomes [255, 255, 255, 1], and "rgba(0, 0, 0,
    // 0)" keeps its alpha of 0.
    const parse = (c: string): Rgba => {
      const [r = 0, g = 0, b = 0, a = 1] = (c.match(/[\d.]+/g) ?? []).map(Number);
      return [r, g, b, c.startsWith('rgba') ? a : 1];
    };
    // Blends one colour over another and returns an opaque result. Black at alpha 0.5 over white
    // gives 127.5 per channel. Passing alpha replaces the colour's own, which is how a button's
    // opacity is applied below.
    const over = (top: Rgba, under: Rgba, alpha = top[3]): Rgba => [0, 1, 2].map((i) => top[i]! * alpha + under[i]! * (1 - alpha)).concat(1) as Rgba;
    // parentElement is null at the top of a shadow tree, so the climb continues from the shadow
    // root's host. The document has no host, which gives null and ends the loops that use this.
    const parentOf = (el: Element): Element | null => el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null);
    // the first opaque background at or above the element, the page's white beneath all
    const behind = (el: Element | null): Rgba => {
      // Layers are gathered from the top down and blended from the bottom up, so translucent
      // backgrounds stack as they are painted.
      const layers: Rgba[] = [];
      for (let at = el; at; at = parentOf(at)) {
        const bg = parse(getComputedStyle(at).backgroundColor);
        if (bg[3] > 0) layers.push(bg);
        if (bg[3] >= 1) break;
      }
      return layers.reduceRight<Rgba>((under, top) => over(top, under), [255, 255, 255, 1]);
    };
    // Relative luminance as WCAG defines it: 0 for black, 1 for white.
    const luminance = (c: Rgba) => {
      const [r, g, b] = c.slice(0, 3).map((v) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4)) as [number, number, number];
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const root = document.querySelector(`#${id}:not(.ion-page-hidden)`);
    return [...(root?.querySelectorAll('ion-button[disabled], ion-button.button-disabled') ?? [])].flatMap((button) => {
      const native = button.shadowRoot?.querySelector('.button-native');
      const text = (button.textContent ?? '').trim();
      // Left out are buttons without a rendered native part, those with no text to read, such as
      // icon buttons, and those not visible.
      if (!native || text === '' || !button.checkVisibility()) return [];
      let opacity = 1;
      // Opacity multiplies down the tree: 0.5 on the host and 0.5 on the native part leave 0.25.
      for (let at: Element | null = native; at; at = parentOf(at)) opacity *= Number(getComputedStyle(at).opacity);
      // Both the button's background and its text fade towards what lies behind the button, so
      // each is blended with the page at the same opacity before they are compared. White text on
      // black at opacity 0.5 over a white page becomes white on mid grey, about 3.98:1 instead of
      // 21:1, and is reported.
      const page = behind(parentOf(button));
      const bg = over(behind(native), page, opacity);
      const fg = over(over(parse(getComputedStyle(native).color), behind(native)), page, opacity);
      // The lighter colour goes on top of the fraction, so the ratio is at least 1 for dark text
      // on light as well as light on dark.
      const [light, dark] = [luminance(fg), luminance(bg)].sort((a, b) => b - a) as [number, number];
      const ratio = (light + 0.05) / (dark + 0.05);
      return ratio < 4.5 ? [`"${text}" at ${ratio.toFixed(2)}:1`] : [];
    });
  }, pageId);
}

/** Pictures on the page shown that did not load. */
async function brokenImages(page: Page, pageId: string): Promise<string[]> {
  // Collected anew on each poll, for at most 40 waits of 250 ms, ten seconds of waiting. Lazy
  // pictures below the viewport are left out, since the browser may not have requested them yet.
  const broken = () =>
    page.evaluate(
      (id) =>
        [...(document.querySelector(`#${id}:not(.ion-page-hidden)`)?.querySelectorAll('img') ?? [])]
          .filter((img) => img.loading !== 'lazy' || img.getBoundingClientRect().top < innerHeight)
          .filter((img) => img.checkVisibility())
          // a picture that is still coming counts only once it has had its time (below)
          .filter((img) => !img.complete || img.naturalWidth === 0)
          .map((img) => img.getAttribute('src') ?? '(no src)'),
      pageId,
    );
  // a picture still loading gets its moment (a loaded page under load can take a while); one that failed stays broken
  for (let i = 0; i < 40 && (await broken()).length > 0; i++) await page.waitForTimeout(250);
  // judged broken: loaded with nothing to show (a picture still on its way under load is not)
  return page.evaluate(
    (srcs) => srcs.filter((src) => [...document.querySelectorAll('img')].some((img) => img.getAttribute('src') === src && img.complete && img.naturalWidth === 0)),
    await broken(),
  );
}

async function expectLooks(app: LaunchedApp, pageId: string): Promise<void> {
  const { page } = app;
  // The order matters for the message: capitalisedLabels is the probe that reports a page not
  // shown, while the other two return an empty list for it.
  expect(await capitalisedLabels(page, pageId), `capitalised labels on #${pageId}`).toEqual([]);
  expect(await brokenImages(page, pageId), `broken images on #${pageId}`).toEqual([]);
  expect(await illegibleDisabledButtons(page, pageId), `illegible disabled buttons on #${pageId}`).toEqual([]);
}

/** The routes of the app's route table. */
function tableRoutes(): string[] {
  const source = readFileSync(new URL('../src/route.tsx', import.meta.url), 'utf8');
  // Matches calls that begin a line and have a single-quoted path as first argument; a route
  // written any other way is not seen here.
  return [...source.matchAll(/^\s*route\('([^']+)'/gm)].map((m) => m[1]!);
}

describe('the pages as a user sees them', () => {
  it('every route of the table is walked, or says why not', () => {
    const walked = walks.flatMap((w) => w.stops.map((s) => s.route)).filter((r) => r !== null);
    // A known route guards the pattern itself: if it stopped matching the table's layout, this
    // line would say so.
    expect(tableRoutes()).toContain('/home');
    // Fails both ways: for a route in the table that is neither walked nor excused, and for a walk
    // or excuse whose route has gone. Repeats among the walks are folded, repeats in the table are
    // not.
    expect([...new Set([...walked, ...Object.keys(notWalked)])].sort()).toEqual(tableRoutes().sort());
  });

  it.each(walks.map((w) => [w.name, w] as const))('%s: no label in capitals, no broken picture, every disabled button legible', async (_name, w) => {
    await walk(w, (app, stop) => expectLooks(app, stop.pageId));
  }, 240_000);

  it('the checks find what they look for: a label in capitals, a picture that did not load, a faded disabled button', async () => {
    const app = await launchApp({ path: '/forgot-password' });
    const { page } = app;
    await whenShown(app, 'forgot-password-page');
    await page.evaluate(() => {
      const root = document.querySelector('#forgot-password-page ion-content')!;
      const shouting = document.createElement('button');
      shouting.textContent = 'Shouting';
      shouting.style.textTransform = 'uppercase';
      const faded = document.createElement('ion-button');
      faded.textContent = 'Faded';
      faded.setAttribute('disabled', '');
      // The colours go through Ionic's custom properties because the visible button sits in the
      // shadow root, out of reach of ordinary styles on the host.
      faded.style.setProperty('--background', '#ebedf0');
      faded.style.setProperty('--color', '#ffffff');
      const missing = document.createElement('img');
      missing.src = '/images/no-such-picture.png';
      missing.alt = '';
      missing.width = 10;
      missing.height = 10;
      root.append(shouting, faded, missing);
    });
    // The native part exists only after Ionic has rendered the new element, and the contrast probe
    // skips a button without it.
    await page.locator('#forgot-password-page ion-button', { hasText: 'Faded' }).waitFor();
    expect(await capitalisedLabels(page, 'forgot-password-page')).toEqual(['button "Shouting"']);
    expect(await brokenImages(page, 'forgot-password-page')).toEqual(['/images/no-such-picture.png']);
    // White on #ebedf0 is about 1.17:1 before any fading, and the exact figure depends on the
    // disabled opacity, so the pattern accepts any ratio from 1.00 to 1.99.
    expect(await illegibleDisabledButtons(page, 'forgot-password-page')).toEqual([expect.stringMatching(/^"Faded" at 1\.\d\d:1$/)]);
    await app.close();
  });

  it('the onboarding\'s "Skip" is white; the identifier page\'s green reaches the top of the screen', async () => {
    const app = await launchApp();
    const { page } = app;
    const skip = page.locator('#onboarding-page ion-buttons ion-button');
    await skip.waitFor({ state: 'visible', timeout: 15_000 });
    expect(await skip.evaluate((b) => getComputedStyle(b.shadowRoot!.querySelector('.button-native')!).color)).toBe('rgb(255, 255, 255)');
    await skip.click();
    await page.locator('.authentication-page-banner').waitFor({ state: 'visible' });
    // the app bar's strip and the banner leave no band between them
    expect(
      await page.evaluate(() => {
        const toolbar = document.querySelector('#authentication-page ion-toolbar')!;
        const strip = getComputedStyle(toolbar.shadowRoot!.querySelector('.toolbar-background')!).backgroundColor;
        // Zero or less means that the banner touches or overlaps the toolbar; rounding forgives a
        // gap of less than half a pixel.
        const gap = document.querySelector('.authentication-page-banner')!.getBoundingClientRect().top - toolbar.getBoundingClientRect().bottom;
        return [strip, Math.round(gap) <= 0];
      }),
    ).toEqual(['rgb(112, 173, 69)', true]);
    await app.close();
  });

  it('the favicon ships', async () => {
    const app = await launchApp({ path: '/authentication' });
    const href = await app.page.locator('link[rel="icon"]').getAttribute('href');
    const got = await app.page.request.get(href ?? '/favicon.ico');
    expect([got.status(), got.headers()['content-type']]).toEqual([200, expect.stringContaining('image/png')]);
    await app.close();
  });
});
