import { loadNotifHistoryDb } from '../../model/loadNotifHistoryDb';
import { syncNotifHistory } from '../../varnhold_apis/syncNotifHistory';

/** The unread count of the local history after bringing it up to date with the service. */
export async function countUnreadNotifications(): Promise<number> {
  await syncNotifHistory();
  return (await loadNotifHistoryDb()).notifHistorys.countUnread();
}
