import type { AndroidSettings } from 'capacitor-native-settings';
import type { Journal } from './journal';
import type { PlatformOutcome } from './outcome';

/** The device's own settings pages. */
export type SettingsPage = 'location' | 'appDetails';

export interface SettingsPagesPort {
  /** Opens the device's location settings or the app's own settings page. */
  open(page: SettingsPage): Promise<PlatformOutcome>;
}

// The plugin loads on the first use: no start needs it.
export function capacitorSettingsPages(): SettingsPagesPort {
  return {
    async open(page) {
      const { AndroidSettings, NativeSettings } = await import('capacitor-native-settings');
      const androidOption: Record<SettingsPage, AndroidSettings> = {
        location: AndroidSettings.Location,
        appDetails: AndroidSettings.ApplicationDetails,
      };
      const { status } = await NativeSettings.openAndroid({ option: androidOption[page] });
      return status ? 'done' : 'notSupported';
    },
  };
}

/** A browser has no settings pages to open; its own site settings are the user's to find. */
export function webSettingsPages(): SettingsPagesPort {
  return {
    async open(page) {
      console.debug(`Opening the ${page} settings is not supported here`);
      return 'notSupported';
    },
  };
}

export function recordingSettingsPages(journal: Journal = []) {
  const port = {
    opened: [] as SettingsPage[],
    async open(page: SettingsPage): Promise<PlatformOutcome> {
      port.opened.push(page);
      journal.push(`settings.${page}`);
      return 'done';
    },
  };
  return port satisfies SettingsPagesPort;
}
