/*
 * Builds the full set of ports for the current device and makes it the app's platform. One flag,
 * native, picks between the plugin and the web variant, either here or inside the factory that
 * receives it. Location, image download and image codec are imported as types only and their
 * modules are loaded through import() inside lazyPort callbacks; a plain value import of one of
 * them would bring its code into the start-up bundle.
 */
import { Capacitor } from '@capacitor/core';
import { installPlatform, type Platform } from '.';
import { capacitorAttribution, webAttribution } from './attribution';
import { capacitorClipboard, webClipboard } from './clipboard';
import { capacitorCrashReporter, webCrashReporter } from './crashReporter';
import { deviceAppEvents } from './appEvents';
import { bundledEnvAsset } from './envAsset';
import { deviceHttp } from './http';
import { deviceLauncher } from './launcher';
import { lazyLiveChannel } from './lazyLiveChannel';
import { bundledAssets } from './assets';
import { deviceNetwork } from './network';
import { deviceStoreListing } from './storeListing';
import { indexedDbImageCache } from './imageCache';
import { capacitorPreferences, webPreferences } from './preferences';
import { capacitorPushSetup, webPushSetup } from './pushSetup';
import { capacitorSplashScreen, webSplashScreen } from './splashScreen';
import { capacitorStatusBar, webStatusBar } from './statusBar';
import { capacitorTextZoom, webTextZoom } from './textZoom';
import { capacitorScreenOrientation, webScreenOrientation } from './screenOrientation';
import { unsupportedTrackingAuthorization } from './trackingAuthorization';
import { capacitorScreenBrightness, webScreenBrightness } from './screenBrightness';
import { capacitorKeepAwake, webKeepAwake } from './keepAwake';
import { capacitorSettingsPages, webSettingsPages } from './settingsPages';
import { deviceShare } from './share';
import { deviceCamera } from './camera';
import type { ImageCodecPort } from './imageCodec';
import type { ImageDownloadPort } from './imageDownload';
import { lazyPort } from './lazyPort';
import type { LocationPort } from './location';
import { capacitorDeviceFacts, webDeviceFacts } from './deviceFacts';

/** The ports of the device the app runs on: the plugins on a phone, web stand-ins in a browser. */
export function devicePlatform(native: boolean = Capacitor.isNativePlatform()): Platform {
  // The port factories run here, at start-up, so work done in one delays the first page. Creating
  // the image cache is cheap: its database opens with init or the first use. The factories for app
  // events, network, store listing and HTTP are called without the flag, so a caller that
  // overrides native does not reach them through it. The lazy image download does get it, and so
  // makes the same choice as the ports built at once.
  return {
    preferences: native ? capacitorPreferences() : webPreferences(),
    envAsset: bundledEnvAsset(),
    // IndexedDB serves the WebView as well as the browser.
    imageCache: indexedDbImageCache(),
    splashScreen: native ? capacitorSplashScreen() : webSplashScreen(),
    pushSetup: native ? capacitorPushSetup() : webPushSetup(),
    crashReporter: native ? capacitorCrashReporter() : webCrashReporter(),
    attribution: native ? capacitorAttribution() : webAttribution(),
    textZoom: native ? capacitorTextZoom() : webTextZoom(),
    statusBar: native ? capacitorStatusBar() : webStatusBar(),
    appEvents: deviceAppEvents(),
    // ports that no first page calls load with their first call
    location: lazyPort<LocationPort>(() => import('./location').then((m) => m.deviceLocation()), ['isLocationServiceEnabled', 'checkPermission', 'requestPermission', 'getCurrentPosition']),
    network: deviceNetwork(),
    storeListing: deviceStoreListing(),
    http: deviceHttp(),
    launcher: deviceLauncher(native),
    liveChannel: lazyLiveChannel(() => import('./liveChannel').then((m) => m.reconnectingLiveChannel())),
    assets: bundledAssets(),
    screenOrientation: native ? capacitorScreenOrientation() : webScreenOrientation(),
    // The app is built for Android only, where there is no tracking prompt.
    trackingAuthorization: unsupportedTrackingAuthorization(),
    clipboard: native ? capacitorClipboard() : webClipboard(),
    screenBrightness: native ? capacitorScreenBrightness() : webScreenBrightness(),
    keepAwake: native ? capacitorKeepAwake() : webKeepAwake(),
    settingsPages: native ? capacitorSettingsPages() : webSettingsPages(),
    imageDownload: lazyPort<ImageDownloadPort>(() => import('./imageDownload').then((m) => m.deviceImageDownload(native)), ['download']),
    share: deviceShare(native),
    camera: deviceCamera(native),
    // the WebView decodes what the browser does: the canvas codec serves both
    imageCodec: lazyPort<ImageCodecPort>(() => import('./imageCodec').then((m) => m.canvasImageCodec()), ['squareJpeg']),
    deviceFacts: native ? capacitorDeviceFacts() : webDeviceFacts(),
  };
}

/**
 * Call this once at start-up, before anything asks for the platform. Each call builds new ports,
 * and a second image cache would open the same database again and repeat the sweep.
 */
export function installDevicePlatform(): Platform {
  const p = devicePlatform();
  // Installed only when every port has been built: if a factory throws, the platform installed
  // before, or none, stays in place.
  installPlatform(p);
  // The same object that platform now returns, so the caller can go on with start-up without
  // looking it up.
  return p;
}
