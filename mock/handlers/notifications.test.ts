/*
 * Checks the notification routes against the running mock service: the history and what a device
 * reports as kept, device registration, and feedback. Requests go in as a signed-in user, and the
 * results are read from a later answer or directly from the world's stores. The seeded user has
 * three notifications, which the counts rely on.
 */
import { describe, expect, it } from 'vitest';
import { useMockService } from '../node';
import { send, tokenFor } from '../testing';
import { DEMO_USER_ID } from '../world';

const svc = useMockService();

describe('notification history, devices and feedback', () => {
  it('answers the history without what the device last reported as kept', async () => {
    const token = tokenFor(svc.world(), DEMO_USER_ID);
    const all = (await send(`/api/v1/app/notification-history/all/${DEMO_USER_ID}`, { token })).body.result as Array<Record<string, unknown>>;
    expect(all.map((n) => n['open_status'])).toEqual([false, false, true]);
    expect(Object.keys(all[0]!)).toEqual(['_id', 'user_id', 'title', 'message', 'open_status', 'payload', 'type', 'createdAt']);
    const saved = await send(`/api/v1/app/notification-history/saved/${DEMO_USER_ID}`, { token, json: { notification_ids: [all[0]!['_id'], all[1]!['_id']] } });
    expect(saved.status).toBe(200);
    // Two of the three were reported as kept, so one is left.
    const rest = (await send(`/api/v1/app/notification-history/all/${DEMO_USER_ID}`, { token })).body.result as unknown[];
    expect(rest).toHaveLength(1);
  });

  it('registers a device, keeping its id when it registers again', async () => {
    const token = tokenFor(svc.world(), DEMO_USER_ID);
    // The id is null on a first registration and the earlier answer's id afterwards, as an app
    // that remembers it would send.
    const device = (id: string | null, fcm: string) =>
      send('/api/v1/app/device/add', {
        token,
        json: { user_id: DEMO_USER_ID, device_id: id, fcm_token: fcm, device_brand: 'samsung', device_model: 'SM-A546E', device_os: 'Android', device_os_version: '14', app_version: '1.17.0+129' },
      });
    const first = await device(null, 'fcm-1');
    const id = (first.body.result as { _id: string })._id;
    expect([first.status, first.body.message]).toEqual([200, 'device-registered']);
    expect(((await device(id, 'fcm-2')).body.result as { _id: string })._id).toBe(id);
    // The stored record has to carry the new push token; an unchanged id alone would also fit a
    // second call that was ignored.
    expect(svc.world().devices.get(id)?.fcm_token).toBe('fcm-2');
  });

  it('marks a notification opened on feedback', async () => {
    const world = svc.world();
    const token = tokenFor(world, DEMO_USER_ID);
    const got = await send('/api/support/broadcast-notification/user-feedback', { token, json: { notification_id: '6607e0000000000000000c32', user_id: DEMO_USER_ID, device_id: null } });
    expect(got.status).toBe(200);
    expect(world.notifications.find((n) => n._id === '6607e0000000000000000c32')!.open_status).toBe(true);
    // Compares the whole list, so a second entry for one request would fail too.
    expect(world.feedback).toEqual([{ notification_id: '6607e0000000000000000c32', user_id: DEMO_USER_ID, device_id: null }]);
  });
});
