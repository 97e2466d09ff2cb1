import type { KelvaraUser } from '../../model/KelvaraUser';
import type { Leader } from '../../model/Leader';
import type { UcoTxn } from '../../model/UcoTxn';
import { localeOfLang } from '../../shared/services/getLocaleFromLang';
import { getUcoPriceFormatFromPref } from '../../shared/services/ucoPriceFormat';
import type { PreferenceStore } from '../../shared/services/SharedPreferencesManager';
import { hexToColor, isUpdateRequired, phoneFormat, type Argb } from '../../utils';
import { sessionGuard } from '../../varnhold_apis/session';
import type { VarnholdApis } from '../../varnhold_apis/VarnholdApis';

/** A return to the foreground later than this after the last refresh refreshes the home. */
export const FOREGROUND_REFRESH_MS = 10_000;
/** The one-shot delay before the cached-locale step and the unread-transaction check. */
export const START_DELAY_MS = 1000;
/** The balance of a profile not read yet; the card shows placeholders for it. */
export const UNKNOWN_BALANCE = -99999999;

/**
 * What the home screen's views read; replaced as a whole on every change. A field joins with the
 * view that reads it.
 */
export interface HomeFields {
  readonly name: string;
  /** The profile's e-mail, or the "not provided" text; "n/a" until loaded. */
  readonly email: string;
  readonly phonePrefix: string;
  /** The formatted national number; "n/a" until loaded or when the profile has none. */
  readonly phoneNumber: string;
  readonly isVerified: boolean;
  /** The side menu's log-out is running. */
  readonly isLoggingOut: boolean;
  readonly pictureUrl: string;
  readonly hasPicture: boolean;
  readonly isUserLoaded: boolean;
  readonly isRankLoaded: boolean;
  readonly isActionCardCollapsed: boolean;
  readonly updateRequired: boolean;
  readonly isMaintenance: boolean;
  readonly isOnline: boolean;
  readonly userLanguage: string;
  readonly unreadNotificationCount: number;
  readonly isNotificationCountLoaded: boolean;
  readonly latitude: number;
  readonly longitude: number;
  readonly isMapFullScreen: boolean;
  readonly isMapExpanded: boolean;
  /** The box map builds its markers again (at the start and after a refresh that reloads the boxes). */
  readonly shouldAddMarkers: boolean;
  readonly nearestBoxDistance: number;
  readonly totalVolume: number;
  readonly currentTier: string;
  readonly nextTier: string;
  readonly bonusAmount: number;
  readonly nextTierMinVol: number;
  readonly tierColor: Argb;
  /** As the service sent it; null until the first rank answer. */
  readonly tierColorHex: string | null;
  // the action card, its pre-checks and dialogs (the phone fields above too)
  /** "ID", "SG", or "n/a" before anything is known */
  readonly countryCode: string;
  readonly address: string;
  readonly postalCode: string;
  readonly city: string;
  /** The eye of the card; kept for as long as this home lives. */
  readonly isBalanceShown: boolean;
  readonly isPickupLoading: boolean;
  readonly isWithdrawLoading: boolean;
  readonly hasPendingPickup: boolean;
  readonly isValidatingPickup: boolean;
  /** `UNKNOWN_BALANCE` until known */
  readonly balance: number;
  /** The last price shown, formatted; the empty text when none is cached. */
  readonly ucoPriceCache: string;
}

export const initialHomeFields: HomeFields = Object.freeze({
  name: 'n/a',
  email: 'n/a',
  phonePrefix: '+62',
  phoneNumber: 'n/a',
  isVerified: false,
  isLoggingOut: false,
  pictureUrl: '',
  hasPicture: false,
  isUserLoaded: false,
  isRankLoaded: false,
  isActionCardCollapsed: false,
  updateRequired: false,
  isMaintenance: false,
  isOnline: false,
  userLanguage: '',
  unreadNotificationCount: 0,
  isNotificationCountLoaded: false,
  latitude: 0,
  longitude: 0,
  isMapFullScreen: false,
  isMapExpanded: false,
  shouldAddMarkers: true,
  nearestBoxDistance: 0,
  totalVolume: 0,
  currentTier: 'Newbie',
  nextTier: '',
  bonusAmount: 0,
  nextTierMinVol: 0,
  tierColor: 0xff70ad45,
  tierColorHex: null,
  countryCode: 'n/a',
  address: '',
  postalCode: '',
  city: '',
  isBalanceShown: true,
  isPickupLoading: false,
  isWithdrawLoading: false,
  hasPendingPickup: false,
  isValidatingPickup: false,
  balance: UNKNOWN_BALANCE,
  ucoPriceCache: '',
});

