import type { NotifHistoryDb } from './NotifHistoryDb';

let loaded: typeof import('./NotifHistoryDb') | null = null;

/** The open history database; Dexie loads the first time it is needed, not with the first page. */
export async function loadNotifHistoryDb(): Promise<NotifHistoryDb> {
  loaded ??= await import('./NotifHistoryDb');
  return loaded.NotifHistoryDb.instance();
}

/** The history database when it has been loaded and opened before, else null; never loads it. */
export function notifHistoryDbIfOpen(): NotifHistoryDb | null {
  return loaded?.NotifHistoryDb.getInstance() ?? null;
}
