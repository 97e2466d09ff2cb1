import Dexie, { type Table } from 'dexie';
import { NotifHistory } from './NotifHistory';

/** The one database instance of the notification history. */
export const kNotifHistoryDbName = 'notifHistory';
const kCollection = 'NotifHistory';

/** One stored entry. `id` is the database's own, numbered on insert; absent properties read back as defaults. */
export interface StoredNotifHistory {
  id?: number;
  createdAt?: string;
  idServer?: string;
  message?: string;
  payload?: string;
  status?: boolean;
  title?: string;
  type?: string;
  userId?: string;
}

/** A selection of entries. */
export type NotifHistoryFilter =
  | { readonly by: 'status'; readonly status: boolean }
  | { readonly by: 'idServer'; readonly idServer: string };

export const NotifHistoryQueryFilter = {
  /** Entries whose read status equals `status` (the app asks for the unread ones, `false`). */
  statusEqualTo: (status: boolean): NotifHistoryFilter => ({ by: 'status', status }),
  /** Entries whose server id equals `idServer` exactly (case-sensitive). */
  idServerEqualTo: (idServer: string): NotifHistoryFilter => ({ by: 'idServer', idServer }),
};

// Properties in name order, as the collection lays them out.
const properties = ['createdAt', 'idServer', 'message', 'payload', 'status', 'title', 'type', 'userId'] as const;

/** Reads one property of a stored entry by its position in name order, with the default of a missing property. */
export function notifHistoryProperty(stored: StoredNotifHistory, index: number): string | boolean | null {
  const name = properties[index];
  if (name === undefined || !Number.isInteger(index)) throw new Error(`Unknown property with id ${index}`);
  const value = stored[name];
  if (name === 'status') return typeof value === 'boolean' ? value : false;
  if (typeof value === 'string') return value;
  return name === 'createdAt' || name === 'payload' || name === 'type' ? null : '';
}

function fromStored(stored: StoredNotifHistory): NotifHistory {
  const [createdAt, idServer, message, payload, status, title, type, userId] = properties.map((_, i) => notifHistoryProperty(stored, i));
  return new NotifHistory({
    idServer: idServer as string,
    userId: userId as string,
    title: title as string,
    message: message as string,
    status: status as boolean,
    payload: payload as string | null,
    type: type as string | null,
    createdAt: createdAt as string | null,
  });
}

function toStored(entry: NotifHistory): StoredNotifHistory {
  const stored: StoredNotifHistory = {
    idServer: entry.idServer,
    message: entry.message,
    status: entry.status,
    title: entry.title,
    userId: entry.userId,
  };
  if (entry.createdAt !== null) stored.createdAt = entry.createdAt;
  if (entry.payload !== null) stored.payload = entry.payload;
  if (entry.type !== null) stored.type = entry.type;
  return stored;
}

function sameStored(a: StoredNotifHistory, b: StoredNotifHistory): boolean {
  return properties.every((name) => a[name] === b[name]);
}

/** The notification-history collection of an open instance. Each write runs in one write transaction. */
export class NotifHistoryCollection {
  // the answer of the last `newest` read, kept until the next write, so that a view can show it at once
  private lastNewest: { readonly limit: number; readonly entries: readonly NotifHistory[] } | null = null;
  private writes = 0;

  constructor(
    private readonly db: Dexie,
    private readonly table: Table<StoredNotifHistory, number>,
  ) {}

  /** What the last `newest(limit)` read answered, or null when the collection has been written since (or no such read was made). */
  newestKnown(limit: number): readonly NotifHistory[] | null {
    return this.lastNewest !== null && this.lastNewest.limit === limit ? this.lastNewest.entries : null;
  }

  private written(): void {
    this.writes += 1;
    this.lastNewest = null;
  }

  /** Every entry, or those the filter selects, in the order they were first stored. */
  async findAll(filter?: NotifHistoryFilter): Promise<NotifHistory[]> {
    return (await this.selectAll(filter)).map(fromStored);
  }

  /** The `limit` entries of the greatest `createdAt` (compared as text), greatest first; entries without one are left out. */
  async newest(limit: number): Promise<NotifHistory[]> {
    const writes = this.writes;
    const entries = (await this.table.orderBy('createdAt').reverse().limit(limit).toArray()).map(fromStored);
    // a write while it read may have changed the answer
    if (writes === this.writes) this.lastNewest = { limit, entries: Object.freeze([...entries]) };
    return entries;
  }

  async count(filter?: NotifHistoryFilter): Promise<number> {
    if (!filter) return this.table.count();
    if (filter.by === 'idServer') return this.table.where('idServer').equals(filter.idServer).count();
    return (await this.selectAll(filter)).length;
  }

  /** How many entries the user has not opened. */
  async countUnread(): Promise<number> {
    return this.count(NotifHistoryQueryFilter.statusEqualTo(false));
  }

