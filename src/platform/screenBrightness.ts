import { ScreenBrightness } from '@capacitor-community/screen-brightness';
import type { Journal } from './journal';
import type { PlatformOutcome } from './outcome';

/** The app's own screen brightness, over the system's. */
export interface ScreenBrightnessPort {
  /** The brightest the screen goes, for this app only. */
  setMaximum(): Promise<PlatformOutcome>;
  /** Back to the brightness the system chooses. */
  reset(): Promise<PlatformOutcome>;
}

// On Android -1 hands the window's brightness back to the system setting.
const SYSTEM_BRIGHTNESS = -1;

export function capacitorScreenBrightness(): ScreenBrightnessPort {
  return {
    async setMaximum() {
      await ScreenBrightness.setBrightness({ brightness: 1 });
      return 'done';
    },
    async reset() {
      await ScreenBrightness.setBrightness({ brightness: SYSTEM_BRIGHTNESS });
      return 'done';
    },
  };
}

/** A browser page cannot change the screen's brightness. */
export function webScreenBrightness(): ScreenBrightnessPort {
  const unsupported = async (): Promise<PlatformOutcome> => {
    console.debug('Screen brightness is not supported here');
    return 'notSupported';
  };
  return { setMaximum: unsupported, reset: unsupported };
}

export function recordingScreenBrightness(journal: Journal = []) {
  const port = {
    level: 'system' as 'system' | 'maximum',
    async setMaximum(): Promise<PlatformOutcome> {
      port.level = 'maximum';
      journal.push('brightness.maximum');
      return 'done';
    },
    async reset(): Promise<PlatformOutcome> {
      port.level = 'system';
      journal.push('brightness.system');
      return 'done';
    },
  };
  return port satisfies ScreenBrightnessPort;
}
