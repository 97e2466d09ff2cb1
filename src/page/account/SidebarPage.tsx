/*
 * Draws the drawer from its props: user details, menu rows, social links, legal links and log-out.
 * Taps either open a route or sheet straight from here or go back to the parent through the
 * callback props, while the provider's cached user is touched just to mark it stale before
 * editing. The markup is built as two constants, `topPart` and `bottomPart`, and the final return
 * stacks them, adding the second once the first frame is out. Window height picks the layout
 * class, and the showcase key links the highlighted block to its step in the tour.
 */
import { IonButton } from '@ionic/react';
import { useQueryClient } from '@tanstack/react-query';
import { callOutline, camera, checkmarkCircle, logoFacebook, logoInstagram, logoTiktok, logOutOutline, openOutline, settingsOutline, shieldCheckmarkOutline, starOutline, walletOutline } from 'ionicons/icons';
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { useL10n } from '../../l10n/useL10n';
import { useFeedback } from '../../shared/hooks/useFeedback';
import { useAfterFirstFrame } from '../../shared/hooks/useAfterFirstFrame';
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
import { SvgIcon } from '../../shared/views/SvgIcon';
import { showBottomSheetProfilePage } from './ProfilePictureSheet';
import { isSidebarScrolling, sidebarPhoneLine } from './sidebarRules';
import './SidebarPage.css';

/**
 * Looked up by the `network` value of each entry from `socialPages()`, so a key here must match
 * that value exactly; a network without an entry would leave its button with no icon to draw.
 */
const socialIcon = { Instagram: logoInstagram, Facebook: logoFacebook, TikTok: logoTiktok } as const;

export interface SidebarFields {
  readonly name: string;
  readonly email: string;
  readonly phonePrefix: string;
  readonly phoneNumber: string;
  /**
   * Empty means the user has no picture, and the avatar then shows initials made from `name`.
   */
  readonly pictureUrl: string;
  /**
   * Not shown in the drawer; it travels on to the app settings route as its argument.
   */
  readonly languageCode: string;
  readonly isVerified: boolean;
  /**
   * Until this is true the edit button is left out altogether rather than drawn disabled.
   */
  readonly isProfileLoaded: boolean;
  /**
   * Swaps the log-out icon for a spinner and sets `aria-busy` on that row.
   */
  readonly isLoggingOut: boolean;
}

export interface SidebarPageProps extends SidebarFields {
  readonly onLogOut: () => void;
  readonly onTermsAndConditions: () => void;
  readonly onPrivacyPolicy: () => void;
  readonly onSelfDeclaration: () => void;
  /**
   * Goes both to `Showcase`, which marks the block, and to `completed`, which ends the step; the
   * two must get the same key or the tour would not move on from this step.
   */
  readonly showcaseKey: string;
  /** Closes the home's drawer. */
  readonly closeDrawer: () => void;
}

/**
 * Reads the height at once, so the first render already has the right layout, then follows window
 * resizes. A resize that changes just the width sets the same number again, and React skips the
 * update.
 */
