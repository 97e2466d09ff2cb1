/*
 * Shows a swipeable carousel of introduction slides and leads on to the authentication page. On
 * mount it asks the service for the minimum version and the maintenance mode, and either answer
 * can replace the carousel with another page. The pager's scroll position is the source of the
 * current page: swipes and the arrow's eased scroll both end in the scroll handler, which updates
 * the dots and decides what the arrow does next.
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { IonFab, IonFabButton } from '../../shared/views/ionic/IonFab';
import { useQuery } from '@tanstack/react-query';
import { arrowForward } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useL10n, useLanguage } from '../../l10n/useL10n';
import { platform } from '../../platform';
import { onboardingContentsProvider } from '../../providers/onboardingContentsProvider';
import { pushNamedAndRemoveAll } from '../../shared/services/navigation';
import { useAlive } from '../../shared/hooks/useAlive';
import { useHideSplash } from '../../shared/hooks/useHideSplash';
import { scrollLeftEased } from '../../utils/easing';
import { isUpdateRequired } from '../../utils/version';
import { VarnholdApis } from '../../varnhold_apis/VarnholdApis';
import { MaintenancePage } from '../../shared/views/MaintenancePage';
import { PageFrame } from '../../shared/views/PageFrame';
import { UpgradeAppPage } from '../../shared/views/UpgradeAppPage';
import './OnboardingPage.css';

/** What the forward arrow does on a page of the carousel. */
export function forwardStep(slideCount: number | null, currentPage: number): 'nothing' | 'next' | 'leave' {
  // Null means there is no slide list, so the arrow waits instead of leaving.
  if (slideCount === null) return 'nothing';
  // Pages count from zero: with 3 slides, page 1 gives 3 <= 2, so "next", and page 2 gives 3 <= 3,
  // so "leave". An empty list also leaves, since 0 <= 1.
  return slideCount <= currentPage + 1 ? 'leave' : 'next';
}

/** How long the arrow's move to the next slide takes (with ease-in). */
const SLIDE_MS = 300;

/**
 * Shared by "Skip" and by the arrow on the last slide, so both leave the introduction in the same
 * way.
 */
function preparePositionBeforeNavigate(): void {
  pushNamedAndRemoveAll('/authentication');
}

/** The introduction of a start without a signed-in user; replaced by the update page when this build is too old. */
export function OnboardingPage(): ReactElement {
  const t = useL10n();
  const alive = useAlive();
  const language = useLanguage();
  const [updateRequired, setUpdateRequired] = useState(false);
  const [maintenance, setMaintenance] = useState(false);
  const [currentPage, setCurrentPage] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  // Holds the function that stops the latest eased scroll. It starts as a no-op so that it can be
  // called before any slide has moved.
  const stopSlide = useRef<() => void>(() => undefined);
  // The ref is read at unmount, not at mount, so the cleanup stops whichever scroll was started
  // last.
  useEffect(() => () => stopSlide.current(), []);
  const slides = useQuery(onboardingContentsProvider(language));
  // a reload may open this page first
  useHideSplash();

  // The three calls are independent and each swallows its own failure, so a failed check leaves
  // the carousel usable. The alive checks drop answers that arrive after the page is gone.
  useEffect(() => {
    // not awaited: the carousel works while (and if) the check answers
    new VarnholdApis()
      .getMinimumVersion()
      .then((minimum) => {
        if (alive()) setUpdateRequired(isUpdateRequired(minimum));
      })
      .catch(() => undefined);
    // signing in cannot work while the service is in maintenance: say so first, as home does
    new VarnholdApis()
      .getMaintenanceMode()
      .then((on) => {
        if (alive() && on) setMaintenance(true);
      })
      .catch(() => undefined);
    platform()
      .screenOrientation.lockPortrait()
      .catch(() => undefined);
  }, [alive]);

  // Maintenance is tested first, so it wins when an update is required too. These returns have to
  // stay below all hooks, because React needs the same hooks to run on every render.
  if (maintenance) return <MaintenancePage />;
  if (updateRequired) return <UpgradeAppPage />;

  const list = slides.data ?? null;
  // The target is the slide's left edge: index 2 in a pager 390 wide scrolls to 780. The scroll
  // under way is stopped first, otherwise two animations would write the same scroll position.
  const goTo = (index: number) => {
    const el = pager.current;
    if (!el) return;
    stopSlide.current();
    stopSlide.current = scrollLeftEased(el, index * el.clientWidth, SLIDE_MS);
  };
  const forward = () => {
    // The current page follows the scroll position, so a second tap before the halfway point aims
    // at the same slide again instead of skipping one.
    const step = forwardStep(list?.length ?? null, currentPage);
    if (step === 'leave') preparePositionBeforeNavigate();
    else if (step === 'next') goTo(currentPage + 1);
  };

  return (
    <PageFrame
      id="onboarding-page"
      className="onboarding-page"
      appBar={
        <IonHeader className="ion-no-border" translucent>
          <IonToolbar>
            <IonButtons slot="end">
              <IonButton onClick={preparePositionBeforeNavigate}>{t.auth.skip}</IonButton>
            </IonButtons>
          </IonToolbar>
        </IonHeader>
      }
      content={{ fullscreen: true }}
    >
      <div className="onboarding-page-column">
        <img src="images/icon_circle_1024x1024.png" alt="" width={120} height={120} />
        <small>{t.auth.kelvaraByVarnhold}</small>
        {list ? (
          <>
            <div
              ref={pager}
              data-testid="onboarding-pager"
              className="onboarding-page-pager"
              onScroll={(e) => {
                const el = e.currentTarget;
                // Rounding switches the page at the halfway point: with a width of 400, an offset
                // of 150 is still page 0 and 200 is page 1. A pager without width is skipped, as
                // dividing by zero would store NaN.
                if (el.clientWidth > 0) setCurrentPage(Math.round(el.scrollLeft / el.clientWidth));
              }}
            >
              {list.map((slide, i) => (
                <div key={i} aria-hidden={i !== currentPage} className="onboarding-page-slide">
                  {slide.text ?? ''}
                </div>
              ))}
            </div>
            <div aria-hidden="true" className="onboarding-page-dots">
              {list.map((_, i) => (
                <span key={i} className={i === currentPage ? 'onboarding-page-dot-current' : undefined} />
              ))}
            </div>
          </>
        ) : null}
      </div>
      <IonFab slot="fixed" vertical="bottom" horizontal="end">
        <IonFabButton aria-label={t.auth.next} onClick={forward}>
          <IonIcon icon={arrowForward} />
        </IonFabButton>
      </IonFab>
    </PageFrame>
  );
}
