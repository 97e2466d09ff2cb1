import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { downloadOutline, megaphoneOutline, notifications, notificationsOutline, bicycleOutline, waterOutline } from 'ionicons/icons';
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { OfflineException } from '../../exceptions/OfflineException';
import { ServerTimeoutException } from '../../exceptions/ServerTimeoutException';
import { SocketFailure } from '../../exceptions/SocketFailure';
import { useL10n } from '../../l10n/useL10n';
import { loadNotifHistoryDb } from '../../model/loadNotifHistoryDb';
import type { NotifHistory } from '../../model/NotifHistory';
import { useFeedback } from '../../shared/hooks/useFeedback';
import { useSingleFlight } from '../../shared/hooks/useSingleFlight';
import { logNotifSideMenuClickMarkAllAsRead, logNotifSideMenuClickNotifItem } from '../../shared/services/analytics/crashlytics';
import { getLocaleFromLang } from '../../shared/services/getLocaleFromLang';
import { openWebLink } from '../../shared/services/launchers';
import { pushNamed } from '../../shared/services/navigation';
import { showScrollModalWrapHeightBottomSheet, useCloseOverlay } from '../../shared/views/bottomSheets';
import { NoData } from '../../shared/views/NoData';
import { syncNotifHistory } from '../../varnhold_apis/syncNotifHistory';
import { newestFirst, notifDateLabel, notifTypeIcon, payloadAction } from './notificationRules';
import './NotificationPage.css';

const typeIcons = {
  broadcast: megaphoneOutline,
  deposit: waterOutline,
  withdrawal: downloadOutline,
  pickup: bicycleOutline,
  other: notificationsOutline,
} as const;

// more tiles than a screen holds
const kFirstScreen = 30;

const noConnection = (error: unknown) =>
  error instanceof SocketFailure || error instanceof OfflineException || (error instanceof ServerTimeoutException && error.stalled);

/**
 * The user's notification history in the home's end drawer: what this device keeps shows at once,
 * then the copy is brought up to date with the service; read marks live in the local collection.
 */
