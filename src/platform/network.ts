import { Capacitor, CapacitorHttp } from '@capacitor/core';

/**
 * The connectivity probe's host when the build setting PROBE_HOST is empty: a stable public host
 * that every network reaches (Android's own connectivity check uses it).
 */
export const PROBE_HOST = 'connectivitycheck.gstatic.com';

/** The probe host of a build: its setting, else the default. */
export function probeHostOf(setting: string | undefined): string {
  const host = (setting ?? '').trim();
  return host === '' ? PROBE_HOST : host;
}
export const PROBE_TIMEOUT_MS = 5000;

/** Whether the device reaches the outside world right now. */
export interface NetworkPort {
  /**
   * Asks the host afresh (nothing cached). True when it answers with anything; false when the
   * network fails or stays silent for `timeoutMs`. Other failures are raised.
   */
  reaches(host: string, timeoutMs: number): Promise<boolean>;
}

function isNetworkFailure(error: unknown): boolean {
  // fetch rejects with a TypeError for every network failure; an abort is the time-out
  return error instanceof TypeError || (error instanceof DOMException && (error.name === 'AbortError' || error.name === 'TimeoutError'));
}

/** Through the native HTTP layer, which resolves the host name itself. */
export function capacitorNetwork(): NetworkPort {
  return {
    async reaches(host, timeoutMs) {
      try {
        await CapacitorHttp.request({ method: 'HEAD', url: `https://${host}/generate_204`, connectTimeout: timeoutMs, readTimeout: timeoutMs });
        return true;
      } catch {
        // the native layer reports every lookup and socket failure as a rejected call
        return false;
      }
    },
  };
}

/** The browser: offline when it says so, else a small request that must come back. */
export function webNetwork(): NetworkPort {
  return {
    async reaches(host, timeoutMs) {
      if (typeof navigator !== 'undefined' && navigator.onLine === false) return false;
      try {
        await fetch(`https://${host}/generate_204`, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', signal: AbortSignal.timeout(timeoutMs) });
        return true;
      } catch (error) {
        if (isNetworkFailure(error)) return false;
        throw error;
      }
    },
  };
}

export function deviceNetwork(): NetworkPort {
  return Capacitor.isNativePlatform() ? capacitorNetwork() : webNetwork();
}

/** A switchable network for tests; `probes` counts the lookups. */
export function fakeNetwork(online = true) {
  const state = { online, failure: null as Error | null, probes: 0 };
  const port: NetworkPort = {
    async reaches() {
      state.probes += 1;
      if (state.failure) throw state.failure;
      return state.online;
    },
  };
  return Object.assign(state, port);
}
