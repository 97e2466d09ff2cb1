/*
 * Runs the push handling through the real home page, with the mock service answering and the test
 * platform delivering messages and tokens. `PushListener` is mounted beside the page, as the root
 * view does it, and acts once a home asks for the set-up. One test follows a foreground message to
 * the page it opens, the other follows the device token to the service. Fake timers drive both, so
 * each wait is a step of the clock.
 */
import { act } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMockService as mockService } from '../../mock/node';
import { DEMO_USER_ID } from '../../mock/world';
import { NotifHistoryDb } from '../model/NotifHistoryDb';
import { HomePage } from '../page/home/HomePage';
import { currentTestPlatform } from '../platform/testing';
import { recordNavigator } from '../shared/services/recordNavigator.testing';
import { prefs } from '../shared/services/SharedPreferencesManager';
import { prepareClient } from '../varnhold_apis/testing';
import { mountPage } from './mountRoutes.testing';
import { PushListener } from './PushListener';

const svc = mockService();
const FAILED_DEPOSIT = '65c3a0000000000000000d03';

const rebuilds = { run: () => undefined as void };
/**
 * Looks up `run` at the time of the call, because the mounted home replaces it in its effect.
 */
const rebuild = () => rebuilds.run();
/** The home as "Try Again" leaves it: a new home in the place of the old one. */
function RebuildableHome() {
  const [generation, setGeneration] = useState(0);
  useEffect(() => {
    rebuilds.run = () => setGeneration((g) => g + 1);
  }, []);
  // A new key makes React unmount the old home and mount a fresh one: generation 0 becomes 1, and
  // the new home asks for the push set-up again.
  return <HomePage key={generation} />;
}

/**
 * Runs the timers inside `act`, so the state changes they cause are rendered before the next line.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(async () => {
  // The fake clock also moves on with real time, so work that waits on timers between the explicit
  // steps does not hang.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  await prepareClient(DEMO_USER_ID);
  await (await NotifHistoryDb.instance()).notifHistorys.clear();
  await prefs().set('tutorialShown', true);
  await prefs().set('showDailyTip', false);
});
afterEach(() => vi.useRealTimers());

describe('push messages on the home', () => {
  it('opens the detail of a foreground message\'s transaction once, also after the home was rebuilt', async () => {
    const nav = recordNavigator();
    const push = currentTestPlatform().pushSetup;
    mountPage(<RebuildableHome />, { beside: <PushListener /> });
    // 1500 ms goes past the one-second delay of the device registration, so the first home has
    // finished its set-up before it is replaced.
    await advance(1500);
    act(() => rebuild());
    await advance(1500);
    // both homes asked for the set-up; the app listens once
    expect(push.listenerCounts()).toEqual({ foreground: 1, opened: 1, tokenRefresh: 1 });
    // Routes opened by the start of the home are left out of the comparison below.
    const before = nav.routes().length;
    // The message makes the home look this transaction up among the unread ones, so it is made
    // unread before the delivery.
    svc.world().txns.find((t) => t._id === FAILED_DEPOSIT)!.is_read = false;

    act(() =>
      push.deliver({
        messageId: 'm1',
        notification: { title: 'Deposit checked', body: 'Your oil was not accepted.' },
        data: { extra_data: JSON.stringify({ transaction_id: FAILED_DEPOSIT, transaction: { UCO_Approved: false } }) },
      }),
    );
    await advance(1500);
    await vi.waitFor(() => expect(nav.routes().slice(before)).toEqual(['/trx_success']));
    await advance(1500);
    // Checked again after another 1500 ms, since `waitFor` returns at the first match and would
    // miss a second opening that comes later.
    expect(nav.routes().slice(before)).toEqual(['/trx_success']);
    expect(push.shown.map((n) => [n.title, n.channelId])).toEqual([['Deposit checked', 'high_importance_channel']]);
    expect(nav.opened.at(-1)?.arguments).toMatchObject({ txn: { id: FAILED_DEPOSIT } });
    nav.unbind();
  });

  it('registers the device with the service a second after the home starts, and again when the token changes', async () => {
    const nav = recordNavigator();
    const push = currentTestPlatform().pushSetup;
    mountPage(<HomePage />, { beside: <PushListener /> });
    // Reads the recorded requests anew at each call, so `waitFor` sees the list grow.
    const registrations = () => svc.world().requestsTo('/api/v1/app/device/add').map((r) => JSON.parse(r.body as string) as { fcm_token: string; device_brand: string });
    await advance(900);
    expect(registrations()).toEqual([]);
    // 900 + 200 = 1100 ms: just past the one-second delay, where the check before was just short
    // of it.
    await advance(200);
    await vi.waitFor(() => expect(registrations().map((r) => [r.fcm_token, r.device_brand])).toEqual([['token-1', 'Kelvara']]));
    // A refreshed token is sent without the delay, and the first registration stays in the list.
    act(() => push.refreshToken('token-2'));
    await vi.waitFor(() => expect(registrations().map((r) => r.fcm_token)).toEqual(['token-1', 'token-2']));
    nav.unbind();
  });
});
