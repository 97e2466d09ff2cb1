import { installPlatform, platform, type Platform } from '.';
import { recordingAttribution } from './attribution';
import { recordingClipboard } from './clipboard';
import { recordingCrashReporter } from './crashReporter';
import { memoryEnvAsset } from './envAsset';
import { memoryImageCache } from './imageCache';
import type { Journal } from './journal';
import { fetchHttp, HttpConnectionError, recordingHttp, type HttpRequest, type RecordedReply } from './http';
import { memoryAssets } from './assets';
import { recordingLauncher } from './launcher';
import { reconnectingLiveChannel } from './liveChannel';
import { memoryPreferences } from './preferences';
import { recordingPushSetup } from './pushSetup';
import { recordingSplashScreen } from './splashScreen';
import { recordingStatusBar } from './statusBar';
import { recordingTextZoom } from './textZoom';
import { fakeAppEvents } from './appEvents';
import { fakeLocation } from './location';
import { fakeNetwork } from './network';
import { fakeStoreListing } from './storeListing';
import { recordingScreenOrientation } from './screenOrientation';
import { recordingTrackingAuthorization } from './trackingAuthorization';
import { recordingScreenBrightness } from './screenBrightness';
import { recordingKeepAwake } from './keepAwake';
import { recordingSettingsPages } from './settingsPages';
import { fetchImageDownload } from './imageDownload';
import { recordingShare } from './share';
import { recordingCamera } from './camera';
import { recordingImageCodec } from './imageCodec';
import { fakeDeviceFacts } from './deviceFacts';

/** The in-memory platform the tests run on; each test gets a fresh one. */
function basePlatform() {
  const journal: Journal = [];
  const preferences = memoryPreferences();
  const readPreferences = preferences.readAll.bind(preferences);
  const envAsset = memoryEnvAsset(DEMO_ENV);
  const readAsset = envAsset.read.bind(envAsset);
  return {
    journal,
    preferences: Object.assign(preferences, {
      readAll() {
        journal.push('preferences.readAll');
        return readPreferences();
      },
    }),
    envAsset: Object.assign(envAsset, {
      read() {
        journal.push('envAsset.read');
        return readAsset();
      },
    }),
    splashScreen: recordingSplashScreen(journal),
    pushSetup: recordingPushSetup(journal),
    crashReporter: recordingCrashReporter(journal),
    attribution: recordingAttribution(journal),
    imageCache: memoryImageCache(Date.now, journal),
    textZoom: recordingTextZoom(1, journal),
    statusBar: recordingStatusBar(journal),
    appEvents: fakeAppEvents(),
    location: fakeLocation(),
    network: fakeNetwork(),
    storeListing: fakeStoreListing(),
    // fetch, so that the stand-in service of mock/node.ts answers
    http: fetchHttp(),
    launcher: recordingLauncher(),
    // the real channel, so that the stand-in's live pickups of mock/node.ts answer
    liveChannel: reconnectingLiveChannel(),
    assets: memoryAssets(),
    screenOrientation: recordingScreenOrientation(journal),
    trackingAuthorization: recordingTrackingAuthorization('notSupported', journal),
    clipboard: recordingClipboard(journal),
    screenBrightness: recordingScreenBrightness(journal),
    keepAwake: recordingKeepAwake(journal),
    settingsPages: recordingSettingsPages(journal),
    // fetch, so that the stand-in's pictures answer
    imageDownload: fetchImageDownload(),
    share: recordingShare(),
    camera: recordingCamera(),
    imageCodec: recordingImageCodec(),
    deviceFacts: fakeDeviceFacts(),
  } satisfies Platform & { journal: Journal };
}

type BasePlatform = ReturnType<typeof basePlatform>;
export type TestPlatform<O extends Partial<Platform> = object> = Omit<BasePlatform, keyof O> & O;

export function testPlatform<O extends Partial<Platform> = object>(overrides: O = {} as O): TestPlatform<O> {
  return { ...basePlatform(), ...overrides };
}

export function installTestPlatform<O extends Partial<Platform> = object>(overrides: O = {} as O): TestPlatform<O> {
  const p = testPlatform(overrides);
  // the overrides replace ports of the same interface
  installPlatform(p as unknown as Platform);
  current = p as unknown as TestPlatform;
  return p;
}

let current: TestPlatform | undefined;

/** The platform the running test was given, with its recording ports. */
export function currentTestPlatform(): TestPlatform {
  if (!current) throw new Error('installTestPlatform has not run');
  return current;
}

/**
 * Puts a switch in front of the installed HTTP port: while `device.offline` holds, no request leaves the
 * device and each fails as an unreachable network does. Returns the switch (`device`, when given).
 */
export function installOfflineSwitch(device: { offline: boolean } = { offline: false }): { offline: boolean } {
  const online = platform().http;
  installPlatform({
    ...platform(),
    http: { request: (request) => (device.offline ? Promise.reject(new HttpConnectionError('Network is unreachable')) : online.request(request)) },
  });
  return device;
}

/** Puts a recording HTTP port in place of the running test's one; header order is seen only there. */
export function installRecordingHttp(reply?: (request: HttpRequest) => RecordedReply | Promise<RecordedReply>) {
  const http = recordingHttp(reply);
  installPlatform({ ...platform(), http });
  return http;
}

export const DEMO_ENV = [
  'DEBUG_MODE=dev',
  'API_BASE_URL_DEV=https://api.demo.kelvara.test',
  'API_BASE_URL_QA=https://api-qa.demo.kelvara.test',
  'API_BASE_URL_PROD=https://api-prod.demo.kelvara.test',
  'API_BASE_WEBSOCKET_URL_DEV=wss://api.demo.kelvara.test',
  'API_BASE_WEBSOCKET_URL_QA=wss://api-qa.demo.kelvara.test',
  'API_BASE_WEBSOCKET_URL_PROD=wss://api-prod.demo.kelvara.test',
].join('\n');
