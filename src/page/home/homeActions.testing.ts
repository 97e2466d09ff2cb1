/*
 * Builds a loaded home with its card's actions for the tests, and holds the helpers that wait and
 * that prepare the mock world. The actions get the app's own API client, preferences and position
 * code over the test platform, while navigation, sheets, dialogs and snack bars are replaced by
 * functions that append to one shared list. That single list is what lets a test compare the order
 * of a page and a sheet. Sign the user in before calling actionsUnderTest, since it starts the
 * home and waits for the profile.
 */
import type { World } from '../../../mock/world';
import { localMinutes } from '../../../mock/world/clock';
import { l10n, currentLanguage } from '../../l10n';
import type { LocationData } from '../../model/LocationData';
import type { pushNamed } from '../../shared/services/navigation';
import { determinePosition } from '../../shared/services/position';
import { prefs } from '../../shared/services/SharedPreferencesManager';
import type { SnackBarSpec } from '../../shared/views/snackBars';
import { currentTestPlatform } from '../../platform/testing';
import { determineLocation } from '../../varnhold_apis/determineLocation';
import { VarnholdApis } from '../../varnhold_apis/VarnholdApis';
import { HomeActions, type HomeActionsUi, type PickupPlace, type ProfileFields } from './homeActions';
import { HomePageState, type HomeDeps } from './HomePageState';

// Tests of the card's actions: the home's state over the stand-in, the actions with recording sheets,
// dialogs and navigation (not part of the app).

/** Everything the actions showed or opened, in order. */
export type Shown =
  | { readonly kind: 'page'; readonly name: string; readonly args: unknown }
  | { readonly kind: 'snack'; readonly message: string }
  | { readonly kind: Exclude<keyof HomeActionsUi, 'snack' | 'refusalSheet' | 'completeProfileDialog' | 'disclaimerDialog'> }
  | { readonly kind: 'refusalSheet'; readonly message: string }
  | { readonly kind: 'completeProfileDialog'; readonly fields: ProfileFields }
  | { readonly kind: 'disclaimerDialog'; readonly place: PickupPlace };

export interface ActionsUnderTest {
  readonly state: HomePageState;
  readonly actions: HomeActions;
  /**
   * One array for the life of the home; clear it with `length = 0`, as a replacement array would
   * receive nothing.
   */
  readonly shown: Shown[];
  /** Waits until the actions have shown `count` things and every busy flag is clear again. */
  settled(count?: number): Promise<void>;
}

/** The home of the signed-in user of the stand-in, loaded as far as its profile, with its card's actions. */
export async function actionsUnderTest(over: { determineLocation?: (latLng: { latitude: number; longitude: number }) => Promise<LocationData> } = {}): Promise<ActionsUnderTest> {
  const shown: Shown[] = [];
  const apis = new VarnholdApis();
  const deps: HomeDeps = {
    apis,
    prefs: prefs(),
    countUnreadNotifications: async () => 0,
    // Asks the test platform's network, so setting its `online` to false is enough to take the
    // roads offline.
    checkInternetConnection: () => currentTestPlatform().network.reaches('probe', 1000),
    invalidate: () => undefined,
    setLocale: () => undefined,
    currentLanguage,
    emailNotProvided: () => 'Email not provided',
    openTrxSuccess: () => undefined,
    logDeposit: () => undefined,
    showOfflineSheet: () => undefined,
  };
  const state = new HomePageState(deps);
  // push returns the new length, not what pushNamed returns, hence the cast.
  const push = ((name: string, args?: unknown) => shown.push({ kind: 'page', name, args })) as typeof pushNamed;
  const ui: HomeActionsUi = {
    // Keeps the message alone, so tests do not see a bar's colour or kind.
    snack: (bar: SnackBarSpec) => shown.push({ kind: 'snack', message: bar.message }),
    offlineSheet: () => shown.push({ kind: 'offlineSheet' }),
    phoneSheet: () => shown.push({ kind: 'phoneSheet' }),
    locationSheet: () => shown.push({ kind: 'locationSheet' }),
    refusalSheet: (message) => shown.push({ kind: 'refusalSheet', message }),
    pendingPickupSheet: () => shown.push({ kind: 'pendingPickupSheet' }),
    statementDialog: () => shown.push({ kind: 'statementDialog' }),
    completeProfileDialog: (fields) => shown.push({ kind: 'completeProfileDialog', fields }),
    disclaimerDialog: (place) => shown.push({ kind: 'disclaimerDialog', place }),
  };
  const actions = new HomeActions(state, {
    apis,
    prefs: prefs(),
    determinePosition: (onFailure) => determinePosition(onFailure, 2000),
    determineLocation: over.determineLocation ?? determineLocation,
    isImageCached: (url) => currentTestPlatform().imageCache.isCached(url),
    // Fixed, so the offset sent to the validation does not depend on the machine's zone.
    timezoneOffset: () => 7,
    push,
    ui,
    t: l10n,
    lang: currentLanguage,
  });
  state.start();
  // The gate of Pick Up reads the phone number and country from the state, so a tap before the
  // profile has arrived would be judged on missing fields.
  await waitUntil(() => state.getSnapshot().isUserLoaded);
  return {
    state,
    actions,
    shown,
    async settled(count = 1) {
      await waitUntil(() => {
        const f = state.getSnapshot();
        // The QR code has no flag among these, so for it the count alone decides.
        return shown.length >= count && !f.isPickupLoading && !f.isValidatingPickup && !f.isWithdrawLoading;
      });
    },
  };
}

/**
 * Looks at the condition first, so one that already holds returns without a pause, then polls on
 * real timers every 5 ms. Running out of time throws, which fails the test.
 */
export async function waitUntil(done: () => boolean, ms = 4000): Promise<void> {
  const end = Date.now() + ms;
  while (!done()) {
    if (Date.now() > end) throw new Error('The condition did not hold in time.');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** The pickup service's hours of today, closing an hour before now (in the service's own zone). */
export function closedNow(world: World): void {
  const h = world.settings.pickupHours;
  const now = localMinutes(world.clock.now(), h.offsetHours);
  // The double remainder brings minutes before midnight back into the day. At 01:00 `now` is 60,
  // so the opening is 60 - 180 = -120, which becomes 1320 and prints as 22:00; the closing is 0,
  // or 00:00.
  const at = (m: number) => `${String(Math.floor((((m % 1440) + 1440) % 1440) / 60)).padStart(2, '0')}:${String((((m % 1440) + 1440) % 1440) % 60).padStart(2, '0')}`;
  // isOpen is forced to true, so the refusal names the hours instead of saying that the day is
  // closed.
  world.settings.pickupHours = { ...h, isOpen: true, open: at(now - 180), close: at(now - 60) };
}

/** Starts a pickup of the user, still running. */
export function startPickup(world: World, userId: string): string {
  // The user must already exist in the world; an unknown id would fail on the next call.
  const user = world.users.get(userId)!;
  const address = { name: 'Pick Up', full_address: 'Jl. Tebet Raya No.12', latitude: '-6.226', longitude: '106.8556', postal_code: '12820', city: 'Jakarta Selatan', description: '' };
  // Made directly in the world, without the client, so no home or sign-in is needed first; returns
  // the new pickup's id.
  return world.createPickup(user, { litres: 5, kilograms: 4.6, fare: 12000, payout: 18000, ucoPrice: 30000 }, address).json._id;
}
