import { useEffect, type ComponentType } from 'react';
import type { KelvaraUser } from './model/KelvaraUser';
import type { Promotion } from './model/Promotion';
import { PromotionArgs } from './routeArgs/PromotionArgs';
import { optionalRecordRoutes, recordOf, routeTransitions, type ArgsOf } from './routeArgs/routeRecords';
import type { RouteName } from './routeNames';
import { whenIdle } from './shared/services/whenIdle';
import { lazyPage, preloaderOf } from './shared/views/lazyPage';
import type { TransitionKind } from './theme/routeTransitions';
import type { DonationSentPageProps } from './page/wallet/DonationSentPage';
import type { ImageViewPageProps } from './page/wallet/ImageViewPage';
import type { WdSentPageProps } from './page/wallet/WdSentPage';
import type { WdStatusPageProps } from './page/wallet/WdStatusPage';
import type { WithdrawPageProps } from './page/wallet/WithdrawPage';
import type { PromotionPageProps } from './page/wallet/PromotionPage';
import { signedInUserId } from './shared/services/signedInUserId';
import type { PickUpPageProps } from './page/pickup/PickUpPage';
import type { ChangeAddressPageProps } from './page/pickup/ChangeAddressPage';
import type { ChangeAddressConfirmPageProps } from './page/pickup/ChangeAddressConfirmPage';
import type { AddressMapPickerPageProps } from './page/pickup/AddressMapPickerPage';
import type { MapPoint } from './routeArgs/defineArgs';
import type { TrxSuccessArgs } from './routeArgs/TrxSuccessArgs';

/** An argument record type as the table checks it. */
export interface RecordType {
  readonly name: string;
  is(value: unknown): boolean;
}

/**
 * One row of the route table: the page (loaded lazily), the argument record it requires
 * (none, or optional with a default), what the page receives of the record, and the transition.
 */
export interface RouteRow<A = unknown, P = object> {
  readonly name: string;
  readonly page: ComponentType<P>;
  readonly kind: TransitionKind;
  readonly record?: RecordType;
  /** Only for a route that accepts no argument: the record it builds then. */
  readonly defaultArgs?: () => A;
  readonly props: (args: A) => P;
  /** Routes this page opens next: their code loads once the page is shown and the browser is idle. */
  readonly leadsTo?: readonly RouteName[];
}

/**
 * A row of the table for a route name: its record type and transition come from the name; the
 * row adds the page and what the page receives of the record.
 */
export function route<N extends RouteName, P extends object>(
  name: N,
  page: ComponentType<P>,
  props: (args: ArgsOf<N>) => P,
  options: { defaultArgs?: () => ArgsOf<N>; kind?: TransitionKind; leadsTo?: readonly RouteName[] } = {},
): RouteRow {
  const record = recordOf(name);
  if ((optionalRecordRoutes as readonly string[]).includes(name) && !options.defaultArgs) {
    throw new Error(`Route "${name}" accepts no argument and needs the record it builds then.`);
  }
  return {
    name,
    page: page as ComponentType<object>,
    kind: options.kind ?? routeTransitions[name],
    ...(record ? { record } : {}),
    ...(options.defaultArgs ? { defaultArgs: options.defaultArgs } : {}),
    ...(options.leadsTo ? { leadsTo: options.leadsTo } : {}),
    props: props as (args: unknown) => object,
  };
}

export type RouteTable = readonly RouteRow[];

/**
 * Starts loading the code of the page a path opens, so that it is there when the router shows it;
 * settles once it is (a failure too: the page's own visit then reports it).
 */
export function preloadPage(path: string, table: RouteTable = routeTable): Promise<void> {
  const row = table.find((r) => r.name === path);
  const preload = row ? preloaderOf(row.page) : undefined;
  if (!preload) return Promise.resolve();
  return preload().then(
    () => undefined,
    () => undefined,
  );
}

/**
 * The rows of the pages that exist, e.g.
 * `route('/tracking', lazyPage(() => import('./page/pickup/TrackingPage'), 'TrackingPage'), (a) => ({ pickupId: a.pickupId, countryCode: a.countryCode }))`.
 * A page joins with its own row; until then its name shows the no-route page.
 */
