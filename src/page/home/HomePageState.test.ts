/*
 * Checks HomePageState, the object behind the home, without rendering a page: a case makes one
 * with fake dependencies, starts it, and reads its snapshot, the preferences and the recorded
 * calls. fakeDeps supplies answers that come at once, and a case overrides just the operation it
 * wants to hold back, fail or record. The lifecycle cases run on fake timers, so delays are
 * stepped to the millisecond. A later group joins the fakes with the API client, the mock service
 * and the notification collection, and the last one calls the pure rules directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMockService as mockService } from '../../../mock/node';
import { DEMO_USER_ID } from '../../../mock/world';
import { KelvaraUser } from '../../model/KelvaraUser';
import { Leader } from '../../model/Leader';
import { NotifHistoryDb } from '../../model/NotifHistoryDb';
import { sampleAnswers } from '../../model/sampleAnswers';
import { UcoTxn } from '../../model/UcoTxn';
import { prefs } from '../../shared/services/SharedPreferencesManager';
import { prepareClient } from '../../varnhold_apis/testing';
import { VarnholdApis } from '../../varnhold_apis/VarnholdApis';
import { countUnreadNotifications } from './countUnreadNotifications';
import { HomePageState, UNKNOWN_BALANCE, countryCodeOf, pickUnreadTxn, type HomeApis, type HomeDeps } from './HomePageState';

const svc = mockService();

/**
 * active is '1' by default because a profile with '0' or null signs the user out, which would
 * disturb cases about something else. The fields are spread last, so a case can still override it.
 */
function user(fields: Record<string, unknown> = {}): KelvaraUser {
  return KelvaraUser.fromJson({ ...sampleAnswers.KelvaraUser, active: '1', ...fields });
}

function txn(fields: Record<string, unknown>): UcoTxn {
  return UcoTxn.fromJson({ ...sampleAnswers.UcoTxn, ...fields });
}

/**
 * Flattens HomeDeps: the operations of apis sit beside the other dependencies, which works as long
 * as no two of them share a name.
 */
type Fakes = HomeApis & Omit<HomeDeps, 'apis'>;

/** Fakes that answer at once; each call is counted. Overrides name an operation or another dependency alike. */
function fakeDeps(over: Partial<Fakes> = {}) {
  const calls = { profile: 0, rank: 0, probe: 0, invalidated: [] as string[], opened: [] as string[], offlineSheets: 0, logOuts: [] as string[] };
  // The six API operations are taken out of the merged record, so world holds what is left and
  // deps can nest the six under apis again. over is spread last and replaces a default whole: an
  // overridden operation no longer adds to calls, since the counting is done inside the default.
  const { getKelvaraUserProfile, getUserRank, getUcoTxns, getMaintenanceMode, getMinimumVersion, logOut, ...world }: Fakes = {
    prefs: prefs(),
    getKelvaraUserProfile: async () => {
      calls.profile += 1;
      return user();
    },
    getUserRank: async () => {
      calls.rank += 1;
      return Leader.fromJson(sampleAnswers.Leader);
    },
    getUcoTxns: async () => [],
    getMaintenanceMode: async () => false,
    getMinimumVersion: async () => 100,
    logOut: async (reason) => {
      calls.logOuts.push(reason);
    },
    countUnreadNotifications: async () => 3,
    checkInternetConnection: async () => {
      calls.probe += 1;
      return true;
    },
    invalidate: (...names) => calls.invalidated.push(...names),
    setLocale: () => undefined,
    currentLanguage: () => 'en',
    emailNotProvided: () => 'Email not provided',
    openTrxSuccess: (t) => calls.opened.push(t.id),
    logDeposit: () => undefined,
    showOfflineSheet: () => {
      calls.offlineSheets += 1;
    },
    ...over,
  };
  const deps: HomeDeps = { ...world, apis: { getKelvaraUserProfile, getUserRank, getUcoTxns, getMaintenanceMode, getMinimumVersion, logOut } };
  return { deps, calls };
}

