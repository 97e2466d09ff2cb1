import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { Journal } from './journal';

/** The screen orientations the app allows. */
export interface ScreenOrientationPort {
  /** Portrait up and down only, for the whole app. */
  lockPortrait(): Promise<void>;
}

export function capacitorScreenOrientation(): ScreenOrientationPort {
  return {
    async lockPortrait() {
      await ScreenOrientation.lock({ orientation: 'portrait' });
    },
  };
}

/** A browser locks only in full screen, if at all; anywhere else the request is refused and left so. */
export function webScreenOrientation(): ScreenOrientationPort {
  return {
    async lockPortrait() {
      const orientation = (globalThis.screen as { orientation?: { lock?: (o: string) => Promise<void> } } | undefined)?.orientation;
      if (!orientation?.lock) {
        console.debug('Screen orientation lock is not supported here');
        return;
      }
      try {
        await orientation.lock('portrait');
      } catch (error) {
        console.debug('The browser refused the portrait lock', error);
      }
    },
  };
}

export function recordingScreenOrientation(journal: Journal = []) {
  const port = {
    journal,
    locked: null as string | null,
    async lockPortrait() {
      port.locked = 'portrait';
      journal.push('orientation.lockPortrait');
    },
  } satisfies ScreenOrientationPort & Record<string, unknown>;
  return port;
}
