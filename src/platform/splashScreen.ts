import { SplashScreen } from '@capacitor/splash-screen';
import type { Journal } from './journal';

/** The native launch splash: kept on screen at start, removed by the first page. */
export interface SplashScreenPort {
  keep(): Promise<void>;
  hide(): Promise<void>;
}

export function capacitorSplashScreen(): SplashScreenPort {
  return {
    // The launch splash is configured not to hide itself (launchAutoHide false), so it is
    // already held; showing it again would stack a second splash over the first.
    async keep() {},
    async hide() {
      await SplashScreen.hide();
    },
  };
}

/** The browser has no launch splash; nothing to keep or hide. */
export function webSplashScreen(): SplashScreenPort {
  return {
    async keep() {},
    async hide() {},
  };
}

export function recordingSplashScreen(journal: Journal = []): SplashScreenPort & { journal: Journal; shown: boolean } {
  const port = {
    journal,
    shown: false,
    async keep() {
      port.shown = true;
      journal.push('splash.keep');
    },
    async hide() {
      port.shown = false;
      journal.push('splash.hide');
    },
  };
  return port;
}
