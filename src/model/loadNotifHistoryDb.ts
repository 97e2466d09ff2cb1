import type { NotifHistoryDb } from './NotifHistoryDb';

/** The open history database; Dexie loads the first time it is needed, not with the first page. */
export async function loadNotifHistoryDb(): Promise<NotifHistoryDb> {
  const { NotifHistoryDb } = await import('./NotifHistoryDb');
  return NotifHistoryDb.instance();
}
