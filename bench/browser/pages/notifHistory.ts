// Runs inside the page: times the notification-history database on the browser's own IndexedDB.
import Dexie from 'dexie';
import { NotifHistory } from '../../../src/model/NotifHistory';
import { NotifHistoryDb } from '../../../src/model/NotifHistoryDb';
import { sampleNotifHistory } from '../../../src/model/sampleAnswers';

const NAME = 'notifHistoryBench';
const COUNT = 10_000;

/**
 * The clock stops only when the promise resolves; a rejection passes to the caller and gives no
 * figure.
 */
async function time(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

export async function run(): Promise<Array<{ name: string; value: number; unit: string; goal?: string }>> {
  // A database left by a run that broke off would make the first put-all meet existing entries.
  await Dexie.delete(NAME);
  // Built ahead of the timing, so that making the entries is not counted.
  const entries = Array.from({ length: COUNT }, (_, i) => NotifHistory.fromJson(sampleNotifHistory(i, i % 4 === 0)));
  const db = await NotifHistoryDb.open(NAME);
  try {
    const putAll = await time(() => db.notifHistorys.putAll(entries));
    // The same entries must replace the stored ones: the count below has to stay at 10,000, not
    // reach 20,000.
    const putAllAgain = await time(() => db.notifHistorys.putAll(entries));
    let unread = 0;
    const countUnread = await time(async () => (unread = await db.notifHistorys.countUnread()));
    const findAll = await time(() => db.notifHistorys.findAll());
    const stored = await db.notifHistorys.count();
    // Every fourth entry is flagged, 2,500 in all, so 7,500 must count as unread; otherwise no
    // figures are given.
    if (stored !== COUNT || unread !== COUNT - COUNT / 4) throw new Error(`stored ${stored}, unread ${unread}`);
    return [
      { name: 'put-all of 10,000 new entries', value: putAll, unit: 'ms', goal: '≤ 1000 ms' },
      { name: 'put-all of the same 10,000 again', value: putAllAgain, unit: 'ms', goal: '≤ 1000 ms' },
      { name: 'count unread of 10,000', value: countUnread, unit: 'ms' },
      { name: 'find all 10,000', value: findAll, unit: 'ms' },
    ];
  } finally {
    // Closed first, as an open connection can hold up the deletion.
    db.close();
    await Dexie.delete(NAME);
  }
}