/** The service operations the home uses. */
export type HomeApis = Pick<VarnholdApis, 'getKelvaraUserProfile' | 'getUserRank' | 'getUcoTxns' | 'getMaintenanceMode' | 'getMinimumVersion' | 'logOut'>;

/** The outside world of the home state; the page passes the real one, tests fakes. */
export interface HomeDeps {
  readonly apis: HomeApis;
  readonly prefs: Pick<PreferenceStore, 'get' | 'set'>;
  /** Brings the local notification history up to date and answers its unread count. */
  readonly countUnreadNotifications: () => Promise<number>;
  readonly checkInternetConnection: () => Promise<boolean>;
  /** Invalidates the named providers (every member of a family). */
  readonly invalidate: (...providers: readonly ProviderName[]) => void;
  readonly setLocale: (locale: string) => void;
  /** The language the views show now. */
  readonly currentLanguage: () => string;
  readonly emailNotProvided: () => string;
  readonly openTrxSuccess: (txn: UcoTxn) => void;
  readonly logDeposit: (txn: UcoTxn) => void;
  readonly showOfflineSheet: () => void;
  /** Where the box map is centred and how far the nearest box is; without it the map keeps its placeholder. */
  readonly boxMap?: BoxMapDeps;
  /** Steps that later features of the home join; each is optional. */
  readonly slots?: Partial<HomeSlots>;
  readonly now?: () => number;
}

/** The position of the box map: the device's, else the network address's; the nearest box's distance. */
export interface BoxMapDeps {
  /** Fails when there is no device position; `onFailure` gets the reason first, when there is one. */
  determinePosition(onFailure: (reason: string) => void): Promise<{ readonly latitude: number; readonly longitude: number }>;
  determineLocationFromIp(): Promise<{ readonly latitude: number; readonly longitude: number }>;
  getNearestBoxDistance(latitude: number, longitude: number): Promise<number>;
}

/** The providers the home's views watch; the profile is read directly, so it is not one of them. */
export type ProviderName = 'ucoEducations' | 'promotions' | 'ucoBoxesTimezone' | 'ucoLatestPrice';

/** Features of the home screen that join its start, refresh and profile load. */
export interface HomeSlots {
  determineNotificationSettings(): void;
  getFcmTokenAndUpdateDevice(): void;
  checkTutorialShown(): void;
  /** The daily-tip check; a call while one runs starts none. */
  showTipOfTheDay(): void;
  getPickupBadge(): void;
  /** Device steps of the start: screen may sleep, portrait only, system brightness. */
  deviceSetUp(): void;
}

type Listener = () => void;

/**
 * The state of the home screen and everything it does: the start sequence, the foreground rule, the
 * refresh and the loaders. Answers that arrive after the screen was left, or after a sign-out began,
 * change nothing and write nothing.
 */
export class HomePageState {
  private fields: HomeFields;
  private readonly listeners = new Set<Listener>();
  private mounted = false;
  private readonly sameSession = sessionGuard();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Time of the last successful refresh, epoch milliseconds. */
  lastRefreshMs = 0;
  /** Whether the connectivity probe has answered since the start: `isOnline` false means offline only then. */
  private probed = false;
  private aheadProbe: Promise<boolean> | undefined;

  constructor(private readonly deps: HomeDeps) {
    // The start runs after the first render; the cache's fields belong in that render already, so
    // the greeting and the card do not wait for a second one. The start writes them again.
    this.fields = Object.freeze({ ...initialHomeFields, ...this.cachedFields(), ...this.cachedRank() });
  }

