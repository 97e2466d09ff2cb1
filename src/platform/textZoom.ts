import { TextZoom } from '@capacitor/text-zoom';
import type { Journal } from './journal';

/** The WebView's text zoom, which follows the system font scale unless set. */
export interface TextZoomPort {
  /** The system's preferred scale (1.0 is 100 %). */
  getPreferred(): Promise<number>;
  set(scale: number): Promise<void>;
}

export function capacitorTextZoom(): TextZoomPort {
  return {
    async getPreferred() {
      return (await TextZoom.getPreferred()).value;
    },
    async set(scale) {
      await TextZoom.set({ value: scale });
    },
  };
}

/** A browser scales text itself; the page is drawn at 1.0. */
export function webTextZoom(): TextZoomPort {
  return {
    async getPreferred() {
      return 1;
    },
    async set() {},
  };
}

export function recordingTextZoom(preferred = 1, journal: Journal = []): TextZoomPort & { preferred: number; applied: number | null } {
  const port = {
    preferred,
    applied: null as number | null,
    async getPreferred() {
      return port.preferred;
    },
    async set(scale: number) {
      port.applied = scale;
      journal.push(`textZoom.set ${scale}`);
    },
  };
  return port;
}
