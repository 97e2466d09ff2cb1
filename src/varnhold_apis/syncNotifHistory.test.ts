/*
 * Runs the history sync against the mock service and checks both ends: the server ids left in the
 * local collection, and the history requests the service received, in order. The sync chooses its
 * path by whether the collection is empty, so each test begins with the demo user signed in and
 * the collection cleared. The tests then drive a first fill, a later report, overlapping calls and
 * a failed run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useMockService } from '../../mock/node';
import { DEMO_USER_ID } from '../../mock/world';
import { SocketFailure } from '../exceptions/SocketFailure';
import { NotifHistoryDb } from '../model/NotifHistoryDb';
import { syncNotifHistory } from './syncNotifHistory';
import { prepareClient } from './testing';

const svc = useMockService();
const ALL = `/api/v1/app/notification-history/all/${DEMO_USER_ID}`;
const SAVED = `/api/v1/app/notification-history/saved/${DEMO_USER_ID}`;

async function stored() {
  const db = await NotifHistoryDb.instance();
  return (await db.notifHistorys.findAll()).map((e) => e.idServer);
}

/** The notification-history requests the stand-in got, in order. */
function calls() {
  return svc
    .world()
    .requests.filter((r) => r.path === ALL || r.path === SAVED)
    .map((r) => (r.path === ALL ? 'all' : `saved ${r.body}`));
}

function addNotification(id: string) {
  svc.world().notifications.push({ _id: id, user_id: DEMO_USER_ID, title: 'Bonus', message: 'Rp5.000', open_status: false, createdAt: '2026-12-21T09:00:00.000Z' });
}

beforeEach(async () => {
  await prepareClient(DEMO_USER_ID);
  await (await NotifHistoryDb.instance()).notifHistorys.clear();
});

describe('the notification-history sync', () => {
  it('fills an empty collection, then reports what it holds and adds only what is new', async () => {
    const seeded = svc.world().notifications.filter((n) => n.user_id === DEMO_USER_ID).map((n) => n._id);
    // Nothing is held yet, so this run only fetches (`all`); the second run below reports the
    // seeded ids (`saved`) and then fetches again.
    await syncNotifHistory();
    expect(await stored()).toEqual(seeded);
    addNotification('n-new');
    await syncNotifHistory();
    expect(await stored()).toEqual([...seeded, 'n-new']);
    expect(calls()).toEqual(['all', `saved {"notification_ids":${JSON.stringify(seeded)}}`, 'all']);
  });

  it('runs once at a time: requests during a run share one follow-up, and each server id is stored once', async () => {
    const world = svc.world();
    const seeded = world.notifications.filter((n) => n.user_id === DEMO_USER_ID);
    // a service that ignores what was reported sends the whole history again in the follow-up
    world.force(ALL, { kind: 'status', status: 200, body: { status: 'success', result: seeded } }, 2);
    // Started without awaiting in between: the first call begins a run, the second creates the
    // follow-up and the third receives that same promise, so three calls make two runs.
    const runs = [syncNotifHistory(), syncNotifHistory(), syncNotifHistory()];
    expect(runs[1]).toBe(runs[2]);
    await Promise.all(runs);
    expect(calls()).toEqual(['all', `saved {"notification_ids":${JSON.stringify(seeded.map((n) => n._id))}}`, 'all']);
    expect(await stored()).toEqual(seeded.map((n) => n._id));
    const db = await NotifHistoryDb.instance();
    expect(await db.notifHistorys.count()).toBe(seeded.length);
  });

  it('a failed run fails its callers; the follow-up asked for meanwhile still runs', async () => {
    // The failure must hit the first run only; the follow-up then finds the collection still empty
    // and fills it.
    svc.world().force(ALL, { kind: 'offline' });
    const first = syncNotifHistory();
    const second = syncNotifHistory();
    await expect(first).rejects.toBeInstanceOf(SocketFailure);
    // The follow-up starts whether the run before it resolved or rejected.
    await expect(second).resolves.toBeUndefined();
    expect((await stored()).length).toBeGreaterThan(0);
    // idle again: the next request starts a run of its own
    addNotification('n-late');
    await syncNotifHistory();
    expect(await stored()).toContain('n-late');
  });
});
