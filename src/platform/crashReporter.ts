/*
 * Puts crash reporting behind one port: the Crashlytics plugin on a device, console debug lines in
 * the browser, and a recorder for tests. The plugin's version awaits each call, so a plugin
 * failure rejects to the caller. The recorder stores what it is told in its fields and notes most
 * calls in a journal, which may be shared with other recorders to show the order of calls across
 * them.
 */
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import type { Journal } from './journal';

export interface RecordedError {
  readonly message: string;
  readonly fatal: boolean;
}

/** The crash reporter (Crashlytics). */
export interface CrashReporterPort {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  setCustomKey(key: string, value: string): Promise<void>;
  /** An empty id clears it (sign-out). */
  setUserId(userId: string): Promise<void>;
  log(message: string): Promise<void>;
  recordException(error: RecordedError): Promise<void>;
}

export function capacitorCrashReporter(): CrashReporterPort {
  return {
    async setCollectionEnabled(enabled) {
      await FirebaseCrashlytics.setEnabled({ enabled });
    },
    async setCustomKey(key, value) {
      // The port takes string values only, so the type sent to the plugin is fixed.
      await FirebaseCrashlytics.setCustomKey({ key, value, type: 'string' });
    },
    async setUserId(userId) {
      await FirebaseCrashlytics.setUserId({ userId });
    },
    async log(message) {
      await FirebaseCrashlytics.log({ message });
    },
    async recordException({ message, fatal }) {
      // The plugin records non-fatal reports only; the report carries the fatal flag as a key.
      await FirebaseCrashlytics.recordException({
        message,
        keysAndValues: [{ key: 'fatal', value: fatal, type: 'boolean' }],
      });
    },
  };
}

/** No crash reporter in the browser: lines go to the console's debug level, nothing is sent. */
export function webCrashReporter(): CrashReporterPort {
  return {
    async setCollectionEnabled(enabled) {
      console.debug(`[crash reporter] collection ${enabled ? 'on' : 'off'} (not supported on the web)`);
    },
    async setCustomKey(key, value) {
      console.debug(`[crash reporter] key ${key}=${value} (not supported on the web)`);
    },
    // The id is left out of the line, and the parameter is not even declared, so it does not show
    // up in the console.
    async setUserId() {
      console.debug('[crash reporter] user id set (not supported on the web)');
    },
    async log(message) {
      console.debug(`[crash reporter] ${message}`);
    },
    // The fatal flag changes only the wording here; a fatal error is printed at the same debug
    // level.
    async recordException({ message, fatal }) {
      console.debug(`[crash reporter] ${fatal ? 'fatal' : 'non-fatal'}: ${message} (not sent: not supported on the web)`);
    },
  };
}

/**
 * The journal passed in is used as it is and not copied, so entries from several recorders given
 * the same array interleave in call order.
 */
export function recordingCrashReporter(journal: Journal = []) {
  const port = {
    journal,
    enabled: null as boolean | null,
    keys: new Map<string, string>(),
    userId: null as string | null,
    lines: [] as string[],
    errors: [] as RecordedError[],
    /** When set, every call rejects with it, as a broken reporter would. */
    failWith: null as Error | null,
    async setCollectionEnabled(enabled: boolean) {
      // The check runs before any change, here and in the methods below, so a call that fails
      // leaves neither state nor a journal entry behind.
      port.check();
      port.enabled = enabled;
      journal.push(`crash.collection ${enabled}`);
    },
    async setCustomKey(key: string, value: string) {
      port.check();
      // A key set again replaces its value in the map, while the journal keeps both entries.
      port.keys.set(key, value);
      journal.push(`crash.key ${key}=${value}`);
    },
    async setUserId(userId: string) {
      port.check();
      port.userId = userId;
      // The entry names the call without the id; the id itself can be read from `userId`.
      journal.push('crash.userId');
    },
    // Lines are kept in `lines` only and leave no journal entry, so logging does not alter the
    // order a test compares.
    async log(message: string) {
      port.check();
      port.lines.push(message);
    },
    async recordException(error: RecordedError) {
      port.check();
      port.errors.push(error);
      journal.push(`crash.record ${error.fatal ? 'fatal' : 'non-fatal'}`);
    },
    check() {
      // Thrown inside async methods, this reaches the caller as a rejected promise and not as a
      // synchronous exception.
      if (port.failWith) throw port.failWith;
    },
  };
  return port satisfies CrashReporterPort;
}
