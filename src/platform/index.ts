/*
 * Gathers the device ports into one type and keeps the chosen set in a module variable that the
 * whole app reads. installPlatform has to run before the first call of platform, which throws
 * otherwise. The imports are type only, so loading this module pulls in no port's code.
 */
import type { AttributionPort } from './attribution';
import type { ClipboardPort } from './clipboard';
import type { CrashReporterPort } from './crashReporter';
import type { EnvAssetPort } from './envAsset';
import type { ImageCachePort } from './imageCache';
import type { HttpPort } from './http';
import type { AssetsPort } from './assets';
import type { LauncherPort } from './launcher';
import type { LiveChannelPort } from './liveChannel';
import type { PreferencesPort } from './preferences';
import type { PushSetupPort } from './pushSetup';
import type { SplashScreenPort } from './splashScreen';
import type { StatusBarPort } from './statusBar';
import type { TextZoomPort } from './textZoom';
import type { AppEventsPort } from './appEvents';
import type { LocationPort } from './location';
import type { NetworkPort } from './network';
import type { StoreListingPort } from './storeListing';
import type { ScreenOrientationPort } from './screenOrientation';
import type { TrackingAuthorizationPort } from './trackingAuthorization';
import type { ScreenBrightnessPort } from './screenBrightness';
import type { KeepAwakePort } from './keepAwake';
import type { SettingsPagesPort } from './settingsPages';
import type { ImageDownloadPort } from './imageDownload';
import type { SharePort } from './share';
import type { CameraPort } from './camera';
import type { ImageCodecPort } from './imageCodec';
import type { DeviceFactsPort } from './deviceFacts';

/** Every device capability the app uses, chosen once at start-up. */
export interface Platform {
  readonly preferences: PreferencesPort;
  readonly envAsset: EnvAssetPort;
  readonly splashScreen: SplashScreenPort;
  readonly pushSetup: PushSetupPort;
  readonly crashReporter: CrashReporterPort;
  readonly attribution: AttributionPort;
  /**
   * Can be used before init has finished: with the IndexedDB cache, the first get, put or isCached
   * opens the database itself.
   */
  readonly imageCache: ImageCachePort;
  readonly textZoom: TextZoomPort;
  readonly statusBar: StatusBarPort;
  readonly appEvents: AppEventsPort;
  readonly location: LocationPort;
  readonly network: NetworkPort;
  readonly storeListing: StoreListingPort;
  readonly http: HttpPort;
  readonly launcher: LauncherPort;
  readonly liveChannel: LiveChannelPort;
  readonly assets: AssetsPort;
  readonly screenOrientation: ScreenOrientationPort;
  readonly trackingAuthorization: TrackingAuthorizationPort;
  readonly clipboard: ClipboardPort;
  readonly screenBrightness: ScreenBrightnessPort;
  readonly keepAwake: KeepAwakePort;
  readonly settingsPages: SettingsPagesPort;
  /**
   * Rejects on a failed status or a timeout, whereas the image cache answers null for a URL it
   * does not hold.
   */
  readonly imageDownload: ImageDownloadPort;
  readonly share: SharePort;
  readonly camera: CameraPort;
  /**
   * Answers null for a file that does not decode, so callers need to handle that apart from a
   * rejection.
   */
  readonly imageCodec: ImageCodecPort;
  readonly deviceFacts: DeviceFactsPort;
}

/**
 * Stays undefined until the install, which is how platform tells a call that comes too early.
 */
let current: Platform | undefined;

/**
 * A second call replaces the set, but code that kept an earlier result of platform goes on using
 * the old ports.
 */
export function installPlatform(p: Platform): void {
  current = p;
}

export function platform(): Platform {
  if (!current) throw new Error('installPlatform has not run');
  return current;
}
