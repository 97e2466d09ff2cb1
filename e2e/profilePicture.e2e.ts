/*
 * Drives the change of a profile picture through the running app: the side menu is opened from the
 * home, a file goes in through the gallery choice, and the checks then compare what the mock world
 * received with what the menu shows. The picture is built in memory by a small PNG encoder, so the
 * colour of a column tells which part of it was kept. The helpers depend on order, since the
 * gallery pick starts from an open menu. One test sends a readable picture, the other a file that
 * is none.
 */
import { crc32, deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { DEMO_USER_ID } from '../mock/world';
import { launchApp, type Page } from './harness';

/** A PNG of `width` × `height` whose columns are coloured by `colour(x)` (RGB). */
function png(width: number, height: number, colour: (x: number) => [number, number, number]): Buffer {
  // A PNG scanline begins with a filter byte. alloc leaves it at 0, which means unfiltered, so
  // pixels start at offset 1: a width of 600 gives 1801 bytes.
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set(colour(x), 1 + x * 3);
  // One row serves for the full height because the colour depends on x alone.
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  // Frames a PNG chunk as length, type, data and CRC. The length counts the data alone, while the
  // CRC covers type and data together, hence data in one place and body in the other. The 8 extra
  // bytes are those two 32-bit fields.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const framed = Buffer.alloc(body.length + 8);
    framed.writeUInt32BE(data.length, 0);
    body.copy(framed, 4);
    framed.writeUInt32BE(crc32(body), body.length + 4);
    return framed;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Colour type 2 has three bytes per pixel, with no palette and no alpha, as the row layout above
  // assumes.
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

/**
 * Each colour has one strong channel, so they can still be told apart after lossy JPEG coding.
 */
const RED: [number, number, number] = [220, 20, 20];
const GREEN: [number, number, number] = [20, 200, 40];
const BLUE: [number, number, number] = [20, 20, 220];

/**
 * Waits for the user's name before the tap and for a text of the menu after it, so the caller gets
 * a menu whose content is there.
 */
async function openMenu(page: Page) {
  await page.locator('#home-page .home-name').getByText('Siti Rahma', { exact: true }).waitFor({ state: 'visible' });
  await page.locator('.home-leading ion-button, .home-leading button').first().click();
  await page.locator('#sidebar-page').getByText('Allowed to collect UCO').waitFor({ state: 'visible' });
}

async function pickFromGallery(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  await page.locator('#sidebar-page .sidebar-avatar').click();
  // Listening starts before the click that opens the chooser; begun afterwards, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.picture-sheet-choice', { hasText: 'Gallery' }).click();
  await (await chooser).setFiles(file);
}

describe('profile picture', () => {
  it('a landscape PNG from a file: its centre sent as a 256-pixel JPEG, then shown in the menu with a fresh "?t="', async () => {
    // an old suffix: the new picture must come with a new one
    const app = await launchApp({ path: '/', prefs: { id: DEMO_USER_ID, ppTimestamp: 7 } });
    const { page } = app;
    await openMenu(page);
    const avatar = page.locator('#sidebar-page .sidebar-avatar img');
    const before = Date.now();
    // 600 × 300: scaled to 512 × 256, the square starts at 128, so the red and blue strips fall away
    await pickFromGallery(page, { name: 'photo.png', mimeType: 'image/png', buffer: png(600, 300, (x) => (x < 150 ? RED : x < 450 ? GREEN : BLUE)) });
    await page.getByText('Profile Picture Uploaded Successfully').waitFor({ state: 'visible' });

    const sent = await app.world(async (w: { requestsTo(p: string): { body: string }[]; profiles: Map<string, { pictureJpeg?: Uint8Array }> }) => {
      // The slice of 23 characters is exactly the length of the expected data URL prefix, so the
      // base64 text itself stays out of the comparison.
      const form = new URLSearchParams(w.requestsTo('/api/v1/app/user-picture')[0]!.body);
      // Decodes the JPEG held in the profile, so size and colours are those of the stored picture.
      const bitmap = await createImageBitmap(new Blob([w.profiles.get('64f1a2b3c4d5e6f708192a3b')!.pictureJpeg! as BlobPart], { type: 'image/jpeg' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      // Reads one pixel at mid-height without its alpha. The strips end at 150 and 450 of 600,
      // which scale to 128 and 384 of 512. The kept square spans just that range, so even x = 3
      // and x = 252 must be green.
      const at = (x: number) => Array.from(context.getImageData(x, 128, 1, 1).data.slice(0, 3));
      return { id: form.get('id'), prefix: form.get('data')!.slice(0, 23), size: [bitmap.width, bitmap.height], left: at(3), centre: at(128), right: at(252) };
    });
    expect([sent.id, sent.prefix, sent.size]).toEqual([DEMO_USER_ID, 'data:image/jpeg;base64,', [256, 256]]);
    // Bounds are used in place of exact values because JPEG coding shifts colours a little.
    for (const [r, g, b] of [sent.left, sent.centre, sent.right]) expect(g! > 150 && r! < 90 && b! < 90, `green, not ${r},${g},${b}`).toBe(true);
    // decoded off the page's thread
    expect(page.workers().map((w) => new URL(w.url()).pathname).filter((p) => p.includes('imageCodec'))).toHaveLength(1);

    // the home was rebuilt: the menu shows the service's new picture under the new suffix
    await openMenu(page);
    // The pattern would accept the seeded 7 as well; the comparison with the time taken before the
    // pick is what proves the suffix new.
    await expect.poll(() => avatar.getAttribute('src')).toMatch(/\/static\/pictures\/64f1a2b3c4d5e6f708192a3b\.jpg\?t=\d+$/);
    const suffix = Number(/\?t=(\d+)$/.exec((await avatar.getAttribute('src'))!)![1]);
    expect(suffix).toBeGreaterThanOrEqual(before);
    expect(await page.evaluate(() => localStorage.getItem('KelvaraPrefs.ppTimestamp'))).toBe(String(suffix));
    // naturalWidth is 0 until an image has loaded, so 256 shows that the address really delivers
    // the cropped picture.
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(256);
    await app.close();
  });

  it('a text file picked as a picture sends nothing, closes the loading dialog and says why', async () => {
    const app = await launchApp({ path: '/', prefs: { id: DEMO_USER_ID } });
    const { page } = app;
    await openMenu(page);
    await pickFromGallery(page, { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture at all') });
    await page.getByText('This file is not a picture that can be read. Please choose another one.').waitFor({ state: 'visible' });
    // count() does not wait, so the message has to be awaited first: before it, zero could just
    // mean that the pick was still being handled.
    expect(await page.getByText('Loading...').count()).toBe(0);
    expect(await app.world((w: { requestsTo(p: string): unknown[] }) => w.requestsTo('/api/v1/app/user-picture').length)).toBe(0);
    // the menu and its sheet stay, for another try
    expect(await page.locator('.picture-sheet').isVisible()).toBe(true);
    await app.close();
  });
});
