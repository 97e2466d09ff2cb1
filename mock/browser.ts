import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';
import { DEMO_USER_ID, seedWorld } from './world';
import { seedLongHistory } from './world/seed';

/** How often the demo lets pickups take the courier steps that fell due. */
const PICKUP_TICK_MS = 1000;

/** Transactions of the demo user in the demo. */
const DEMO_HISTORY_LENGTH = 200;

/** Starts the stand-in in the browser (demo mode only; never in the production bundle). */
export async function startDemoService(): Promise<void> {
  const world = seedWorld(Date.now());
  // the demo user's history runs to 200 transactions, so that it pages
  seedLongHistory(world, DEMO_USER_ID, DEMO_HISTORY_LENGTH);
  // A test about other things starts with every deposit read: the home then opens none by itself.
  if ((globalThis as { __kelvaraDemoSeed?: { depositsRead?: boolean } }).__kelvaraDemoSeed?.depositsRead) for (const t of world.txns) t.is_read = true;
  // New records carry today's dates; a pickup moves one courier state every few seconds.
  world.clock.followRealTime();
  const worker = setupWorker(...handlers(world));
  await worker.start({ onUnhandledFrame: 'bypass', quiet: true, serviceWorker: { url: './demoServiceWorker.js' } });
  setInterval(() => world.tickPickups(), PICKUP_TICK_MS);
  (globalThis as { __kelvaraWorld?: unknown }).__kelvaraWorld = world;
  (globalThis as { __kelvaraFeedback?: unknown }).__kelvaraFeedback = demoFeedback;
  (globalThis as { __kelvaraRoutes?: unknown }).__kelvaraRoutes = demoRoutes;
  (globalThis as { __kelvaraDevice?: unknown }).__kelvaraDevice = demoDevice;
}

/**
 * Opens the app's pages whose road in is not built yet, with the argument records their callers
 * would build, for the end-to-end tests and the benchmarks; `startGate` is the app opened afresh.
 */
