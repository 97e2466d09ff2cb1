import { createHash } from 'node:crypto';
import { probeHostOf } from '../src/platform/network.ts';
import { SERVICE_ADDRESS_KEYS } from './settingKeys.ts';

/** The build settings whose hosts the app talks to from the WebView. */
export const POLICY_HOST_KEYS = [...SERVICE_ADDRESS_KEYS, 'MAP_STYLE_URL', 'IP_LOCATION_URL'] as const;

/** The CSP source of an inline script: its SHA-256 over the exact text. */
export function scriptHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/**
 * The origins (scheme, host, port) the WebView may reach: those of the settings that hold an address (others
 * are left out), and the connectivity probe's.
 */
export function policyOrigins(env: ReadonlyMap<string, string>): string[] {
  const origins: string[] = [`https://${probeHostOf(env.get('PROBE_HOST'))}`];
  for (const key of POLICY_HOST_KEYS) {
    const value = env.get(key);
    if (!value) continue;
    try {
      const url = new URL(value);
      if (['https:', 'wss:'].includes(url.protocol) && !origins.includes(url.origin)) origins.push(url.origin);
    } catch {
      // not an address: start-up refuses such a base address anyway
    }
  }
  return origins;
}

/**
 * The app's Content-Security-Policy: its own code and the one hashed start-up script, no other inline or
 * evaluated script (WebAssembly compiles: the registration proof needs it); requests only to its own origin
 * and the service's, the map's and the IP lookup's hosts; workers from its own code (the map's come from blobs).
 * Styles may be inline: Ionic's components write their own style elements and attributes.
 */
export function contentSecurityPolicy(env: ReadonlyMap<string, string>, inlineScripts: readonly string[]): string {
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...inlineScripts.map(scriptHash), "'wasm-unsafe-eval'"],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', 'https:'],
    ['font-src', "'self'", 'data:'],
    ['connect-src', "'self'", ...policyOrigins(env)],
    ['worker-src', "'self'", 'blob:'],
    ['child-src', "'self'", 'blob:'],
    ['frame-src', "'none'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
  ];
  return directives.map((d) => d.join(' ')).join('; ');
}

/** The policy's directives by name, each with its sources. */
export function parsePolicy(policy: string): Map<string, string[]> {
  const out = new Map<string, string[]>();
  for (const part of policy.split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name && !out.has(name.toLowerCase())) out.set(name.toLowerCase(), sources);
  }
  return out;
}
