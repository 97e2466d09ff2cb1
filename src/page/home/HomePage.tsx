import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonSpinner, IonToolbar } from '@ionic/react';
import { IonMenu, IonRefresher, IonRefresherContent } from '../../shared/views/ionicPageComponents';
import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { chevronForward, cloudOffline, gift, notifications, refresh } from 'ionicons/icons';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { kPolicyUrl, kTncUrl, selfDeclarationUrl } from '../../constants';
import { currentLanguage, l10n, localeStore } from '../../l10n';
import { useL10n } from '../../l10n/useL10n';
import type { UcoTxn } from '../../model/UcoTxn';
import { kelvaraUserProvider } from '../../providers/kelvaraUserProvider';
import { promotionsProvider } from '../../providers/promotionsProvider';
import { ucoBoxesTimezoneProvider } from '../../providers/ucoBoxesTimezoneProvider';
import { ucoEducationsProvider } from '../../providers/ucoEducationsProvider';
import { ucoLatestPriceProvider } from '../../providers/ucoLatestPriceProvider';
import { PromotionArgs } from '../../routeArgs/PromotionArgs';
import { TrxSuccessArgs } from '../../routeArgs/TrxSuccessArgs';
import { logDepositFailed, logDepositSuccess } from '../../shared/services/analytics/AppsFlyerService';
import {
  logHomePageClickNotification,
  logHomePageClickProfilePicture,
  logHomePageClickPromotions,
  logOfflineModalClickTryAgain,
  logProfileSideMenuClickLogout,
  logProfileSideMenuClickPrivacyPolicy,
  logProfileSideMenuClickSelfDeclaration,
  logProfileSideMenuClickTNC,
} from '../../shared/services/analytics/crashlytics';
import { showScrollModalBottomSheetOffline, useCloseOverlay } from '../../shared/views/bottomSheets';
import { foregroundEvents } from '../../shared/services/foregroundEvents';
import { openWebLink } from '../../shared/services/launchers';
import { pushNamed, pushNamedAndRemoveAll } from '../../shared/services/navigation';
import { overlayStore } from '../../shared/services/overlayStore';
import { checkInternetConnection } from '../../shared/services/position';
import { prefs } from '../../shared/services/SharedPreferencesManager';
import { Showcase } from '../../shared/views/showcase/Showcase';
import { useHideSplash } from '../../shared/hooks/useHideSplash';
import { ShimmerProgressIndicator } from '../../shared/views/ShimmerProgressIndicator';
import { avatarFormat, cssColor, getTimezoneOffset, HexColor } from '../../utils';
import { VarnholdApis } from '../../varnhold_apis/VarnholdApis';
import { MaintenancePage } from '../../shared/views/MaintenancePage';
import { UpgradeAppPage } from '../../shared/views/UpgradeAppPage';
import { countUnreadNotifications } from './countUnreadNotifications';
import { HomePageState, type HomeDeps, type HomeFields, type ProviderName } from './HomePageState';
import {
  actionCardHeight,
  availablePromotionCount,
  boxesHeader,
  collapseOnScroll,
  educationSections,
  fallbackEducation,
  loadingEducation,
  notificationBadge,
  showsPicture,
  showsTierRing,
  type EducationCardView,
  type EducationSectionView,
} from './homeRules';
import './HomePage.css';

const GREEN = '#70AD45';

const providerKeys: Record<ProviderName, readonly unknown[]> = {
  ucoLatestPrice: ucoLatestPriceProvider.key,
  kelvaraUser: kelvaraUserProvider.key,
  ucoEducations: ucoEducationsProvider.key,
  promotions: promotionsProvider.key,
  ucoBoxesTimezone: ucoBoxesTimezoneProvider.key,
};

function restartHome(): void {
  pushNamedAndRemoveAll('/home');
}

