/*
 * Pins down three rules for the notification list: the day label of an entry, what its payload may
 * open, and the order of the entries. The label and order cases mix zones in their timestamps,
 * because the label goes by the local calendar day while the order goes by the instant. Missing
 * and unreadable times are covered in both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotifHistory } from '../../model/NotifHistory';
import { newestFirst, notifDateLabel, payloadAction } from './notificationRules';

const words = { today: 'Today', yesterday: 'Yesterday' };

describe('notifDateLabel (device in UTC+7)', () => {
  // The label's day count uses the local offset, so the zone is fixed for these rows. 18:30 UTC on
  // 4 March is 01:30 on 5 March at UTC+7, hence "Today" in the second row.
  beforeEach(() => vi.stubEnv('TZ', 'Asia/Jakarta'));
  afterEach(() => vi.unstubAllEnvs());
  it.each([
    ['earlier today', '2024-03-05T01:00:00+07:00', '2024-03-05T20:00:00+07:00', 'Today'],
    ['written in UTC, local today', '2024-03-04T18:30:00Z', '2024-03-05T09:00:00+07:00', 'Today'],
    ['the day before', '2024-03-04T23:59:00+07:00', '2024-03-05T00:01:00+07:00', 'Yesterday'],
    ['the last day of the previous month on the 1st', '2024-02-29T10:00:00+07:00', '2024-03-01T08:00:00+07:00', 'Yesterday'],
    ['two days ago', '2024-03-03T10:00:00+07:00', '2024-03-05T08:00:00+07:00', 'Mar 03'],
    ['no time', null, '2024-03-05T08:00:00+07:00', ''],
    ['a time that does not read', 'soon', '2024-03-05T08:00:00+07:00', ''],
  ])('%s', (_case, createdAt, now, label) => {
    // The current time is passed in, so the labels do not depend on the day the tests run.
    expect(notifDateLabel(createdAt, words, 'en_US', new Date(now))).toBe(label);
  });
});

describe('payloadAction', () => {
  it.each([
    [null, { kind: 'none' }],
    ['', { kind: 'none' }],
    ['-', { kind: 'none' }],
    ['promos', { kind: 'route', route: '/promotion' }],
    ['leaderboard', { kind: 'route', route: '/leaderboard' }],
    ['https://kelvara.example/news?id=1', { kind: 'link', url: 'https://kelvara.example/news?id=1' }],
    ['HTTPS://Kelvara.example', { kind: 'link', url: 'https://kelvara.example/' }],
    ['http://kelvara.example', { kind: 'none' }],
    ['javascript:alert(1)', { kind: 'none' }],
    ['intent://scan/#Intent;scheme=zxing;end', { kind: 'none' }],
    ['file:///data/secret', { kind: 'none' }],
    ['{"transaction_id":"1"}', { kind: 'inert' }],
    ['Leaderboard', { kind: 'inert' }],
  ])('%j gives %j', (payload, action) => {
    // A link comes back as the URL parser writes it, not as it was sent: scheme and host in lower
    // case, and a slash added to a bare host. Words match by exact case, so 'Leaderboard' is inert
    // while 'leaderboard' is a route.
    expect(payloadAction(payload)).toEqual(action);
  });
});

describe('newestFirst', () => {
  // Only the id and the time matter to the order; the other fields are filler.
  const entry = (id: string, createdAt: string | null) =>
    new NotifHistory({ idServer: id, userId: 'u', title: 't', message: 'm', status: false, payload: null, type: null, createdAt });
  it('orders by the instant whatever the zone it is written in, entries without a time last in their order', () => {
    // Entry a is 02:00 UTC and b is 03:00 UTC, so b is newer although its written hour is smaller.
    // The unreadable 'bad' is treated like null, which leaves x before y as they came.
    const items = [entry('a', '2024-03-05T09:00:00+07:00'), entry('x', null), entry('b', '2024-03-05T03:00:00Z'), entry('y', 'bad'), entry('c', '2024-03-04T00:00:00Z')];
    expect(newestFirst(items).map((i) => i.idServer)).toEqual(['b', 'a', 'c', 'x', 'y']);
  });
});
