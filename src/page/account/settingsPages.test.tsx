/*
 * Runs the language and daily tip settings pages against a mock service and a test platform. A
 * choice of language takes effect on the device at once and is then sent to the service, so the
 * tests look at the locale, the snack bar, the recorded requests and the navigation to the start
 * separately. Request timeout, locale, navigator and overlays are shared by the whole module, so
 * they are set before each test and put back after it.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMockService as mockService } from '../../../mock/node';
import { DEMO_USER_ID, type World } from '../../../mock/world';
import { setRequestTimeoutForTests } from '../../constants';
import { currentLanguage, localeStore } from '../../l10n';
import { installPlatform, platform } from '../../platform';
import { fetchHttp } from '../../platform/http';
import { currentTestPlatform, installRecordingHttp } from '../../platform/testing';
import { bindNavigator, type Navigator, type RouteSettings } from '../../shared/services/navigation';
import { overlayStore } from '../../shared/services/overlayStore';
import { prefs } from '../../shared/services/SharedPreferencesManager';
import { FeedbackHost } from '../../shared/views/FeedbackHost';
import { prepareClient } from '../../varnhold_apis/testing';
import { DailyTipSettingsPage } from './DailyTipSettingsPage';
import { LanguageSettingsPage } from './LanguageSettingsPage';
import { dailyTipSetting, languageCodeOf, localeOfChoice } from './settingsRules';

const svc = mockService();
const TIME_LIMIT_MS = 300;
const PATH = '/api/v1/app/user-language';
/**
 * The type keeps pushAndRemoveAll visible as a mock, so that toStart can read its recorded calls.
 */
let navigator: Navigator & { pushAndRemoveAll: ReturnType<typeof vi.fn<(s: RouteSettings) => void>> };
let unbind: () => void;

beforeEach(async () => {
  setRequestTimeoutForTests(TIME_LIMIT_MS);
  await prepareClient(DEMO_USER_ID);
  // The tests find the radios by their English labels, so the locale must be set before a page is
  // mounted.
  localeStore.setLocale('en_US');
  navigator = { push: vi.fn(), replace: vi.fn(), pushAndRemoveAll: vi.fn<(s: RouteSettings) => void>(), popAndReplace: vi.fn(), pop: () => false, canPop: () => false };
  unbind = bindNavigator(navigator);
});
afterEach(() => {
  setRequestTimeoutForTests(null);
  localeStore.setLocale(null);
  unbind();
  overlayStore.closeAll();
  overlayStore.hideSnackBar();
});

/**
 * FeedbackHost stands beside the page because snackText reads the message from the document. A new
 * QueryClient for each mount carries no cached answer from one page to the next.
 */
function mount(page: React.ReactElement) {
  return render(
    <QueryClientProvider client={new QueryClient()}>
      {page}
      <FeedbackHost />
    </QueryClientProvider>,
  );
}
const radio = (label: string) => screen.getByRole('radio', { name: label });
const snackText = () => document.querySelector('[role="status"]')?.textContent ?? null;
/**
 * Counts the navigations to "/" alone, so a move to another route would not pass for a return to
 * the start.
 */
const toStart = () => navigator.pushAndRemoveAll.mock.calls.filter(([s]) => s.name === '/').length;
/**
 * Waits 400 ms, 100 more than the request limit, so a stalled request has timed out before the
 * test looks at the outcome.
 */
const settle = () => new Promise((r) => setTimeout(r, TIME_LIMIT_MS + 100));

describe('settings rules', () => {
  // The empty code and the unlisted "fr" both fall back to English, and the locale follows from
  // the code after the fallback.
  it.each([
    ['id', 'id', 'id_ID'],
    ['ms', 'ms', 'ms_MY'],
    ['zh', 'zh', 'zh_CN'],
    ['en', 'en', 'en_US'],
    ['', 'en', 'en_US'],
    ['fr', 'en', 'en_US'],
  ])('language code "%s" selects %s with the locale %s', (given, code, locale) => {
    expect([languageCodeOf(given), localeOfChoice(languageCodeOf(given))]).toEqual([code, locale]);
  });

  // Null stands for a setting that was never stored and counts as on; a stored false must survive
  // the default.
  it.each([
    [null, true],
    [true, true],
    [false, false],
  ])('daily tip stored %s is %s', (stored, on) => expect(dailyTipSetting(stored)).toBe(on));
});

