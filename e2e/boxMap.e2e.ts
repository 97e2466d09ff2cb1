import { describe, expect, it } from 'vitest';
import { tierOf } from '../mock/world/catalogue';
import { openHome, pull, type LaunchedApp } from './harness';

/** Taps the map away from its markers: it fills the screen, so every box near the centre can be tapped. */
async function fullScreenMap(app: LaunchedApp): Promise<void> {
  // The stage attribute tells when the map can take taps, so it is part of the selector and not a
  // separate check.
  const map = app.page.locator('.kelvara-map[data-stage="ready"]');
  await map.waitFor({ state: 'visible' });
  // The position counts from the map's top left corner, not from the screen's. It has to stay
  // clear of markers, since a tap on one would open its sheet instead of enlarging the map.
  await map.click({ position: { x: 20, y: 150 } });
  await app.page.getByRole('button', { name: 'Close the map' }).waitFor({ state: 'visible' });
}

describe('the box map', () => {
  it('with the device position tells the distance to the nearest box in the title', async () => {
    const app = await openHome();
    const { page } = app;
    // no position yet: the network address centres the map, and no distance is read for it
    await page.locator('.kelvara-map[data-stage="ready"]').waitFor({ state: 'visible' });
    await page.getByRole('heading', { name: 'Kelvara Boxes', exact: true }).waitFor({ state: 'visible' });
    // Permission and position are given to the browser context after home has already loaded
    // without them, so one test covers both titles.
    await app.context.grantPermissions(['geolocation']);
    await app.context.setGeolocation({ latitude: -6.226, longitude: 106.8556 });
    // Home has to load again before it can use the new position; the pull does that without a new
    // launch.
    await pull(app);
    // The pattern fixes the kilometre and the two decimals but leaves the digits open, so a small
    // change in the distance does not break the test.
    await page.getByRole('heading', { name: /^Kelvara Boxes \(nearest 1\.\d\dkm\)$/ }).waitFor({ state: 'visible' });
    // One request in total shows that the earlier load, with no device position, sent none.
    expect(await app.world((w: { requestsTo(p: string): unknown[] }) => w.requestsTo('/api/v1/app/get-box-distance').length)).toBe(1);
    await app.close();
  });

  it('shows a marker per box; a marker opens its sheet with today first; a box without hours, photos or price still opens', async () => {
    const app = await openHome();
    const { page } = app;
    const boxes = await app.world((w: { boxes: { name: string }[] }) => w.boxes.map((b) => b.name));
    await page.locator('.kelvara-map[data-stage="ready"]').waitFor({ state: 'visible' });
    // Polled, because the markers may still be arriving when the map reports that it is ready.
    await expect.poll(() => page.locator('.home-box-marker').count()).toBe(boxes.length);
    // The names share their beginning, so only an exact match proves one marker for each box.
    for (const name of boxes) expect(await page.getByRole('button', { name, exact: true }).count()).toBe(1);

    await fullScreenMap(app);
    await page.getByRole('button', { name: 'Kelvara Box Tebet Eco Park', exact: true }).click();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('heading', { name: 'Kelvara Box Tebet Eco Park' }).waitFor({ state: 'visible' });
    await sheet.getByText('Rp6.000 / Liter').waitFor({ state: 'visible' });
    // open from seven to ten every day: today's closing hour follows the status
    const hours = sheet.getByRole('button', { name: /^Opening hours: / });
    // Which form appears depends on the hour of the run, so the four possible ones are accepted.
    // The open forms must name 22:00 and the form before opening 07:00; "Closed" has no hour.
    expect(await hours.getAttribute('aria-label')).toMatch(/^Opening hours: (Open - 22:00 WIB|Closes Soon - 22:00 WIB|Closed|Opens Soon 07:00 WIB)$/);
    await hours.click();
    const today = await app.world((w: { clock: { now(): number } }) =>
      new Intl.DateTimeFormat('en-US', { weekday: 'long', timeZone: 'Asia/Jakarta' }).format(w.clock.now()),
    );
    const firstRow = sheet.locator('.box-sheet-week tr').first();
    // Today has to be the first row whatever the weekday is; \s+ accepts whatever white space
    // innerText puts between the two cells.
    expect(await firstRow.innerText()).toMatch(new RegExp(`^${today}\\s+07:00 - 22:00 WIB$`));
    expect(await firstRow.getAttribute('class')).toBe('box-sheet-today');
    expect(await sheet.locator('.box-sheet-week tr').count()).toBe(7);
    // Taps near the top edge, at half the screen's width. The default point, the middle of the
    // backdrop, could lie under the sheet.
    await page.getByTestId('overlay-backdrop').click({ position: { x: 206, y: 8 } });
    // The first sheet must be gone before the next marker is tapped, or the dialog lookup below
    // could match two sheets.
    await sheet.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Kelvara Box Cikini Pop-up', exact: true }).click();
    const bare = page.getByRole('dialog');
    await bare.getByRole('heading', { name: 'Kelvara Box Cikini Pop-up' }).waitFor({ state: 'visible' });
    await bare.getByText('Not available', { exact: true }).waitFor({ state: 'visible' });
    await bare.getByRole('button', { name: 'Find directions' }).waitFor({ state: 'visible' });
    // count() does not wait, so an absence proves something only after the waits above have shown
    // that the sheet is filled.
    expect(await bare.getByText('/ Liter').count()).toBe(0);
    expect(await bare.locator('img[src="images/image_not_found_sq.svg"]').count()).toBe(1);
    await app.close();
  });

  it('opens a photo full screen, where a double tap zooms it and back returns to the home', async () => {
    const app = await openHome();
    const { page } = app;
    await fullScreenMap(app);
    await page.getByRole('button', { name: 'Kelvara Box Tebet Eco Park', exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Photo 2' }).click();
    const picture = page.locator('#image-view-page').getByRole('img', { name: 'Picture' });
    await picture.waitFor({ state: 'visible' });
    expect(await picture.getAttribute('src')).toMatch(/\/static\/boxes\/tebet-2\.svg$/);
    // naturalWidth stays 0 until the image has loaded, and also when loading fails, so this tells
    // a real picture from an empty frame.
    await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    // The matrix's first entry is the horizontal scale: no transform reads as 1, and a picture at
    // double size reads as 2.
    const scale = () => page.locator('.image-view-zoomed').evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);
    expect(await scale()).toBe(1);
    await page.locator('.image-view-zoomed').dblclick();
    // Polled because the zoom may take some frames; the limit proves a clear enlargement without
    // fixing the final factor.
    await expect.poll(scale).toBeGreaterThan(1.5);
    await page.locator('#image-view-page ion-back-button').click();
    await page.locator('#home-page .home-name').waitFor({ state: 'visible' });
    await app.close();
  });

  // The number in each row is the count of flights expected each way: one with motion allowed,
  // none with reduced motion.
  it.each([
    ['no-preference', 1],
    ['reduce', 0],
  ] as const)('with motion %s, flies the photo in from its thumbnail and back to it %i times', async (reducedMotion, flights) => {
    // the flight back runs as the page transition back
    const app = await openHome({ reducedMotion, pageTransitions: true });
    const { page } = app;
    await fullScreenMap(app);
    await page.getByRole('button', { name: 'Kelvara Box Tebet Eco Park', exact: true }).click();
    // where the thumbnail is as it is tapped, and the picture's transforms from its first frame on screen
    await page.evaluate(() => {
      const w = window as unknown as { flights: string[]; thumbnail: { x: number; y: number } };
      w.flights = [];
      // Listening in the capture phase reads the thumbnail's place before the button's own handler
      // can change the page. With once set, the later tap on the back button cannot overwrite it.
      document.addEventListener(
        'click',
        (e) => {
          // The tap may land on the image or on something around it, so the search goes up to the
          // button and then down to its image.
          const r = (e.target as Element).closest('button')?.querySelector('img')?.getBoundingClientRect();
          if (r) w.thumbnail = { x: r.left + r.width / 2, y: r.top + r.height / 2 };
        },
        { capture: true, once: true },
      );
      // The picture does not exist until the viewer opens. The observer stops at its first
      // appearance, so the load listener is added just once.
      new MutationObserver((_, observer) => {
        const picture = document.querySelector('#image-view-page .image-view-picture');
        if (picture === null) return;
        observer.disconnect();
        picture.addEventListener('load', () =>
          setTimeout(() => {
            // Runs from a timer set on load, after the page's own handlers of that event have had
            // their turn to start the flight. The first keyframe holds the place where the flight
            // begins.
            for (const a of picture.getAnimations()) w.flights.push(String((a.effect as KeyframeEffect).getKeyframes()[0]?.['transform']));
          }),
        );
      }).observe(document.body, { childList: true, subtree: true });
    });
    await page.getByRole('dialog').getByRole('button', { name: 'Photo 2' }).click();
    await page.locator('#image-view-page').getByRole('img', { name: 'Picture' }).waitFor({ state: 'visible' });
    await expect.poll(() => page.evaluate(() => (window as unknown as { flights: string[] }).flights.length)).toBe(flights);
    const { flights: started, thumbnail } = await page.evaluate(() => {
      const w = window as unknown as { flights: string[]; thumbnail: { x: number; y: number } };
      return { flights: w.flights, thumbnail: w.thumbnail };
    });
    // With reduced motion the list is empty and the loop checks nothing; there the expected count
    // of 0 carries the test.
    for (const transform of started) {
      // from the thumbnail's centre (the screen's centre is 206, 457.5)
      const [dx, dy] = /translate\((-?[\d.]+)px, (-?[\d.]+)px\)/.exec(transform)!.slice(1).map(Number);
      // Zero digits means a difference of less than half a pixel. A thumbnail centred at x = 100
      // needs a start offset of 100 - 206 = -106.
      expect(dx).toBeCloseTo(thumbnail.x - 206, 0);
      expect(dy).toBeCloseTo(thumbnail.y - 457.5, 0);
    }

    // back: the picture's box flies to the thumbnail's place as the page goes, the home beneath
    await page.evaluate(() => {
      const w = window as unknown as { landings: string[] };
      w.landings = [];
      // Looks once per frame, as the frame in which the flight back starts is not known. It ends
      // when an animation has been recorded or when the box has left the page, so it also stops if
      // no flight ever comes.
      const watch = () => {
        const box = document.querySelector('#image-view-page [data-hero-box]');
        if (box === null) return;
        // On the way back the last keyframe matters, since it holds the landing place; on the way
        // in it was the first.
        for (const a of box.getAnimations()) w.landings.push(String((a.effect as KeyframeEffect).getKeyframes().at(-1)?.['transform']));
        if (w.landings.length === 0) requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    });
    await page.locator('#image-view-page ion-back-button').click();
    await page.locator('#home-page .home-name').waitFor({ state: 'visible' });
    // The page must have gone before the landings are read, or a flight that starts late would be
    // missed.
    await page.locator('#image-view-page').waitFor({ state: 'hidden' });
    const landings = await page.evaluate(() => (window as unknown as { landings: string[] }).landings);
    expect(landings).toHaveLength(flights);
    for (const transform of landings) {
      const [dx, dy] = /translate\((-?[\d.]+)px, (-?[\d.]+)px\)/.exec(transform)!.slice(1).map(Number);
      expect(dx).toBeCloseTo(thumbnail.x - 206, 0);
      expect(dy).toBeCloseTo(thumbnail.y - 457.5, 0);
    }
    await app.close();
  });

  it('shows the tier and the way to the next one from the stand-in', async () => {
    const app = await openHome();
    const { page } = app;
    // the stand-in ranks the user by the litres of the approved deposits
    const volume = await app.world((w: { txns: { TA_USER_ID: string; UCO_Approved: boolean; TA_UCO_Volume: number }[] }) =>
      Math.round(w.txns.filter((t) => t.TA_USER_ID === '64f1a2b3c4d5e6f708192a3b' && t.UCO_Approved).reduce((s, t) => s + t.TA_UCO_Volume, 0) * 100) / 100,
    );
    // The sum above is rounded to hundredths, so a floating-point remainder such as 0.1 + 0.2 =
    // 0.30000000000000004 counts as 0.3 and cannot disturb a tier limit. At the highest tier next
    // is undefined and the card shows a closing message instead of a distance.
    const { current, next } = tierOf(volume);
    const card = page.locator('.reward-card');
    await card.getByText(current.name, { exact: true }).waitFor({ state: 'visible' });
    if (next === undefined) {
      await card.getByText('You are green energy 🎉').waitFor({ state: 'visible' });
    } else {
      // Rounds the difference to two decimals and, by parsing it again, drops trailing zeros:
      // "37.70" becomes 37.7.
      const missing = Number.parseFloat((next.minVolume - volume).toFixed(2));
      // Whole amounts are shown with one decimal, so 5 reads "5.0", while 37.65 stays as it is.
      await card.getByText(`${Number.isInteger(missing) ? missing.toFixed(1) : missing} Liter to ${next.name} ✨`).waitFor({ state: 'visible' });
      // Progress runs from zero litres, not from the current tier's minimum: 12.3 of 50 litres is
      // 24.6 percent and shows as 25.
      const progress = volume > next.minVolume ? 100 : Math.round((volume / next.minVolume) * 100);
      expect(await card.getByRole('progressbar').getAttribute('aria-valuenow')).toBe(String(progress));
    }
    await card.getByText(`${volume.toFixed(2)} L`, { exact: true }).waitFor({ state: 'visible' });
    await app.close();
  });

  it('with the map style unreachable says so in the frame, and every other section still shows', async () => {
    const app = await openHome();
    const { page } = app;
    // The first map has to finish with its style before the faults are set; the failure is then
    // met by the new home alone.
    await page.locator('.kelvara-map[data-stage="ready"]').waitFor({ state: 'visible' });
    await app.world((w: { force(p: string, a: unknown, n: number): void }) => {
      // The offline answer serves one check: the pull uses it up and brings the sheet, and "Try
      // Again" then gets through. The style failure is set for 20 requests, so repeated attempts
      // by the map do not get a working style.
      w.force('/generate_204', { kind: 'offline' }, 1);
      w.force('/styles/Standard/descriptor', { kind: 'status', status: 503 }, 20);
    });
    // a pull while offline, then "Try Again": a new home whose map asks for its style again
    await pull(app);
    await page.getByRole('dialog').getByRole('button', { name: 'Try Again' }).click();
    await page.getByText('The map cannot be shown right now.').waitFor({ state: 'visible' });
    // The sections below are awaited after the map's message, which shows that they appear
    // although the map has failed.
    await page.getByRole('heading', { name: 'Achievement' }).waitFor({ state: 'visible' });
    await page.locator('.reward-card').waitFor({ state: 'visible' });
    await page.getByRole('heading', { name: 'Promotions and Offers' }).waitFor({ state: 'visible' });
    await page.getByRole('heading', { name: 'Why recycle UCO?' }).waitFor({ state: 'visible' });
    await app.close();
  });
});
