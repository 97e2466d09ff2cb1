import { createContext, useContext, useEffect, useMemo } from 'react';
import { attachPushHome, requestDeviceRegistration, requestNotificationSettings } from '../../shared/services/pushHome';
import { prefs } from '../../shared/services/SharedPreferencesManager';
import { showDailyTipDialog } from '../../shared/views/DailyTipDialog';
import type { ShowCaseWidgetState } from '../../shared/views/showcase/ShowCaseWidgetState';
import { VarnholdApis } from '../../varnhold_apis/VarnholdApis';
import { DailyTip } from './dailyTip';
import type { HomePageState, HomeSlots } from './HomePageState';
import { HomeTour, type TourStepActions } from './homeTour';

const PAGE_SELECTOR = '#home-page';

/** The home's scroll view, moved at once to the offset. */
async function scrollHomeTo(offset: number): Promise<void> {
  const content = document.querySelector<HTMLIonContentElement>(`${PAGE_SELECTOR} ion-content.home-content`);
  // Ionic's element, once it is defined
  if (typeof content?.getScrollElement !== 'function') return;
  const scroller = await content.getScrollElement();
  scroller.scrollTop = offset;
}

function openHomeSideMenu(): void {
  const menu = document.querySelector<HTMLIonMenuElement>(`${PAGE_SELECTOR} ion-menu[menu-id="home-side-menu"]`);
  if (typeof menu?.open === 'function') void menu.open();
}

const afterFrame = (run: () => void) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
};

/**
 * The home's first-use aids (the guided tour and the daily tip) and its push steps, as the slots
 * of its state. `state` is read only once the home runs.
 */
export function createHomeFeatures(host: ShowCaseWidgetState | null, state: () => HomePageState): { tour: HomeTour; slots: Partial<HomeSlots> } {
  const tour = new HomeTour({
    tutorialShown: () => prefs().get('tutorialShown') === true,
    startShowCase: (keys) => {
      if (host === null) throw new Error('The home has no tour host');
      host.startShowCase(keys);
    },
    openSideMenu: openHomeSideMenu,
    scrollTo: scrollHomeTo,
    afterFrame,
    isAlive: () => state().isAlive(),
  });
  const tip = new DailyTip({
    prefs: prefs(),
    getDailyTips: () => new VarnholdApis().getDailyTips(),
    userLanguage: () => state().getSnapshot().userLanguage,
    isAlive: () => state().isAlive(),
    show: (description) => void showDailyTipDialog(description),
  });
  return {
    tour,
    slots: {
      determineNotificationSettings: requestNotificationSettings,
      getFcmTokenAndUpdateDevice: requestDeviceRegistration,
      checkTutorialShown: () => tour.checkTutorialShown(),
      showTipOfTheDay: () => tip.showTipOfTheDay(),
    },
  };
}

/** While the home is shown it is the one that foreground push messages reach. */
export function useLivePushHome(state: HomePageState): void {
  useEffect(
    () =>
      attachPushHome({
        checkUnreadHistory: (transactionId) => void state.checkUnreadHistory(transactionId),
        getCountNotification: () => void state.getCountNotification(),
      }),
    [state],
  );
}

export const HomeTourContext = createContext<HomeTour | null>(null);

/** A target's own tour actions (the chained steps below the card). */
export function useTourStep(key: string): TourStepActions {
  const tour = useContext(HomeTourContext);
  return useMemo(() => tour?.stepActions(key) ?? {}, [tour, key]);
}
