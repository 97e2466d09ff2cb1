/*
 * Runs the preference store on the test platform's preferences and checks both the copy in memory
 * and what was saved. Cases about saving write through the shared store and then read with a
 * second store opened on the same storage, so a value seen there has been through JSON and back.
 * The case that reads before opening needs the shared store to be reset beforehand.
 */
import { describe, expect, it } from 'vitest';
import { currentTestPlatform } from '../../platform/testing';
import { prefKeys, type PrefKey, type PrefValue } from './prefKeys';
import { PreferenceStore, prefs, SharedPreferencesManager } from './SharedPreferencesManager';

/**
 * The mapped type demands every key with a value of its own type. Zero, false and the empty list
 * must come back as themselves and not as null, and the repeated 'T1' must stay repeated.
 */
const samples: { [K in PrefKey]: PrefValue<K> } = {
  id: 'u-1',
  deviceId: 'd-1',
  lang: 'id',
  name: 'Budi',
  email: 'budi@mail.test',
  countryCode: 'ID',
  currency: 'IDR',
  balance: 12500.5,
  bonusAmount: 0,
  totalVolume: 3.25,
  nextTierMinVol: 10,
  currentTier: 'Silver',
  nextTier: 'Gold',
  color: '#C0C0C0',
  latitude: -6.2,
  longitude: 106.0,
  ucoPrice: 7000,
  isAddressSet: true,
  tutorialShown: false,
  showDailyTip: false,
  dailyTipIds: ['t1', 't2'],
  lastShownDate: '2026-12-21',
  qrTimestamp: 1766300000123,
  ppTimestamp: 1766300000456,
  trxIdsAccepted: [],
  trxIdsRejected: ['T1', 'T1'],
};

async function reopened(): Promise<PreferenceStore> {
  // Without this wait the second store could read storage before the queued writes have landed.
  await prefs().flush();
  const store = new PreferenceStore(currentTestPlatform().preferences);
  await store.reload();
  return store;
}

describe('preference store', () => {
  it('covers every key', () => {
    expect(Object.keys(samples).sort()).toEqual(Object.keys(prefKeys).sort());
  });

  it.each(Object.entries(samples) as Array<[PrefKey, PrefValue<PrefKey>]>)('keeps %s = %j across a reload', async (key, value) => {
    await SharedPreferencesManager.initialize();
    // The copy changes before set returns, so the next line can read it; the save itself is
    // awaited in reopened.
    void prefs().set(key, value);
    expect(prefs().get(key)).toEqual(value);
    const again = await reopened();
    expect(again.get(key)).toEqual(value);
    expect(again.containsKey(key)).toBe(true);
  });

  it.each([
    ['balance', 'not a number'],
    ['qrTimestamp', 1.5],
    ['tutorialShown', 'true'],
    ['dailyTipIds', [1, 2]],
  ] as const)('refuses %s = %j', async (key, value) => {
    await SharedPreferencesManager.initialize();
    // set checks the value before it touches the copy or queues a write, and it throws instead of
    // rejecting, hence the arrow function.
    expect(() => prefs().set(key, value as never)).toThrow(TypeError);
    expect(prefs().get(key)).toBeNull();
  });

  it('reads values of the wrong type or form in storage as absent', async () => {
    const { storage } = currentTestPlatform().preferences;
    // Storage holds JSON texts: '"12"' parses to a string where a number is needed, and a bare id
    // does not parse at all.
    storage.set('balance', '"12"');
    storage.set('lang', 'id');
    storage.set('unknownKey', '"x"');
    storage.set('name', '"Budi"');
    await SharedPreferencesManager.initialize();
    expect([prefs().get('balance'), prefs().get('lang'), prefs().get('name')]).toEqual([null, null, 'Budi']);
    expect(prefs().keys()).toEqual(['name']);
  });

  it('removes a key', async () => {
    await SharedPreferencesManager.initialize();
    void prefs().set('id', 'u-1');
    // Writes are saved in call order, so the removal lands after the set although neither is
    // awaited.
    void prefs().remove('id');
    expect((await reopened()).containsKey('id')).toBe(false);
  });

  it('cannot be read before it is opened', () => {
    expect(() => prefs()).toThrow(/initialize/);
  });

  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('sign-out with tutorialShown %s keeps only tutorialShown = %s', async (shown, kept) => {
    await SharedPreferencesManager.initialize();
    for (const [key, value] of Object.entries(samples)) {
      if (key !== 'tutorialShown') void prefs().set(key as PrefKey, value as never);
    }
    if (shown !== undefined) void prefs().set('tutorialShown', shown);
    // The returned promise is that of the last write, queued behind the clear, so awaiting it
    // covers both. With tutorialShown unset, false is written.
    await prefs().clearForSignOut();
    expect(prefs().keys()).toEqual(['tutorialShown']);
    const again = await reopened();
    expect(again.keys()).toEqual(['tutorialShown']);
    expect(again.get('tutorialShown')).toBe(kept);
  });
});
