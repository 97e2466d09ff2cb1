import type { AssetsPort } from './assets';
import type { EnvAssetPort } from './envAsset';
import type { LauncherPort } from './launcher';
import type { PreferencesPort } from './preferences';

/** Every device capability the app uses, chosen once at start-up. */
export interface Platform {
  readonly preferences: PreferencesPort;
  readonly envAsset: EnvAssetPort;
  readonly launcher: LauncherPort;
  readonly assets: AssetsPort;
}

let current: Platform | undefined;

export function installPlatform(p: Platform): void {
  current = p;
}

export function platform(): Platform {
  if (!current) throw new Error('installPlatform has not run');
  return current;
}
