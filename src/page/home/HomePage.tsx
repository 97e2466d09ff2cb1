/*
 * Makes the home's state object once per mount and connects it to React. HomePage creates the
 * state, the actions and the tour together, sends the probe at once and the other requests after
 * the first frame, and swaps in the maintenance or upgrade page when the fields ask for it.
 * Otherwise HomeScaffold lays out the app bar, drawers, action card and sections from one snapshot
 * of the fields. Its handlers read the state or a ref at the moment of the event, and write back
 * through state.update, which leads to the next snapshot.
 */
import { useQuery, useQueryClient, type UseQueryResult } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { useL10n } from '../../l10n/useL10n';
import { promotionsProvider } from '../../providers/promotionsProvider';
import { ucoBoxesTimezoneProvider } from '../../providers/ucoBoxesTimezoneProvider';
import { ucoEducationsProvider } from '../../providers/ucoEducationsProvider';
import { PromotionArgs } from '../../routeArgs/PromotionArgs';
import { logHomePageClickNotification, logHomePageClickPromotions } from '../../shared/services/analytics/crashlytics';
import { foregroundEvents } from '../../shared/services/foregroundEvents';
import { pushNamed } from '../../shared/services/navigation';
import { checkInternetConnection } from '../../shared/services/position';
import { afterFirstFrame, useAfterFirstFrame } from '../../shared/hooks/useAfterFirstFrame';
import { useHideSplash } from '../../shared/hooks/useHideSplash';
import { IonRefresher, IonRefresherContent } from '../../shared/views/ionic/IonRefresher';
import { MaintenancePage } from '../../shared/views/MaintenancePage';
import { PageFrame } from '../../shared/views/PageFrame';
import { useOptionalShowCase } from '../../shared/views/showcase/ShowCaseWidget';
import { UpgradeAppPage } from '../../shared/views/UpgradeAppPage';
import { getTimezoneOffset } from '../../utils';
import type { VarnholdApis } from '../../varnhold_apis/VarnholdApis';
import { ActionCardSlot } from './ActionCardSlot';
import { HomeAppBar } from './HomeAppBar';
import { HomeActions } from './homeActions';
import { homeActionDeps, homeDeps } from './homeDeps';
import { HomeDrawers } from './HomeDrawers';
import { createHomeFeatures, HomeTourContext, useLivePushHome } from './homeFeatures';
import { showHomeOfflineSheet } from './HomeOfflineSheet';
import { HomePageState, type HomeFields } from './HomePageState';
import { HomeSections } from './HomeSections';
import { availablePromotionCount, boxesHeader, collapseOnScroll, educationSections, fallbackEducation, loadingEducation, type EducationSectionView } from './homeRules';
import { useHomeFields } from './useHomeFields';
import './HomePage.css';

const PAGE_ID = 'home-page';