/** The home's offline sheet: "Try Again" starts the home afresh. */
function HomeOfflineSheet(): ReactElement {
  const t = useL10n();
  const close = useCloseOverlay();
  return (
    <div className="home-offline-sheet">
      <IonIcon icon={cloudOffline} aria-hidden="true" style={{ fontSize: 130, color: GREEN }} />
      <p className="home-offline-text">{t.offlineText}</p>
      <IonButton
        className="home-raised-button"
        onClick={() => {
          logOfflineModalClickTryAgain();
          close();
          restartHome();
        }}
      >
        {t.home.tryAgain}
      </IonButton>
    </div>
  );
}

export function showHomeOfflineSheet(): void {
  showScrollModalBottomSheetOffline(<HomeOfflineSheet />);
}

function homeDeps(queryClient: QueryClient): HomeDeps {
  const apis = new VarnholdApis();
  return {
    prefs: prefs(),
    getKelvaraUserProfile: () => apis.getKelvaraUserProfile(),
    getUserRank: () => apis.getUserRank(),
    getUcoTxns: () => apis.getUcoTxns(),
    getMaintenanceMode: () => apis.getMaintenanceMode(),
    getMinimumVersion: () => apis.getMinimumVersion(),
    logOut: (reason) => apis.logOut(reason),
    countUnreadNotifications,
    checkInternetConnection,
    invalidate: (...names) => {
      for (const name of names) void queryClient.invalidateQueries({ queryKey: providerKeys[name] });
    },
    setLocale: (locale) => localeStore.setLocale(locale),
    currentLanguage,
    emailNotProvided: () => l10n().home.emailNotProvided,
    openTrxSuccess: (txn: UcoTxn) => pushNamed('/trx_success', new TrxSuccessArgs({ txn })),
    logDeposit: (txn: UcoTxn) => (txn.isApproved ? logDepositSuccess(txn.id) : logDepositFailed(txn.id)),
    showOfflineSheet: showHomeOfflineSheet,
  };
}

/** The log-out confirmation; while the sign-out runs it shows only a red spinner. */
function LogOutDialog({ state }: { state: HomePageState }): ReactElement {
  const t = useL10n().home;
  const close = useCloseOverlay();
  const { isLoggingOut } = useSyncExternalStore(state.subscribe, state.getSnapshot);
  return (
    <div className="home-dialog">
      <h2 className="home-dialog-title">{t.logOut}</h2>
      {isLoggingOut ? (
        <IonSpinner name="circular" style={{ color: '#E93F33' }} aria-label={t.logOut} />
      ) : (
        <>
          <p>{t.logOutQuestion}</p>
          <div className="home-dialog-actions">
            <IonButton fill="clear" onClick={close}>
              {t.cancel}
            </IonButton>
            <IonButton fill="clear" style={{ color: '#E93F33' }} onClick={() => void state.logOut()}>
              {t.logOut}
            </IonButton>
          </div>
        </>
      )}
    </div>
  );
}

/** The four actions the side menu calls. */
export function sideMenuActions(state: HomePageState) {
  return {
    onLogOut(): void {
      logProfileSideMenuClickLogout();
      // the last connectivity answer, not a new probe
      if (state.getSnapshot().isOnline) overlayStore.open('dialog', <LogOutDialog state={state} />, true);
      else showHomeOfflineSheet();
    },
    onTermsAndConditions(): void {
      logProfileSideMenuClickTNC();
      void openWebLink(kTncUrl());
    },
    onPrivacyPolicy(): void {
      logProfileSideMenuClickPrivacyPolicy();
      void openWebLink(kPolicyUrl());
    },
    onSelfDeclaration(): void {
      logProfileSideMenuClickSelfDeclaration();
      void openWebLink(selfDeclarationUrl(currentLanguage()));
    },
  };
}

/**
 * The home's fields for the page, except that a change of the action card's collapse alone keeps the
 * last object: the slot follows it by itself, so the scroll that collapses the card re-renders the
 * slot within its frame, not the whole home.
 */
