/*
 * Serves the notification history, device registration and feedback from the stores of one world.
 * The history depends on an earlier report: ids a device says it has kept are remembered per user
 * and left out of the next answer. Feedback both marks the notification as opened, which later
 * history answers show, and appends to a log kept in the world.
 */
import type { RequestHandler } from 'msw';
import type { World } from '../world';
import type { DeviceJson } from '../world/records';
import { answer, refuse, route } from './route';

export function notificationHandlers(world: World): RequestHandler[] {
  return [
    // The history without what the device last reported as already kept.
    route(world, 'get', '/api/v1/app/notification-history/all/:userId', (call) => {
      const kept = world.savedNotifications.get(call.userId) ?? new Set<string>();
      const result = world.notifications.filter((n) => n.user_id === call.userId && !kept.has(n._id));
      return answer({ status: 'success', message: 'Success', result });
    }, { auth: true, owner: ':userId' }),

    route(world, 'post', '/api/v1/app/notification-history/saved/:userId', (call) => {
      const ids = call.json['notification_ids'];
      // A list with one non-string is refused whole, before anything is stored. An empty list
      // passes.
      if (!Array.isArray(ids) || !ids.every((i) => typeof i === 'string')) return refuse(400, 'invalid-body');
      // Replaces the previous report instead of adding to it. After [a, b], a report of [c] brings
      // a and b back into the history, and an empty list brings back everything.
      world.savedNotifications.set(call.userId, new Set(ids as string[]));
      return answer({ status: 'success', message: 'Success' });
    }, { auth: true, owner: ':userId' }),

    route(world, 'post', '/api/v1/app/device/add', (call) => {
      const body = call.json;
      const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : '');
      if (text('fcm_token') === '') return refuse(400, 'missing-data');
      // The stored record is reused only if it belongs to the caller. A null, unknown or foreign
      // device id leads to a fresh id, so one user cannot overwrite another's device.
      const known = typeof body['device_id'] === 'string' ? world.devices.get(body['device_id']) : undefined;
      const device: DeviceJson = {
        _id: known && known.user_id === call.userId ? known._id : world.nextId(),
        user_id: call.userId,
        fcm_token: text('fcm_token'),
        device_brand: text('device_brand'),
        device_model: text('device_model'),
        device_os: text('device_os'),
        device_os_version: text('device_os_version'),
        app_version: text('app_version'),
      };
      // Under a known id this overwrites the old record in full; a text field absent from the new
      // body ends up empty.
      world.devices.set(device._id, device);
      return answer({ status: 'success', message: 'device-registered', result: device });
    }, { auth: true, body: 'json', owner: 'user_id' }),

    route(world, 'post', '/api/support/broadcast-notification/user-feedback', (call) => {
      const body = call.json;
      // Matching on the user as well makes someone else's notification look the same as a missing
      // one.
      const note = world.notifications.find((n) => n._id === body['notification_id'] && n.user_id === call.userId);
      if (!note) return refuse(404, 'notification-not-found');
      note.open_status = true;
      world.feedback.push({ notification_id: body['notification_id'], user_id: body['user_id'], device_id: body['device_id'] });
      return answer({ status: 'success', message: 'Success' });
    }, { auth: true, body: 'json', owner: 'user_id' }),
  ];
}