const account = {
  AuthPage: lazyPage(() => import('./page/account/AuthPage'), 'AuthPage'),
  UpgradeAppPage: lazyPage(() => import('./shared/views/UpgradeAppPage'), 'UpgradeAppPage'),
  AuthenticationPage: lazyPage(() => import('./page/account/AuthenticationPage'), 'AuthenticationPage'),
  OnboardingPage: lazyPage(() => import('./page/account/OnboardingPage'), 'OnboardingPage'),
  PasswordPage: lazyPage<{ identifier: string }, 'PasswordPage'>(() => import('./page/account/PasswordPage'), 'PasswordPage'),
  ForgotPasswordPage: lazyPage(() => import('./page/account/ForgotPasswordPage'), 'ForgotPasswordPage'),
  RegisterPage: lazyPage<{ type: string; value: string }, 'RegisterPage'>(() => import('./page/account/RegisterPage'), 'RegisterPage'),
  OtpPage: lazyPage<{ id: string; display: string; extra: string | null; type: string }, 'OtpPage'>(() => import('./page/account/OtpPage'), 'OtpPage'),
};

const pickup = {
  PickUpPage: lazyPage<PickUpPageProps, 'PickUpPage'>(() => import('./page/pickup/PickUpPage'), 'PickUpPage'),
  TrackingPage: lazyPage<{ pickupId: string; countryCode: string }, 'TrackingPage'>(() => import('./page/pickup/TrackingPage'), 'TrackingPage'),
  PickupHistoryPage: lazyPage<{ countryCode: string }, 'PickupHistoryPage'>(() => import('./page/pickup/PickupHistoryPage'), 'PickupHistoryPage'),
  CollectPage: lazyPage(() => import('./page/pickup/CollectPage'), 'CollectPage'),
  LocationPermissionPage: lazyPage(() => import('./page/pickup/LocationPermissionPage'), 'LocationPermissionPage'),
  NoPickupPage: lazyPage(() => import('./page/pickup/NoPickupPage'), 'NoPickupPage'),
  NoUcoPage: lazyPage(() => import('./page/pickup/NoUcoPage'), 'NoUcoPage'),
  ChangeAddressPage: lazyPage<ChangeAddressPageProps, 'ChangeAddressPage'>(() => import('./page/pickup/ChangeAddressPage'), 'ChangeAddressPage'),
  ChangeAddressConfirmPage: lazyPage<ChangeAddressConfirmPageProps, 'ChangeAddressConfirmPage'>(() => import('./page/pickup/ChangeAddressConfirmPage'), 'ChangeAddressConfirmPage'),
  PickupMapAddressPage: lazyPage<{ start: MapPoint }, 'PickupMapAddressPage'>(() => import('./page/pickup/PickupMapAddressPage'), 'PickupMapAddressPage'),
  AddressMapPickerPage: lazyPage<AddressMapPickerPageProps, 'AddressMapPickerPage'>(() => import('./page/pickup/AddressMapPickerPage'), 'AddressMapPickerPage'),
};

const profile = {
  ProfilePage: lazyPage(() => import('./page/account/ProfilePage'), 'ProfilePage'),
  EditNamePage: lazyPage<{ user: KelvaraUser }, 'EditNamePage'>(() => import('./page/account/EditNamePage'), 'EditNamePage'),
  EditEmailPage: lazyPage<{ user: KelvaraUser }, 'EditEmailPage'>(() => import('./page/account/EditEmailPage'), 'EditEmailPage'),
  ChangePasswordPage: lazyPage(() => import('./page/account/ChangePasswordPage'), 'ChangePasswordPage'),
  EditPhonePage: lazyPage<{ user: KelvaraUser }, 'EditPhonePage'>(() => import('./page/account/EditPhonePage'), 'EditPhonePage'),
  DeleteAccountPage: lazyPage<{ username: string }, 'DeleteAccountPage'>(() => import('./page/account/DeleteAccountPage'), 'DeleteAccountPage'),
  AppSettingsPage: lazyPage<{ languageCode: string }, 'AppSettingsPage'>(() => import('./page/account/AppSettingsPage'), 'AppSettingsPage'),
  LanguageSettingsPage: lazyPage<{ languageCode: string }, 'LanguageSettingsPage'>(() => import('./page/account/LanguageSettingsPage'), 'LanguageSettingsPage'),
  DailyTipSettingsPage: lazyPage(() => import('./page/account/DailyTipSettingsPage'), 'DailyTipSettingsPage'),
};

