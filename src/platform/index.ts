import type { AppEventsPort } from './appEvents';
import type { EnvAssetPort } from './envAsset';
import type { LocationPort } from './location';
import type { NetworkPort } from './network';
import type { PreferencesPort } from './preferences';
import type { StoreListingPort } from './storeListing';

/** Every device capability the app uses, chosen once at start-up. */
export interface Platform {
  readonly preferences: PreferencesPort;
  readonly envAsset: EnvAssetPort;
  readonly appEvents: AppEventsPort;
  readonly location: LocationPort;
  readonly network: NetworkPort;
  readonly storeListing: StoreListingPort;
}

let current: Platform | undefined;

export function installPlatform(p: Platform): void {
  current = p;
}

export function platform(): Platform {
  if (!current) throw new Error('installPlatform has not run');
  return current;
}