export function NotificationPage(): ReactElement {
  const t = useL10n();
  const n = t.notifications;
  const feedback = useFeedback();
  const reading = useSingleFlight();
  const marking = useSingleFlight();
  const [items, setItems] = useState<readonly NotifHistory[] | null>(null);
  const [failed, setFailed] = useState(false);
  const [allRead, setAllRead] = useState(false);

  useEffect(() => {
    const alive = feedback.alive;
    void (async () => {
      let held = 0;
      try {
        const db = await loadNotifHistoryDb();
        // a screenful of the newest at once; the whole history follows
        const first = await db.notifHistorys.newest(kFirstScreen);
        if (first.length > 0 && alive()) setItems(first);
        const stored = await db.notifHistorys.findAll();
        held = stored.length;
        if (!alive()) return;
        if (held > 0) setItems(newestFirst(stored));
        await syncNotifHistory();
        const fresh = await db.notifHistorys.findAll();
        // a first fill keeps the service's order; from then on newest first
        if (alive()) setItems(held === 0 ? fresh : newestFirst(fresh));
      } catch (error) {
        if (!alive()) return;
        if (noConnection(error)) feedback.offline();
        else feedback.notify('error', `${t.failedToLoad}.`);
        // what is stored stays shown; with nothing stored the drawer says why instead of spinning
        if (held === 0) setFailed(true);
      }
    })();
    // one load per opening: the drawer mounts the page afresh each time
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const open = useCallback(
    (item: NotifHistory, first: boolean) => {
      if (first) logNotifSideMenuClickNotifItem();
      reading.run(async () => {
        let shown = item;
        if (!item.status) {
          const db = await loadNotifHistoryDb();
          await db.notifHistorys.markRead(item);
          shown = item.readCopy();
          if (feedback.alive()) setItems((list) => list?.map((entry) => (entry === item ? shown : entry)) ?? list);
        }
        if (feedback.alive()) void showScrollModalWrapHeightBottomSheet(<NotificationDetail item={shown} />);
      });
    },
    [reading, feedback],
  );

  const markAll = () => {
    logNotifSideMenuClickMarkAllAsRead();
    marking.run(async () => {
      const db = await loadNotifHistoryDb();
      await db.notifHistorys.markAllRead();
      if (feedback.alive()) setAllRead(true);
    });
  };

  if (items === null) {
    return (
      <div className="notification-page notification-page-centre" id="notification-page">
        {failed ? <p className="notification-failed">{t.failedToLoad}</p> : <IonSpinner name="circular" color="primary" aria-label={n.notifications} />}
      </div>
    );
  }
  if (items.length === 0) {
    return (
      <div className="notification-page notification-page-centre" id="notification-page">
        <NoData title={n.noNotifications} subtitle="" />
      </div>
    );
  }
  const locale = getLocaleFromLang();
  const words = { today: t.today, yesterday: t.yesterday };
  const now = new Date();
  return (
    <div className="notification-page" id="notification-page">
      <Virtuoso
        className="notification-list"
        data={items}
        computeItemKey={(_, item) => item.idServer}
        increaseViewportBy={200}
        // the first tiles render with the list, before it has measured its viewport
        initialItemCount={Math.min(items.length, 12)}
        components={{
          Header: () => (
            <div className="notification-header">
              <IonIcon icon={notifications} className="notification-header-bell" aria-hidden="true" />
              <h2 className="notification-header-title">{n.notifications}</h2>
              <button type="button" className="notification-mark-all" onClick={markAll} disabled={marking.busy}>
                {n.markAllAsRead}
              </button>
            </div>
          ),
        }}
        itemContent={(index, item) => {
          const read = allRead || item.status;
          return (
            <button type="button" className={`notification-tile${read ? '' : ' notification-unread'}`} onClick={() => open(item, index === 0)}>
              <IonIcon icon={typeIcons[notifTypeIcon(item.type)]} className="notification-type-icon" aria-hidden="true" />
              <span className="notification-lines">
                <span className="notification-title-row">
                  <span className="notification-title">{item.title}</span>
                  <span className="notification-date">{notifDateLabel(item.createdAt, words, locale, now)}</span>
                </span>
                <span className="notification-message-row">
                  <span className="notification-message">{item.message}</span>
                  {read ? null : <span className="notification-dot" data-testid="unread-dot" />}
                </span>
              </span>
            </button>
          );
        }}
      />
    </div>
  );
}

/** The whole notification in a sheet, with its link or in-app destination. */
function NotificationDetail({ item }: { item: NotifHistory }): ReactElement {
  const t = useL10n();
  const n = t.notifications;
  const close = useCloseOverlay();
  const action = payloadAction(item.payload);
  return (
    <div className="notification-detail">
      <div className="notification-rings" aria-hidden="true">
        <span className="notification-ring notification-ring-3">
          <span className="notification-ring notification-ring-2">
            <span className="notification-ring notification-ring-1">
              <IonIcon icon={typeIcons[notifTypeIcon(item.type)]} className="notification-detail-icon" />
            </span>
          </span>
        </span>
      </div>
      <h2 className="notification-detail-title">{item.title}</h2>
      <p className="notification-detail-message">{item.message}</p>
      {action.kind === 'none' ? null : (
        <div className="notification-detail-actions">
          <IonButton fill="outline" onClick={close}>
            {n.close}
          </IonButton>
          {action.kind === 'link' ? (
            <IonButton onClick={() => void openWebLink(action.url)}>{n.openLink}</IonButton>
          ) : (
            <IonButton
              onClick={() => {
                if (action.kind !== 'route') return;
                // the app's sheets sit above every page: it closes so that the page opened shows
                close();
                pushNamed(action.route);
              }}
            >
              {n.open}
            </IonButton>
          )}
        </div>
      )}
    </div>
  );
}