function useHomeFields(state: HomePageState): HomeFields {
  const [snapshot] = useState(() => {
    let last: HomeFields | null = null;
    return (): HomeFields => {
      const next = state.getSnapshot();
      if (last === null || !sameBesidesCollapse(last, next)) last = next;
      return last;
    };
  });
  return useSyncExternalStore(state.subscribe, snapshot);
}

function sameBesidesCollapse(a: HomeFields, b: HomeFields): boolean {
  if (a === b) return true;
  for (const key of Object.keys(b) as (keyof HomeFields)[]) {
    if (key !== 'isActionCardCollapsed' && a[key] !== b[key]) return false;
  }
  return true;
}

function ActionCardSlot({ state, isMapFullScreen }: { state: HomePageState; isMapFullScreen: boolean }): ReactElement {
  const collapsed = useSyncExternalStore(state.subscribe, () => state.getSnapshot().isActionCardCollapsed);
  return (
    <div className="home-action-card-slot" style={{ height: actionCardHeight(isMapFullScreen, collapsed) }}>
      {isMapFullScreen ? null : <ShimmerProgressIndicator width="100%" height="100%" />}
    </div>
  );
}

/** The signed-in hub: app bar, drawers, action card and the sections. */
export function HomePage(): ReactElement {
  const queryClient = useQueryClient();
  const [state] = useState(() => new HomePageState(homeDeps(queryClient)));
  const f = useHomeFields(state);
  const educations = useQuery(ucoEducationsProvider());
  useQuery(ucoBoxesTimezoneProvider(getTimezoneOffset()));
  const promotions = useQuery(promotionsProvider());
  useHideSplash();

  useEffect(() => {
    state.start();
    const stopForeground = foregroundEvents.subscribe((isActive) => state.onAppStateChange(isActive));
    return () => {
      stopForeground();
      state.dispose();
    };
  }, [state]);

  if (f.isMaintenance) return <MaintenancePage />;
  if (f.updateRequired) return <UpgradeAppPage />;
  return <HomeScaffold state={state} f={f} educations={educations} promotions={promotions} />;
}