/** The signed-in hub: app bar, drawers, action card and the sections. */
export function HomePage(): ReactElement {
  const queryClient = useQueryClient();
  const showCase = useOptionalShowCase();
  // The initialiser runs once for the life of the component. The features and the badge reach
  // state and actions through arrow functions because both constants are still unassigned at that
  // point; calling either function before its constant is set would throw.
  const [{ state, actions, tour }] = useState(() => {
    const features = createHomeFeatures(showCase, () => state);
    // the profile load starts the pickup badge, which is the card's
    const badge = { getPickupBadge: () => actions.getPickupBadge() };
    // badge is spread last, so its getPickupBadge replaces one of the same name in the feature
    // slots.
    const state = new HomePageState(homeDeps(queryClient, { ...features.slots, ...badge }));
    const actions = new HomeActions(state, homeActionDeps());
    return { state, actions, tour: features.tour };
  });
  const f = useHomeFields(state);
  useLivePushHome(state);
  // read before anything else, during maintenance too
  const educations = useQuery(ucoEducationsProvider());
  useQuery(ucoBoxesTimezoneProvider(getTimezoneOffset()));
  const promotions = useQuery(promotionsProvider());
  useHideSplash();

  useEffect(() => {
    // The first render shows what the cache holds; the start's requests run in a task of their own
    // once that frame is on screen, not in the one that renders it. The probe goes first, so that
    // the greeting can show with the start.
    state.probeAhead();
    const stopStart = afterFirstFrame(() => state.start());
    const stopForeground = foregroundEvents.subscribe((isActive) => state.onAppStateChange(isActive));
    // stopStart goes first, so that a start still waiting for its frame does not run on a disposed
    // state.
    return () => {
      stopStart();
      stopForeground();
      tour.dispose();
      state.dispose();
    };
  }, [state, tour]);

  // These returns stand after the component's hooks, which keeps the hook order the same whichever
  // page is shown. Maintenance wins when both flags are set.
  if (f.isMaintenance) return <MaintenancePage />;
  if (f.updateRequired) return <UpgradeAppPage />;
  return (
    <HomeTourContext.Provider value={tour}>
      <HomeScaffold state={state} actions={actions} f={f} educations={educations} promotions={promotions} />
    </HomeTourContext.Provider>
  );
}

interface HomeScaffoldProps {
  readonly state: HomePageState;
  readonly actions: HomeActions;
  readonly f: HomeFields;
  readonly educations: UseQueryResult<Awaited<ReturnType<VarnholdApis['getEducation']>>>;
  readonly promotions: UseQueryResult<Awaited<ReturnType<VarnholdApis['getPromotions']>>>;
}

