/*
 * Runs start-up on a test platform whose journal records the steps taken, then checks their order,
 * the view shown and whether error reporting is on. The push handler sorts transaction ids into an
 * accepted and a rejected list in the preferences; it is mostly called directly, and once through
 * the handler that start-up registered. The error hook, the AppsFlyer service and the page body
 * outlive a test, so they are cleared after each one.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isErrorHookInstalled, uninstallErrorHook } from './app/errorHook';
import { _firebaseMessagingBackgroundHandler, startUp } from './main';
import { DEMO_ENV, installTestPlatform } from './platform/testing';
import { AppsFlyerService } from './shared/services/analytics/AppsFlyerService';
import { prefs, SharedPreferencesManager } from './shared/services/SharedPreferencesManager';

afterEach(() => {
  uninstallErrorHook();
  AppsFlyerService.reset();
  document.body.innerHTML = '';
});

/**
 * Drops the DEBUG_MODE line of DEMO_ENV and puts the wanted one first; null leaves the text
 * without a mode.
 */
function envWith(mode: string | null): string {
  const lines = DEMO_ENV.split('\n').filter((l) => !l.startsWith('DEBUG_MODE='));
  return [...(mode === null ? [] : [`DEBUG_MODE=${mode}`]), ...lines].join('\n');
}

async function run(envText: string | null) {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const p = installTestPlatform();
  // Has to be set before start-up, which reads the asset on its way; null stands for a missing
  // asset.
  p.envAsset.text = envText;
  const container = document.createElement('div');
  document.body.append(container);
  await act(() => startUp(container));
  return p;
}

/**
 * The steps taken before the configuration is judged, so they are the same in each mode and in the
 * cases that stop on the error view.
 */
const before = [
  'splash.keep',
  'preferences.readAll',
  'imageCache.init',
  'push.initializeApp',
  'push.autoInit true',
  'push.backgroundHandler',
  'crash.collection true',
  'envAsset.read',
];

describe('start-up', () => {
  // The last column tells whether the error hook and attribution are on. In dev the crash key is
  // still set, but neither of the two starts.
  it.each([
    ['dev', [...before, 'crash.key environment=dev', 'envAsset.read'], false],
    ['qa', [...before, 'crash.key environment=qa', 'attribution.init', 'attribution.start', 'envAsset.read'], true],
    ['prod', [...before, 'crash.key environment=prod', 'attribution.init', 'attribution.start', 'envAsset.read'], true],
  ])('with DEBUG_MODE %s runs its steps in order, then goes on from the start gate to onboarding', async (mode, steps, reporting) => {
    const p = await run(envWith(mode));
    // Only the beginning is compared, since the app goes on past the gate and may add entries of
    // its own.
    expect(p.journal.slice(0, steps.length)).toEqual(steps);
    expect(isErrorHookInstalled()).toBe(reporting);
    expect(p.attribution.options !== null).toBe(reporting);
    expect(await screen.findByText('Skip', {}, { timeout: 5000 })).toBeInTheDocument();
    expect(p.splashScreen.shown).toBe(false);
  });

  // Modes match by exact case, so Prod is refused like an unknown one. The last two rows take away
  // one address of the chosen mode, once by removing its line and once by leaving its value empty;
  // both count as missing.
  it.each([
    ['DEBUG_MODE Prod', envWith('Prod')],
    ['DEBUG_MODE missing', envWith(null)],
    ['DEBUG_MODE staging', envWith('staging')],
    ['a missing asset', null],
    ['an empty asset', ''],
    ['no REST base for qa', envWith('qa').replace(/^API_BASE_URL_QA=.*$/m, '')],
    ['no WebSocket base for prod', envWith('prod').replace(/^API_BASE_WEBSOCKET_URL_PROD=.*$/m, 'API_BASE_WEBSOCKET_URL_PROD=')],
  ])('with %s stops on the configuration error view, reporting and starting nothing', async (_, text) => {
    const p = await run(text);
    // The whole journal is compared here, so a crash key, an attribution step or a second asset
    // read would fail the test. The splash has to be hidden for the error view to be seen.
    expect(p.journal).toEqual([...before, 'splash.hide']);
    expect(screen.getByRole('alert')).toHaveTextContent('Kelvara cannot start');
    expect(screen.queryByText('Skip')).toBeNull();
    expect(isErrorHookInstalled()).toBe(false);
    expect(p.crashReporter.keys.size).toBe(0);
  });

  // The second promise never settles, so that row passes only if start-up does not wait for the
  // cache without a limit.
  it.each([
    ['cannot open', () => Promise.reject(new Error('IndexedDB unavailable'))],
    ['is still opening', () => new Promise<void>(() => undefined)],
  ])('goes on when the image cache %s', async (_, init) => {
    const p = installTestPlatform();
    p.imageCache.init = init;
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const container = document.createElement('div');
    document.body.append(container);
    await act(() => startUp(container));
    expect(await screen.findByText('Skip', {}, { timeout: 5000 })).toBeInTheDocument();
  });
});