function HomeScaffold({
  state,
  f,
  educations,
  promotions,
}: {
  state: HomePageState;
  f: HomeFields;
  educations: ReturnType<typeof useQuery<Awaited<ReturnType<VarnholdApis['getEducation']>>>>;
  promotions: ReturnType<typeof useQuery<Awaited<ReturnType<VarnholdApis['getPromotions']>>>>;
}): ReactElement {
  const t = useL10n();
  const h = t.home;
  const sideMenu = useRef<HTMLIonMenuElement>(null);
  const notificationDrawer = useRef<HTMLIonMenuElement>(null);
  const lastScrollTop = useRef(0);

  const openSideMenu = () => void sideMenu.current?.open();
  const badge = notificationBadge(f.unreadNotificationCount);

  const educationViews = useMemo<readonly EducationSectionView[]>(
    () =>
      educations.isSuccess
        ? educationSections(educations.data, f.userLanguage, h.education)
        : educations.isError
          ? fallbackEducation(h.education)
          : loadingEducation,
    [educations.isSuccess, educations.isError, educations.data, f.userLanguage, h.education],
  );

  const promotionCount = promotions.isSuccess ? availablePromotionCount(promotions.data) : 0;
  // the sections keep one handler, which reads the promotions of the moment it is tapped
  const latestPromotions = useRef(promotions);
  useLayoutEffect(() => {
    latestPromotions.current = promotions;
  });
  const openPromotions = useCallback(async () => {
    logHomePageClickPromotions();
    const online = await checkInternetConnection().catch(() => false);
    if (!state.isAlive()) return;
    if (!online) {
      showHomeOfflineSheet();
      return;
    }
    const current = latestPromotions.current;
    if (current.isSuccess) pushNamed('/promotion', new PromotionArgs({ promotion: current.data }));
    else pushNamed('/promotion');
  }, [state]);

  const avatar = (
    <button
      type="button"
      className="home-avatar"
      aria-label={h.sideMenu}
      style={showsTierRing(f) ? { boxShadow: `0 0 0 6px ${cssColor(f.tierColor)}` } : undefined}
      onClick={() => {
        if (f.isUserLoaded) logHomePageClickProfilePicture();
        openSideMenu();
      }}
    >
      {showsPicture(f) ? <img src={f.pictureUrl} alt="" className="home-avatar-picture" /> : <span className="home-avatar-initials">{avatarFormat(f.name)}</span>}
    </button>
  );

  return (
    <IonPage id="home-page">
      <IonMenu ref={sideMenu} side="start" contentId="home-main" menuId="home-side-menu" type="overlay">
        <IonContent>
          <DrawerPlaceholder />
        </IonContent>
      </IonMenu>
      <IonMenu
        ref={notificationDrawer}
        side="end"
        contentId="home-main"
        menuId="home-notifications"
        type="overlay"
        onIonDidClose={() => void state.getCountNotification()}
      >
        <IonContent>
          <DrawerPlaceholder />
        </IonContent>
      </IonMenu>
      <div id="home-main" className="ion-page">
        <IonHeader className="ion-no-border home-app-bar" style={{ height: f.isMapFullScreen ? 0 : 56, overflow: 'hidden' }}>
          <IonToolbar className="home-toolbar">
            <IonButtons slot="start" className="home-leading">
              {avatar}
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
                  <IonIcon icon={refresh} style={{ color: GREEN }} />
                </IonButton>
              </div>
            )}
            <IonButtons slot="end">
              <Showcase showcaseKey="notificationKey" description={h.tourNotification} targetShape="circle" targetInset={0}>
                <IonButton
                  className="home-bell"
                  title={h.notifications}
                  aria-label={h.notifications}
                  onClick={() => {
                    if (!state.getSnapshot().isNotificationCountLoaded) return;
                    logHomePageClickNotification();
                    void notificationDrawer.current?.open();
                  }}
                >
                  <IonIcon icon={notifications} style={{ width: 28, height: 28, color: GREEN }} />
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
        <ActionCardSlot state={state} isMapFullScreen={f.isMapFullScreen} />
        <IonContent
          className="home-content"
          scrollEvents
          onIonScroll={(e) => {
            const top = e.detail.scrollTop;
            const change = collapseOnScroll(top - lastScrollTop.current, state.getSnapshot().isActionCardCollapsed);
            lastScrollTop.current = top;
            if (change) state.update(change);
          }}
        >
          <IonRefresher
            slot="fixed"
            onIonRefresh={(e) => {
              e.detail.complete();
              void state.refresh(true);
            }}
          >
            <IonRefresherContent />
          </IonRefresher>
          {f.isMapFullScreen ? null : <p className="home-pull-hint">{h.pullToRefresh}</p>}
          <HomeSections
            isMapFullScreen={f.isMapFullScreen}
            boxesTitle={f.isMapFullScreen ? null : boxesHeader(h.kelvaraBoxes, h.nearest, f.nearestBoxDistance)}
            latitude={f.latitude}
            longitude={f.longitude}
            promotionCount={promotionCount}
            promotionsLoaded={promotions.isSuccess}
            onPromotions={openPromotions}
            educationViews={educationViews}
          />
          <div style={{ height: 30 }} />
        </IonContent>
      </div>
    </IonPage>
  );
}

/**
 * The scrolling sections. Memoised: the home re-renders on every change of its fields (the badge,
 * the greeting, the menu), and these follow only their own.
 */
