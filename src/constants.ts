import { buildSettings } from 'virtual:build-settings';
import { platform } from './platform';
import { parseDotEnv } from './utils/parseDotEnv';

/** The app's version as the service sees it; the build number follows "+". */
export const appVersion = '1.17.0+129';
export const userAgent = `KelvaraAndroid/${appVersion}`;
export const buildNumber = 129;

/**
 * How long one request may take, from sending to the whole answer, before it ends as a time-out: the service
 * answers within a few seconds, and a stalled connection must not keep an action busy.
 */
export const kRequestTimeoutMs = 15_000;

let requestTimeoutForTests: number | null = null;

/** The time limit of a request: `kRequestTimeoutMs`, shorter only where a test sets it. */
export const requestTimeoutMs = (): number => requestTimeoutForTests ?? kRequestTimeoutMs;

/** Tests only: a shorter time limit, so a stalled request ends within the test (null: the setting again). */
export function setRequestTimeoutForTests(ms: number | null): void {
  requestTimeoutForTests = ms;
}

export class NotInitializedError extends Error {
  constructor() {
    super('The environment asset has not been loaded.');
    this.name = 'NotInitializedError';
  }
}

export class ConfigurationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigurationError';
  }
}

let environment: ReadonlyMap<string, string> | undefined;


/** Loads (or loads again) the environment asset. A missing or empty asset fails. */
export async function loadEnvironment(): Promise<void> {
  const text = await platform().envAsset.read();
  const entries = parseDotEnv(text);
  if (entries.size === 0) throw new ConfigurationError('The environment asset is empty.');
  environment = entries;
}

/** The loaded environment's value of a key. */
export function envValue(key: string): string | undefined {
  if (!environment) throw new NotInitializedError();
  return environment.get(key);
}

/** The `DEBUG_MODE` of the loaded environment; a missing one is a configuration error. */
export function debugMode(): string {
  const mode = envValue('DEBUG_MODE');
  if (mode === undefined) throw new ConfigurationError('DEBUG_MODE is not set.');
  return mode;
}

const modes = ['dev', 'qa', 'prod'] as const;
type Mode = (typeof modes)[number];

function knownMode(): Mode | null {
  const mode = envValue('DEBUG_MODE');
  return modes.find((m) => m === mode) ?? null;
}

/**
 * Stops start-up unless `DEBUG_MODE` is one of the three environments and its base addresses are set
 * and secure (https, wss): otherwise no request of the app would have a safe address.
 */
export function checkConfiguration(): void {
  const mode = debugMode();
  const m = knownMode();
  if (m === null) throw new ConfigurationError(`DEBUG_MODE "${mode}" is not one of dev, qa, prod.`);
  const suffix = m.toUpperCase();
  for (const [key, scheme] of [
    [`API_BASE_URL_${suffix}`, 'https:'],
    [`API_BASE_WEBSOCKET_URL_${suffix}`, 'wss:'],
  ] as const) {
    const value = envValue(key);
    if (!value) throw new ConfigurationError(`${key} is not set.`);
    // the user's id, password and token go to this address: only over TLS, and only to a host
    if (!isBaseAddress(value, scheme)) throw new ConfigurationError(`${key} is not a ${scheme.slice(0, -1)} address.`);
  }
}

/** An absolute address of `scheme` with a host and nothing after the path (no query, fragment or user). */
function isBaseAddress(value: string, scheme: 'https:' | 'wss:'): boolean {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  return url.protocol === scheme && url.hostname !== '' && url.username === '' && url.password === '' && url.search === '' && url.hash === '';
}

/** A value computed at its first successful read, then fixed for the life of the process. */
const resets: Array<() => void> = [];
function fixedOnFirstRead<T>(compute: () => T): () => T {
  let done = false;
  let value: T;
  resets.push(() => {
    done = false;
  });
  return () => {
    if (!done) {
      value = compute();
      done = true;
    }
    return value;
  };
}

function byMode(keys: Record<Mode, () => string | undefined>): () => string | null {
  return fixedOnFirstRead(() => {
    const m = knownMode();
    return m === null ? null : keys[m]() || null;
  });
}

const website = () => ({
  dev: () => buildSettings.VARNHOLD_WEB_URL_TEST,
  qa: () => buildSettings.VARNHOLD_WEB_URL_TEST,
  prod: () => buildSettings.VARNHOLD_WEB_URL_PUBLIC,
});

const apisBase = byMode({ dev: () => envValue('API_BASE_URL_DEV'), qa: () => envValue('API_BASE_URL_QA'), prod: () => envValue('API_BASE_URL_PROD') });
const websocketBase = byMode({
  dev: () => envValue('API_BASE_WEBSOCKET_URL_DEV'),
  qa: () => envValue('API_BASE_WEBSOCKET_URL_QA'),
  prod: () => envValue('API_BASE_WEBSOCKET_URL_PROD'),
});
const varnholdUrl = byMode(website());

/** The REST base address, or null. */
export const kVarnholdApisBase = (): string | null => apisBase();
/** The WebSocket base address, or null. */
export const kVarnholdWebsocketBase = (): string | null => websocketBase();
/** The public website base address, or null. */
export const kVarnholdUrl = (): string | null => varnholdUrl();
export const kPolicyUrl = (): string => `${kVarnholdUrl()}/privacy-policy`;
export const kTncUrl = (): string => `${kVarnholdUrl()}/terms-and-conditions`;
export const donationUrl = (): string => `${kVarnholdUrl()}/donate`;
/** The self-declaration page, in Indonesian when the views are. */
export const selfDeclarationUrl = (language: string): string =>
  `${kVarnholdUrl()}${language === 'id' ? '/id/self-declaration' : '/self-declaration'}`;

export { buildSettings };

/** Tests only: forget the loaded environment and every value fixed from it. */
export function resetEnvironmentForTests(): void {
  environment = undefined;
  requestTimeoutForTests = null;
  for (const reset of resets) reset();
}
