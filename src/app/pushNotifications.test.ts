/*
 * Drives `PushNotifications` with a recording port, fake device facts and callbacks that write to
 * one shared log, so tests can compare both what was done and in which order. Messages enter
 * through the port as delivered, opened or tapped, and their effects are read from the log, the
 * port's shown notices and the home's spies. Most tests ask for the notification settings first,
 * because the port has no message listeners before that. The payload and extra-data rules are also
 * checked directly, without the class.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeDeviceFacts } from '../platform/deviceFacts';
import { recordingPushSetup, type PushMessage } from '../platform/pushSetup';
import { PushNotifications, TOKEN_REGISTRATION_DELAY_MS } from './pushNotifications';
import { noticeId, payloadAction, readExtraData } from './pushMessageRules';

/**
 * Builds a fresh port, log and home for each test, so no handled message or listener is carried
 * over from another.
 */
function setUp() {
  const port = recordingPushSetup();
  const facts = fakeDeviceFacts();
  const log: string[] = [];
  const home = { checkUnreadHistory: vi.fn(), getCountNotification: vi.fn() };
  // Read when a link is launched, so `failLaunches` also works after the object was built.
  let launches = true;
  const push = new PushNotifications({
    port,
    deviceFacts: facts,
    addDevice: (brand, model, os, token) => log.push(`addDevice ${brand}/${model}/${os}/${token}`),
    userFeedbackNotification: (id) => log.push(`feedback ${id}`),
    launch: async (url) => {
      log.push(`launch ${url}`);
      return launches;
    },
    openRoute: (name) => log.push(`route ${name}`),
    logDepositFailed: (id) => log.push(`depositFailed ${id}`),
    home: () => home,
  });
  return { port, facts, log, home, push, failLaunches: () => (launches = false) };
}

