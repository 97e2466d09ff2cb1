import { installPlatform, platform, type Platform } from '.';
import { memoryEnvAsset } from './envAsset';
import { fetchHttp, recordingHttp, type HttpRequest, type RecordedReply } from './http';
import { memoryPreferences } from './preferences';

/** The in-memory platform the tests run on; each test gets a fresh one. */
export function testPlatform(overrides: Partial<Platform> = {}) {
  return {
    preferences: memoryPreferences(),
    envAsset: memoryEnvAsset(DEMO_ENV),
    // fetch, so that the stand-in service of mock/node.ts answers
    http: fetchHttp(),
    ...overrides,
  } satisfies Platform;
}

export function installTestPlatform(overrides: Partial<Platform> = {}): Platform {
  const p = testPlatform(overrides);
  installPlatform(p);
  return p;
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
