/*
 * Supplies what the side menu's entries do: confirm a log-out, or open one of three web documents.
 * Each action logs its analytics event first and then acts. Logging out branches on the home
 * state's connectivity: online it opens a dialog that is handed the same state object, offline it
 * shows the offline sheet. The dialog then follows that state by itself until the sign-out ends.
 */
import { IonButton, IonSpinner } from '@ionic/react';
import { useSyncExternalStore, type ReactElement } from 'react';
import { kPolicyUrl, kTncUrl, selfDeclarationUrl } from '../../constants';
import { currentLanguage } from '../../l10n';
import { useL10n } from '../../l10n/useL10n';
import {
  logProfileSideMenuClickLogout,
  logProfileSideMenuClickPrivacyPolicy,
  logProfileSideMenuClickSelfDeclaration,
  logProfileSideMenuClickTNC,
} from '../../shared/services/analytics/crashlytics';
import { openWebLink } from '../../shared/services/launchers';
import { overlayStore } from '../../shared/services/overlayStore';
import { useCloseOverlay } from '../../shared/views/bottomSheets';
import { DialogSurface } from '../../shared/views/DialogSurface';
import { showHomeOfflineSheet } from './HomeOfflineSheet';
import type { HomePageState } from './HomePageState';
import './LogOutDialog.css';

/** The log-out confirmation; while the sign-out runs it shows only a red spinner. */
export function LogOutDialog({ state }: { state: HomePageState }): ReactElement {
  const t = useL10n().home;
  // Only Cancel closes the dialog from here. The log-out button leaves it open, so the spinner has
  // a place to appear while the sign-out runs.
  const close = useCloseOverlay();
  // The dialog is opened through the overlay store with a fixed element, so it subscribes to the
  // state itself to see the flag change. Both functions are passed detached from the object and
  // must work without their receiver.
  const { isLoggingOut } = useSyncExternalStore(state.subscribe, state.getSnapshot);
  // While the sign-out runs both buttons are replaced by the spinner, so a second one cannot be
  // started from this dialog.
  return (
    <DialogSurface label={t.logOut} className="logout-dialog">
      <h2>{t.logOut}</h2>
      {isLoggingOut ? (
        <div className="logout-dialog-busy">
          <IonSpinner name="circular" color="danger" aria-label={t.logOut} />
        </div>
      ) : (
        <>
          <p>{t.logOutQuestion}</p>
          <div className="dialog-surface-actions">
            <IonButton fill="clear" onClick={close}>
              {t.cancel}
            </IonButton>
            <IonButton fill="clear" color="danger" onClick={() => void state.logOut()}>
              {t.logOut}
            </IonButton>
          </div>
        </>
      )}
    </DialogSurface>
  );
}

export interface SideMenuActions {
  readonly onLogOut: () => void;
  readonly onTermsAndConditions: () => void;
  readonly onPrivacyPolicy: () => void;
  readonly onSelfDeclaration: () => void;
}

/** The four home actions the side menu calls. */
export function sideMenuActions(state: HomePageState): SideMenuActions {
  return {
    onLogOut() {
      // Logged before the connectivity check, so a tap made while offline is counted too.
      logProfileSideMenuClickLogout();
      // the last connectivity answer, not a new probe
      if (state.getSnapshot().isOnline) overlayStore.open('dialog', <LogOutDialog state={state} />, true);
      else showHomeOfflineSheet();
    },
    onTermsAndConditions() {
      logProfileSideMenuClickTNC();
      void openWebLink(kTncUrl());
    },
    onPrivacyPolicy() {
      logProfileSideMenuClickPrivacyPolicy();
      void openWebLink(kPolicyUrl());
    },
    onSelfDeclaration() {
      logProfileSideMenuClickSelfDeclaration();
      // The language is read at the tap, not when the actions are built, so a language changed in
      // between is respected.
      void openWebLink(selfDeclarationUrl(currentLanguage()));
    },
  };
}