const extra = (value: unknown) => JSON.stringify(value);
const shown = (title = 'Pickup done'): PushMessage['notification'] => ({ title, body: 'Your oil was collected.' });
/**
 * Advancing by 0 ms lets pending promise steps and timers already due run, without reaching the
 * registration delay.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('permission and listeners', () => {
  it('sets up the channel once and listens only once permission is granted, whatever number of homes start', async () => {
    const { port, push } = setUp();
    // A refusal must leave no listener behind, and must not keep a later grant from taking effect.
    port.permission = 'denied';
    await push.determineNotificationSettings();
    expect(port.listenerCounts()).toEqual({ foreground: 0, opened: 0, tokenRefresh: 0 });
    port.permission = 'authorized';
    await push.determineNotificationSettings();
    // Stands for a second home: the counts stay at 1 and the channel list keeps its single entry.
    await push.determineNotificationSettings();
    // No token listener yet: that one belongs to `getFcmTokenAndUpdateDevice`, which is not called
    // here.
    expect(port.listenerCounts()).toEqual({ foreground: 1, opened: 1, tokenRefresh: 0 });
    expect(port.channels).toEqual([
      { id: 'high_importance_channel', name: 'High Importance Notifications', description: 'This channel is used for important notifications.', importance: 'high', sound: true, vibration: true, lights: false },
    ]);
    expect([port.presentation, port.smallIcon]).toEqual([{ alert: true, badge: true, sound: true }, '@drawable/ic_stat_name']);
    push.dispose();
    expect(port.listenerCounts()).toEqual({ foreground: 0, opened: 0, tokenRefresh: 0 });
  });

  it('handles the message that started the app, once, also when the opened stream brings it again', async () => {
    const { port, push, log } = setUp();
    const message: PushMessage = { messageId: 'm1', data: { notification_id: 'n1', payload: 'https://kelvara.example/news' } };
    // Has to be set before the set-up, which is when the starting message is picked up.
    port.initialMessage = message;
    await push.determineNotificationSettings();
    // The same message again, now through the opened stream; the log must still hold one feedback
    // and one launch.
    port.open(message);
    await flush();
    expect(log).toEqual(['feedback n1', 'launch https://kelvara.example/news']);
  });
});

describe('foreground messages', () => {
  it('shows one with a notification part on the channel, looks up its transaction and recounts the bell', async () => {
    const { port, push, home, log } = setUp();
    await push.determineNotificationSettings();
    port.deliver({
      messageId: 'm1',
      notification: shown(),
      data: { payload: 'https://kelvara.example/a', extra_data: extra({ transaction_id: 't1', transaction: { UCO_Approved: false } }) },
    });
    await flush();
    // The id is hashed from message id, title and body, in that order. `noticeId` puts a separator
    // between the parts, so ['a', 'b'] gives (97 * 31 + 0) * 31 + 98 = 93315, while ['ab'] gives
    // 97 * 31 + 98 = 3105.
    expect(port.shown).toEqual([{ id: noticeId(['m1', 'Pickup done', 'Your oil was collected.']), title: 'Pickup done', body: 'Your oil was collected.', channelId: 'high_importance_channel', payload: 'https://kelvara.example/a', accentColor: '#70AD45' }]);
    // The hash is cut to a signed 32-bit integer at each step, so it may be negative; the absolute
    // value is what is compared.
    expect(Number.isInteger(port.shown[0]!.id) && Math.abs(port.shown[0]!.id) < 2 ** 31).toBe(true);
    // No launch in the log: a message that arrives in the foreground is only shown, and its link
    // waits for a tap.
    expect(log).toEqual(['depositFailed t1']);
    expect(home.checkUnreadHistory.mock.calls).toEqual([['t1']]);
    expect(home.getCountNotification).toHaveBeenCalledTimes(1);
  });

  it('shows nothing, looks nothing up and counts nothing for a data-only message, even with a transaction', async () => {
    const { port, push, home, log } = setUp();
    await push.determineNotificationSettings();
    // Without a notification part the home is left alone, though the extra data is still read.
    port.deliver({ messageId: 'm2', notification: null, data: { extra_data: extra({ transaction_id: 't1', transaction: { UCO_Approved: false } }) } });
    await flush();
    expect([port.shown, home.checkUnreadHistory.mock.calls, home.getCountNotification.mock.calls.length]).toEqual([[], [], 0]);
    // the failed deposit is still reported
    expect(log).toEqual(['depositFailed t1']);
  });

  // The last two columns are the transaction id and whether the deposit failed. An id that is not
  // a text voids the whole reading, so the row with the number 7 reports no failure although
  // "UCO_Approved" is false. With a valid id, only the boolean false counts as a failure; the text
  // "false" does not. The deeply nested text gives nothing whether the parser gives up or returns
  // it, since its outermost value is a list.
  it.each<[string, unknown, string | null, boolean]>([
    ['no extra data', undefined, null, false],
    ['null', null, null, false],
    ['not a text', { transaction_id: 't1' }, null, false],
    ['text that is not JSON', '{"transaction_id": t1', null, false],
    ['JSON that is not an object', '["t1"]', null, false],
    ['JSON null', 'null', null, false],
    ['a number', '42', null, false],
    ['a transaction id that is a number', extra({ transaction_id: 7, transaction: { UCO_Approved: false } }), null, false],
    ['a transaction id that is null', extra({ transaction_id: null }), null, false],
    ['no transaction object', extra({ transaction_id: 't1' }), 't1', false],
    ['a transaction that is a list', extra({ transaction_id: 't1', transaction: [false] }), 't1', false],
    ['an approved deposit', extra({ transaction_id: 't1', transaction: { UCO_Approved: true } }), 't1', false],
    ['"UCO_Approved" as the text "false"', extra({ transaction_id: 't1', transaction: { UCO_Approved: 'false' } }), 't1', false],
    ['a failed deposit', extra({ transaction_id: 't1', transaction: { UCO_Approved: false } }), 't1', true],
    ['deep nesting', '['.repeat(100_000) + ']'.repeat(100_000), null, false],
  ])('extra data with %s: shown, throws nowhere', async (_, value, transactionId, failed) => {
    expect(readExtraData(value)).toEqual({ transactionId, depositFailed: failed });
    const { port, push, home, log } = setUp();
    await push.determineNotificationSettings();
    // For the first row the key is left out altogether rather than set to undefined.
    port.deliver({ messageId: 'm', notification: shown(), data: value === undefined ? {} : { extra_data: value } });
    await flush();
    // Malformed extra data costs the message its lookup, not its notice.
    expect(port.shown).toHaveLength(1);
    expect(home.checkUnreadHistory.mock.calls).toEqual(transactionId === null ? [] : [[transactionId]]);
    expect(log).toEqual(failed ? [`depositFailed ${transactionId}`] : []);
  });
});

describe('opened messages and taps', () => {
  // Any text that parses as an absolute address is treated as a link, and of those only https is
  // opened; that is why the intent and javascript rows lead nowhere. Words that are not addresses
  // must match a known page name.
  it.each([
    ['an https link', 'https://kelvara.example/promo?id=1', ['launch https://kelvara.example/promo?id=1']],
    ['an http link', 'http://kelvara.example/promo', []],
    ['another scheme', 'intent://settings#Intent;end', []],
    ['a javascript link', 'javascript:alert(1)', []],
    ['"promos"', 'promos', ['route /promotion']],
    ['"leaderboard"', 'leaderboard', ['route /leaderboard']],
    ['"other"', 'other', []],
    ['the empty text', '', []],
  ])('%s: %j', async (_, payload, expected) => {
    const { port, push, log } = setUp();
    await push.determineNotificationSettings();
    port.open({ messageId: 'm', data: { payload } });
    await flush();
    expect(log).toEqual(expected);
    // a tap on a notification the app showed leads the same way
    log.length = 0;
    // A tap brings only the payload, not the message. The log was emptied before it, so the
    // entries below come from the tap alone.
    port.tap(payload);
    await flush();
    expect(log).toEqual(expected);
  });

  it('sends the feedback once per notification id and opens a link again for a new broadcast', async () => {
    const { port, push, log, failLaunches } = setUp();
    await push.determineNotificationSettings();
    const link = 'https://kelvara.example/news';
    port.open({ messageId: 'a', data: { notification_id: 'n1', payload: link } });
    // Repeats both ids of the message before, so it adds neither feedback nor a launch.
    port.open({ messageId: 'a', data: { notification_id: 'n1', payload: link } });
    // Same link under new ids: repeats are not recognised by the address, or a second broadcast of
    // one link would do nothing.
    port.open({ messageId: 'b', data: { notification_id: 'n2', payload: link } });
    // From here `launch` answers false; the failed attempt is logged once and leads to no second
    // try.
    failLaunches();
    port.open({ messageId: 'c', data: { notification_id: 'n3', payload: link } });
    // A tap without a payload adds nothing.
    port.tap(null);
    await flush();
    // Four opened messages, one of them a repeat, leave three pairs, each with the feedback ahead
    // of its launch.
    expect(log).toEqual(['feedback n1', `launch ${link}`, 'feedback n2', `launch ${link}`, 'feedback n3', `launch ${link}`]);
  });
});

describe('device registration', () => {
  it('registers the token a second after a home starts and again on every refresh, with one refresh listener', async () => {
    const { port, push, log } = setUp();
    push.getFcmTokenAndUpdateDevice();
    // A second home starting before the first registration has run.
    push.getFcmTokenAndUpdateDevice();
    // One millisecond short of the delay, so the next step lands exactly on it.
    await vi.advanceTimersByTimeAsync(TOKEN_REGISTRATION_DELAY_MS - 1);
    expect(log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // Each start registers on its own, so the same token is sent twice; only the refresh listener
    // is shared.
    expect(log).toEqual(['addDevice Kelvara/Test Phone/14/token-1', 'addDevice Kelvara/Test Phone/14/token-1']);
    expect(port.listenerCounts().tokenRefresh).toBe(1);
    port.refreshToken('token-2');
    await flush();
    expect(log.at(-1)).toBe('addDevice Kelvara/Test Phone/14/token-2');
    // Two registrations from the starts and one from the refresh; a listener for each home would
    // have made it four.
    expect(log).toHaveLength(3);
  });

  // The rows change the fakes before the registration is asked for; a device is registered only
  // when both the token and the facts are there.
  it.each([
    ['without a token', (s: ReturnType<typeof setUp>) => (s.port.token = null)],
    ['without device facts', (s: ReturnType<typeof setUp>) => (s.facts.facts = null)],
  ])('registers nothing %s', async (_, given) => {
    const s = setUp();
    given(s);
    s.push.getFcmTokenAndUpdateDevice();
    // Waits the full delay, because an empty log before it would prove nothing.
    await vi.advanceTimersByTimeAsync(TOKEN_REGISTRATION_DELAY_MS);
    expect(s.log).toEqual([]);
  });
});

describe('payload rules', () => {
  it.each([
    ['https://a.example/x', { kind: 'link', url: 'https://a.example/x' }],
    ['HTTPS://A.example', { kind: 'link', url: 'https://a.example/' }],
    ['mailto:a@b.example', { kind: 'none' }],
    ['promos', { kind: 'route', name: '/promotion' }],
    [' promos', { kind: 'none' }],
  ])('%s leads to %j', (payload, expected) => {
    expect(payloadAction(payload)).toEqual(expected);
  });
});