beforeEach(async () => {
  await prepareClient(DEMO_USER_ID);
});

describe('the home lifecycle', () => {
  beforeEach(() => {
    // With a fixed, faked clock, the refresh time and the one-second delays move just when a case
    // advances them.
    vi.useFakeTimers({ now: new Date('2026-12-21T10:00:00Z') });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The limit is strict: 10,000 ms after the last refresh is still too soon, while 11,000 ms
  // refreshes once.
  it.each([
    [9_000, 0],
    [10_000, 0],
    [11_000, 1],
  ])('a return to the foreground %i ms after the last refresh refreshes %i times, without reloading the map', async (away, refreshes) => {
    const { deps, calls } = fakeDeps();
    const home = new HomePageState(deps);
    home.start();
    // Advancing by 0 ms leaves the clock where it is but lets pending promises and timers already
    // due run; the async variant is needed because the fakes answer through promises.
    await vi.advanceTimersByTimeAsync(0);
    // The start has read the profile too, so subtracting its reads leaves those of the return
    // alone.
    const profileReads = calls.profile;
    home.onAppStateChange(false);
    await vi.advanceTimersByTimeAsync(away);
    home.onAppStateChange(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.profile - profileReads).toBe(refreshes);
    expect(calls.invalidated.filter((n) => n === 'ucoEducations')).toHaveLength(refreshes);
    // The box list is invalidated by a refresh that reloads the map, which a return to the
    // foreground does not ask for.
    expect(calls.invalidated).not.toContain('ucoBoxesTimezone');
    home.dispose();
  });

  it('going to the background never refreshes, and a left home ignores the foreground', async () => {
    const { deps, calls } = fakeDeps();
    const home = new HomePageState(deps);
    home.start();
    // Twenty seconds is past the ten-second limit, so the missing second read is due to the
    // disposal and not to an early return.
    await vi.advanceTimersByTimeAsync(20_000);
    home.onAppStateChange(false);
    home.dispose();
    home.onAppStateChange(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.profile).toBe(1);
  });

  it.each([true, false])('tells its subscribers when the first probe answers, online %s', async (online) => {
    let answer!: (online: boolean) => void;
    const { deps } = fakeDeps({ checkInternetConnection: () => new Promise<boolean>((resolve) => (answer = resolve)) });
    const home = new HomePageState(deps);
    home.start();
    // Five seconds pass before subscribing, so the start's other loads and its one-second step are
    // over, and the one change counted is the probe's.
    await vi.advanceTimersByTimeAsync(5_000);
    let changes = 0;
    home.subscribe(() => (changes += 1));
    expect(home.hasProbed()).toBe(false);
    answer(online);
    await vi.advanceTimersByTimeAsync(0);
    expect(home.hasProbed()).toBe(true);
    expect(home.getSnapshot().isOnline).toBe(online);
    // an offline answer changes no field, and is still news the first time
    expect(changes).toBe(1);
  });

  it('a probe sent ahead of the start is the start\'s one: asked once, its answer kept', async () => {
    let probes = 0;
    // The fake answers true to the first call and false to later ones, so isOnline also shows
    // which call's answer was kept.
    const { deps } = fakeDeps({ checkInternetConnection: async () => (probes += 1) === 1 });
    const home = new HomePageState(deps);
    home.probeAhead();
    home.probeAhead();
    home.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(probes).toBe(1);
    expect(home.getSnapshot().isOnline).toBe(true);
    // a later check asks afresh
    expect(await home.checkInternet()).toBe(false);
    expect(probes).toBe(2);
  });

  it('a pull while offline shows the offline sheet, reloads nothing and keeps the refresh time', async () => {
    let online = true;
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const { deps, calls } = fakeDeps({ checkInternetConnection: async () => online });
    const read = deps.apis.getKelvaraUserProfile;
    let reads = 0;
    // the profile of the refresh answers only when released
    Object.assign(deps.apis, { getKelvaraUserProfile: async () => ((reads += 1) > 1 ? held.then(read) : read()) });
    const home = new HomePageState(deps);
    home.start();
    await vi.advanceTimersByTimeAsync(0);
    // An offline pull must leave this time alone: if it moved, a pull that loaded nothing would
    // postpone the refresh at the next return to the foreground.
    const at = home.lastRefreshMs;
    online = false;
    // Moves the clock on, since an equal lastRefreshMs would prove nothing if no time had passed.
    await vi.advanceTimersByTimeAsync(5_000);
    await home.refresh(true);
    expect(calls.offlineSheets).toBe(1);
    expect(reads).toBe(1);
    expect(home.lastRefreshMs).toBe(at);
    expect(home.getSnapshot().isOnline).toBe(false);
    online = true;
    await home.refresh(true);
    // The offline pull invalidated nothing, so the list holds the four names of the second pull
    // alone; ucoBoxesTimezone is among them because refresh(true) reloads the map.
    expect(calls.invalidated).toEqual(['ucoLatestPrice', 'ucoEducations', 'promotions', 'ucoBoxesTimezone']);
    expect(reads).toBe(2);
    // the balance shows its placeholder until the profile of the refresh answers
    expect(home.getSnapshot().balance).toBe(UNKNOWN_BALANCE);
    // Overwrites the stored balance, so the 12500 read afterwards must have been written by the
    // released profile.
    await prefs().set('balance', 0);
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(prefs().get('balance')).toBe(12500);
    expect(home.getSnapshot().balance).toBe(12500);
    home.dispose();
  });

  it('one second after start, and only once the tour was shown, opens the first unread deposit', async () => {
    // b comes first but is a bonus, and r is already read, so d is the first one that qualifies.
    // Both rounds use this list, and d opens just in the round with tutorialShown set.
    const txns = [txn({ _id: 'b', method: 'bonus', is_read: false }), txn({ _id: 'r', is_read: true }), txn({ _id: 'd', is_read: false, method: 'box' })];
    for (const shown of [false, true]) {
      await prefs().set('tutorialShown', shown);
      const { deps, calls } = fakeDeps({ getUcoTxns: async () => txns });
      const home = new HomePageState(deps);
      home.start();
      // 999 ms and then 1 ms pin the delay to one second: nothing may open a millisecond early.
      await vi.advanceTimersByTimeAsync(999);
      expect(calls.opened).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(calls.opened).toEqual(shown ? ['d'] : []);
      home.dispose();
    }
  });

  it('sets the locale from the stored language one second after start, then from the profile', async () => {
    await prefs().set('lang', 'zh');
    const locales: string[] = [];
    // The profile never answers here, so the recorded locale must come from the stored language,
    // with zh turned into zh_CN.
    const { deps } = fakeDeps({ setLocale: (l) => locales.push(l), getKelvaraUserProfile: () => new Promise(() => undefined) });
    const home = new HomePageState(deps);
    home.start();
    await vi.advanceTimersByTimeAsync(999);
    expect(locales).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(locales).toEqual(['zh_CN']);
    home.dispose();
  });
});

describe('the profile load', () => {
  it.each([
    [{ currency: 'IDR' }, 'ID'],
    [{ currency: 'SGD' }, 'SG'],
  ])('%j gives country code %s, stored with the profile values', async (fields, cc) => {
    const { deps } = fakeDeps({ getKelvaraUserProfile: async () => user(fields) });
    const home = new HomePageState(deps);
    home.start();
    await home.getUser();
    expect(home.getSnapshot()).toMatchObject({ name: 'Siti Rahma', isUserLoaded: true, unreadNotificationCount: 3 });
    expect(prefs().get('countryCode')).toBe(cc);
    expect(prefs().get('name')).toBe('Siti Rahma');
    home.dispose();
  });

  it('the card starts from the cached balance, country and price, then takes the profile values', async () => {
    await prefs().set('balance', 5000);
    await prefs().set('countryCode', 'ID');
    await prefs().set('ucoPrice', 6000);
    let answer!: (u: KelvaraUser) => void;
    const { deps } = fakeDeps({ getKelvaraUserProfile: () => new Promise((resolve) => (answer = resolve)) });
    const home = new HomePageState(deps);
    // The case stores no phone, so the number shows as 'n/a' and the prefix as '+62'. The price
    // stored as the number 6000 shows as the text 'Rp6.000'.
    const cachedCard = { balance: 5000, countryCode: 'ID', ucoPriceCache: 'Rp6.000', phoneNumber: 'n/a', phonePrefix: '+62' };
    expect(home.getSnapshot()).toMatchObject(cachedCard);
    home.start();
    expect(home.getSnapshot()).toMatchObject(cachedCard);
    // The number loses its leading zero, 0812345 becoming 812345. The null postcode becomes an
    // empty string, and without it isAddressSet is stored as false although address and city are
    // present.
    answer(user({ balance: 7500, currency: 'SGD', phone: { number: '0812345', prefix: '+65' }, address: 'Jl. A', city: 'Jakarta', postcode: null }));
    await vi.waitFor(() => expect(home.getSnapshot().isUserLoaded).toBe(true));
    expect(home.getSnapshot()).toMatchObject({ balance: 7500, countryCode: 'SG', phoneNumber: '812345', phonePrefix: '+65', address: 'Jl. A', city: 'Jakarta', postalCode: '' });
    expect(prefs().get('isAddressSet')).toBe(false);
    home.dispose();
  });

  // A missing phone and an empty number differ: null gives 'n/a', while an empty number stays
  // empty. An empty prefix falls back to +62, just as a missing phone does.
  it.each([
    [{ phone: null }, '+62', 'n/a'],
    [{ phone: { number: '', prefix: '' } }, '+62', ''],
    [{ phone: { number: '91234567', prefix: '' } }, '+62', '91234567'],
  ])('a profile with %j shows the phone as %s %s', async (fields, prefix, number) => {
    const { deps } = fakeDeps({ getKelvaraUserProfile: async () => user(fields) });
    const home = new HomePageState(deps);
    home.start();
    await home.getUser();
    expect([home.getSnapshot().phonePrefix, home.getSnapshot().phoneNumber, home.getSnapshot().isUserLoaded]).toEqual([prefix, number, true]);
    home.dispose();
  });

  // A null or empty language shows 'id' but stores nothing, so the preference stays unset until a
  // profile names a language. A missing e-mail, by contrast, is stored as the fallback text
  // itself.
  it.each([
    [{ email: null, lang: null }, 'Email not provided', 'id', null],
    [{ lang: '' }, 'siti@example.com', 'id', null],
    [{ lang: 'ms' }, 'siti@example.com', 'ms', 'ms'],
  ])('%j stores e-mail %s and shows language %s (stored language %s)', async (fields, email, language, storedLang) => {
    const { deps } = fakeDeps({ getKelvaraUserProfile: async () => user(fields) });
    const home = new HomePageState(deps);
    home.start();
    await home.getUser();
    expect(home.getSnapshot()).toMatchObject({ userLanguage: language });
    expect(prefs().get('email')).toBe(email);
    expect(prefs().get('lang')).toBe(storedLang);
    home.dispose();
  });

  it.each([['0'], [null]])('a profile with active %j signs out with "active_equal_0"', async (active) => {
    const { deps, calls } = fakeDeps({ getKelvaraUserProfile: async () => user({ active }) });
    const home = new HomePageState(deps);
    home.start();
    await home.getUser();
    // Checks for presence and not for an exact list, since both the start and the direct call may
    // load the inactive profile.
    expect(calls.logOuts).toContain('active_equal_0');
    home.dispose();
  });

  // The two flags are set independently: maintenance does not suppress the update flag, and it is
  // left to the page to choose between them.
  it.each([
    [{ maintenance: true, minimum: 999 }, true, true],
    [{ maintenance: false, minimum: 999 }, false, true],
    [{ maintenance: false, minimum: 100 }, false, false],
  ])('app info %j gives maintenance %s and update required %s', async ({ maintenance, minimum }, isMaintenance, updateRequired) => {
    const { deps } = fakeDeps({ getMaintenanceMode: async () => maintenance, getMinimumVersion: async () => minimum });
    const home = new HomePageState(deps);
    home.start();
    await Promise.all([home.isMaintenanceApp(), home.loadUpdateApp()]);
    expect(home.getSnapshot()).toMatchObject({ isMaintenance, updateRequired });
    home.dispose();
  });
});

describe('the box map position and the tier values', () => {
  type Position = { latitude: number; longitude: number };
  // device is a queue with one entry taken for each position read: a position is returned, an
  // Error is thrown, and an empty queue throws 'no position'. ip gives the same answer at each
  // read. distances keeps the coordinates asked for, and ipReads is handed out as a function
  // because the plain number would stay at 0.
  function boxMapDeps(device: Array<Position | Error>, ip: Position | Error) {
    const distances: Position[] = [];
    let ipReads = 0;
    const boxMap = {
      determinePosition: async () => {
        const next = device.shift() ?? new Error('no position');
        if (next instanceof Error) throw next;
        return next;
      },
      determineLocationFromIp: async () => {
        ipReads += 1;
        if (ip instanceof Error) throw ip;
        return ip;
      },
      getNearestBoxDistance: async (latitude: number, longitude: number) => {
        distances.push({ latitude, longitude });
        return 1.25;
      },
    };
    return { boxMap, distances, ipReads: () => ipReads };
  }
  const jakarta = { latitude: -6.2088, longitude: 106.8456 };
  const tebet = { latitude: -6.2365, longitude: 106.8502 };

  // The distance is read for a device position alone. A network address centres the map but leaves
  // the distance at 0, and with neither the coordinates are -1.
  it.each([
    ['a device position', [tebet], jakarta, { latitude: tebet.latitude, longitude: tebet.longitude, nearestBoxDistance: 1.25 }, 1, 0],
    ['none, then the network address', [new Error('denied')], jakarta, { latitude: jakarta.latitude, longitude: jakarta.longitude, nearestBoxDistance: 0 }, 0, 1],
    ['none, and no network address either', [new Error('denied')], new Error('offline'), { latitude: -1, longitude: -1, nearestBoxDistance: 0 }, 0, 1],
  ] as const)('with %s the map is centred and the distance read as it should', async (_, device, ip, fields, distanceReads, ipReads) => {
    // Copied, because determinePosition shifts entries off the array it is given.
    const m = boxMapDeps([...device], ip);
    const { deps } = fakeDeps({ boxMap: m.boxMap });
    const home = new HomePageState(deps);
    home.start();
    await vi.waitFor(() => expect(home.getSnapshot()).toMatchObject(fields));
    // The fields may match before the last call has gone out, so one more task runs before the
    // calls are counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(m.distances).toHaveLength(distanceReads);
    expect(m.ipReads()).toBe(ipReads);
    if (distanceReads > 0) expect(prefs().get('latitude')).toBe(tebet.latitude);
    home.dispose();
  });

  it('a failed position after a known one keeps the position and the distance; a refresh that reloads the map rebuilds the markers', async () => {
    // The first read gives tebet and later ones fail. Falling back to the network address would
    // move the map to jakarta, which the coordinates and the zero IP reads at the end rule out.
    const m = boxMapDeps([tebet, new Error('timeout')], jakarta);
    const { deps } = fakeDeps({ boxMap: m.boxMap });
    const home = new HomePageState(deps);
    home.start();
    await vi.waitFor(() => expect(home.getSnapshot().nearestBoxDistance).toBe(1.25));
    // Cleared by hand, so that a later true must come from a refresh: refresh(false) leaves it
    // false, refresh(true) sets it again.
    home.update({ shouldAddMarkers: false });
    await home.refresh(false);
    expect(home.getSnapshot().shouldAddMarkers).toBe(false);
    await home.refresh(true);
    expect(home.getSnapshot().shouldAddMarkers).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(home.getSnapshot()).toMatchObject({ latitude: tebet.latitude, longitude: tebet.longitude, nearestBoxDistance: 1.25 });
    expect(m.ipReads()).toBe(0);
    home.dispose();
  });

  it('shows the cached tier before the first build, then the answer, keeping a tier name the answer lacks', async () => {
    await prefs().set('currentTier', 'Silver');
    await prefs().set('nextTier', 'Gold');
    await prefs().set('totalVolume', 31.5);
    await prefs().set('nextTierMinVol', 50);
    await prefs().set('bonusAmount', 12000);
    let answer!: (leader: Leader) => void;
    const { deps } = fakeDeps({ getUserRank: () => new Promise<Leader>((resolve) => (answer = resolve)) });
    const home = new HomePageState(deps);
    const cachedTier = { isRankLoaded: true, currentTier: 'Silver', nextTier: 'Gold', totalVolume: 31.5, nextTierMinVol: 50, bonusAmount: 12000 };
    expect(home.getSnapshot()).toMatchObject(cachedTier);
    home.start();
    expect(home.getSnapshot()).toMatchObject(cachedTier);
    // Both tier names are absent from this answer yet end differently: currentTier keeps the
    // cached Silver, while nextTier becomes an empty string in the snapshot and in the
    // preferences. A bonus of 0 is a value like another and replaces the cached 12000.
    answer(Leader.fromJson({ ...sampleAnswers.Leader, monthlyBonusTier: undefined, nextTier: undefined, totalVolume: 52.25, nextTierMinVol: 100, bonusLastMonth: 0 }));
    await vi.waitFor(() => expect(home.getSnapshot().totalVolume).toBe(52.25));
    expect(home.getSnapshot()).toMatchObject({ currentTier: 'Silver', nextTier: '', nextTierMinVol: 100, bonusAmount: 0 });
    expect(prefs().get('nextTier')).toBe('');
    home.dispose();
  });
});

describe('against the stand-in', () => {
  // Puts the API client behind the profile, the rank and the sign-out, and uses the imported
  // unread count. Other operations, such as transactions and app info, keep the immediate answers
  // of fakeDeps unless over replaces them.
  function realDeps(over: Partial<Fakes> = {}): HomeDeps {
    const apis = new VarnholdApis();
    return fakeDeps({
      getKelvaraUserProfile: () => apis.getKelvaraUserProfile(),
      getUserRank: () => apis.getUserRank(),
      logOut: (reason) => apis.logOut(reason),
      countUnreadNotifications,
      ...over,
    }).deps;
  }

  beforeEach(async () => {
    await (await NotifHistoryDb.instance()).notifHistorys.clear();
  });

  it('a sign-out during loading leaves nothing of the old session in the preferences or the collection', async () => {
    await prefs().set('tutorialShown', true);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const apis = new VarnholdApis();
    const home = new HomePageState(
      realDeps({
        // the answers come back only after the sign-out has cleared the device
        getKelvaraUserProfile: async () => {
          // Fetched first and held afterwards, so the answer belongs to the old session but
          // reaches the home after the sign-out. Waiting first would send the request without that
          // session.
          const answer = await apis.getKelvaraUserProfile();
          await held;
          return answer;
        },
        getUserRank: async () => {
          const answer = await apis.getUserRank();
          await held;
          return answer;
        },
      }),
    );
    home.start();
    // Begun before the sign-out and awaited after it, so a write that is not stopped would land on
    // the cleared device and show up below.
    const loads = [home.getUser(), home.getUserRank(), home.getCountNotification()];
    await apis.logOut('from_logout_button');
    release();
    await Promise.all(loads);
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The tour flag was set beforehand and survives the sign-out; a further key here would be a
    // write of the old session.
    expect(prefs().keys()).toEqual(['tutorialShown']);
    expect(await (await NotifHistoryDb.instance()).notifHistorys.count()).toBe(0);
    home.dispose();
  });

  it('two overlapping counts store each server entry once and count the unread ones', async () => {
    const world = svc.world();
    // The expected totals are derived from the mock world's own entries, so they stay right when
    // its data changes.
    const mine = world.notifications.filter((n) => n.user_id === DEMO_USER_ID);
    await (await NotifHistoryDb.instance()).notifHistorys.putAll([]);
    const home = new HomePageState(realDeps());
    home.start();
    // Run side by side, each count may look at the collection before the other has stored its
    // entries. If both then added them as new, the total would exceed mine.length.
    await Promise.all([home.getCountNotification(), home.getCountNotification()]);
    const db = await NotifHistoryDb.instance();
    expect(await db.notifHistorys.count()).toBe(mine.length);
    expect(home.getSnapshot()).toMatchObject({
      isNotificationCountLoaded: true,
      unreadNotificationCount: mine.filter((n) => !n.open_status).length,
    });
    home.dispose();
  });

  it('a failed count keeps the old count and marks the count as done', async () => {
    // The history request fails as if offline, and the flag must turn true even so: the bell
    // ignores taps until it does, so one failed count would otherwise leave it without reaction.
    svc.world().force(`/api/v1/app/notification-history/all/${DEMO_USER_ID}`, { kind: 'offline' });
    const home = new HomePageState(realDeps());
    home.start();
    await home.getCountNotification();
    expect(home.getSnapshot()).toMatchObject({ isNotificationCountLoaded: true, unreadNotificationCount: 0 });
    home.dispose();
  });

  it('every change of the fields reaches the subscribers, failures included, after a first render from the cache', async () => {
    await prefs().set('name', 'Cached Name');
    svc.world().force(`/api/v1/app/notification-history/all/${DEMO_USER_ID}`, { kind: 'offline' });
    const home = new HomePageState(realDeps({ checkInternetConnection: async () => true }));
    const seen: unknown[] = [];
    home.subscribe(() => seen.push(home.getSnapshot()));
    // the cache is in the fields the state is made with: the first render shows it
    expect(home.getSnapshot()).toMatchObject({ name: 'Cached Name', isRankLoaded: true });
    home.start();
    await Promise.all([home.getUser(), home.getUserRank(), home.getCountNotification()]);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(home.getSnapshot()).toMatchObject({ name: 'Siti Rahma', isUserLoaded: true, isNotificationCountLoaded: true, isOnline: true });
    // toBe compares identity: the last snapshot a subscriber read is the very object the state
    // holds now, so no later change went unannounced.
    expect(seen.at(-1)).toBe(home.getSnapshot());
    home.dispose();
  });
});

describe('pure rules', () => {
  // IDR gives ID; the other currencies tried, and a missing one, fall back to SG.
  it.each([
    ['IDR', 'ID'],
    ['SGD', 'SG'],
    ['USD', 'SG'],
    [null, 'SG'],
  ])('currency %s gives country %s', (currency, cc) => {
    expect(countryCodeOf(currency)).toBe(cc);
  });

  // Without an id the first unread deposit wins: p is skipped as a promotion and r as already
  // read, which leaves d1. With an id the same conditions hold, so p and r give null, and the
  // match must be unique: 'twice' names two transactions and gives null, as does an id that is not
  // in the list.
  it.each([
    [undefined, 'd1'],
    ['d2', 'd2'],
    ['p', null],
    ['r', null],
    ['twice', null],
    ['none', null],
  ])('the unread transaction for id %s is %s', (id, expected) => {
    const txns = [
      txn({ _id: 'p', method: 'promotion', is_read: false }),
      txn({ _id: 'r', method: 'box', is_read: true }),
      txn({ _id: 'd1', method: 'box', is_read: false }),
      txn({ _id: 'd2', method: 'pickup', is_read: false }),
      txn({ _id: 'twice', is_read: false }),
      txn({ _id: 'twice', is_read: false }),
    ];
    expect(pickUnreadTxn(txns, id)?.id ?? null).toBe(expected);
  });
});
