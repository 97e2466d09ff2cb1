/*
 * Checks two parts of the push code that need no device: the browser version's answers, and the
 * conversion of a plugin notification into the app's message shape.
 */
import { describe, expect, it, vi } from 'vitest';
import { toPushMessage, webPushSetup } from './pushSetup';

describe('the push port', () => {
  it('answers "not supported" in the browser and pretends nothing', async () => {
    // The browser version logs each unsupported step; this keeps the test output quiet.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const web = webPushSetup();
    expect([await web.initializeApp(), await web.requestPermission(), await web.getToken(), await web.getInitialMessage()]).toEqual(['unsupported', 'notSupported', null, null]);
    // Showing a notice rejects instead of answering, since it has no return value that could say
    // it was not shown.
    await expect(web.showLocalNotification({ id: 1, title: 't', body: 'b', channelId: 'c', payload: '', accentColor: '#70AD45' })).rejects.toThrow('not supported');
    // Subscribing still returns a function, so callers can unsubscribe without a platform check.
    expect(typeof web.onForegroundMessage(() => undefined)).toBe('function');
  });

  it.each([
    ['a notification', { id: 'm1', title: 'T', body: 'B', data: { payload: 'promos' } }, { messageId: 'm1', data: { payload: 'promos' }, notification: { title: 'T', body: 'B' } }],
    ['a title only', { title: 'T' }, { messageId: null, data: {}, notification: { title: 'T', body: null } }],
    ['data only', { id: 'm2', data: { extra_data: '{}' } }, { messageId: 'm2', data: { extra_data: '{}' }, notification: null }],
    ['data that is a list', { data: ['x'] }, { messageId: null, data: {}, notification: null }],
    ['data that is a text', { data: 'x' }, { messageId: null, data: {}, notification: null }],
  ])('reads the plugin\'s message with %s', (_, notification, expected) => {
    // Data that is not a plain map becomes {}. A list needs its own case because `typeof` calls it
    // an object too. The notification part is null only when both title and body are missing.
    expect(toPushMessage(notification)).toEqual(expected);
  });
});
