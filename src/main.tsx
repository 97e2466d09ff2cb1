import { createRoot } from 'react-dom/client';
import { App } from './app';
import { ConfigErrorView } from './app/ConfigErrorView';
import { installErrorHook, reportCallbackFailure } from './app/errorHook';
import { setCallbackErrorReporter } from './varnhold_apis/reportCallbackError';
import { checkConfiguration, debugMode, loadEnvironment } from './constants';
import { platform } from './platform';
import { installDevicePlatform } from './platform/install';
import type { PushMessage } from './platform/pushSetup';
import { AppsFlyerService } from './shared/services/analytics/AppsFlyerService';
import { prefs, SharedPreferencesManager, type PreferenceStore } from './shared/services/SharedPreferencesManager';
import { warmStart } from './route';
import { currentLanguage, loadCatalogue } from './l10n';

// Start-up, one function per step, run by `main` in this order.

export async function keepSplashScreen(): Promise<void> {
  await platform().splashScreen.keep();
}

export async function openPreferences(): Promise<void> {
  await SharedPreferencesManager.initialize();
}

/**
 * Not awaited: the cache opens and sweeps in the background, and every use of it waits for the
 * open. A cache that cannot open costs only the offline images.
 */
export function initImageCache(): void {
  platform()
    .imageCache.init()
    .catch((error: unknown) => console.debug('The image cache did not open', error));
}

export async function initFirebaseApp(): Promise<void> {
  await platform().pushSetup.initializeApp();
}

export async function enablePushAutoInit(): Promise<void> {
  await platform().pushSetup.setAutoInitEnabled(true);
}

export async function registerBackgroundHandler(): Promise<void> {
  await platform().pushSetup.onBackgroundMessage((message) => _firebaseMessagingBackgroundHandler(message, prefs()));
}

export async function enableCrashCollection(): Promise<void> {
  await platform().crashReporter.setCollectionEnabled(true);
}

/** Loads the environment asset; a missing or broken one stops start-up here. */
export async function loadEnvironmentAsset(): Promise<void> {
  await loadEnvironment();
  checkConfiguration();
}

/** Not awaited: start-up goes on while the key is set. */
export function setEnvironmentKey(): void {
  platform()
    .crashReporter.setCustomKey('environment', debugMode())
    .catch(() => undefined);
}

/** Outside "dev": the crash-report error hook, then install attribution. */
export async function startReporting(): Promise<void> {
  if (debugMode() === 'dev') return;
  installErrorHook();
  await AppsFlyerService.initAppsFlyerSdk();
}

export async function reloadEnvironmentAsset(): Promise<void> {
  await loadEnvironment();
}

/** The demo's stand-in of the service; start-up runs meanwhile and renders once it is up. */
export async function startDemo(): Promise<void> {
  if (__DEMO__) {
    const { startDemoService } = await import('../mock/browser');
    await startDemoService();
  }
}

/** Failures inside the callbacks of service operations go to the crash reporter. */
export function wireCallbackErrors(): void {
  setCallbackErrorReporter(reportCallbackFailure);
}

export function renderApp(container: HTMLElement): void {
  createRoot(container).render(<App />);
}

export function showConfigurationError(container: HTMLElement, error: unknown): void {
  createRoot(container).render(<ConfigErrorView error={error} />);
  // nothing else will take the splash away
  void platform().splashScreen.hide().catch(() => undefined);
}

/**
 * Runs start-up on the installed platform. `serviceReady` holds back the first render, the first
 * moment the app talks to the service (the demo's stand-in comes up meanwhile).
 */
export async function startUp(container: HTMLElement, serviceReady: Promise<void> = Promise.resolve()): Promise<void> {
  await keepSplashScreen();
  await openPreferences();
  // The first view's catalogue, when not English, loads alongside the rest of start-up.
  const catalogue = loadCatalogue(currentLanguage()).catch((error: unknown) => console.debug('The catalogue did not load', error));
  const firstPages = warmStart();
  initImageCache();
  await initFirebaseApp();
  await enablePushAutoInit();
  await registerBackgroundHandler();
  await enableCrashCollection();
  try {
    await loadEnvironmentAsset();
  } catch (error) {
    showConfigurationError(container, error);
    return;
  }
  setEnvironmentKey();
  await startReporting();
  await reloadEnvironmentAsset();
  wireCallbackErrors();
  await serviceReady;
  await catalogue;
  await firstPages;
  renderApp(container);
}

export async function main(): Promise<void> {
  const demo = startDemo();
  installDevicePlatform();
  await startUp(document.getElementById('root')!, demo);
}

/**
 * A push message that arrived while the app was not in the foreground: a transaction's outcome
 * is appended to "trxIdsAccepted" or "trxIdsRejected". Malformed data stores nothing.
 */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage, store: PreferenceStore): Promise<void> {
  try {
    await recordTransactionOutcome(message.data, store);
  } catch {
    // malformed message data: nothing is stored and nothing is reported
  }
  console.debug(`Handling a background message: ${message.messageId}`);
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

async function recordTransactionOutcome(data: Readonly<Record<string, unknown>>, store: PreferenceStore): Promise<void> {
  const extra = data['extra_data'];
  if (extra === undefined || extra === null) return;
  if (typeof extra !== 'string') return;
  const decoded: unknown = JSON.parse(extra);
  if (!isMap(decoded)) return;
  const transactionId = decoded['transaction_id'];
  // another process may have written the lists since this one loaded them
  if (transactionId !== undefined && transactionId !== null) await store.reload();
  const transaction = decoded['transaction'];
  if (!isMap(transaction) || typeof transactionId !== 'string') return;
  const key = transaction['UCO_Approved'] === true ? 'trxIdsAccepted' : 'trxIdsRejected';
  await store.set(key, [...(store.get(key) ?? []), transactionId]);
}

if (import.meta.env.MODE !== 'test') void main();
