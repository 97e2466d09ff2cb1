import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { DEMO_USER_ID, type World } from '../../../mock/world';
import { prefs } from '../../shared/services/SharedPreferencesManager';
import { mountProfilePage } from '../account/profilePages.testing';
import { CollectPage } from './CollectPage';

// Test helpers of the QR collect page (not part of the app).

export const QR_BASE = `https://api.demo.kelvara.test/web/qr/${DEMO_USER_ID}`;
export const QR_PATH = `/web/qr/${DEMO_USER_ID}`;
export const HASH_PATH = `/api/v1/app/qr-hash-update/${DEMO_USER_ID}`;
/** The page waits a second before it asks for the picture. */
export const LOAD_WAIT = { timeout: 3500 };

export function showCollectPage() {
  return mountProfilePage(<CollectPage />);
}

/** The QR picture element, once there. */
export const qrImage = () => document.querySelector<HTMLImageElement>('#collect-page img.collect-qr-image');

/** Waits for the QR picture and tells its element that it decoded. */
export async function pictureShown(): Promise<string> {
  await waitFor(() => expect(qrImage()).not.toBeNull(), LOAD_WAIT);
  const image = qrImage()!;
  fireEvent.load(image);
  return image.src;
}

/** The "?t=" values of the picture requests the stand-in got. */
export const pictureRequests = (world: World) => world.requests.filter((r) => r.path === QR_PATH).map((r) => r.search);

export const storedTimestamp = () => prefs().get('qrTimestamp');

/** Opens the regenerate dialog (online) and confirms it. */
export async function confirmRegenerate(): Promise<void> {
  fireEvent.click(screen.getByText('Regenerate QR code'));
  const confirm = await screen.findByText('Regenerate');
  fireEvent.click(confirm);
}

/** The picture sources shown from now on, until `stop`. */
export function watchPictures(): { seen: string[]; stop: () => void } {
  const seen: string[] = [];
  const note = () => {
    const src = qrImage()?.getAttribute('src');
    if (src && seen.at(-1) !== src) seen.push(src);
  };
  const observer = new MutationObserver(note);
  observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['src'] });
  return { seen, stop: () => observer.disconnect() };
}

export const settle = (ms = 30) => act(() => new Promise((r) => setTimeout(r, ms)));
