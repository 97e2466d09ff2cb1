/*
 * Checks what the daily tip's box leaves in the preference store, its wording in four languages,
 * and the two ways its dialog closes. The card is first rendered alone with a stub for closing,
 * then through the overlay host as the app opens it. Each test gets its own in-memory store, so a
 * stored choice does not carry over to the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPreferences } from '../../platform/preferences';
import { installTestPlatform } from '../../platform/testing';
import { localeStore } from '../../l10n/localeStore';
import { showDailyTipDialog, TipOfTheDay } from './DailyTipDialog';
import { FeedbackHost } from './FeedbackHost';
import { prefs, SharedPreferencesManager } from '../services/SharedPreferencesManager';

/**
 * The raw map under the preferences, kept so that a test can read the written text as well as the
 * value `prefs()` gives.
 */
let storage: Map<string, string>;

beforeEach(async () => {
  const preferences = memoryPreferences();
  storage = preferences.storage;
  installTestPlatform({ preferences });
  await SharedPreferencesManager.initialize();
});

describe('daily tip', () => {
  // `clicks` holds the state expected after each click, and `stored` is the negation of the last
  // one: [true, false] ends unticked, so true is stored. With no click nothing is written, hence
  // null.
  it.each([
    ['untouched', [], null],
    ['ticked', [true], false],
    ['ticked then unticked', [true, false], true],
    ['ticked, unticked, ticked', [true, false, true], false],
  ])('%s box stores "showDailyTip" as %s', async (_case, clicks, stored) => {
    const onClose = vi.fn();
    render(<TipOfTheDay description="Keep used oil in a closed bottle." onClose={onClose} />);
    const box = screen.getByRole('checkbox', { name: "Don't display daily tip" });
    expect(box).not.toBeChecked();
    for (const checked of clicks) {
      fireEvent.click(box);
      expect(box).toHaveProperty('checked', checked);
    }
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The component does not wait for its write, so the test must before reading the map.
    await prefs().flush();
    expect(prefs().get('showDailyTip')).toBe(stored);
    // The map holds JSON text, so false is compared as "false"; a missing entry becomes null to
    // match the untouched row.
    expect(storage.get('showDailyTip') ?? null).toBe(stored === null ? null : JSON.stringify(stored));
  });

  it.each([
    ['en', 'Daily Tip', "Don't display daily tip"],
    ['id', 'Tip Hari Ini', 'Jangan tampilkan tip hari ini'],
    ['ms', 'Tip Harian', 'Jangan paparkan tip harian'],
    ['zh', '每日提示', '不显示每日提示'],
  ])('speaks %s', (lang, title, label) => {
    act(() => localeStore.setLocale(lang));
    render(<TipOfTheDay description="tip" onClose={() => undefined} />);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByRole('checkbox', { name: label })).toBeInTheDocument();
  });

  it('opens in a dialog that its close button and a tap outside both close', async () => {
    render(<FeedbackHost />);
    let closed = 0;
    act(() => {
      // Left unawaited because the promise completes only on closing; waiting here would block the
      // click that closes it.
      void showDailyTipDialog('Tip one').then(() => (closed += 1));
    });
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    act(() => {
      void showDailyTipDialog('Tip two').then(() => (closed += 1));
    });
    expect(screen.getByText('Tip two')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('overlay-backdrop'));
    // Lets the `then` callbacks run, as they follow in microtasks after the closing click.
    await act(async () => undefined);
    expect(closed).toBe(2);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