const HomeSections = memo(function HomeSections({
  isMapFullScreen,
  boxesTitle,
  latitude,
  longitude,
  promotionCount,
  promotionsLoaded,
  onPromotions,
  educationViews,
}: {
  isMapFullScreen: boolean;
  boxesTitle: string | null;
  latitude: number;
  longitude: number;
  promotionCount: number;
  promotionsLoaded: boolean;
  onPromotions: () => Promise<void>;
  educationViews: readonly EducationSectionView[];
}): ReactElement {
  const h = useL10n().home;
  const promotionsCard = (
    <button type="button" className="home-promotions-card" onClick={() => void onPromotions()}>
      <IonIcon icon={gift} aria-hidden="true" />
      <span className="home-promotions-title">{h.promotions}</span>
      {promotionCount > 0 ? (
        <span className="home-promotions-badge" aria-label={`${promotionCount}`}>
          {promotionCount}
        </span>
      ) : null}
      <IonIcon icon={chevronForward} aria-hidden="true" />
    </button>
  );
  return (
    <>
      <Section header={boxesTitle}>
        <Showcase showcaseKey="mapKey" description={h.tourMap} targetInset={{ top: 48, bottom: 8 }}>
          <div style={{ padding: isMapFullScreen ? 0 : '0 16px' }}>
            <MapFrame latitude={latitude} longitude={longitude} />
          </div>
        </Showcase>
      </Section>
      <Section header={h.achievement}>
        <Showcase showcaseKey="rewardKey" description={h.tourReward} targetInset={0}>
          <div style={{ padding: '0 16px' }}>
            {/* the reward card joins here */}
            <ShimmerProgressIndicator width="100%" height={120} />
          </div>
        </Showcase>
      </Section>
      <Section header={h.promotionsAndOffers}>
        <div style={{ padding: '0 16px' }}>
          {promotionsLoaded ? (
            <Showcase showcaseKey="promotionsKey" description={h.tourPromotions} targetInset={0}>
              {promotionsCard}
            </Showcase>
          ) : (
            promotionsCard
          )}
        </div>
      </Section>
      {educationViews.map((section, i) => (
        <Section key={i} header={section.title}>
          <Swiper cards={section.cards} />
        </Section>
      ))}
    </>
  );
});

/** A group whose header stays pinned while its own children scroll under it. */
function Section({ header, children }: { header: string | null; children: ReactNode }): ReactElement {
  if (header === null) return <section className="home-section-single">{children}</section>;
  return (
    <section className="home-section">
      <h2 className="home-section-header">{header}</h2>
      {children}
    </section>
  );
}

function MapFrame({ latitude, longitude }: { latitude: number; longitude: number }): ReactElement {
  if (latitude === 0 && longitude === 0) return <ShimmerProgressIndicator width="100%" height={300} />;
  if (latitude === -1 && longitude === -1) return <ShimmerProgressIndicator width="100%" height={180} />;
  // the box map joins here
  return <ShimmerProgressIndicator width="100%" height={180} />;
}

function DrawerPlaceholder(): ReactElement {
  return (
    <div className="home-drawer-placeholder">
      <ShimmerProgressIndicator width="100%" height={64} />
      <ShimmerProgressIndicator width="100%" height={240} />
    </div>
  );
}

/** Cards side by side that snap; the neighbours show at the sides. */
function Swiper({ cards }: { cards: readonly EducationCardView[] }): ReactElement {
  return (
    <div className="home-swiper">
      {cards.map((card, i) => (
        <div key={i} className="home-swiper-page">
          <EducationCard card={card} />
        </div>
      ))}
    </div>
  );
}

function EducationCard({ card }: { card: EducationCardView }): ReactElement {
  const [failed, setFailed] = useState(false);
  let titleColor = '#000000';
  try {
    titleColor = cssColor(HexColor.fromHex(card.titleColor));
  } catch {
    // a colour the service wrote wrong: the text stays black
  }
  return (
    <article className="home-education-card">
      {failed || card.image === 'path' || card.image === '' ? (
        <div className="home-education-image-error" aria-hidden="true" />
      ) : (
        <img src={card.image} alt="" className="home-education-image" loading="lazy" onError={() => setFailed(true)} />
      )}
      <div className="home-education-panel">
        <h3 style={{ color: titleColor }}>{card.title}</h3>
        <p>{card.description}</p>
      </div>
    </article>
  );
}
