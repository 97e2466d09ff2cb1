/*
 * Drives the attribution service against the test platform's fake SDK, which records its options,
 * callbacks and events. Tests first load an environment with the wanted mode, then start the SDK,
 * because the mode decides both the debug logging and whether events are sent at all. The
 * console's debug output is captured, since it is the one place where failures and deep links show
 * up. The event functions return nothing to wait for, so their effect is checked after a short
 * pause.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadEnvironment, NotInitializedError } from '../../../constants';
import { currentTestPlatform, DEMO_ENV } from '../../../platform/testing';
import * as events from './AppsFlyerService';
import { AppsFlyerService, deepLinkLines, logEvent } from './AppsFlyerService';
import { buildSettings } from 'virtual:build-settings';

/**
 * A zero timer fires after the pending promise callbacks have run, so an event sent without
 * waiting has reached the fake SDK, or failed, by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Swaps the mode inside the demo settings text and loads it. The text must be replaced before
 * loading; for "dev" it stays as it is.
 */
async function environment(mode: string) {
  currentTestPlatform().envAsset.text = DEMO_ENV.replace('DEBUG_MODE=dev', `DEBUG_MODE=${mode}`);
  await loadEnvironment();
}

let debug: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
// The SDK handle is a static field and outlives a test. Without the reset, the "dev" test could
// find the handle of an earlier one.
afterEach(() => AppsFlyerService.reset());

describe('install attribution', () => {
  // The second column is the expected debugLogging: on for every mode but "prod", here shown with
  // "qa".
  it.each([
    ['qa', true],
    ['prod', false],
  ])('in %s starts the SDK with the build key, manual start and debug logging %s, and never logs the key', async (mode, debugLogging) => {
    await environment(mode);
    await AppsFlyerService.initAppsFlyerSdk();
    const sdk = currentTestPlatform().attribution;
    expect(sdk.options).toEqual({ devKey: buildSettings.APPSFLYER_DEV_KEY, manualStart: true, debugLogging });
    expect(sdk.started).toBe(true);
    expect(debug).toHaveBeenCalledWith('AppsFlyer SDK initialized successfully.');
    // Joins all arguments of all debug calls, so the key would be found wherever it was written.
    expect(debug.mock.calls.flat().join('\n')).not.toContain(buildSettings.APPSFLYER_DEV_KEY);
  });

  // The code and message come through the error callback of start. A start that threw would give
  // "Code unknown" instead.
  it('writes a failed start to the debug log only', async () => {
    await environment('prod');
    currentTestPlatform().attribution.startError = ['41', 'no network'];
    await expect(AppsFlyerService.initAppsFlyerSdk()).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledWith('Error initializing AppsFlyer SDK: Code 41 - no network');
  });

  // The callbacks are registered after the start, so the test calls them by hand as the SDK would.
  // The start's own success line is among the debug lines too, hence arrayContaining and not an
  // exact list.
  it('registers callbacks that only write debug lines', async () => {
    await environment('qa');
    await AppsFlyerService.initAppsFlyerSdk();
    const sdk = currentTestPlatform().attribution;
    sdk.conversion[0]!({ af_status: 'Organic' });
    sdk.appOpen[0]!({ link: 'x' });
    sdk.deepLink[0]!({ status: 'NOT_FOUND' });
    expect(debug.mock.calls.map((c: unknown[]) => c[0])).toEqual(
      expect.arrayContaining([
        'onInstallConversionData res: {"af_status":"Organic"}',
        'onAppOpenAttribution res: {"link":"x"}',
        'deep link not found',
        'onDeepLinking res: {"status":"NOT_FOUND"}',
      ]),
    );
  });

  // Whatever the status, the full result is the last line, so the test adds it to each row's own
  // lines. A found link is written whole first, then its value alone.
  it.each([
    [{ status: 'FOUND', deepLink: { deep_link_value: 'promo' } }, ['{"deep_link_value":"promo"}', 'deep link value: promo']],
    [{ status: 'ERROR', error: 'TIMEOUT' }, ['deep link error: TIMEOUT']],
    [{ status: 'WHAT' }, ['deep link status parsing error']],
  ])('deep link %j writes its lines', (result, lines) => {
    expect(deepLinkLines(result)).toEqual([...lines, `onDeepLinking res: ${JSON.stringify(result)}`]);
  });
});

