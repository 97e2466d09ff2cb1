/*
 * Connects the home state and the card's actions to the real services, handing each a plain object
 * of functions and clients. Each factory call builds its own service client, while cache
 * invalidation works on the query client passed in. Wrapped entries adapt an argument or a result,
 * let a promise run on unawaited, or put off a lookup until the moment of the call.
 */
import type { QueryClient } from '@tanstack/react-query';
import { applyLocale, currentLanguage, l10n } from '../../l10n';
import type { UcoTxn } from '../../model/UcoTxn';
import { promotionsProvider } from '../../providers/promotionsProvider';
import { ucoBoxesTimezoneProvider } from '../../providers/ucoBoxesTimezoneProvider';
import { ucoEducationsProvider } from '../../providers/ucoEducationsProvider';
import { ucoLatestPriceProvider } from '../../providers/ucoLatestPriceProvider';
import { TrxSuccessArgs } from '../../routeArgs/TrxSuccessArgs';
import { logDepositFailed, logDepositSuccess } from '../../shared/services/analytics/AppsFlyerService';
import { pushNamed } from '../../shared/services/navigation';
import { checkInternetConnection, determinePosition } from '../../shared/services/position';
import { determineLocation, determineLocationFromIp } from '../../varnhold_apis/determineLocation';
import { platform } from '../../platform';
import { getTimezoneOffset } from '../../utils';
import { prefs } from '../../shared/services/SharedPreferencesManager';
import { VarnholdApis } from '../../varnhold_apis/VarnholdApis';
import { countUnreadNotifications } from './countUnreadNotifications';
import { homeActionsUi } from './HomeDialogs';
import type { HomeActionDeps } from './homeActions';
import type { HomeDeps, HomeSlots, ProviderName } from './HomePageState';
import { showHomeOfflineSheet } from './HomeOfflineSheet';

/**
 * The Record type ties the two together: a name added to ProviderName without a key here does not
 * compile.
 */
const providerKeys: Record<ProviderName, readonly unknown[]> = {
  ucoEducations: ucoEducationsProvider.key,
  promotions: promotionsProvider.key,
  ucoBoxesTimezone: ucoBoxesTimezoneProvider.key,
  ucoLatestPrice: ucoLatestPriceProvider.key,
};

/**
 * The device steps of every home start: pages before it (the QR code's) may have kept the screen on
 * and raised its brightness; the signed-in app is portrait only. None is waited for; a refusal is left so.
 */
export function homeDeviceSetUp(): void {
  const { keepAwake, screenOrientation, screenBrightness } = platform();
  // Each step gets its own handler, so one rejected promise neither stops the other steps nor ends
  // as an unhandled rejection.
  const ignore = (step: string) => (error: unknown) => console.debug(`home start: ${step} failed`, error);
  keepAwake.allowSleep().catch(ignore('allowSleep'));
  screenOrientation.lockPortrait().catch(ignore('lockPortrait'));
  screenBrightness.reset().catch(ignore('brightness reset'));
}

/** The home state's outside world: the service client, the preferences, the providers' cache, navigation. */
export function homeDeps(queryClient: QueryClient, slots: Partial<HomeSlots> = {}): HomeDeps {
  // One client serves both the state and the box map below. In the slots, the caller's entries are
  // spread last, so a deviceSetUp passed in replaces the default one.
  const apis = new VarnholdApis();
  return {
    slots: { deviceSetUp: homeDeviceSetUp, ...slots },
    apis,
    boxMap: {
      determinePosition,
      // The map takes coordinates only, so the rest of the lookup's result is dropped; a rejection
      // still reaches the caller.
      determineLocationFromIp: async () => (await determineLocationFromIp()).latLng,
      getNearestBoxDistance: (latitude, longitude) => apis.getNearestBoxDistance(latitude, longitude),
    },
    prefs: prefs(),
    countUnreadNotifications,
    checkInternetConnection,
    invalidate: (...names) => {
      // Not awaited: the caller goes on before any refetch ends. Query keys match by prefix, so
      // longer keys that begin with the same parts go stale too.
      for (const name of names) void queryClient.invalidateQueries({ queryKey: providerKeys[name] });
    },
    // Returns at once, before the catalogue has loaded; a failed load is only logged.
    setLocale: (locale) => void applyLocale(locale).catch((error: unknown) => console.debug('The catalogue did not load', error)),
    currentLanguage,
    // The text is looked up on each call rather than fixed when this object is built.
    emailNotProvided: () => l10n().home.emailNotProvided,
    openTrxSuccess: (txn: UcoTxn) => pushNamed('/trx_success', new TrxSuccessArgs({ txn })),
    // There are two outcomes only: whatever is not approved is logged as failed, so a transaction
    // passed too early would count as a failure.
    logDeposit: (txn: UcoTxn) => (txn.isApproved ? logDepositSuccess(txn.id) : logDepositFailed(txn.id)),
    showOfflineSheet: showHomeOfflineSheet,
  };
}

/** The outside world of the card's actions: the client, the position, the image cache, the sheets and dialogs. */
export function homeActionDeps(): HomeActionDeps {
  // The entries t and lang are the functions themselves, not their results, so an action must call
  // them to get the texts and the language of that moment.
  return {
    apis: new VarnholdApis(),
    prefs: prefs(),
    determinePosition: (onFailure) => determinePosition(onFailure),
    determineLocation,
    isImageCached: (url) => platform().imageCache.isCached(url),
    timezoneOffset: getTimezoneOffset,
    push: pushNamed,
    ui: homeActionsUi,
    t: l10n,
    lang: currentLanguage,
  };
}