const demoRoutes = {
  async withdraw(fields: { balance: number; countryCode: string; phonePrefix: string; phoneNumber: string }) {
    const [{ pushNamed }, { WithdrawArgs }] = await Promise.all([import('../src/shared/services/navigation'), import('../src/routeArgs/WithdrawArgs')]);
    pushNamed('/withdraw', new WithdrawArgs(fields));
  },
  async wdStatus(json: unknown, countryCode: string) {
    const [{ pushNamed }, { WdStatusArgs }, { WithdrawRequest }] = await Promise.all([
      import('../src/shared/services/navigation'),
      import('../src/routeArgs/WdStatusArgs'),
      import('../src/model/WithdrawRequest'),
    ]);
    pushNamed('/wd-status', new WdStatusArgs({ request: WithdrawRequest.fromJson(json), countryCode }));
  },
  /** The pages of the QR hand-in and of a feature the user's country lacks; they take no record. */
  async open(name: '/collect' | '/location-permission' | '/no-pickup' | '/no-uco') {
    const [{ pushNamed }, { LocationPermissionArgs }] = await Promise.all([import('../src/shared/services/navigation'), import('../src/routeArgs/LocationPermissionArgs')]);
    if (name === '/location-permission') pushNamed(name, new LocationPermissionArgs({ flag: false }));
    else pushNamed(name);
  },
  /**
   * Puts recording ports in place of the screen and settings ones (which answer "not supported" in a
   * browser), so that a test can read what the pages asked of the device from `__kelvaraDevice`.
   */
  async recordDevice() {
    const [{ installPlatform, platform }, { recordingScreenBrightness }, { recordingKeepAwake }, { recordingSettingsPages }] = await Promise.all([
      import('../src/platform'),
      import('../src/platform/screenBrightness'),
      import('../src/platform/keepAwake'),
      import('../src/platform/settingsPages'),
    ]);
    const device = { screenBrightness: recordingScreenBrightness(), keepAwake: recordingKeepAwake(), settingsPages: recordingSettingsPages() };
    installPlatform({ ...platform(), ...device });
    (globalThis as { __kelvaraDevice?: unknown }).__kelvaraDevice = device;
  },
  async withdrawMethod() {
    const { pushNamed } = await import('../src/shared/services/navigation');
    pushNamed('/withdraw-method');
  },
  async tracking(pickupId: string, countryCode: string) {
    const [{ pushNamed }, { TrackingArgs }] = await Promise.all([import('../src/shared/services/navigation'), import('../src/routeArgs/TrackingArgs')]);
    pushNamed('/tracking', new TrackingArgs({ pickupId, countryCode }));
  },
  /** The pickup form as the home's road opens it; answers the moment of the push (`performance.now()`). */
  async pickUp(fields: { latitude: string; longitude: string; address: string; city: string; postalCode?: string | null }): Promise<number> {
    const [{ pushNamed }, { PickupArgs }] = await Promise.all([import('../src/shared/services/navigation'), import('../src/routeArgs/PickupArgs')]);
    const args = new PickupArgs(fields);
    const at = performance.now();
    pushNamed('/pick-up', args);
    return at;
  },
  /** The address search without a user, as the household statement opens it; answers the moment of the push. */
  async changeAddress(city: string, type: 'profile' | 'iscc'): Promise<number> {
    const [{ pushNamed }, { ChangeAddressArgs }] = await Promise.all([import('../src/shared/services/navigation'), import('../src/routeArgs/ChangeAddressArgs')]);
    const args = new ChangeAddressArgs({ user: null, city, type, flag: false });
    const at = performance.now();
    pushNamed('/edit-address', args);
    return at;
  },
  /** The pickup form's map page at a point; answers the moment of the push. */
  async pickupMap(latitude: number, longitude: number): Promise<number> {
    const [{ pushNamed }, { PickupMapAddressArgs }] = await Promise.all([import('../src/shared/services/navigation'), import('../src/routeArgs/PickupMapAddressArgs')]);
    const args = new PickupMapAddressArgs({ start: { latitude, longitude }, language: 'id' });
    const at = performance.now();
    pushNamed('/pickup-map', args);
    return at;
  },
  /** The views' language until the home next reads the profile (screenshots in another language). */
  async setLocale(lang: string) {
    // the catalogue loads first: a locale set without it shows English
    const { applyLocale } = await import('../src/l10n');
    await applyLocale(lang);
  },
  async startGate() {
    const { goToStartGate } = await import('../src/shared/services/navigation');
    goToStartGate();
  },
  /** Shows the views in another language, as the profile's language would. */
  async language(lang: string) {
    const { applyLocale } = await import('../src/l10n');
    await applyLocale(lang);
  },
  async history(countryCode: string) {
    const [{ pushNamed }, { HistoryArgs }] = await Promise.all([import('../src/shared/services/navigation'), import('../src/routeArgs/HistoryArgs')]);
    pushNamed('/history', new HistoryArgs({ countryCode }));
  },
  async pickupHistory(countryCode: string) {
    const [{ pushNamed }, { PickupHistoryArgs }] = await Promise.all([import('../src/shared/services/navigation'), import('../src/routeArgs/PickupHistoryArgs')]);
    pushNamed('/pickup-history', new PickupHistoryArgs({ countryCode }));
  },
  /** The detail of a transaction as the service lists it ("TA_ID"). */
  async trxSuccess(txnId: string) {
    const [{ pushNamed }, { TrxSuccessArgs }, { UcoTxn }] = await Promise.all([
      import('../src/shared/services/navigation'),
      import('../src/routeArgs/TrxSuccessArgs'),
      import('../src/model/UcoTxn'),
    ]);
    const world = (globalThis as { __kelvaraWorld?: { txns: Array<{ TA_ID: string }> } }).__kelvaraWorld;
    const json = world?.txns.find((t) => t.TA_ID === txnId);
    if (!json) throw new Error(`No transaction ${txnId}`);
    pushNamed('/trx_success', new TrxSuccessArgs({ txn: UcoTxn.fromJson(structuredClone(json) as never) }));
  },
};

/** What the end-to-end tests do as the device would: press the system back. */
const demoDevice = {
  async pressBack() {
    const { handleSystemBack } = await import('../src/app/BackButtonHandler');
    handleSystemBack();
  },
};

/** The app's own feedback functions, for the end-to-end tests of the shared sheets and snack bars. */
const demoFeedback = {
  async snackBar(message: string) {
    const { customSnackBar, showSnackBar } = await import('../src/shared/views/snackBars');
    showSnackBar(customSnackBar('success', message));
  },
  async offlineSheet() {
    const { showOfflineBottomSheet } = await import('../src/shared/views/bottomSheets');
    showOfflineBottomSheet();
  },
  async dailyTip(description: string) {
    const { showDailyTipDialog } = await import('../src/shared/views/DailyTipDialog');
    void showDailyTipDialog(description);
  },
};