function HomeScaffold({ state, actions, f, educations, promotions }: HomeScaffoldProps): ReactElement {
  const t = useL10n();
  const h = t.home;
  const sideMenu = useRef<HTMLIonMenuElement>(null);
  const notificationDrawer = useRef<HTMLIonMenuElement>(null);
  const lastScrollTop = useRef(0);
  const scrollElement = useRef<HTMLElement | null>(null);

  // Success gives the loaded sections in the user's language, an error the fallback, anything else
  // the loading view. The memo keeps the array's identity until one of its inputs changes, so an
  // update of an unrelated field, such as the card's collapse, passes the same value down.
  const educationViews = useMemo<readonly EducationSectionView[]>(
    () =>
      educations.isSuccess
        ? educationSections(educations.data, f.userLanguage, h.education)
        : educations.isError
          ? fallbackEducation(h.education)
          : loadingEducation,
    [educations.isSuccess, educations.isError, educations.data, f.userLanguage, h.education],
  );

  // Zero covers both "none available" and "no answer"; promotionsLoaded, passed beside it, tells
  // the two apart.
  const promotionCount = promotions.isSuccess ? availablePromotionCount(promotions.data) : 0;
  // the sections keep one handler, which reads the promotions of the moment it is tapped
  const latestPromotions = useRef(promotions);
  useLayoutEffect(() => {
    latestPromotions.current = promotions;
  });
  const openPromotions = useCallback(() => {
    logHomePageClickPromotions();
    // A probe that rejects counts as offline, so the tap ends in the sheet rather than in an
    // unhandled rejection.
    void checkInternetConnection()
      .catch(() => false)
      .then((online) => {
        // The probe may answer after the user has left, and a home that is gone must neither open
        // a sheet nor push a route.
        if (!state.isAlive()) return;
        if (!online) {
          showHomeOfflineSheet();
          return;
        }
        const current = latestPromotions.current;
        if (current.isSuccess) pushNamed('/promotion', new PromotionArgs({ promotion: current.data }));
        else pushNamed('/promotion');
      });
  }, [state]);

  const openMapFullScreen = useCallback(() => {
    // The scroll handler fills this ref, so it is still null on a page that was never scrolled,
    // which is at its top already.
    scrollElement.current?.scrollTo({ top: 0 });
    state.update({ isMapExpanded: true, isMapFullScreen: true });
  }, [state]);

  const reward = useMemo(
    () => ({
      currentTier: f.currentTier,
      nextTier: f.nextTier,
      nextTierMinVol: f.nextTierMinVol,
      totalVolume: f.totalVolume,
      bonusAmount: f.bonusAmount,
      tierColor: f.tierColor,
      isRankLoaded: f.isRankLoaded,
    }),
    [f.currentTier, f.nextTier, f.nextTierMinVol, f.totalVolume, f.bonusAmount, f.tierColor, f.isRankLoaded],
  );

  const openBell = () => {
    // Read from the state and not from f, so the tap sees the flag of that moment; until the first
    // count is done the bell neither logs nor opens the drawer.
    if (!state.getSnapshot().isNotificationCountLoaded) return;
    logHomePageClickNotification();
    void notificationDrawer.current?.open();
  };

  return (
    <PageFrame
      id={PAGE_ID}
      drawers={
        <HomeDrawers
          state={state}
          mainId={`${PAGE_ID}-main`}
          sideMenu={sideMenu}
          notificationDrawer={notificationDrawer}
          onNotificationsClosed={() => void state.getCountNotification()}
        />
      }
      appBar={<HomeAppBar f={f} onOpenSideMenu={() => void sideMenu.current?.open()} onBell={openBell} />}
      fixed={<ActionCardSlot state={state} actions={actions} isMapFullScreen={f.isMapFullScreen} />}
      content={{
        className: 'home-content',
        scrollEvents: true,
        onIonScroll: (e) => {
          const scroller = scrollElement.current;
          // The element comes through a promise, so the first event has none yet and toEnd is
          // Infinity, as if the end were far away. Later events compute it: a scrollHeight of
          // 2000, a clientHeight of 800 and a scrollTop of 1100 leave 100.
          if (scroller === null) void e.target.getScrollElement().then((el) => (scrollElement.current = el));
          const top = e.detail.scrollTop;
          const toEnd = scroller === null ? Infinity : scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop;
          // The first argument is the signed distance since the previous event: 120 to 150 gives
          // 30, and back to 120 gives -30. lastScrollTop must therefore be replaced after this
          // call. A falsy answer means nothing to change, which spares an update.
          const change = collapseOnScroll(top - lastScrollTop.current, state.getSnapshot().isActionCardCollapsed, toEnd);
          lastScrollTop.current = top;
          if (change) state.update(change);
        },
      }}
    >
      <HomeRefresher state={state} />
      {f.isMapFullScreen ? null : <p className="home-pull-hint">{h.pullToRefresh}</p>}
      <HomeSections
        state={state}
        isMapFullScreen={f.isMapFullScreen}
        isMapExpanded={f.isMapExpanded}
        shouldAddMarkers={f.shouldAddMarkers}
        onMapFullScreen={openMapFullScreen}
        reward={reward}
        boxesTitle={f.isMapFullScreen ? null : boxesHeader(h.kelvaraBoxes, h.nearest, f.nearestBoxDistance)}
        latitude={f.latitude}
        longitude={f.longitude}
        promotionCount={promotionCount}
        promotionsLoaded={promotions.isSuccess}
        onPromotions={openPromotions}
        educationViews={educationViews}
      />
      <div className="home-bottom-space" />
    </PageFrame>
  );
}

/** Pull to refresh: nothing to pull before the first frame, so it starts up after it. */
function HomeRefresher({ state }: { readonly state: HomePageState }): ReactElement | null {
  const painted = useAfterFirstFrame();
  if (!painted) return null;
  return (
    <IonRefresher
      slot="fixed"
      onIonRefresh={(e) => {
        // Completed at once, so the pull's spinner does not wait for the reload. The argument true
        // makes the refresh reload the box map as well.
        e.detail.complete();
        void state.refresh(true);
      }}
    >
      <IonRefresherContent />
    </IonRefresher>
  );
}
