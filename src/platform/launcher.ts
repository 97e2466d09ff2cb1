import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

/** Hands a link (https, tel:) to whichever app of the device handles it. */
export interface LauncherPort {
  /** Whether an installed app would take the link. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the link; false when nothing took it. */
  open(url: string): Promise<boolean>;
}

export function capacitorLauncher(): LauncherPort {
  return {
    async canOpen(url) {
      return (await AppLauncher.canOpenUrl({ url })).value;
    },
    async open(url) {
      try {
        return (await AppLauncher.openUrl({ url })).completed;
      } catch {
        return false;
      }
    },
  };
}

/** In a browser: a new tab for https links, the page itself for tel: (the browser asks which app). */
export function webLauncher(): LauncherPort {
  return {
    async canOpen(url) {
      return /^(https:|tel:)/i.test(url);
    },
    async open(url) {
      if (/^tel:/i.test(url)) {
        window.location.href = url;
        return true;
      }
      const opened = window.open(url, '_blank');
      if (opened === null) return false; // blocked by the browser
      opened.opener = null;
      return true;
    },
  };
}

/** The plugin on a phone; in a browser the web one (the plugin's own web side reports every link as opened). */
export function deviceLauncher(native: boolean = Capacitor.isNativePlatform()): LauncherPort {
  return native ? capacitorLauncher() : webLauncher();
}

/** A launcher that records every link it is asked to open; `accepts` decides the answer. */
export function recordingLauncher(accepts: (url: string) => boolean = () => true) {
  const port = {
    opened: [] as string[],
    asked: [] as string[],
    accepts,
    async canOpen(url: string) {
      port.asked.push(url);
      return port.accepts(url);
    },
    async open(url: string) {
      port.opened.push(url);
      return port.accepts(url);
    },
  };
  return port satisfies LauncherPort;
}
