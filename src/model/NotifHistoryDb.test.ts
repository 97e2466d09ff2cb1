/*
 * Runs the notification store against a real Dexie database and checks what survives writes,
 * closes and failed transactions. Every test opens the same named database, so the cleanup after
 * each one must close and delete it before the next can open it. Entries go in through the
 * collection's put methods and come back through `findAll`, `newest` or the counts, which shows
 * their order, uniqueness by server id and read state. The last group checks the lookup of an
 * entry's properties by index, which needs no database.
 */
import Dexie from 'dexie';
import { afterEach, describe, expect, it } from 'vitest';
import { NotifHistory } from './NotifHistory';
import { NotifHistoryDb, NotifHistoryQueryFilter, kNotifHistoryDbName, notifHistoryProperty } from './NotifHistoryDb';
import { sampleNotifHistory } from './sampleAnswers';

/**
 * Entries are unread unless `read` is passed, and number i gets the server id "notif-i", which the
 * expectations below rely on.
 */
const entry = (i: number, read = false) => NotifHistory.fromJson(sampleNotifHistory(i, read));

// Closing comes first because an open connection can hold up the deletion of an IndexedDB
// database. The instance may already be gone, since some tests close it themselves.
afterEach(async () => {
  NotifHistoryDb.getInstance()?.close();
  await Dexie.delete(kNotifHistoryDbName);
});

describe('NotifHistoryDb instances', () => {
  it('opens one instance per name, finds it by name and refuses a second open', async () => {
    expect(NotifHistoryDb.getInstance()).toBeNull();
    const db = await NotifHistoryDb.open();
    expect(NotifHistoryDb.getInstance(kNotifHistoryDbName)).toBe(db);
    // The refusal lasts only while the first instance is open; `close` also takes it out of the
    // lookup by name, as the last expectation shows.
    await expect(NotifHistoryDb.open()).rejects.toThrow('Instance has already been opened.');
    expect(await NotifHistoryDb.instance()).toBe(db);
    db.close();
    expect(NotifHistoryDb.getInstance()).toBeNull();
  });

  it('keeps the history across a close and a new open', async () => {
    const first = await NotifHistoryDb.open();
    await first.notifHistorys.putAll([entry(1), entry(2, true)]);
    first.close();
    const second = await NotifHistoryDb.open();
    expect(await second.notifHistorys.findAll()).toEqual([entry(1), entry(2, true)]);
  });
});

