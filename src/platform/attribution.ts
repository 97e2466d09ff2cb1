import { AFConstants, AppsFlyer } from 'appsflyer-capacitor-plugin';
import type { Journal } from './journal';

export interface AttributionOptions {
  readonly devKey: string;
  /** The SDK starts only when `start` is called. */
  readonly manualStart: boolean;
  readonly debugLogging: boolean;
}

export interface DeepLinkResult {
  /** "FOUND", "NOT_FOUND" or "ERROR"; anything else is a status the app cannot read. */
  readonly status: string;
  readonly deepLink?: unknown;
  readonly error?: string;
}

/** Install attribution (AppsFlyer). */
export interface AttributionPort {
  init(options: AttributionOptions): Promise<void>;
  start(onSuccess: () => void, onError: (code: string, message: string) => void): Promise<void>;
  /** The SDK's answer: true when it accepted the event. Rejects when the send fails. */
  logEvent(name: string, values: Readonly<Record<string, string>>): Promise<boolean | null>;
  onInstallConversionData(callback: (data: unknown) => void): void;
  onAppOpenAttribution(callback: (data: unknown) => void): void;
  onDeepLink(callback: (result: DeepLinkResult) => void): void;
}

/**
 * Accepts whatever was thrown, since a catch clause may receive any value. Both parts fall back on
 * their own: a thrown null gives ['unknown', 'null'], the string 'x' gives ['unknown', 'x'], and
 * an error with the numeric code 7 gives '7' as its first part.
 */
function errorParts(error: unknown): [string, string] {
  const e = error as { code?: unknown; message?: unknown } | null;
  return [String(e?.code ?? 'unknown'), String(e?.message ?? error)];
}

export function capacitorAttribution(): AttributionPort {
  return {
    async init({ devKey, manualStart, debugLogging }) {
      await AppsFlyer.initSDK({
        devKey,
        appID: '', // the iOS store id; this app ships for Android only
        isDebug: debugLogging,
        manualStart,
        registerConversionListener: true,
        registerOnAppOpenAttribution: true,
        registerOnDeepLink: true,
      });
    },
    // The promise resolves after a failed start too, so a caller learns the outcome from the two
    // callbacks and not from awaiting it.
    async start(onSuccess, onError) {
      try {
        await AppsFlyer.startSDK();
        onSuccess();
      } catch (error) {
        onError(...errorParts(error));
      }
    },
    async logEvent(name, values) {
      // The spread gives the plugin an object of its own, so the caller's read-only values are not
      // the ones handed over.
      const answer = await AppsFlyer.logEvent({ eventName: name, eventValue: { ...values } });
      // An answer other than 'ok' becomes false without a rejection, so a refused event and a
      // failed send stay apart for the caller.
      return answer.res === 'ok';
    },
    onInstallConversionData(callback) {
      // The registration is not awaited and its handle is dropped, so a callback cannot be removed
      // through this port, and registering twice adds a second listener.
      void AppsFlyer.addListener(AFConstants.CONVERSION_CALLBACK, (event) => callback(event));
    },
    onAppOpenAttribution(callback) {
      void AppsFlyer.addListener(AFConstants.OAOA_CALLBACK, (event) => callback(event));
    },
    onDeepLink(callback) {
      void AppsFlyer.addListener(AFConstants.UDL_CALLBACK, (event) => callback(event));
    },
  };
}

/** AppsFlyer has no web SDK here: the start fails and events are refused, never faked. */
export function webAttribution(): AttributionPort {
  return {
    async init() {},
    // Like the plugin's version, this resolves after calling `onError`; `onSuccess` is never
    // called.
    async start(_onSuccess, onError) {
      onError('unsupported', 'install attribution is not supported on the web');
    },
    async logEvent() {
      throw new Error('install attribution is not supported on the web');
    },
    onInstallConversionData() {},
    onAppOpenAttribution() {},
    onDeepLink() {},
  };
}

export function recordingAttribution(journal: Journal = []) {
  const port = {
    options: null as AttributionOptions | null,
    started: false,
    events: [] as Array<{ name: string; values: Readonly<Record<string, string>> }>,
    /** When set, `logEvent` rejects with it. */
    failWith: null as Error | null,
    /** When set, `start` reports this error instead of success. */
    startError: null as [string, string] | null,
    conversion: [] as Array<(data: unknown) => void>,
    appOpen: [] as Array<(data: unknown) => void>,
    deepLink: [] as Array<(result: DeepLinkResult) => void>,
    async init(options: AttributionOptions) {
      port.options = options;
      journal.push('attribution.init');
    },
    async start(onSuccess: () => void, onError: (code: string, message: string) => void) {
      journal.push('attribution.start');
      // A set `startError` leaves `started` as it was, while the journal entry above is written
      // for both outcomes.
      if (port.startError) onError(...port.startError);
      else {
        port.started = true;
        onSuccess();
      }
    },
    async logEvent(name: string, values: Readonly<Record<string, string>>) {
      // The check comes before the push, so `events` holds accepted events only.
      if (port.failWith) throw port.failWith;
      port.events.push({ name, values });
      return true;
    },
    onInstallConversionData(callback: (data: unknown) => void) {
      // Callbacks are kept and not called here; a test delivers data by calling the stored
      // function itself, as in `port.conversion[0](data)`.
      port.conversion.push(callback);
    },
    onAppOpenAttribution(callback: (data: unknown) => void) {
      port.appOpen.push(callback);
    },
    onDeepLink(callback: (result: DeepLinkResult) => void) {
      port.deepLink.push(callback);
    },
  };
  return port satisfies AttributionPort;
}
