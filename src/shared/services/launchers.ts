import { buildSettings } from '../../constants';
import { l10n } from '../../l10n';
import { platform } from '../../platform';
import { isRouteName } from '../../routeNames';
import { dialDigits } from '../../utils/phone';

/** Shows a failed launch to the user (the caller's server-error snack bar). */
export type LaunchFailureReport = (message: string) => void;

export class LaunchError extends Error {
  constructor(readonly link: string) {
    super(`Could not launch ${link}`);
    this.name = 'LaunchError';
  }
}

/**
 * Opens a link with the device's handler; when nothing takes it, reports "Failed to load" and
 * rejects. The text is taken before the launch: the page may be gone when the answer comes.
 */
async function launch(link: string, report?: LaunchFailureReport): Promise<void> {
  const failed = l10n().failedToLoad;
  if (await platform().launcher.open(link)) return;
  report?.(failed);
  throw new LaunchError(link);
}

/**
 * Opens a WhatsApp chat with a number from the service or the build. Only its digits go into the
 * link; a number without digits opens nothing.
 */
export async function openWhatsApp(number: string, report?: LaunchFailureReport): Promise<void> {
  const digits = dialDigits(number);
  if (digits === '') return;
  await launch(`https://wa.me/${digits}`, report);
}

/** The messaging service's send link: a chat with the number, the message already typed. */
export const WHATSAPP_SEND_URL = 'https://api.whatsapp.com/send';

/** Opens a chat with a number and a message ready to send; a number without digits opens nothing. */
export async function openWhatsAppMessage(number: string, message: string, report?: LaunchFailureReport): Promise<void> {
  const digits = dialDigits(number);
  if (digits === '') return;
  await launch(`${WHATSAPP_SEND_URL}?phone=${digits}&text=${encodeURIComponent(message)}`, report);
}

/** Opens the dialer on "+" and the number's digits; a number without digits opens nothing. */
export async function openPhoneCall(number: string, report?: LaunchFailureReport): Promise<void> {
  const digits = dialDigits(number);
  if (digits === '') return;
  await launch(`tel:+${digits}`, report);
}

/** The operator's pages on the three social networks of the side menu, in its order. */
export function socialPages(): readonly { readonly network: 'Instagram' | 'Facebook' | 'TikTok'; readonly url: string }[] {
  return [
    { network: 'Instagram', url: buildSettings.SOCIAL_INSTAGRAM_URL },
    { network: 'Facebook', url: buildSettings.SOCIAL_FACEBOOK_URL },
    { network: 'TikTok', url: buildSettings.SOCIAL_TIKTOK_URL },
  ];
}

/** The operator's WhatsApp support number (digits with the country code). */
export function supportPhoneNumber(): string {
  return buildSettings.SUPPORT_PHONE_NUMBER;
}

/** Opens the chat with the operator's support. */
export function openSupportWhatsApp(report?: LaunchFailureReport): Promise<void> {
  return openWhatsApp(supportPhoneNumber(), report);
}

/** The app's page in the store. */
export function storeListingUrl(): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(buildSettings.APP_STORE_ID)}`;
}

export function openStoreListing(report?: LaunchFailureReport): Promise<void> {
  return launch(storeListingUrl(), report);
}

/** Where a link from a push message, a notification or the service leads, if anywhere. */
export type LinkTarget = { readonly kind: 'route'; readonly path: string } | { readonly kind: 'web'; readonly url: string };

/**
 * Only the app's own routes (a route name, or an address under the app-link address whose path is one) and
 * https pages are followed; any other scheme (intent:, javascript:, file:, http:) or path leads nowhere. A link
 * of the app's own origin never becomes another path ("https://<app host>/\\evil.example" would be "//evil.example").
 */
export function linkTarget(link: string, appLinkAddress: string = buildSettings.APP_LINK_ADDRESS): LinkTarget | null {
  const text = link.trim();
  if (text.startsWith('/')) return isRouteName(text) ? { kind: 'route', path: text } : null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '') return null;
  if (appLinkAddress !== '') {
    try {
      const own = new URL(appLinkAddress);
      if (url.origin === own.origin) return isRouteName(url.pathname) ? { kind: 'route', path: url.pathname } : null;
    } catch {
      // a malformed setting: treat every link as outside
    }
  }
  return { kind: 'web', url: url.href };
}

/** Opens an outside https page; anything else is ignored (false). */
export async function openWebLink(link: string, report?: LaunchFailureReport): Promise<boolean> {
  const target = linkTarget(link, '');
  if (target?.kind !== 'web') return false;
  await launch(target.url, report);
  return true;
}
