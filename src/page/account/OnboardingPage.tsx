import { IonButton, IonButtons, IonContent, IonFabButton, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { IonFab } from '../../shared/views/ionicPageComponents';
import { useQuery } from '@tanstack/react-query';
import { arrowForward } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useL10n, useLanguage } from '../../l10n/useL10n';
import { platform } from '../../platform';
import { onboardingContentsProvider } from '../../providers/onboardingContentsProvider';
import { pushNamedAndRemoveAll } from '../../shared/services/navigation';
import { useHideSplash } from '../../shared/hooks/useHideSplash';
import { isUpdateRequired } from '../../utils/version';
import { VarnholdApis } from '../../varnhold_apis/VarnholdApis';
import { ionVars, kelvaraGreen } from './accountPageStyles';
import { MaintenancePage } from '../../shared/views/MaintenancePage';
import { UpgradeAppPage } from '../../shared/views/UpgradeAppPage';

/** What the forward arrow does on a page of the carousel. */
export function forwardStep(slideCount: number | null, currentPage: number): 'nothing' | 'next' | 'leave' {
  if (slideCount === null) return 'nothing';
  return slideCount <= currentPage + 1 ? 'leave' : 'next';
}

function preparePositionBeforeNavigate(): void {
  pushNamedAndRemoveAll('/authentication');
}

/** The introduction of a start without a signed-in user; replaced by the update page when this build is too old. */
export function OnboardingPage(): ReactElement {
  const t = useL10n().auth;
  const language = useLanguage();
  const [updateRequired, setUpdateRequired] = useState(false);
  const [maintenance, setMaintenance] = useState(false);
  const [currentPage, setCurrentPage] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const slides = useQuery(onboardingContentsProvider(language));
  // a reload may open this page first
  useHideSplash();

  useEffect(() => {
    let shown = true;
    // not awaited: the carousel works while (and if) the check answers
    new VarnholdApis()
      .getMinimumVersion()
      .then((minimum) => {
        if (shown) setUpdateRequired(isUpdateRequired(minimum));
      })
      .catch(() => undefined);
    // signing in cannot work while the service is in maintenance: say so first, as home does
    new VarnholdApis()
      .getMaintenanceMode()
      .then((on) => {
        if (shown && on) setMaintenance(true);
      })
      .catch(() => undefined);
    platform()
      .screenOrientation.lockPortrait()
      .catch(() => undefined);
    return () => {
      shown = false;
    };
  }, []);

  if (maintenance) return <MaintenancePage />;
  if (updateRequired) return <UpgradeAppPage />;

  const list = slides.data ?? null;
  const goTo = (index: number) => {
    const el = pager.current;
    if (!el) return;
    el.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
  };
  const forward = () => {
    const step = forwardStep(list?.length ?? null, currentPage);
    if (step === 'leave') preparePositionBeforeNavigate();
    else if (step === 'next') goTo(currentPage + 1);
  };

  return (
    <IonPage id="onboarding-page">
      <IonHeader className="ion-no-border" translucent>
        <IonToolbar style={ionVars({ '--background': 'transparent' })}>
          <IonButtons slot="end">
            <IonButton style={{ color: '#FFFFFF' }} onClick={preparePositionBeforeNavigate}>
              {t.skip}
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen style={ionVars({ '--background': kelvaraGreen })}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', minHeight: '100%', gap: 16, color: '#FFFFFF' }}>
          <img src="images/icon_circle_1024x1024.png" alt="" width={120} height={120} style={{ borderRadius: '50%', background: '#FFFFFF' }} />
          <small>{t.kelvaraByVarnhold}</small>
          {list ? (
            <>
              <div
                ref={pager}
                data-testid="onboarding-pager"
                onScroll={(e) => {
                  const el = e.currentTarget;
                  if (el.clientWidth > 0) setCurrentPage(Math.round(el.scrollLeft / el.clientWidth));
                }}
                style={{ display: 'flex', width: '100%', height: 80, overflowX: 'auto', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}
              >
                {list.map((slide, i) => (
                  <div
                    key={i}
                    aria-hidden={i !== currentPage}
                    style={{ flex: '0 0 100%', scrollSnapAlign: 'center', display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', padding: '0 24px', boxSizing: 'border-box' }}
                  >
                    {slide.text ?? ''}
                  </div>
                ))}
              </div>
              <div aria-hidden="true" style={{ display: 'flex', gap: 8 }}>
                {list.map((_, i) => (
                  <span key={i} style={{ width: 16, height: 16, borderRadius: 8, background: i === currentPage ? '#FFFFFF' : '#8FA3AD', transition: 'background 300ms' }} />
                ))}
              </div>
            </>
          ) : null}
        </div>
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton aria-label={t.next} onClick={forward}>
            <IonIcon icon={arrowForward} />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </IonPage>
  );
}