  /** Deletes the entries the filter selects; answers how many. */
  async deleteAll(filter: NotifHistoryFilter): Promise<number> {
    this.written();
    return this.db.transaction('rw', this.table, async () => {
      if (filter.by === 'idServer') return this.table.where('idServer').equals(filter.idServer).delete();
      const ids = (await this.selectAll(filter)).map((stored) => stored.id as number);
      await this.table.bulkDelete(ids);
      return ids.length;
    });
  }

  /** Stores an entry; an entry with the same server id is replaced where it stands. */
  async put(entry: NotifHistory): Promise<void> {
    await this.putAll([entry]);
  }

  /** Stores entries; a server id is stored once, the last entry given for it winning. */
  async putAll(entries: readonly NotifHistory[]): Promise<void> {
    if (entries.length === 0) return;
    const byServerId = new Map<string, StoredNotifHistory>();
    for (const entry of entries) byServerId.set(entry.idServer, toStored(entry));
    await this.db.transaction('rw', this.table, async () => {
      if ((await this.table.count()) > 0) {
        // A few ids are looked up through the index; many at once are cheaper to match in one read of all.
        const held =
          byServerId.size <= 64
            ? await this.table.where('idServer').anyOf([...byServerId.keys()]).toArray()
            : await this.table.toArray();
        for (const stored of held) {
          const replacement = byServerId.get(stored.idServer as string);
          if (!replacement) continue;
          if (sameStored(stored, replacement)) byServerId.delete(stored.idServer as string);
          else replacement.id = stored.id as number;
        }
      }
      if (byServerId.size === 0) return;
      this.written();
      await this.table.bulkPut([...byServerId.values()]);
    });
  }

  async clear(): Promise<void> {
    this.written();
    await this.db.transaction('rw', this.table, () => this.table.clear());
  }

  /** Marks one entry read: its stored copies give way to one read copy. An entry already read is left as it is. */
  async markRead(entry: NotifHistory): Promise<void> {
    if (entry.status) return;
    this.written();
    await this.db.transaction('rw', this.table, async () => {
      await this.table.where('idServer').equals(entry.idServer).delete();
      await this.table.add(toStored(entry.readCopy()));
    });
  }

  /** Marks every entry read, keeping their order. */
  async markAllRead(): Promise<void> {
    this.written();
    await this.db.transaction('rw', this.table, async () => {
      const copies = (await this.table.toArray()).map((stored) => toStored(fromStored(stored).readCopy()));
      await this.table.clear();
      await this.table.bulkAdd(copies);
    });
  }

  // A flag cannot be indexed in IndexedDB; one read of all and a filter here beats a filtering cursor.
  private async selectAll(filter?: NotifHistoryFilter): Promise<StoredNotifHistory[]> {
    if (!filter) return this.table.toArray();
    if (filter.by === 'idServer') return this.table.where('idServer').equals(filter.idServer).toArray();
    const status = filter.status;
    return (await this.table.toArray()).filter((stored) => (stored.status ?? false) === status);
  }
}

const openInstances = new Map<string, NotifHistoryDb>();

/**
 * A named instance of the notification-history database. One instance of a name is open at a time:
 * look it up with `getInstance` before opening, or use `instance` for either.
 */
export class NotifHistoryDb {
  readonly notifHistorys: NotifHistoryCollection;
  private readonly db: Dexie;
  private readonly ready: Promise<void>;

  private constructor(readonly name: string) {
    this.db = new Dexie(name);
    this.db.version(1).stores({ [kCollection]: '++id, &idServer' });
    // the drawer shows the newest entries before it has read them all
    this.db.version(2).stores({ [kCollection]: '++id, &idServer, createdAt' });
    this.notifHistorys = new NotifHistoryCollection(this.db, this.db.table(kCollection));
    this.ready = this.db.open().then(() => undefined);
  }

  /** Opens the instance; fails when an instance of that name is already open. */
  static async open(name: string = kNotifHistoryDbName): Promise<NotifHistoryDb> {
    if (openInstances.has(name)) throw new Error('Instance has already been opened.');
    const instance = new NotifHistoryDb(name);
    openInstances.set(name, instance);
    try {
      await instance.ready;
    } catch (error) {
      openInstances.delete(name);
      throw error;
    }
    return instance;
  }

  /** The open instance of that name, or null. */
  static getInstance(name: string = kNotifHistoryDbName): NotifHistoryDb | null {
    return openInstances.get(name) ?? null;
  }

  /** The open instance of that name, opened when there is none. */
  static async instance(name: string = kNotifHistoryDbName): Promise<NotifHistoryDb> {
    const open = openInstances.get(name);
    if (!open) return NotifHistoryDb.open(name);
    await open.ready;
    return open;
  }

  /** Runs `work` in one write transaction over the collection; the writes inside it join it. */
  async writeTxn<T>(work: () => Promise<T>): Promise<T> {
    return this.db.transaction('rw', this.db.table(kCollection), work);
  }

  close(): void {
    if (openInstances.get(this.name) === this) openInstances.delete(this.name);
    this.db.close();
  }
}