  // --- the view's side ---

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): HomeFields => this.fields;

  /** Whether `isOnline` holds an answer of the probe rather than its start value. */
  hasProbed(): boolean {
    return this.probed;
  }

  /** Whether answers may still change the screen and the stored session. */
  isAlive(): boolean {
    return this.mounted && this.sameSession();
  }

  /** The one write of the fields: every change reaches the subscribers; a write that changes nothing is none. */
  private setState(change: Partial<HomeFields>): void {
    if (!this.isAlive()) return;
    const keys = Object.keys(change) as (keyof HomeFields)[];
    if (keys.every((key) => this.fields[key] === change[key])) return;
    this.fields = Object.freeze({ ...this.fields, ...change });
    this.notify();
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }

  /** A change of the view's own (scrolling, the map's size); applied only while shown. */
  update(change: Partial<HomeFields>): void {
    this.setState(change);
  }

  /** Stores a preference unless the session is over. */
  private store: HomeDeps['prefs']['set'] = (key, value) => {
    if (!this.sameSession()) return Promise.resolve();
    return this.deps.prefs.set(key, value);
  };

  private now(): number {
    return (this.deps.now ?? Date.now)();
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.isAlive()) run();
    }, ms);
    this.timers.add(timer);
  }

  private slot(name: keyof HomeSlots): void {
    this.deps.slots?.[name]?.();
  }

  // --- lifecycle ---

  /** The start sequence; no step waits for the work it starts. */
  start(): void {
    this.mounted = true;
    this.slot('determineNotificationSettings');
    this.slot('deviceSetUp');
    this.lastRefreshMs = this.now();
    this.setDataFromCache();
    void this.checkInternet();
    void this.loadUpdateApp();
    void this.isMaintenanceApp();
    void this.getUser();
    void this.getUserRank();
    this.slot('getFcmTokenAndUpdateDevice');
    void this.setLatLong();
    void this.checkUnreadHistory();
    this.slot('checkTutorialShown');
  }

  dispose(): void {
    this.mounted = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.listeners.clear();
  }

  /** The foreground rule: only a return to the foreground counts. */
  onAppStateChange(isActive: boolean): void {
    if (!isActive || !this.isAlive()) return;
    if (this.now() - this.lastRefreshMs > FOREGROUND_REFRESH_MS) void this.refresh(false);
    if (this.isAlive()) this.slot('showTipOfTheDay');
  }

  /** Connectivity check, then the reload; offline shows the offline sheet and reloads nothing. */
  async refresh(reloadMap: boolean): Promise<void> {
    const online = await this.checkInternet();
    if (!this.isAlive()) return;
    if (!online) {
      this.deps.showOfflineSheet();
      return;
    }
    this.lastRefreshMs = this.now();
    // the profile is read again below, directly: no provider of it is watched
    this.deps.invalidate('ucoLatestPrice', 'ucoEducations', 'promotions');
    if (reloadMap) {
      this.setState({ shouldAddMarkers: true });
      this.deps.invalidate('ucoBoxesTimezone');
    }
    // the balance shows its placeholder until the profile answers
    this.setState({ balance: UNKNOWN_BALANCE });
    void this.getUser();
    void this.getUserRank();
    void this.setLatLong();
  }

  /**
   * Sends the start's probe before the start itself, while the home's first frame draws; the start
   * takes its answer instead of asking again.
   */
  probeAhead(): void {
    this.aheadProbe ??= this.deps.checkInternetConnection();
    // a failure is the start's to read
    this.aheadProbe.catch(() => undefined);
  }

  /** Probes the connection and keeps the answer; the action pre-checks use it too. */
  async checkInternet(): Promise<boolean> {
    let online = false;
    const ahead = this.aheadProbe;
    this.aheadProbe = undefined;
    try {
      online = await (ahead ?? this.deps.checkInternetConnection());
    } catch {
      online = false;
    }
    const first = !this.probed;
    this.probed = true;
    if (online !== this.fields.isOnline) this.setState({ isOnline: online });
    // an offline first answer leaves the fields as they were, but it is news all the same
    else if (first && this.isAlive()) this.notify();
    return online;
  }

  // --- loaders ---

  /** The card's and the greeting's last values, as the preferences keep them. */
  private cachedFields(): Pick<HomeFields, 'name' | 'balance' | 'countryCode' | 'ucoPriceCache' | 'isRankLoaded'> {
    const p = this.deps.prefs;
    // with the rank loader's first step: the tier shows from the first build
    try {
      const countryCode = p.get('countryCode') ?? 'n/a';
      return { name: p.get('name') ?? '', balance: p.get('balance') ?? UNKNOWN_BALANCE, countryCode, ucoPriceCache: getUcoPriceFormatFromPref(p, countryCode), isRankLoaded: true };
    } catch {
      return { name: '', balance: UNKNOWN_BALANCE, countryCode: 'n/a', ucoPriceCache: '', isRankLoaded: true };
    }
  }

  private setDataFromCache(): void {
    this.setState(this.cachedFields());
    this.later(START_DELAY_MS, () => {
      this.deps.setLocale(localeOfLangCode(this.deps.prefs.get('lang') ?? this.deps.currentLanguage()));
    });
  }

  async loadUpdateApp(): Promise<void> {
    try {
      const minimum = await this.deps.apis.getMinimumVersion();
      this.setState({ updateRequired: isUpdateRequired(minimum) });
    } catch {
      // a failed read changes nothing
    }
  }

  async isMaintenanceApp(): Promise<void> {
    try {
      const maintenance = await this.deps.apis.getMaintenanceMode();
      this.setState({ isMaintenance: maintenance });
    } catch {
      // a failed read changes nothing
    }
  }

  async getUser(): Promise<void> {
    let user: KelvaraUser;
    try {
      user = await this.deps.apis.getKelvaraUserProfile();
    } catch {
      return;
    }
    if (!this.sameSession()) return;
    const change: { -readonly [K in keyof HomeFields]?: HomeFields[K] } = {};
    this.slot('getPickupBadge');
    change.name = user.name;
    change.email = user.email ?? this.deps.emailNotProvided();
    // without a phone the start values stay; an empty dial code means "+62". An empty number stays
    // empty: the Pick Up road tells a loaded profile without a number from one not read yet ("n/a").
    change.phonePrefix = user.phone && user.phone.prefix.trim() !== '' ? user.phone.prefix : '+62';
    change.phoneNumber = user.phone ? phoneFormat(user.phone.number) : 'n/a';
    change.isVerified = user.verified ?? false;
    void this.store('name', user.name);
    void this.store('email', user.email ?? this.deps.emailNotProvided());
    void this.store('currency', user.currency);
    change.countryCode = countryCodeOf(user.currency);
    void this.store('countryCode', change.countryCode);
    if (user.picture !== null) {
      // epoch milliseconds, so a new picture's address never repeats an old one
      const suffix = this.deps.prefs.get('ppTimestamp') ?? this.now();
      void this.store('ppTimestamp', suffix);
      change.pictureUrl = `${user.picture}?t=${suffix}`;
      change.hasPicture = true;
    }
    if (user.lang === null || user.lang === '') {
      change.userLanguage = 'id';
    } else {
      change.userLanguage = user.lang;
      if (this.isAlive()) this.deps.setLocale(localeOfLangCode(user.lang));
      void this.store('lang', user.lang);
    }
    change.balance = user.balance;
    void this.store('balance', user.balance);
    if (user.active !== '1') void this.deps.apis.logOut('active_equal_0');
    void this.getCountNotification();
    if (!this.isAlive()) return;
    this.slot('showTipOfTheDay');
    // a profile without an address keeps the one an earlier answer gave
    if (user.address !== null) Object.assign(change, { address: user.address, postalCode: user.postcode ?? '', city: user.city ?? '' });
    this.setState({ ...change, isUserLoaded: true });
    void this.store('isAddressSet', isAddressProfileComplete(this.fields));
  }

  /** The tier values of the last rank answer, as the preferences keep them. */
  private cachedRank(): Pick<HomeFields, 'totalVolume' | 'bonusAmount' | 'nextTierMinVol' | 'nextTier' | 'currentTier' | 'isRankLoaded'> {
    const p = this.deps.prefs;
    const cachedNumber = (key: 'totalVolume' | 'bonusAmount' | 'nextTierMinVol') => {
      const value = p.get(key);
      return typeof value === 'number' && Number.isFinite(value) ? value : 0;
    };
    const cachedText = (key: 'currentTier' | 'nextTier') => {
      const value = p.get(key);
      return typeof value === 'string' ? value : '';
    };
    return {
      totalVolume: cachedNumber('totalVolume'),
      bonusAmount: cachedNumber('bonusAmount'),
      nextTierMinVol: cachedNumber('nextTierMinVol'),
      nextTier: cachedText('nextTier'),
      currentTier: cachedText('currentTier'),
      isRankLoaded: true,
    };
  }

  async getUserRank(): Promise<void> {
    // the cached tier shows until the service answers
    this.setState(this.cachedRank());
    let rank: Leader;
    try {
      rank = await this.deps.apis.getUserRank();
    } catch {
      return;
    }
    if (!this.sameSession()) return;
    void this.store('currentTier', rank.currentTier ?? '');
    void this.store('nextTier', rank.nextTier ?? '');
    void this.store('color', rank.color ?? '');
    void this.store('nextTierMinVol', rank.nextTierMinVol ?? 0);
    void this.store('bonusAmount', rank.bonusLastMonth ?? 0);
    void this.store('totalVolume', rank.totalVolume ?? 0);
    this.setState({
      totalVolume: rank.totalVolume ?? 0,
      bonusAmount: rank.bonusLastMonth ?? 0,
      nextTierMinVol: rank.nextTierMinVol ?? 0,
      nextTier: rank.nextTier ?? '',
      ...(rank.currentTier !== null ? { currentTier: rank.currentTier } : {}),
      tierColorHex: rank.color ?? '',
      ...(rank.color !== null ? { tierColor: hexToColor(rank.color) } : {}),
      isRankLoaded: true,
    });
  }

  /**
   * Centres the box map on the device's position, or, while none is known, on the network address's;
   * the nearest box's distance is read only for a device position.
   */
  async setLatLong(): Promise<void> {
    const boxMap = this.deps.boxMap;
    if (boxMap === undefined) return;
    let position: { readonly latitude: number; readonly longitude: number };
    try {
      position = await boxMap.determinePosition(() => undefined);
    } catch {
      const f = this.fields;
      if (f.latitude !== 0 || f.longitude !== 0) return;
      this.setState({ latitude: -1, longitude: -1 });
      try {
        const ip = await boxMap.determineLocationFromIp();
        if (!this.isAlive()) return;
        void this.store('latitude', ip.latitude);
        void this.store('longitude', ip.longitude);
        this.setState({ latitude: ip.latitude, longitude: ip.longitude });
      } catch {
        // the short placeholder stays until a later position arrives
      }
      return;
    }
    if (!this.isAlive()) return;
    void this.store('latitude', position.latitude);
    void this.store('longitude', position.longitude);
    this.setState({ latitude: position.latitude, longitude: position.longitude });
    try {
      const distance = await boxMap.getNearestBoxDistance(position.latitude, position.longitude);
      if (Number.isFinite(distance)) this.setState({ nearestBoxDistance: distance });
    } catch {
      // the title keeps the distance it had
    }
  }

  /** The bell's count: the local history brought up to date, then its unread entries counted. */
  async getCountNotification(): Promise<void> {
    try {
      const count = await this.deps.countUnreadNotifications();
      this.setState({ isNotificationCountLoaded: true, unreadNotificationCount: count });
    } catch {
      // the old count stays; the bell becomes usable
      this.setState({ isNotificationCountLoaded: true });
    }
  }

  /** Opens the newest unread deposit (or the one of `transactionId`) once the tour has been shown. */
  async checkUnreadHistory(transactionId?: string): Promise<void> {
    if (this.deps.prefs.get('tutorialShown') !== true) return;
    if (this.isAlive()) this.deps.invalidate('promotions');
    await new Promise<void>((resolve) => this.later(START_DELAY_MS, resolve));
    let txns: readonly UcoTxn[];
    try {
      txns = await this.deps.apis.getUcoTxns();
    } catch {
      return;
    }
    const picked = pickUnreadTxn(txns, transactionId);
    if (!picked || !this.sameSession()) return;
    this.deps.logDeposit(picked);
    if (this.isAlive()) this.deps.openTrxSuccess(picked);
  }

  /**
   * The log-out of the side menu's confirmation: one at a time; the flag stays up until the home goes,
   * since the sign-out ends at the start gate, and comes down when the call itself failed.
   */
  async logOut(): Promise<void> {
    if (this.fields.isLoggingOut) return;
    this.setState({ isLoggingOut: true });
    try {
      await this.deps.apis.logOut('from_logout_button');
    } catch {
      if (this.isAlive()) this.setState({ isLoggingOut: false });
    }
  }
}

