import { installPlatform, type Platform } from '.';
import { memoryAssets } from './assets';
import { memoryEnvAsset } from './envAsset';
import { recordingLauncher } from './launcher';
import { memoryPreferences } from './preferences';

/** The in-memory platform the tests run on; each test gets a fresh one. */
export function testPlatform(overrides: Partial<Platform> = {}) {
  return {
    preferences: memoryPreferences(),
    envAsset: memoryEnvAsset(DEMO_ENV),
    launcher: recordingLauncher(),
    assets: memoryAssets(),
    ...overrides,
  } satisfies Platform;
}

export function installTestPlatform(overrides: Partial<Platform> = {}): Platform {
  const p = testPlatform(overrides);
  installPlatform(p);
  return p;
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