describe('LanguageSettingsPage', { timeout: 20_000 }, () => {
  it('an unknown code selects English; choosing Chinese switches every text at once and stores "zh" on the service', async () => {
    mount(<LanguageSettingsPage languageCode="" />);
    expect(radio('English')).toBeChecked();
    fireEvent.click(radio('Chinese'));
    // Read right after the tap with no wait: the language changes before the service has answered.
    expect(currentLanguage()).toBe('zh');
    // The radio is now found under its Chinese name, which shows that the page itself was drawn
    // again in the new language.
    expect(await screen.findByRole('radio', { name: '中文' })).toBeChecked();
    await waitFor(() => expect(toStart()).toBe(1), { timeout: 5000 });
    expect(svc.world().users.get(DEMO_USER_ID)?.lang).toBe('zh');
    expect(currentTestPlatform().crashReporter.lines).toContain('lang_set_chinese');
  });

  it('tapping the language already selected sends nothing', async () => {
    mount(<LanguageSettingsPage languageCode="id" />);
    fireEvent.click(radio('Indonesian'));
    // That no request was sent can be told only after a wait; a check right after the tap could
    // pass too early.
    await settle();
    expect(svc.world().requestsTo(PATH)).toHaveLength(0);
  });

  // The choice is kept on the device whatever the road does; only an accepted answer goes to the start.
  it.each<[string, (world: World) => (() => void) | void, string | null, number]>([
    ['no connection before the request', () => {
      currentTestPlatform().network.online = false;
    }, 'Your network is unavailable. Check your data or wifi connection.', 0],
    ['no connection for the request itself', () => {
      // Here the platform still reports a connection while the request itself fails, so no message
      // is expected, unlike the row above. The returned function puts the real HTTP layer back
      // after the test.
      installRecordingHttp(() => 'offline');
      return () => installPlatform({ ...platform(), http: fetchHttp() });
    }, null, 0],
    ['connection lost during it', (w) => void w.force(PATH, { kind: 'offline' }), null, 0],
    ['answer lost after the service committed', (w) => void w.force(PATH, { kind: 'lost' }), null, 0],
    ['stalled', (w) => void w.force(PATH, { kind: 'stall' }), null, 0],
    ['500', (w) => void w.force(PATH, { kind: 'status', status: 500 }), null, 0],
    ['502', (w) => void w.force(PATH, { kind: 'status', status: 502 }), null, 0],
    ['malformed', (w) => void w.force(PATH, { kind: 'malformed' }), null, 0],
    ['a double tap', () => undefined, null, 1],
  ])('with %s: the new language stays, message %s, start %i', async (_name, arrange, message, starts) => {
    // The fault must be in place before the tap, since the tap starts the request.
    const restore = arrange(svc.world());
    mount(<LanguageSettingsPage languageCode="en" />);
    const indonesian = radio('Indonesian');
    // The radio is looked up once and tapped twice, because its label may change with the language
    // after the first tap.
    fireEvent.click(indonesian);
    fireEvent.click(indonesian);
    await settle();
    restore?.();
    expect([currentLanguage(), snackText(), toStart()]).toEqual(['id', message, starts]);
    // The rows all tap twice, so one request at most shows that the second tap sends nothing more.
    // None is allowed too, for a request stopped before it reaches the service.
    expect(svc.world().requestsTo(PATH).length).toBeLessThanOrEqual(1);
  });
});

describe('DailyTipSettingsPage', () => {
  it('shows "Enabled" when never written; "Disabled" writes false at once and a new page shows it', async () => {
    const first = mount(<DailyTipSettingsPage />);
    expect(radio('Enabled')).toBeChecked();
    fireEvent.click(radio('Disabled'));
    expect(prefs().get('showDailyTip')).toBe(false);
    // The first page must go before the second is mounted, or the lookup of "Disabled" would find
    // two radios and throw. The second page has just the stored preference to go by.
    first.unmount();
    mount(<DailyTipSettingsPage />);
    expect(radio('Disabled')).toBeChecked();
  });
});