function useScreenHeight(): number {
  const [height, setHeight] = useState(() => window.innerHeight);
  // The empty dependency list subscribes once per mount. The cleanup needs the very same
  // `onResize` function to remove the listener, which is why it is held in a constant.
  useEffect(() => {
    const onResize = () => setHeight(window.innerHeight);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return height;
}

/**
 * One row of the menu, drawn as a Material list row (48 high, a full-width line beneath): plain
 * elements rather than Ionic's items, whose custom elements and icons the drawer's first opening
 * would build one by one.
 */
function SidebarRow({ start, label, end, className, onClick, busy }: { start?: ReactNode; label: ReactNode; end?: ReactNode; className?: string; onClick: () => void; busy?: boolean }): ReactElement {
  // A row given no `busy` gets no `aria-busy` attribute, while the log-out row carries it as true
  // or false. `start` and `end` may be left out, and the label then stands alone in the button.
  return (
    <button type="button" className={className === undefined ? 'sidebar-row' : `sidebar-row ${className}`} onClick={onClick} {...(busy === undefined ? {} : { 'aria-busy': busy })}>
      {start}
      <span className="sidebar-row-label">{label}</span>
      {end}
    </button>
  );
}

const rowIcon = (icon: string) => <SvgIcon icon={icon} className="sidebar-row-icon" />;

/** The home's start drawer: the signed-in user, the roads to the account pages, the legal pages and log-out. */
export function SidebarPage(props: SidebarPageProps): ReactElement {
  const t = useL10n();
  const s = t.sidebar;
  const feedback = useFeedback();
  const queryClient = useQueryClient();
  // Recomputed on every resize, so turning the device can switch the drawer between its pinned and
  // scrolling looks while it is open.
  const scrolling = isSidebarScrolling(useScreenHeight());
  // the drawer slides in with the user and the first roads; the list at its foot joins a frame later
  const painted = useAfterFirstFrame();
  // Null when there is no phone line to show; the header then leaves the row out instead of
  // keeping an empty one.
  const phoneLine = sidebarPhoneLine(props.phonePrefix, props.phoneNumber);
  // a picture that cannot load leaves the avatar empty; a new address tries again
  const [failedPicture, setFailedPicture] = useState<string | null>(null);

  // a tap on the highlighted block closes the drawer and moves the tour on (the dimmed area's tap
  // moves it on by itself): the next step is on the home beneath
  const showCase = useOptionalShowCase();
  const moveTourOn = () => {
    props.closeDrawer();
    // Outside a showcase there is no tour object, and the optional call does nothing; the tap then
    // just closes the drawer.
    showCase?.completed(props.showcaseKey);
  };

  // `Showcase` wraps the header and the first two rows, so the tour highlights them as one block.
  // Support, rating and the social links sit outside it; moving a row across that border changes
  // what the tour points at.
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
                  <SvgIcon icon={camera} />
                </span>
              </button>
              {props.isProfileLoaded ? (
                <IonButton
                  fill="clear"
                  className="sidebar-edit-profile"
                  onClick={() => {
                    logProfileSideMenuClickEditProfile();
                    // Marks the cached user as stale, so a query in use fetches it again and the
                    // profile page does not rest on old data. The promise is not awaited:
                    // navigation goes ahead without waiting for the answer.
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
              {props.isVerified ? <SvgIcon icon={checkmarkCircle} className="sidebar-verified" label="verified" /> : null}
            </div>
            <div className="sidebar-line">{props.email}</div>
            {phoneLine === null ? null : <div className="sidebar-line sidebar-phone">{phoneLine}</div>}
            <div className="sidebar-allowed">
              <SvgIcon icon={shieldCheckmarkOutline} />
              <span>{s.allowedToCollect}</span>
            </div>
          </div>
          <div className="sidebar-list">
            <SidebarRow
              start={rowIcon(walletOutline)}
              label={s.withdrawalMethod}
              onClick={() => {
                logProfileSideMenuClickWithdrawalMethod();
                pushNamed('/withdraw-method');
              }}
            />
            <SidebarRow
              start={rowIcon(settingsOutline)}
              label={s.appSettings}
              onClick={() => {
                logProfileSideMenuClickAppSettings();
                // The current language goes along as a route argument, so the settings page is
                // handed the same code the drawer was given.
                pushNamed('/app-settings', new LanguageSettingsArgs({ languageCode: props.languageCode }));
              }}
            />
          </div>
        </div>
      </Showcase>
      <div className="sidebar-list">
        <SidebarRow
          start={rowIcon(callOutline)}
          label={s.customerSupport}
          onClick={() => {
            // Logged before the launch, so the tap is recorded even when no app opens. The
            // launcher receives the message for a failure, and the empty catch keeps a rejected
            // launch from surfacing as an unhandled rejection.
            logProfileSideMenuClickCustomerSupport();
            // a launch nothing takes says "Failed to load"
            void openSupportWhatsApp(feedback.serverError).catch(() => undefined);
          }}
        />
        <SidebarRow
          start={rowIcon(starOutline)}
          label={s.rateUs}
          onClick={() => {
            // The drawer is told to close before the sheet is requested, since the sheet belongs
            // over the home and not over the open drawer.
            props.closeDrawer();
            showFeedbackBottomSheet();
          }}
        />
      </div>
      <div className="sidebar-social">
        {socialPages().map(({ network, url }) => (
          <button key={network} type="button" className="sidebar-social-link" aria-label={network} onClick={() => void openWebLink(url, feedback.serverError).catch(() => undefined)}>
            <SvgIcon icon={socialIcon[network]} />
          </button>
        ))}
      </div>
    </div>
  );

  // Shared shape of the three legal rows: no icon in front, an "open" icon at the end, and the tap
  // handed to a callback prop.
  const link = (label: string, onClick: () => void) => <SidebarRow label={label} end={<SvgIcon icon={openOutline} className="sidebar-row-icon sidebar-row-end" />} onClick={onClick} />;

  // Creating these elements on each render is cheap; the cost lies in mounting them, which waits
  // for `painted`. The version line is a plain div in row styling rather than a `SidebarRow`,
  // because it has nothing to tap and should not be announced as a button.
  const bottomPart = (
    <div className="sidebar-list sidebar-bottom">
      {link(s.selfDeclaration, props.onSelfDeclaration)}
      {link(s.termsAndConditions, props.onTermsAndConditions)}
      {link(s.privacyPolicy, props.onPrivacyPolicy)}
      <SidebarRow
        className="sidebar-logout"
        start={<span className="sidebar-logout-icon">{props.isLoggingOut ? <TinyCircularProgressIndicator color="var(--ion-color-danger)" /> : <SvgIcon icon={logOutOutline} />}</span>}
        label={s.logOut}
        onClick={props.onLogOut}
        busy={props.isLoggingOut}
      />
      <div className="sidebar-row sidebar-row-plain">
        <span className="sidebar-row-label">
          {s.version} {versionFormat()}
        </span>
      </div>
    </div>
  );

  // Exactly one of the two layout classes is set at a time, and the stylesheet can rely on that.
  return (
    <div id="sidebar-page" className={scrolling ? 'sidebar-page sidebar-scrolling' : 'sidebar-page sidebar-pinned'}>
      {topPart}
      {painted ? bottomPart : null}
    </div>
  );
}
