/*
 * Draws the bar at the top of the home page from the fields it is given and keeps no state of its
 * own. Connectivity picks the middle part: the greeting with the user's name when online, a
 * restart button when offline; the avatar and the bell stay in both cases. Taps on these two go to
 * the callbacks of the parent, while the restart button calls restartHome directly. When the map
 * is full screen the bar stays mounted and only changes its class.
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { notifications, refresh } from 'ionicons/icons';
import type { CSSProperties, ReactElement } from 'react';
import { useL10n } from '../../l10n/useL10n';
import { logHomePageClickProfilePicture } from '../../shared/services/analytics/crashlytics';
import { Showcase } from '../../shared/views/showcase/Showcase';
import { ShimmerProgressIndicator } from '../../shared/views/ShimmerProgressIndicator';
import { avatarFormat, cssColor } from '../../utils';
import type { HomeFields } from './HomePageState';
import { notificationBadge, showsPicture, showsTierRing } from './homeRules';
import { restartHome } from './restartHome';

/**
 * The parent owns what happens on a tap; the bar itself neither opens a drawer nor checks whether
 * one may open.
 */
export interface HomeAppBarProps {
  /**
   * Every visible state comes from these fields. A name of 'n/a' counts as not yet known and shows
   * a shimmer in the greeting instead of the text.
   */
  readonly f: HomeFields;
  readonly onOpenSideMenu: () => void;
  /** The bell's tap; it opens the drawer only once the first count is done. */
  readonly onBell: () => void;
}

/** The home's app bar: the avatar that opens the side menu, the greeting (or "Try Again" offline) and the bell. */
export function HomeAppBar({ f, onOpenSideMenu, onBell }: HomeAppBarProps): ReactElement {
  const h = useL10n().home;
  // Text and width of the badge are decided together from the unread count, so the badge fits its
  // digits; a falsy result leaves the bell without one.
  const badge = notificationBadge(f.unreadNotificationCount);
  return (
    <IonHeader className={f.isMapFullScreen ? 'ion-no-border home-app-bar home-app-bar-hidden' : 'ion-no-border home-app-bar'}>
      <IonToolbar className="home-toolbar">
        <IonButtons slot="start" className="home-leading">
          <button
            type="button"
            className={showsTierRing(f) ? 'home-avatar home-avatar-ring' : 'home-avatar'}
            aria-label={h.sideMenu}
            style={showsTierRing(f) ? ({ '--home-tier-color': cssColor(f.tierColor) } as CSSProperties) : undefined}
            onClick={() => {
              // Only the analytics event depends on the user being loaded; the side menu opens
              // either way.
              if (f.isUserLoaded) logHomePageClickProfilePicture();
              onOpenSideMenu();
            }}
          >
            {showsPicture(f) ? <img src={f.pictureUrl} alt="" className="home-avatar-picture" /> : <span className="home-avatar-initials">{avatarFormat(f.name)}</span>}
          </button>
        </IonButtons>
        {f.isOnline ? (
          <div className="home-title">
            <span className="home-greeting">{`${h.welcomeBack},\t`}</span>
            <span className="home-name">{f.name === 'n/a' ? <ShimmerProgressIndicator width={120} height={18} /> : f.name}</span>
          </div>
        ) : (
          <div className="home-title home-title-offline">
            <span>{h.tryAgain}</span>
            <IonButton fill="clear" aria-label={h.tryAgain} onClick={restartHome}>
              <IonIcon icon={refresh} className="home-try-again-icon" />
            </IonButton>
          </div>
        )}
        <IonButtons slot="end">
          <Showcase showcaseKey="notificationKey" description={h.tourNotification} targetShape="circle" targetInset={0}>
            <IonButton className="home-bell" title={h.notifications} aria-label={h.notifications} onClick={onBell}>
              <IonIcon icon={notifications} className="home-bell-icon" />
              {badge ? (
                <span className="home-badge" data-testid="notification-badge" style={{ width: badge.width }}>
                  {badge.text}
                </span>
              ) : null}
            </IonButton>
          </Showcase>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
