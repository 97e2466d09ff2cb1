import { IonButton, IonIcon } from '@ionic/react';
import { IonLabel } from '../../shared/views/ionic/IonLabel';
import { IonItem, IonList } from '../../shared/views/ionic/IonList';
import { useQueryClient } from '@tanstack/react-query';
import { callOutline, camera, checkmarkCircle, logoFacebook, logoInstagram, logoTiktok, logOutOutline, openOutline, settingsOutline, shieldCheckmarkOutline, starOutline, walletOutline } from 'ionicons/icons';
import { useEffect, useState, type ReactElement } from 'react';
import { useL10n } from '../../l10n/useL10n';
import { useFeedback } from '../../shared/hooks/useFeedback';
import { kelvaraUserProvider } from '../../providers/kelvaraUserProvider';
import { LanguageSettingsArgs } from '../../routeArgs/LanguageSettingsArgs';
import {
  logProfileSideMenuClickAppSettings,
  logProfileSideMenuClickCustomerSupport,
  logProfileSideMenuClickEditProfile,
  logProfileSideMenuClickProfilePicture,
  logProfileSideMenuClickWithdrawalMethod,
} from '../../shared/services/analytics/crashlytics';
import { openSupportWhatsApp, openWebLink, socialPages } from '../../shared/services/launchers';
import { pushNamed } from '../../shared/services/navigation';
import { showFeedbackBottomSheet } from '../../shared/views/FeedbackBottomSheet';
import { Showcase } from '../../shared/views/showcase/Showcase';
import { useOptionalShowCase } from '../../shared/views/showcase/ShowCaseWidget';
import { TinyCircularProgressIndicator } from '../../shared/views/TinyCircularProgressIndicator';
import { avatarFormat, versionFormat } from '../../utils';
import { showBottomSheetProfilePage } from './ProfilePictureSheet';
import { isSidebarScrolling, sidebarPhoneLine } from './sidebarRules';
import './SidebarPage.css';

const socialIcon = { Instagram: logoInstagram, Facebook: logoFacebook, TikTok: logoTiktok } as const;

export interface SidebarFields {
  readonly name: string;
  readonly email: string;
  readonly phonePrefix: string;
  readonly phoneNumber: string;
  readonly pictureUrl: string;
  readonly languageCode: string;
  readonly isVerified: boolean;
  readonly isProfileLoaded: boolean;
  readonly isLoggingOut: boolean;
}

export interface SidebarPageProps extends SidebarFields {
  readonly onLogOut: () => void;
  readonly onTermsAndConditions: () => void;
  readonly onPrivacyPolicy: () => void;
  readonly onSelfDeclaration: () => void;
  readonly showcaseKey: string;
  /** Closes the home's drawer. */
  readonly closeDrawer: () => void;
}