describe('the notification collection', () => {
  it('reads the newest entries by their time first, without those that have none', async () => {
    const { notifHistorys } = await NotifHistoryDb.open();
    // Leaves the `createdAt` key out altogether when no time is given, rather than setting it to
    // undefined.
    const at = (id: string, createdAt?: string) => NotifHistory.fromJson({ _id: id, user_id: 'u', title: 't', message: 'm', open_status: false, ...(createdAt ? { createdAt } : {}) });
    // Inserted out of time order, so neither insertion order nor its reverse can pass for newest
    // first.
    await notifHistorys.putAll([at('b', '2024-03-02T00:00:00.000Z'), at('none'), at('c', '2024-03-03T00:00:00.000Z'), at('a', '2024-03-01T00:00:00.000Z')]);
    expect((await notifHistorys.newest(2)).map((e) => e.idServer)).toEqual(['c', 'b']);
    // The limit of 10 exceeds the four stored entries, yet three come back: the one without a time
    // is left out, not sorted last.
    expect((await notifHistorys.newest(10)).map((e) => e.idServer)).toEqual(['c', 'b', 'a']);
  });

  it('keeps the answer of the last newest read until the next write, and not one that a write overtook', async () => {
    const { notifHistorys } = await NotifHistoryDb.open();
    await notifHistorys.putAll([entry(1), entry(2)]);
    expect(notifHistorys.newestKnown(2)).toBeNull();
    const read = await notifHistorys.newest(2);
    // The kept answer belongs to the limit it was read with: after `newest(2)`, asking for 3 gives
    // null.
    expect([notifHistorys.newestKnown(2), notifHistorys.newestKnown(3)]).toEqual([read, null]);
    // Wrapped in functions so that each write starts only after a fresh read. The order matters
    // too: `put` adds notif-3, which the delete later removes, and `clear` comes last.
    const writes: Array<[string, () => Promise<unknown>]> = [
      ['put', () => notifHistorys.put(entry(3))],
      ['mark read', () => notifHistorys.markRead(entry(1))],
      ['mark all read', () => notifHistorys.markAllRead()],
      ['delete', () => notifHistorys.deleteAll(NotifHistoryQueryFilter.idServerEqualTo('notif-3'))],
      ['clear', () => notifHistorys.clear()],
    ];
    for (const [name, write] of writes) {
      // Fills the kept answer again, since the previous write dropped it; otherwise the null below
      // would prove nothing about this write. The name is compared along with it so that a failure
      // tells which write was at fault.
      await notifHistorys.newest(2);
      await write();
      expect([name, notifHistorys.newestKnown(2)]).toEqual([name, null]);
    }
    await notifHistorys.putAll([entry(4)]);
    // Deliberately not awaited: the put below is issued while this read is still pending. Its
    // answer may lack entry 5, so it must not be kept once it arrives.
    const overtaken = notifHistorys.newest(2);
    await notifHistorys.put(entry(5));
    await overtaken;
    expect(notifHistorys.newestKnown(2)).toBeNull();
  });

  it('stores a server id once, however often it is put, keeping its place', async () => {
    const { notifHistorys } = await NotifHistoryDb.open();
    // Repeats entry 1 within one batch; the next batch repeats entry 2 with a changed status, and
    // the single put repeats entry 3. Three entries remain, in the order of their first arrival.
    await notifHistorys.putAll([entry(1), entry(2), entry(1)]);
    await notifHistorys.putAll([entry(2, true), entry(3)]);
    await notifHistorys.put(entry(3));
    const all = await notifHistorys.findAll();
    expect(all.map((e) => [e.idServer, e.status])).toEqual([
      ['notif-1', false],
      ['notif-2', true],
      ['notif-3', false],
    ]);
  });

  it('stores many entries once each when a large batch repeats and changes some of them', async () => {
    const { notifHistorys } = await NotifHistoryDb.open();
    const first = Array.from({ length: 150 }, (_, i) => entry(i));
    await notifHistorys.putAll(first);
    // Puts back the first 100 entries, with indexes 0, 10, up to 90 marked read, and adds one new
    // entry. That makes 150 + 1 = 151 stored, of which 151 - 10 = 141 are unread.
    await notifHistorys.putAll([...first.slice(0, 100).map((e, i) => (i % 10 === 0 ? e.readCopy() : e)), entry(500)]);
    const all = await notifHistorys.findAll();
    expect(all).toHaveLength(151);
    expect(all.map((e) => e.idServer)).toEqual([...first.map((e) => e.idServer), 'notif-500']);
    expect(await notifHistorys.countUnread()).toBe(141);
  });

  it('selects by server id exactly and by status, and counts the unread', async () => {
    const db = await NotifHistoryDb.open();
    await db.writeTxn(() => db.notifHistorys.putAll([entry(1), entry(2, true), entry(3)]));
    expect((await db.notifHistorys.findAll(NotifHistoryQueryFilter.idServerEqualTo('notif-2')))[0]?.status).toBe(true);
    // Matching a server id is case-sensitive, so the upper-case form finds nothing.
    expect(await db.notifHistorys.findAll(NotifHistoryQueryFilter.idServerEqualTo('NOTIF-2'))).toEqual([]);
    expect((await db.notifHistorys.findAll(NotifHistoryQueryFilter.statusEqualTo(false))).map((e) => e.idServer)).toEqual(['notif-1', 'notif-3']);
    expect(await db.notifHistorys.countUnread()).toBe(2);
    // `deleteAll` resolves to the number of entries removed. Removing unread notif-1 leaves
    // notif-3 as the only unread one; the later delete by status then takes notif-2.
    expect(await db.notifHistorys.deleteAll(NotifHistoryQueryFilter.idServerEqualTo('notif-1'))).toBe(1);
    expect(await db.notifHistorys.countUnread()).toBe(1);
    expect(await db.notifHistorys.deleteAll(NotifHistoryQueryFilter.statusEqualTo(true))).toBe(1);
    expect((await db.notifHistorys.findAll()).map((e) => e.idServer)).toEqual(['notif-3']);
  });

  it('marks one entry read, and all of them, in their order', async () => {
    const { notifHistorys } = await NotifHistoryDb.open();
    await notifHistorys.putAll([entry(1), entry(2), entry(3)]);
    await notifHistorys.markRead(entry(2));
    expect(await notifHistorys.count()).toBe(3);
    expect(await notifHistorys.countUnread()).toBe(2);
    await notifHistorys.markAllRead();
    const all = await notifHistorys.findAll();
    // `markRead` moved notif-2 behind notif-3, unlike a put of a known id, which keeps its place.
    // `markAllRead` leaves the order as it finds it.
    expect(all.map((e) => [e.idServer, e.status])).toEqual([
      ['notif-1', true],
      ['notif-3', true],
      ['notif-2', true],
    ]);
  });

  it('is emptied by clear and rolls back a write transaction that fails', async () => {
    const db = await NotifHistoryDb.open();
    await db.notifHistorys.putAll([entry(1), entry(2)]);
    await expect(
      db.writeTxn(async () => {
        // The clear succeeds inside the transaction, and the error thrown after it must undo it,
        // so both entries are still counted afterwards.
        await db.notifHistorys.clear();
        throw new Error('stop');
      }),
    ).rejects.toThrow('stop');
    expect(await db.notifHistorys.count()).toBe(2);
    await db.notifHistorys.clear();
    expect(await db.notifHistorys.findAll()).toEqual([]);
  });

  it('keeps absent optional fields absent and reads missing properties back as defaults', async () => {
    const db = await NotifHistoryDb.open();
    const bare = NotifHistory.fromJson({ _id: 'n', user_id: 'u', title: 't', message: 'm', open_status: false });
    await db.notifHistorys.put(bare);
    expect(await db.notifHistorys.findAll()).toEqual([bare]);
    db.close();
    // Opens the same database directly, past the collection, to store a row that lacks title,
    // status and type. The schema text gives an auto-incremented key, a unique index on `idServer`
    // and a plain one on `createdAt`. Both connections are closed before the next one opens.
    const raw = new Dexie(kNotifHistoryDbName);
    raw.version(2).stores({ NotifHistory: '++id, &idServer, createdAt' });
    await raw.table('NotifHistory').add({ idServer: 'x', message: 'm', userId: 'u' });
    raw.close();
    const reopened = await NotifHistoryDb.open();
    const read = (await reopened.notifHistorys.findAll(NotifHistoryQueryFilter.idServerEqualTo('x')))[0];
    expect([read?.title, read?.status, read?.type]).toEqual(['', false, null]);
    // Counts `bare` and the raw row: an entry stored without a status is unread.
    expect(await reopened.notifHistorys.countUnread()).toBe(2);
  });
});

describe('notifHistoryProperty', () => {
  // Absent properties read as defaults: an empty text, false for the status, or null for optional
  // ones. Index 1 gives the server id and index 5 the title, the two values this entry has.
  it.each([
    [0, null],
    [1, 'a'],
    [2, ''],
    [4, false],
    [5, 'Title'],
    [6, null],
    [7, ''],
  ])('reads property %i of a partial entry as %j', (index, value) => {
    expect(notifHistoryProperty({ idServer: 'a', title: 'Title' }, index)).toBe(value);
  });

  // Valid indexes end at 7, so 8 is the first one past the end; negative and fractional numbers
  // fail with the same message.
  it.each([8, -1, 1.5])('fails on the unknown index %d', (index) => {
    expect(() => notifHistoryProperty({}, index)).toThrow(`Unknown property with id ${index}`);
  });
});
