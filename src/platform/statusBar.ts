import { StatusBar, Style } from '@capacitor/status-bar';
import type { Journal } from './journal';

/** The system status bar above the app bars. */
export interface StatusBarPort {
  /** Dark icons on the app bars' white, so the bar reads as part of them. */
  useDarkIconsOnWhite(): Promise<void>;
}

export function capacitorStatusBar(): StatusBarPort {
  return {
    async useDarkIconsOnWhite() {
      // Style.Light means dark text, for light backgrounds.
      await StatusBar.setStyle({ style: Style.Light });
      await StatusBar.setBackgroundColor({ color: '#FFFFFF' });
    },
  };
}

/** A browser has no status bar of the app's own. */
export function webStatusBar(): StatusBarPort {
  return {
    async useDarkIconsOnWhite() {},
  };
}

export function recordingStatusBar(journal: Journal = []) {
  const port = {
    styled: false,
    async useDarkIconsOnWhite() {
      port.styled = true;
      journal.push('statusBar.darkIcons');
    },
  };
  return port satisfies StatusBarPort;
}