const wallet = {
  WithdrawPage: lazyPage<WithdrawPageProps, 'WithdrawPage'>(() => import('./page/wallet/WithdrawPage'), 'WithdrawPage'),
  WdStatusPage: lazyPage<WdStatusPageProps, 'WdStatusPage'>(() => import('./page/wallet/WdStatusPage'), 'WdStatusPage'),
  WdSentPage: lazyPage<WdSentPageProps, 'WdSentPage'>(() => import('./page/wallet/WdSentPage'), 'WdSentPage'),
  DonationSentPage: lazyPage<DonationSentPageProps, 'DonationSentPage'>(() => import('./page/wallet/DonationSentPage'), 'DonationSentPage'),
  ImageViewPage: lazyPage<ImageViewPageProps, 'ImageViewPage'>(() => import('./page/wallet/ImageViewPage'), 'ImageViewPage'),
  PromotionPage: lazyPage<PromotionPageProps, 'PromotionPage'>(() => import('./page/wallet/PromotionPage'), 'PromotionPage'),
  LeaderboardPage: lazyPage(() => import('./page/wallet/LeaderboardPage'), 'LeaderboardPage'),
  WdMethodPage: lazyPage(() => import('./page/wallet/WdMethodPage'), 'WdMethodPage'),
  AddWdMethodPage: lazyPage(() => import('./page/wallet/AddWdMethodPage'), 'AddWdMethodPage'),
  HistoryPage: lazyPage<{ countryCode: string }, 'HistoryPage'>(() => import('./page/wallet/HistoryPage'), 'HistoryPage'),
  TrxSuccessDetailPage: lazyPage<{ args: TrxSuccessArgs }, 'TrxSuccessDetailPage'>(() => import('./page/wallet/TrxSuccessDetailPage'), 'TrxSuccessDetailPage'),
};

// "/promotion" without an argument: a promotion with neither list. Written as the decoded record
// reads (both lists absent) so that the records' code stays out of the entry bundle.
const noPromotion = Object.freeze({ activePromotion: null, availablePromotion: null }) as unknown as Promotion;

// The home screen sits inside the coach-mark host of its tour; both load with the route. The pickup
// form is the home's first action: its code loads once the home is idle, so the form opens at once.
const loadHome = () =>
  Promise.all([import('./page/home/HomePage'), import('./shared/views/showcase/ShowCaseWidget')]).then(([{ HomePage }, { ShowCaseWidget }]) => ({
    HomeRoute: function HomeRoute() {
      useEffect(() => whenIdle(() => void preloadPage('/pick-up')), []);
      return (
        <ShowCaseWidget>
          <HomePage />
        </ShowCaseWidget>
      );
    },
  }));
const HomeRoute = lazyPage<object, 'HomeRoute'>(loadHome, 'HomeRoute');

/**
 * The code of the first page and of the one the start gate goes on to (home for a stored user, else
 * the onboarding), loading from the moment the preferences are open while the rest of start-up runs.
 * Start-up renders once it is in, so that neither page renders empty first and again once its code
 * has come.
 */
export function warmStart(path: string = window.location.pathname): Promise<void> {
  return Promise.all([preloadPage(path), preloadPage(signedInUserId() !== null ? '/home' : '/onboarding')]).then(() => undefined);
}


