import type { SettingsPage } from '../../platform/settingsPages';

/** Where a refused position sends the user: location services off to their switch, else the app's settings. */
export function settingsPageFor(failure: string): SettingsPage {
  return failure === 'disabled' ? 'location' : 'appDetails';
}

/** The website's domain name as the link shows it: its host without a leading "www.". */
export function websiteDomain(address: string | null): string {
  if (address === null) return '';
  try {
    return new URL(address).host.replace(/^www\./i, '');
  } catch {
    return '';
  }
}
