import type { EnvAssetPort } from './envAsset';
import type { HttpPort } from './http';
import type { PreferencesPort } from './preferences';

/** Every device capability the app uses, chosen once at start-up. */
export interface Platform {
  readonly preferences: PreferencesPort;
  readonly envAsset: EnvAssetPort;
  readonly http: HttpPort;
}

let current: Platform | undefined;

export function installPlatform(p: Platform): void {
  current = p;
}

export function platform(): Platform {
  if (!current) throw new Error('installPlatform has not run');
  return current;
}