describe('background push handler', () => {
  // The push data carries extra_data as JSON text, hence the encoding; the last row of the table
  // passes a bare object instead, which is ignored.
  const extra = (value: unknown) => ({ extra_data: JSON.stringify(value) });
  const approved = (v: unknown) => extra({ transaction_id: 'T1', transaction: { UCO_Approved: v } });

  // The last two columns are the stored lists, null where none was written. Only the boolean true
  // accepts: with a text id and a transaction map, "true" as text or a missing value puts T1 among
  // the rejected. Without such an id or map, neither list is touched.
  it.each<[string, Record<string, unknown>, string[] | null, string[] | null]>([
    ['no extra_data', {}, null, null],
    ['extra_data null', { extra_data: null }, null, null],
    ['approved', approved(true), ['T1'], null],
    ['not approved', approved(false), null, ['T1']],
    ['approval "true" as text', approved('true'), null, ['T1']],
    ['approval missing', extra({ transaction_id: 'T1', transaction: {} }), null, ['T1']],
    ['no transaction', extra({ transaction_id: 'T1' }), null, null],
    ['a transaction that is not a map', extra({ transaction_id: 'T1', transaction: [true] }), null, null],
    ['a numeric transaction id', extra({ transaction_id: 7, transaction: { UCO_Approved: true } }), null, null],
    ['no transaction id', extra({ transaction: { UCO_Approved: true } }), null, null],
    ['JSON that is not a map', { extra_data: '["T1"]' }, null, null],
    ['text that is not JSON', { extra_data: '{"transaction_id": T1' }, null, null],
    ['extra_data that is not a text', { extra_data: { transaction_id: 'T1', transaction: { UCO_Approved: true } } }, null, null],
  ])('%s: accepted %j, rejected %j, and the log line', async (_, data, accepted, rejected) => {
    await SharedPreferencesManager.initialize();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The handler has to resolve even for broken JSON, and the log line is expected in each row,
    // whatever the data holds.
    await expect(_firebaseMessagingBackgroundHandler({ messageId: 'm-1', data }, prefs())).resolves.toBeUndefined();
    expect(prefs().get('trxIdsAccepted')).toEqual(accepted);
    expect(prefs().get('trxIdsRejected')).toEqual(rejected);
    expect(debug).toHaveBeenCalledWith('Handling a background message: m-1');
  });

  it('reloads before appending, so lists written meanwhile are kept; the same id is appended again', async () => {
    const p = installTestPlatform();
    // Loads the store while the storage has no list yet, so the T0 written below is unknown to it
    // until it reloads.
    await SharedPreferencesManager.initialize();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // written by another process after this store was loaded
    p.preferences.storage.set('trxIdsAccepted', JSON.stringify(['T0']));
    // Without a reload this append would start from an empty list and overwrite T0. With it the
    // list grows from T0 to T0, T1, and the second message makes it T0, T1, T1.
    await _firebaseMessagingBackgroundHandler({ messageId: 'a', data: approved(true) }, prefs());
    await _firebaseMessagingBackgroundHandler({ messageId: 'b', data: approved(true) }, prefs());
    // Waits for pending writes, because the next line reads the storage itself and not the loaded
    // store.
    await prefs().flush();
    expect(JSON.parse(p.preferences.storage.get('trxIdsAccepted')!)).toEqual(['T0', 'T1', 'T1']);
  });

  it('is wired to the messages the push platform hands over', async () => {
    const p = await run(envWith('dev'));
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Called with the message alone, unlike the direct calls above, which also pass the
    // preferences; start-up has already loaded those.
    await p.pushSetup.handler!({ messageId: 'x', data: approved(false) });
    expect(prefs().get('trxIdsRejected')).toEqual(['T1']);
  });
});
