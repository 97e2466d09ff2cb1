import { buildSettings, debugMode, envValue } from '../../../constants';
import { platform } from '../../../platform';
import type { AttributionPort, DeepLinkResult } from '../../../platform/attribution';

const EVENT_PREFIX = 'kelvara_native_';

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Install attribution: the SDK is started once at start-up, outside the "dev" environment. */
export class AppsFlyerService {
  private static sdk: AttributionPort | null = null;

  /** Starts the SDK. A failed start only writes a debug line; the app runs on. */
  static async initAppsFlyerSdk(): Promise<void> {
    try {
      await AppsFlyerService.initSdk();
      await AppsFlyerService.sdk?.start(
        () => console.debug('AppsFlyer SDK initialized successfully.'),
        (code, message) => console.debug(`Error initializing AppsFlyer SDK: Code ${code} - ${message}`),
      );
    } catch (error) {
      console.debug(`Error initializing AppsFlyer SDK: Code unknown - ${text(error instanceof Error ? error.message : error)}`);
      return;
    }
    const sdk = AppsFlyerService.sdk!;
    sdk.onInstallConversionData((data) => console.debug(`onInstallConversionData res: ${text(data)}`));
    sdk.onAppOpenAttribution((data) => console.debug(`onAppOpenAttribution res: ${text(data)}`));
    sdk.onDeepLink((result) => {
      for (const line of deepLinkLines(result)) console.debug(line);
    });
  }

  private static async initSdk(): Promise<void> {
    const sdk = platform().attribution;
    AppsFlyerService.sdk = sdk;
    // the SDK's debug log names the install and its attribution data: never in a release
    await sdk.init({ devKey: buildSettings.APPSFLYER_DEV_KEY, manualStart: true, debugLogging: debugMode() !== 'prod' });
  }

  /** The SDK handle, once started. */
  static get handle(): AttributionPort | null {
    return AppsFlyerService.sdk;
  }

  /** Tests only. */
  static reset(): void {
    AppsFlyerService.sdk = null;
  }
}

/** The debug lines written for a deep-link result. */
export function deepLinkLines(result: DeepLinkResult): string[] {
  const lines: string[] = [];
  switch (result.status) {
    case 'FOUND': {
      lines.push(text(result.deepLink));
      const value = (result.deepLink as { deepLinkValue?: unknown; deep_link_value?: unknown } | null | undefined) ?? null;
      lines.push(`deep link value: ${text(value?.deepLinkValue ?? value?.deep_link_value ?? null)}`);
      break;
    }
    case 'NOT_FOUND':
      lines.push('deep link not found');
      break;
    case 'ERROR':
      lines.push(`deep link error: ${text(result.error ?? null)}`);
      break;
    default:
      lines.push('deep link status parsing error');
  }
  lines.push(`onDeepLinking res: ${text(result)}`);
  return lines;
}

/**
 * Sends one event. Nothing is sent in "dev". Fails only when the environment is not loaded;
 * a failed send is written to the debug log and answers null.
 */
export async function logEvent(name: string, values: Readonly<Record<string, string>>): Promise<boolean | null> {
  if (envValue('DEBUG_MODE') === 'dev') return null;
  try {
    const sdk = AppsFlyerService.handle;
    if (!sdk) throw new Error('the attribution SDK has not been started');
    return await sdk.logEvent(name, values);
  } catch (error) {
    console.debug(`Failed logEvent: ${error instanceof Error ? error.message : text(error)}`);
    console.debug('Result logEvent: null');
    return null;
  }
}

// Pages never wait for an event, and a failure never reaches them.
function send(event: string, values: Readonly<Record<string, string>> = {}): void {
  logEvent(EVENT_PREFIX + event, values).catch(() => undefined);
}

export const logAppLaunch = (): void => send('launch', {});
export const logLoginSuccess = (): void => send('login_successful');
export const logRegisterSuccess = (): void => send('register_successful');
/** The refusal's message text; the one-time-code page passes its localized message with a final ".". */
export const logRegisterFailed = (reason: string): void => send('register_failed', { reason });
export const logPickupSuccess = (): void => send('pickup_successful');
export const logPickupFailed = (reason: string): void => send('pickup_failed', { reason });
export const logDepositSuccess = (transactionId: string): void => send('deposit_successful', { transactionId });
export const logDepositFailed = (transactionId: string): void => send('deposit_failed', { transactionId });
export const logWithdrawSuccess = (): void => send('withdraw_successful');
export const logDonateSuccess = (): void => send('donate_successful');
export const logPromotionRegisterSuccess = (promotionId: string): void => send('promotion_register_successful', { promotionId });
export const logQRYes = (): void => send('qrcode_individual');
export const logQRNo = (): void => send('qrcode_aggregator');