export const routeTable: RouteTable = [
  route('/', account.AuthPage, () => ({})),
  route('/upgrade-app', account.UpgradeAppPage, () => ({})),
  route('/authentication', account.AuthenticationPage, () => ({})),
  route('/onboarding', account.OnboardingPage, () => ({})),
  route('/password', account.PasswordPage, (a) => ({ identifier: a.identifier })),
  route('/forgot-password', account.ForgotPasswordPage, () => ({})),
  route('/register', account.RegisterPage, (a) => ({ type: a.type, value: a.value })),
  route('/otp', account.OtpPage, (a) => ({ id: a.id, display: a.display, extra: a.extra, type: a.type })),
  route('/home', HomeRoute, () => ({})),
  route('/tracking', pickup.TrackingPage, (a) => ({ pickupId: a.pickupId, countryCode: a.countryCode })),
  route('/profile', profile.ProfilePage, () => ({}), { leadsTo: ['/edit-address'] }),
  route('/app-settings', profile.AppSettingsPage, (a) => ({ languageCode: a.languageCode })),
  route('/language-settings', profile.LanguageSettingsPage, (a) => ({ languageCode: a.languageCode })),
  route('/daily-tip-settings', profile.DailyTipSettingsPage, () => ({})),
  route('/edit-name', profile.EditNamePage, (a) => ({ user: a.user })),
  route('/edit-email', profile.EditEmailPage, (a) => ({ user: a.user })),
  route('/edit-password', profile.ChangePasswordPage, () => ({})),
  route('/edit-phone', profile.EditPhonePage, (a) => ({ user: a.user })),
  route('/delete-account', profile.DeleteAccountPage, (a) => ({ username: a.username })),
  route('/withdraw', wallet.WithdrawPage, (a) => ({ balance: a.balance, countryCode: a.countryCode, phonePrefix: a.phonePrefix, phoneNumber: a.phoneNumber })),
  route('/wd-status', wallet.WdStatusPage, (a) => ({ request: a.request })),
  route('/withdraw-sent', wallet.WdSentPage, (a) => ({ result: a.result, countryCode: a.countryCode })),
  route('/donation-sent', wallet.DonationSentPage, (a) => ({ result: a.result, countryCode: a.countryCode })),
  route('/promotion', wallet.PromotionPage, (a) => ({ promotion: a.promotion }), { defaultArgs: () => new PromotionArgs({ promotion: noPromotion }) }),
  route('/leaderboard', wallet.LeaderboardPage, () => ({})),
  route('/pick-up', pickup.PickUpPage, (a) => ({ latitude: a.latitude, longitude: a.longitude, address: a.address, city: a.city, postalCode: a.postalCode }), { leadsTo: ['/pickup-map'] }),
  route('/image', wallet.ImageViewPage, (a) => ({ heroTag: a.heroTag, imageUrl: a.imageUrl })),
  route('/collect', pickup.CollectPage, () => ({})),
  // the page reads nothing of its record
  route('/location-permission', pickup.LocationPermissionPage, () => ({})),
  route('/no-pickup', pickup.NoPickupPage, () => ({})),
  route('/no-uco', pickup.NoUcoPage, () => ({})),
  route('/withdraw-method', wallet.WdMethodPage, () => ({})),
  route('/add-withdraw-method', wallet.AddWdMethodPage, () => ({})),
  route('/history', wallet.HistoryPage, (a) => ({ countryCode: a.countryCode })),
  route('/trx_success', wallet.TrxSuccessDetailPage, (a) => ({ args: a })),
  route('/pickup-history', pickup.PickupHistoryPage, (a) => ({ countryCode: a.countryCode })),
  route('/edit-address', pickup.ChangeAddressPage, (a) => ({ user: a.user, city: a.city, type: a.type }), { leadsTo: ['/change-confirm-address', '/address-map-picker'] }),
  route('/change-confirm-address', pickup.ChangeAddressConfirmPage, (a) => ({
    user: a.user,
    latitude: a.latitude,
    longitude: a.longitude,
    address: a.address,
    city: a.city,
    postalCode: a.postalCode,
    type: a.type,
  }), { leadsTo: ['/address-map-picker'] }),
  // the language of either map page is not read
  route('/pickup-map', pickup.PickupMapAddressPage, (a) => ({ start: a.start })),
  route('/address-map-picker', pickup.AddressMapPickerPage, (a) => ({ start: a.start, user: a.user, type: a.type })),
];

// The first page's code loads while start-up runs (the environment, the preferences), not after it.
if (typeof window !== 'undefined') void preloadPage(window.location.pathname);

