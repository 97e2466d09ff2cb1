import type { RouteName } from '../routeNames';
import type { TransitionKind } from '../theme/routeTransitions';
import { AddressMapPickerArgs } from './AddressMapPickerArgs';
import { ChangeAddressArgs } from './ChangeAddressArgs';
import { ChangeConfirmAddressArgs } from './ChangeConfirmAddressArgs';
import { ChangePasswordArgs } from './ChangePasswordArgs';
import { DeleteAccountArgs } from './DeleteAccountArgs';
import { DonationSentArgs } from './DonationSentArgs';
import { EditEmailArgs } from './EditEmailArgs';
import { EditNameArgs } from './EditNameArgs';
import { EditPhoneArgs } from './EditPhoneArgs';
import { HistoryArgs } from './HistoryArgs';
import { ImageViewArgs } from './ImageViewArgs';
import { LanguageSettingsArgs } from './LanguageSettingsArgs';
import { LocationPermissionArgs } from './LocationPermissionArgs';
import { OtpArgs } from './OtpArgs';
import { PasswordArgs } from './PasswordArgs';
import { PickupArgs } from './PickupArgs';
import { PickupHistoryArgs } from './PickupHistoryArgs';
import { PickupMapAddressArgs } from './PickupMapAddressArgs';
import { PromotionArgs } from './PromotionArgs';
import { RegisterArgs } from './RegisterArgs';
import { TrackingArgs } from './TrackingArgs';
import { TrxSuccessArgs } from './TrxSuccessArgs';
import { WdSentArgs } from './WdSentArgs';
import { WdStatusArgs } from './WdStatusArgs';
import { WithdrawArgs } from './WithdrawArgs';

/** The argument record each route requires; a route missing here takes none. */
export const routeRecords = {
  '/register': RegisterArgs,
  '/otp': OtpArgs,
  '/history': HistoryArgs,
  '/language-settings': LanguageSettingsArgs,
  '/password': PasswordArgs,
  '/withdraw': WithdrawArgs,
  '/edit-email': EditEmailArgs,
  '/edit-name': EditNameArgs,
  '/edit-phone': EditPhoneArgs,
  '/edit-password': ChangePasswordArgs,
  '/edit-address': ChangeAddressArgs,
  '/image': ImageViewArgs,
  '/wd-status': WdStatusArgs,
  '/location-permission': LocationPermissionArgs,
  '/withdraw-sent': WdSentArgs,
  '/donation-sent': DonationSentArgs,
  '/delete-account': DeleteAccountArgs,
  '/pickup-map': PickupMapAddressArgs,
  '/address-map-picker': AddressMapPickerArgs,
  '/pick-up': PickupArgs,
  '/change-confirm-address': ChangeConfirmAddressArgs,
  '/pickup-history': PickupHistoryArgs,
  '/tracking': TrackingArgs,
  '/promotion': PromotionArgs,
  '/trx_success': TrxSuccessArgs,
  '/app-settings': LanguageSettingsArgs,
} as const satisfies Partial<Record<RouteName, { readonly name: string; is(value: unknown): boolean }>>;

/** Routes whose record may be left out; the route builds a default one. */
export const optionalRecordRoutes = ['/promotion'] as const;

type Records = typeof routeRecords;
type Optional = (typeof optionalRecordRoutes)[number];

/** The record type of a route, or `undefined` for a route without one. */
export type ArgsOf<N extends RouteName> = N extends keyof Records ? InstanceType<Records[N]> : undefined;

/** The argument list of a navigation to a route: the record, optional, or nothing. */
export type ArgsParam<N extends RouteName> = N extends Optional ? [args?: ArgsOf<N>] : N extends keyof Records ? [args: ArgsOf<N>] : [];

/**
 * How each route's page comes in: without animation for the start gate and home, the platform's
 * own transition for the forced update, a slide up for the transaction detail, the picture flying
 * in from its thumbnail for the image view (where it can), 500 ms otherwise.
 * "/stats", "/maps" and "/graph_uco_price" have no page and show the no-route page.
 */
export const routeTransitions: Readonly<Record<RouteName, TransitionKind>> = {
  '/': 'none',
  '/upgrade-app': 'plain',
  '/home': 'none',
  '/authentication': 'timed',
  '/onboarding': 'timed',
  '/register': 'timed',
  '/otp': 'timed',
  '/profile': 'timed',
  '/history': 'timed',
  '/language-settings': 'timed',
  '/stats': 'plain',
  '/maps': 'plain',
  '/collect': 'timed',
  '/password': 'timed',
  '/withdraw': 'timed',
  '/edit-email': 'timed',
  '/edit-name': 'timed',
  '/edit-phone': 'timed',
  '/edit-password': 'timed',
  '/edit-address': 'timed',
  '/forgot-password': 'timed',
  '/withdraw-method': 'timed',
  '/add-withdraw-method': 'timed',
  '/image': 'hero',
  '/wd-status': 'timed',
  '/location-permission': 'timed',
  '/withdraw-sent': 'timed',
  '/donation-sent': 'timed',
  '/delete-account': 'timed',
  '/no-uco': 'timed',
  '/pickup-map': 'timed',
  '/address-map-picker': 'timed',
  '/pick-up': 'timed',
  '/change-confirm-address': 'timed',
  '/pickup-history': 'timed',
  '/tracking': 'timed',
  '/no-pickup': 'timed',
  '/graph_uco_price': 'plain',
  '/leaderboard': 'timed',
  '/promotion': 'timed',
  '/trx_success': 'slideUp',
  '/app-settings': 'timed',
  '/daily-tip-settings': 'timed',
};

/** The record type a route requires, or null. */
export function recordOf(name: RouteName): { readonly name: string; is(value: unknown): boolean } | null {
  return (routeRecords as Partial<Record<RouteName, { readonly name: string; is(value: unknown): boolean }>>)[name] ?? null;
}