function useScreenHeight(): number {
  const [height, setHeight] = useState(() => window.innerHeight);
  useEffect(() => {
    const onResize = () => setHeight(window.innerHeight);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return height;
}

/** The home's start drawer: the signed-in user, the roads to the account pages, the legal pages and log-out. */
export function SidebarPage(props: SidebarPageProps): ReactElement {
  const t = useL10n();
  const s = t.sidebar;
  const feedback = useFeedback();
  const queryClient = useQueryClient();
  const scrolling = isSidebarScrolling(useScreenHeight());
  const phoneLine = sidebarPhoneLine(props.phonePrefix, props.phoneNumber);
  // a picture that cannot load leaves the avatar empty; a new address tries again
  const [failedPicture, setFailedPicture] = useState<string | null>(null);

  // a tap on the highlighted block closes the drawer and moves the tour on (the dimmed area's tap
  // moves it on by itself): the next step is on the home beneath
  const showCase = useOptionalShowCase();
  const moveTourOn = () => {
    props.closeDrawer();
    showCase?.completed(props.showcaseKey);
  };

  const topPart = (
    <div className="sidebar-top">
      <Showcase showcaseKey={props.showcaseKey} description={s.tour} targetInset={0} onTargetTap={moveTourOn} onOverlayTap={props.closeDrawer}>
        <div className="sidebar-tour-target">
          <div className="sidebar-header">
            <div className="sidebar-header-row">
              <button
                type="button"
                className="sidebar-avatar"
                aria-label={s.profilePicture}
                onClick={() => {
                  logProfileSideMenuClickProfilePicture();
                  showBottomSheetProfilePage();
                }}
              >
                {props.pictureUrl !== '' ? (
                  failedPicture === props.pictureUrl ? null : <img src={props.pictureUrl} alt="" onError={() => setFailedPicture(props.pictureUrl)} />
                ) : (
                  <span className="sidebar-initials">{avatarFormat(props.name)}</span>
                )}
                <span className="sidebar-camera" aria-hidden="true">
                  <IonIcon icon={camera} />
                </span>
              </button>
              {props.isProfileLoaded ? (
                <IonButton
                  fill="clear"
                  className="sidebar-edit-profile"
                  onClick={() => {
                    logProfileSideMenuClickEditProfile();
                    void queryClient.invalidateQueries({ queryKey: kelvaraUserProvider.key });
                    pushNamed('/profile');
                  }}
                >
                  {s.editProfile}
                </IonButton>
              ) : null}
            </div>
            <div className="sidebar-name-row">
              <span className="sidebar-name">{props.name}</span>
              {props.isVerified ? <IonIcon icon={checkmarkCircle} className="sidebar-verified" aria-label="verified" /> : null}
            </div>
            <div className="sidebar-line">{props.email}</div>
            {phoneLine === null ? null : <div className="sidebar-line sidebar-phone">{phoneLine}</div>}
            <div className="sidebar-allowed">
              <IonIcon icon={shieldCheckmarkOutline} aria-hidden="true" />
              <span>{s.allowedToCollect}</span>
            </div>
          </div>
          <IonList lines="full" className="sidebar-list">
            <IonItem
              button
              detail={false}
              onClick={() => {
                logProfileSideMenuClickWithdrawalMethod();
                pushNamed('/withdraw-method');
              }}
            >
              <IonIcon slot="start" icon={walletOutline} aria-hidden="true" />
              <IonLabel>{s.withdrawalMethod}</IonLabel>
            </IonItem>
            <IonItem
              button
              detail={false}
              onClick={() => {
                logProfileSideMenuClickAppSettings();
                pushNamed('/app-settings', new LanguageSettingsArgs({ languageCode: props.languageCode }));
              }}
            >
              <IonIcon slot="start" icon={settingsOutline} aria-hidden="true" />
              <IonLabel>{s.appSettings}</IonLabel>
            </IonItem>
          </IonList>
        </div>
      </Showcase>
      <IonList lines="full" className="sidebar-list">
        <IonItem
          button
          detail={false}
          onClick={() => {
            logProfileSideMenuClickCustomerSupport();
            // a launch nothing takes says "Failed to load"
            void openSupportWhatsApp(feedback.serverError).catch(() => undefined);
          }}
        >
          <IonIcon slot="start" icon={callOutline} aria-hidden="true" />
          <IonLabel>{s.customerSupport}</IonLabel>
        </IonItem>
        <IonItem
          button
          detail={false}
          onClick={() => {
            props.closeDrawer();
            showFeedbackBottomSheet();
          }}
        >
          <IonIcon slot="start" icon={starOutline} aria-hidden="true" />
          <IonLabel>{s.rateUs}</IonLabel>
        </IonItem>
      </IonList>
      <div className="sidebar-social">
        {socialPages().map(({ network, url }) => (
          <button key={network} type="button" className="sidebar-social-link" aria-label={network} onClick={() => void openWebLink(url, feedback.serverError).catch(() => undefined)}>
            <IonIcon icon={socialIcon[network]} aria-hidden="true" />
          </button>
        ))}
      </div>
    </div>
  );

  const link = (label: string, onClick: () => void) => (
    <IonItem button detail={false} onClick={onClick}>
      <IonLabel>{label}</IonLabel>
      <IonIcon slot="end" icon={openOutline} aria-hidden="true" />
    </IonItem>
  );

  const bottomPart = (
    <IonList lines="full" className="sidebar-list sidebar-bottom">
      {link(s.selfDeclaration, props.onSelfDeclaration)}
      {link(s.termsAndConditions, props.onTermsAndConditions)}
      {link(s.privacyPolicy, props.onPrivacyPolicy)}
      <IonItem button detail={false} className="sidebar-logout" onClick={props.onLogOut} aria-busy={props.isLoggingOut ? 'true' : 'false'}>
        <span slot="start" className="sidebar-logout-icon">
          {props.isLoggingOut ? <TinyCircularProgressIndicator color="var(--ion-color-danger)" /> : <IonIcon icon={logOutOutline} aria-hidden="true" />}
        </span>
        <IonLabel>{s.logOut}</IonLabel>
      </IonItem>
      <IonItem lines="none">
        <IonLabel className="sidebar-version">
          {s.version} {versionFormat()}
        </IonLabel>
      </IonItem>
    </IonList>
  );

  return (
    <div id="sidebar-page" className={scrolling ? 'sidebar-page sidebar-scrolling' : 'sidebar-page sidebar-pinned'}>
      {topPart}
      {bottomPart}
    </div>
  );
}