/** "ID" for rupiah, "SG" for any other currency. */
export function countryCodeOf(currency: string | null): 'ID' | 'SG' {
  return currency === 'IDR' ? 'ID' : 'SG';
}

/** The app locale of a profile language: "id", "zh", "ms", else English (US). */
export function localeOfLangCode(lang: string): string {
  return lang === 'en' ? 'en_US' : localeOfLang(lang);
}

/** The profile's address as the last answer that had one gave it. */
export interface ProfileAddress {
  readonly address: string;
  readonly postalCode: string;
  readonly city: string;
}

export function isAddressProfileComplete(f: ProfileAddress): boolean {
  return f.address !== '' && f.city !== '' && f.postalCode !== '';
}

const notDeposits = new Set(['bonus', 'promotion']);

function isUnreadDeposit(txn: UcoTxn): boolean {
  return !notDeposits.has(txn.method ?? '') && txn.isRead !== true;
}

/**
 * The transaction to open: without an id the first unread deposit of the list; with one, the one
 * transaction of that id when it is an unread deposit (none or several of that id: nothing).
 */
export function pickUnreadTxn(txns: readonly UcoTxn[], transactionId?: string): UcoTxn | null {
  if (transactionId === undefined) return txns.find(isUnreadDeposit) ?? null;
  const matches = txns.filter((t) => t.id === transactionId);
  const only = matches.length === 1 ? matches[0] : undefined;
  return only !== undefined && isUnreadDeposit(only) ? only : null;
}