describe('attribution events', () => {
  // The mode is checked before the handle is looked at, so the answer is null even though no SDK
  // was started, and no failure line is involved.
  it('sends nothing in "dev" and never creates the SDK', async () => {
    await environment('dev');
    await expect(logEvent('kelvara_native_launch', {})).resolves.toBeNull();
    events.logAppLaunch();
    await settle();
    const sdk = currentTestPlatform().attribution;
    expect(sdk.events).toEqual([]);
    expect(sdk.options).toBeNull();
    expect(AppsFlyerService.handle).toBeNull();
  });

  // The mode is read outside logEvent's try block, so a missing environment rejects the promise.
  // The event functions catch that rejection; the pause gives it time to surface if they did not.
  it('fails before the environment is loaded; the event functions stay silent', async () => {
    await expect(logEvent('kelvara_native_launch', {})).rejects.toThrow(NotInitializedError);
    expect(() => events.logLoginSuccess()).not.toThrow();
    await settle();
  });

  // Each row gives the full event name, prefix included, and the exact values. Reasons go out
  // untouched: the blanks around "  Outside hours!  " must still be there.
  it.each<[string, () => void, string, Record<string, string>]>([
    ['logAppLaunch', () => events.logAppLaunch(), 'kelvara_native_launch', {}],
    ['logLoginSuccess', () => events.logLoginSuccess(), 'kelvara_native_login_successful', {}],
    ['logRegisterSuccess', () => events.logRegisterSuccess(), 'kelvara_native_register_successful', {}],
    ['logRegisterFailed', () => events.logRegisterFailed('Kode OTP salah.'), 'kelvara_native_register_failed', { reason: 'Kode OTP salah.' }],
    ['logPickupSuccess', () => events.logPickupSuccess(), 'kelvara_native_pickup_successful', {}],
    ['logPickupFailed', () => events.logPickupFailed('  Outside hours!  '), 'kelvara_native_pickup_failed', { reason: '  Outside hours!  ' }],
    ['logDepositSuccess', () => events.logDepositSuccess('T1'), 'kelvara_native_deposit_successful', { transactionId: 'T1' }],
    ['logDepositFailed', () => events.logDepositFailed('T2'), 'kelvara_native_deposit_failed', { transactionId: 'T2' }],
    ['logWithdrawSuccess', () => events.logWithdrawSuccess(), 'kelvara_native_withdraw_successful', {}],
    ['logDonateSuccess', () => events.logDonateSuccess(), 'kelvara_native_donate_successful', {}],
    ['logPromotionRegisterSuccess', () => events.logPromotionRegisterSuccess('P9'), 'kelvara_native_promotion_register_successful', { promotionId: 'P9' }],
    ['logQRYes', () => events.logQRYes(), 'kelvara_native_qrcode_individual', {}],
    ['logQRNo', () => events.logQRNo(), 'kelvara_native_qrcode_aggregator', {}],
  ])('%s sends %s with %j', async (_, send, name, values) => {
    await environment('prod');
    await AppsFlyerService.initAppsFlyerSdk();
    // Callers get undefined and not a promise, so a page has nothing to wait for.
    expect(send()).toBeUndefined();
    await settle();
    expect(currentTestPlatform().attribution.events).toEqual([{ name, values }]);
  });

  it('answers null and writes the failure when the send fails', async () => {
    await environment('qa');
    await AppsFlyerService.initAppsFlyerSdk();
    currentTestPlatform().attribution.failWith = new Error('quota');
    await expect(logEvent('kelvara_native_launch', {})).resolves.toBeNull();
    expect(debug).toHaveBeenCalledWith('Failed logEvent: quota');
    expect(debug).toHaveBeenCalledWith('Result logEvent: null');
  });

  // Each call reaches the SDK before it returns, as nothing is awaited ahead of the send. Three
  // calls in a row therefore arrive in that order.
  it('keeps the order of the calls', async () => {
    await environment('qa');
    await AppsFlyerService.initAppsFlyerSdk();
    events.logQRYes();
    events.logPickupSuccess();
    events.logQRNo();
    await settle();
    expect(currentTestPlatform().attribution.events.map((e) => e.name)).toEqual([
      'kelvara_native_qrcode_individual',
      'kelvara_native_pickup_successful',
      'kelvara_native_qrcode_aggregator',
    ]);
  });
});
