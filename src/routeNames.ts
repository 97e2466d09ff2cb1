/**
 * Every route name of the app, in the order the route table compares them (first match wins).
 * Names are compared exactly: "/Home" is not "/home".
 */
export const routeNames = [
  '/',
  '/upgrade-app',
  '/home',
  '/authentication',
  '/onboarding',
  '/register',
  '/otp',
  '/profile',
  '/history',
  '/language-settings',
  '/stats',
  '/maps',
  '/collect',
  '/password',
  '/withdraw',
  '/edit-email',
  '/edit-name',
  '/edit-phone',
  '/edit-password',
  '/edit-address',
  '/forgot-password',
  '/withdraw-method',
  '/add-withdraw-method',
  '/image',
  '/wd-status',
  '/location-permission',
  '/withdraw-sent',
  '/donation-sent',
  '/delete-account',
  '/no-uco',
  '/pickup-map',
  '/address-map-picker',
  '/pick-up',
  '/change-confirm-address',
  '/pickup-history',
  '/tracking',
  '/no-pickup',
  '/graph_uco_price',
  '/leaderboard',
  '/promotion',
  '/trx_success',
  '/app-settings',
  '/daily-tip-settings',
] as const;

export type RouteName = (typeof routeNames)[number];

export function isRouteName(name: string): name is RouteName {
  return (routeNames as readonly string[]).includes(name);
}

/**
 * The two forms of the operator's app-link address (https and http) for a configured address;
 * the platform hands one of them as the route name when the app is opened from the link.
 * An empty setting gives no app-link names.
 */
export function appLinkNames(address: string): readonly string[] {
  const trimmed = address.trim();
  if (trimmed === '') return [];
  const rest = trimmed.replace(/^https?:\/\//i, '');
  return [`https://${rest}`, `http://${rest}`];
}

/**
 * The app-link route name of an address that the platform hands over while the app runs: the form
 * (https or http) of the configured address that the link uses, when the link is that address or
 * lies under it; null for any other address, so an outside link opens nothing.
 */
export function appLinkRouteName(url: string, address: string): string | null {
  const names = appLinkNames(address);
  const [secure, plain] = names;
  if (secure === undefined || plain === undefined) return null;
  let link: URL;
  let own: URL;
  try {
    link = new URL(url.trim());
    own = new URL(secure);
  } catch {
    return null;
  }
  if ((link.protocol !== 'https:' && link.protocol !== 'http:') || link.username !== '' || link.password !== '' || link.host !== own.host) return null;
  const base = own.pathname.replace(/\/+$/, '');
  if (base !== '' && link.pathname !== base && !link.pathname.startsWith(`${base}/`)) return null;
  return link.protocol === 'https:' ? secure : plain;
}

