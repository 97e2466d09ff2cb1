import { sessionGuard } from './session';
import { loadNotifHistoryDb } from '../model/loadNotifHistoryDb';
import { notificationApis } from './notificationApis';

let running: Promise<void> | null = null;
interface FollowUp {
  readonly promise: Promise<void>;
  readonly resolve: () => void;
  readonly reject: (error: unknown) => void;
}
let followUp: FollowUp | null = null;

function newFollowUp(): FollowUp {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Brings the local notification history up to date with the service: an empty collection is filled with the
 * whole history; otherwise the held server ids are reported first and what the service answers then is added.
 * One run at a time: a request during a run is served by one follow-up run after it, shared by every request
 * made meanwhile, so two runs never read the same state and add the same entries.
 */
export function syncNotifHistory(): Promise<void> {
  if (running === null) {
    running = run();
    return running;
  }
  followUp ??= newFollowUp();
  return followUp.promise;
}

function run(): Promise<void> {
  return syncOnce().finally(() => {
    const next = followUp;
    followUp = null;
    if (next === null) {
      running = null;
      return;
    }
    running = run();
    running.then(next.resolve, next.reject);
  });
}

async function syncOnce(): Promise<void> {
  // a sign-out during the run ends its session: nothing it fetched is stored after that
  const current = sessionGuard();
  const db = await loadNotifHistoryDb();
  const collection = db.notifHistorys;
  const held = await collection.findAll();
  if (held.length === 0) {
    const fetched = await notificationApis.getNotifHistory();
    if (!current()) return;
    await db.writeTxn(async () => {
      if (!current()) return;
      await collection.clear();
      await collection.putAll(fetched);
    });
    return;
  }
  await notificationApis.saveNotifHistory(held.map((entry) => entry.idServer));
  const fetched = await notificationApis.getNotifHistory();
  // the collection keeps one entry per server id, so an entry the service sends again is not added twice
  if (fetched.length > 0 && current()) {
    await db.writeTxn(async () => {
      if (current()) await collection.putAll(fetched);
    });
  }
}
