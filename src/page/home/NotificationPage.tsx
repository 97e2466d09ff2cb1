import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { downloadOutline, megaphoneOutline, notifications, notificationsOutline, bicycleOutline, waterOutline } from 'ionicons/icons';
import { startTransition, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { OfflineException } from '../../exceptions/OfflineException';
import { ServerTimeoutException } from '../../exceptions/ServerTimeoutException';
import { SocketFailure } from '../../exceptions/SocketFailure';
import { useL10n } from '../../l10n/useL10n';
import { loadNotifHistoryDb, notifHistoryDbIfOpen } from '../../model/loadNotifHistoryDb';
import type { NotifHistory } from '../../model/NotifHistory';
import { useFeedback } from '../../shared/hooks/useFeedback';
import { useSingleFlight } from '../../shared/hooks/useSingleFlight';
import { logNotifSideMenuClickMarkAllAsRead, logNotifSideMenuClickNotifItem } from '../../shared/services/analytics/crashlytics';
import { getLocaleFromLang } from '../../shared/services/getLocaleFromLang';
import { openWebLink } from '../../shared/services/launchers';
import { pushNamed } from '../../shared/services/navigation';
import { showScrollModalWrapHeightBottomSheet, useCloseOverlay } from '../../shared/views/bottomSheets';
import { svgIconDrawing } from '../../shared/views/SvgIcon';
import { NoData } from '../../shared/views/NoData';
import type { RecentDayWords } from '../../utils/dates';
import { syncNotifHistory } from '../../varnhold_apis/syncNotifHistory';
import { shownOnItsOwn, type DrawerShown } from './drawerShown';
import { newestFirst, notifDateLabel, notifTypeIcon, payloadAction } from './notificationRules';
import './NotificationPage.css';

// Drawn as SVG rather than ion-icon: a screenful of ion-icon elements (each its own shadow root and
// SVG parse) costs more than the rest of the drawer's first frame. Each icon is one symbol of the
// page, which the tiles use.
const typeIcons = {
  broadcast: megaphoneOutline,
  deposit: waterOutline,
  withdrawal: downloadOutline,
  pickup: bicycleOutline,
  other: notificationsOutline,
} as const;
function iconSymbol(id: string, icon: string): string {
  const { viewBox, inner } = svgIconDrawing(icon);
  return `<symbol id="${id}" viewBox="${viewBox}">${inner}</symbol>`;
}
const iconSymbols = {
  __html: [...Object.entries(typeIcons).map(([type, icon]) => iconSymbol(`notification-icon-${type}`, icon)), iconSymbol('notification-icon-bell', notifications)].join(''),
};

// more tiles than a screen holds: read by their time through the index, before the whole history
const kFirstScreen = 30;
// what a tall phone's drawer shows before the virtualised list has measured anything
const kPlainTiles = 14;

const noConnection = (error: unknown) =>
  error instanceof SocketFailure || error instanceof OfflineException || (error instanceof ServerTimeoutException && error.stalled);

/**
 * Formats a tile's date once, while the home is idle: the platform reads a language's calendar names at
 * their first use, which would otherwise lengthen the drawer's first build.
 */
export function warmUpNotificationPage(): void {
  notifDateLabel(new Date(0).toISOString(), { today: '', yesterday: '' }, getLocaleFromLang());
}

/** Resolves once the frame that is being built has been painted. */
const afterPaint = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/** The screenful this device showed last, when nothing has been written since: the drawer opens with it. */
function knownFirstScreen(): readonly NotifHistory[] | null {
  const known = notifHistoryDbIfOpen()?.notifHistorys.newestKnown(kFirstScreen) ?? null;
  return known !== null && known.length > 0 ? known : null;
}

interface Tiles {
  readonly allRead: boolean;
  readonly words: RecentDayWords;
  readonly locale: string;
  readonly now: Date;
  readonly open: (item: NotifHistory, first: boolean) => void;
  readonly header: ReactElement;
}

function NotificationTile({ index, item, tiles }: { index: number; item: NotifHistory; tiles: Tiles }): ReactElement {
  const read = tiles.allRead || item.status;
  return (
    <button type="button" className={`notification-tile${read ? '' : ' notification-unread'}`} onClick={() => tiles.open(item, index === 0)}>
      {/* one grid of few elements: a screenful of tiles is most of what an opening styles and paints */}
      <svg className="notification-type-icon" aria-hidden="true">
        <use href={`#notification-icon-${notifTypeIcon(item.type)}`} />
      </svg>
      <span className="notification-title">{item.title}</span>
      <span className="notification-date">{notifDateLabel(item.createdAt, tiles.words, tiles.locale, tiles.now)}</span>
      <span className="notification-message">{item.message}</span>
      {read ? null : <span className="notification-dot" data-testid="unread-dot" />}
    </button>
  );
}

const ListHeader = ({ context }: { context: Tiles }) => context.header;

/**
 * The user's notification history in the home's end drawer: what this device keeps shows at once,
 * then the copy is brought up to date with the service; read marks live in the local collection.
 * The first screen comes from the time index; the whole history is read when the list is scrolled
 * to its end. A page built while its drawer is closed waits for the drawer to open before it reads.
 */
export function NotificationPage({ drawer = shownOnItsOwn }: { drawer?: DrawerShown }): ReactElement {
  const t = useL10n();
  const n = t.notifications;
  const feedback = useFeedback();
  const reading = useSingleFlight();
  const marking = useSingleFlight();
  const [items, setItems] = useState<readonly NotifHistory[] | null>(knownFirstScreen);
  const [failed, setFailed] = useState(false);
  const [allRead, setAllRead] = useState(false);
  // a plain first screen until it has been painted; then the virtualised list
  const [painted, setPainted] = useState(false);
  const wholeHistory = useRef<'first screen' | 'wanted' | 'read'>('first screen');

  const readAll = useCallback(async () => {
    const db = await loadNotifHistoryDb();
    wholeHistory.current = 'read';
    return newestFirst(await db.notifHistorys.findAll());
  }, []);

  useEffect(() => {
    const alive = feedback.alive;
    // what the page shows from its build: nothing changes it before the drawer opens
    const shownAtOnce = items !== null;
    const load = async () => {
      let held = 0;
      try {
        // with a screenful on show, the reads wait for its frame
        if (shownAtOnce) await afterPaint();
        if (!alive()) return;
        const db = await loadNotifHistoryDb();
        const collection = db.notifHistorys;
        const first = await collection.newest(kFirstScreen);
        held = await collection.count();
        if (!alive()) return;
        // entries without a time are not in the index: then the whole history is needed at once
        if (first.length < Math.min(held, kFirstScreen)) setItems(await readAll());
        else if (held > 0) setItems(first);
        if (!shownAtOnce && held > 0) await afterPaint();
        await syncNotifHistory();
        // also the screenful that the next opening shows at once
        const fresh = await collection.newest(kFirstScreen);
        if (!alive()) return;
        // a first fill keeps the service's order; from then on newest first
        if (held === 0) setItems(await collection.findAll());
        else if (wholeHistory.current !== 'first screen') setItems(await readAll());
        else setItems(fresh);
      } catch (error) {
        if (!alive()) return;
        if (noConnection(error)) feedback.offline();
        else feedback.notify('error', `${t.failedToLoad}.`);
        // what is stored stays shown; with nothing stored the drawer says why instead of spinning
        if (held === 0) setFailed(true);
      }
    };
    const opened = () => {
      void load();
      // the virtualised list takes over as a transition: its render yields to the drawer's slide
      void afterPaint().then(() => {
        if (alive()) startTransition(() => setPainted(true));
      });
    };
    if (drawer.isOpen()) {
      opened();
      return;
    }
    const stop = drawer.onOpen(() => {
      stop();
      opened();
    });
    return stop;
    // one load per opening: the drawer builds the page afresh for each
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const showWholeHistory = useCallback(() => {
    if (wholeHistory.current !== 'first screen') return;
    wholeHistory.current = 'wanted';
    void readAll().then(
      (all) => {
        if (feedback.alive()) setItems(all);
      },
      () => {
        wholeHistory.current = 'first screen';
        if (feedback.alive()) feedback.notify('error', `${t.failedToLoad}.`);
      },
    );
  }, [readAll, feedback, t]);

  const open = useCallback(
    (item: NotifHistory, first: boolean) => {
      if (first) logNotifSideMenuClickNotifItem();
      reading.run(async () => {
        let shown = item;
        if (!item.status) {
          const db = await loadNotifHistoryDb();
          await db.notifHistorys.markRead(item);
          shown = item.readCopy();
          if (feedback.alive()) setItems((list) => list?.map((entry) => (entry.idServer === item.idServer ? shown : entry)) ?? list);
          // the next opening shows its first screen at once again
          void db.notifHistorys.newest(kFirstScreen);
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
      void db.notifHistorys.newest(kFirstScreen);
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
  const tiles: Tiles = {
    allRead,
    words: { today: t.today, yesterday: t.yesterday },
    locale: getLocaleFromLang(),
    now: new Date(),
    open,
    header: (
      <div className="notification-header">
        <svg className="notification-header-bell" aria-hidden="true">
          <use href="#notification-icon-bell" />
        </svg>
        <h2 className="notification-header-title">{n.notifications}</h2>
        <button type="button" className="notification-mark-all" onClick={markAll} disabled={marking.busy}>
          {n.markAllAsRead}
        </button>
      </div>
    ),
  };
  return (
    <div className="notification-page" id="notification-page">
      <svg className="notification-icon-symbols" aria-hidden="true" dangerouslySetInnerHTML={iconSymbols} />
      {painted ? (
        <Virtuoso
          className="notification-list"
          data={items}
          context={tiles}
          computeItemKey={(_, item) => item.idServer}
          increaseViewportBy={200}
          // the list takes the plain first screen's place without a frame of nothing
          initialItemCount={Math.min(items.length, kPlainTiles)}
          endReached={showWholeHistory}
          components={{ Header: ListHeader }}
          itemContent={(index, item, context) => <NotificationTile index={index} item={item} tiles={context} />}
        />
      ) : (
        <div className="notification-list notification-first-screen">
          {tiles.header}
          {items.slice(0, kPlainTiles).map((item, index) => (
            <NotificationTile key={item.idServer} index={index} item={item} tiles={tiles} />
          ))}
        </div>
      )}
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
