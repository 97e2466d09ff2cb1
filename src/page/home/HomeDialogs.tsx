/*
 * Holds the sheets and dialogs that the home's actions put in front of the user, gathered at the
 * end into one object that implements the HomeActionsUi interface. The notice sheets share one
 * layout and differ in their texts and buttons. The dialogs do more: the statement dialog checks
 * connection, cache and position before choosing a page, the profile dialog leads to the profile
 * with a notice, and the terms dialog passes the pickup place on once accepted. Analytics events
 * are logged at the tap, before any navigation.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { shieldCheckmark, warning } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { l10n } from '../../l10n';
import { useL10n } from '../../l10n/useL10n';
import type { LocationData } from '../../model/LocationData';
import { kelvaraUserProvider } from '../../providers/kelvaraUserProvider';
import { ChangeAddressArgs } from '../../routeArgs/ChangeAddressArgs';
import { LocationPermissionArgs } from '../../routeArgs/LocationPermissionArgs';
import { PickupArgs } from '../../routeArgs/PickupArgs';
import { logPickupTncAccept, logPickupTncCancel, logPickupTncChecklist, logQrModalCancel, logQrModalNo, logQrModalYes } from '../../shared/services/analytics/crashlytics';
import { logQRYes } from '../../shared/services/analytics/AppsFlyerService';
import { openSupportWhatsApp } from '../../shared/services/launchers';
import { goToStartGate, pushNamed } from '../../shared/services/navigation';
import { overlayStore } from '../../shared/services/overlayStore';
import { checkInternetConnection, determinePosition } from '../../shared/services/position';
import { prefs } from '../../shared/services/SharedPreferencesManager';
import { useFeedback } from '../../shared/hooks/useFeedback';
import { useSingleFlight } from '../../shared/hooks/useSingleFlight';
import { showScrollModalBottomSheetOffline, showScrollModalWrapHeightBottomSheet, useCloseOverlay } from '../../shared/views/bottomSheets';
import { customSnackBar, removeCurrentSnackBar, showSnackBar, type SnackBarSpec } from '../../shared/views/snackBars';
import { platform } from '../../platform';
import { doubleText } from '../../utils';
import { determineLocation, determineLocationFromIp } from '../../varnhold_apis/determineLocation';
import { pickupApis } from '../../varnhold_apis/pickupApis';
import type { HomeActionsUi, PickupPlace, ProfileFields } from './homeActions';
import { HomeOfflineSheet, showHomeOfflineSheet } from './HomeOfflineSheet';
import { missingFieldsNotice, missingProfileFields, qrImageAddress, sentenceCase } from './homePreChecks';
import { UcoLabelingPicture } from './UcoLabelingPicture';

// --- sheets ---

/** The shared form of the home's notice sheets: centred texts above a row of buttons. */
function NoticeSheet({ texts, children }: { texts: readonly string[]; children: ReactNode }): ReactElement {
  // Texts are keyed by their position, which suits these sheets because each passes a list of
  // fixed length and order.
  return (
    <div className="home-notice-sheet">
      {texts.map((text, i) => (
        <p key={i} className="home-notice-text">
          {text}
        </p>
      ))}
      <div className="home-notice-buttons">{children}</div>
    </div>
  );
}

function CloseButton({ label }: { label: string }): ReactElement {
  // The button looks up the close function itself, so the sheets using it need not pass a handler;
  // it has to be rendered inside an overlay.
  const close = useCloseOverlay();
  return (
    <IonButton fill="outline" className="home-notice-button" onClick={close}>
      {label}
    </IonButton>
  );
}

function GetInTouchButton(): ReactElement {
  const t = useL10n();
  // Opening the support chat does not close the sheet, so it is still there when the user comes
  // back.
  return (
    <IonButton className="home-notice-button" onClick={() => void openSupportWhatsApp()}>
      {t.homeActions.getInTouch}
    </IonButton>
  );
}

function RefusalSheet({ message }: { message: string }): ReactElement {
  const t = useL10n();
  // The refusal text comes from the caller and is passed through sentenceCase before display; the
  // line about reaching out is always added below it.
  return (
    <NoticeSheet texts={[sentenceCase(message), t.homeActions.reachOut]}>
      <CloseButton label={t.homeActions.cancel} />
      <GetInTouchButton />
    </NoticeSheet>
  );
}

function PhoneSheet(): ReactElement {
  const t = useL10n();
  return (
    <NoticeSheet texts={[t.msgPhoneNumberEmpty]}>
      <CloseButton label={t.homeActions.ok} />
    </NoticeSheet>
  );
}

function LocationSheet(): ReactElement {
  const t = useL10n();
  return (
    <NoticeSheet texts={[t.homeActions.locationRequired, t.homeActions.reachOut]}>
      <CloseButton label={t.homeActions.close} />
      <GetInTouchButton />
    </NoticeSheet>
  );
}

function PendingPickupSheet(): ReactElement {
  const t = useL10n();
  return (
    <NoticeSheet texts={[t.homeActions.pendingPickup]}>
      <CloseButton label={t.homeActions.close} />
    </NoticeSheet>
  );
}

/** The statement dialog's offline sheet: "Try Again" goes back to the start gate. */
function QrOfflineSheet(): ReactElement {
  return (
    <HomeOfflineSheet
      onTryAgain={() => {
        // This sheet lies over the statement dialog, so closing only the sheet would leave the
        // dialog above the start gate. All overlays go first, then the navigation happens.
        overlayStore.closeAll();
        goToStartGate();
      }}
    />
  );
}

// --- the statement before the QR page ---

/** Whether the QR picture of the signed-in user is on the device. */
async function isQrCached(): Promise<boolean> {
  try {
    // The cache key is the picture's address combined with the stored timestamp, so a picture
    // saved under another timestamp does not count. A missing timestamp is passed as null.
    return await platform().imageCache.isCached(qrImageAddress(await pickupApis.getQrUrl(), prefs().get('qrTimestamp') ?? null));
  } catch {
    // A failure to get the address or to read the cache counts as "not cached"; when offline, the
    // caller then shows the offline sheet instead of an error.
    return false;
  }
}

/** The city of a position: reverse geocoding, else the network's place, else none. */
async function cityOf(position: { latitude: number; longitude: number }): Promise<LocationData | null> {
  // The await matters: without it a rejected lookup would leave this function directly and the
  // fallback in the catch would not run.
  try {
    return await determineLocation(position);
  } catch {
    try {
      return await determineLocationFromIp();
    } catch {
      // Callers get null rather than an exception when both lookups fail, and must cope with an
      // unknown city.
      return null;
    }
  }
}

/** The user confirms that the oil is their household's: "Yes" opens the QR page, "No" the address search. */
export function StatementDialog(): ReactElement {
  const t = useL10n();
  const h = t.homeActions;
  const close = useCloseOverlay();
  const queryClient = useQueryClient();
  // The handlers below wait on the network and the position, and the dialog can be closed
  // meanwhile. They ask alive() after such waits before they navigate or show a sheet.
  const alive = useFeedback().alive;
  // "Yes" and "No" share this one flight, and its busy flag disables both buttons, so one answer
  // cannot start while the other is still being worked out. "Cancel" is not tied to it and stays
  // usable.
  const flight = useSingleFlight();
  // looked up once, when the dialog opens and only when online; never shown
  const location = useRef<LocationData | null>(null);
  // A head start for "No": if the city is known by the time of the tap, the address search opens
  // without another lookup. The result goes into a ref, so its arrival does not render the dialog
  // again. Each failure just leaves the ref null.
  useEffect(() => {
    void (async () => {
      if (!(await checkInternetConnection().catch(() => false))) return;
      // The refusal callback does nothing here, because merely opening the dialog should not send
      // the user to the permission page. The "No" handler passes one that counts.
      const position = await determinePosition(() => undefined).catch(() => null);
      if (position) location.current = await cityOf(position);
    })();
  }, []);

  // The common exit of both answers. If the dialog is already gone, nothing opens; otherwise it
  // closes first, so that it does not remain over the new page.
  const leadTo = (open: () => void) => {
    if (!alive()) return;
    close();
    open();
  };

  const yes = () =>
    flight.run(async () => {
      logQrModalYes();
      logQRYes();
      const online = await checkInternetConnection().catch(() => false);
      // Not awaited, so marking the user data as stale and fetching it again does not hold up the
      // QR page.
      void queryClient.invalidateQueries({ queryKey: kelvaraUserProvider.key });
      // The cache is consulted only when offline. Offline with a cached picture therefore still
      // opens the page; offline without one shows the offline sheet and leaves this dialog open
      // beneath it.
      if (online || (await isQrCached())) leadTo(() => pushNamed('/collect'));
      else if (alive()) showScrollModalBottomSheetOffline(<QrOfflineSheet />);
    });

  const no = () =>
    flight.run(async () => {
      logQrModalNo();
      const editAddress = (city: string) => leadTo(() => pushNamed('/edit-address', new ChangeAddressArgs({ user: null, city, type: 'iscc', flag: false })));
      // The early lookup has finished, so neither the connection nor the position is checked
      // again.
      if (location.current) {
        editAddress(location.current.city);
        return;
      }
      if (!(await checkInternetConnection().catch(() => false))) {
        if (alive()) showScrollModalBottomSheetOffline(<QrOfflineSheet />);
        return;
      }
      // A null position alone does not tell a refusal from another failure; this flag, set by the
      // callback, separates the two.
      let refused = false;
      const position = await determinePosition(() => {
        refused = true;
      }).catch(() => null);
      // Finding the position can take a while, and the permission page below is pushed without
      // leadTo, so the check has to be made here.
      if (!alive()) return;
      // After a refusal the user is led to the permission page. With any other failure nothing
      // opens, the dialog stays, and the buttons can be tapped again.
      if (position === null) {
        if (refused) pushNamed('/location-permission', new LocationPermissionArgs({ flag: false }));
        return;
      }
      // An unknown city is passed as an empty string, so the address search opens even when both
      // place lookups failed. The same check inside leadTo covers a dialog closed during this last
      // wait.
      editAddress((await cityOf(position))?.city ?? '');
    });

  return (
    <div className="home-dialog home-statement-dialog" aria-label={h.statement}>
      <IonIcon icon={shieldCheckmark} aria-hidden="true" className="home-statement-icon" />
      <p className="home-statement-text">{h.statement}</p>
      <div className="home-statement-actions">
        <button
          type="button"
          className="home-text-action home-text-action-cancel"
          onClick={() => {
            logQrModalCancel();
            close();
          }}
        >
          {h.cancel}
        </button>
        <span className="home-statement-answers">
          <button type="button" className="home-text-action home-text-action-no" disabled={flight.busy} onClick={no}>
            {h.no}
          </button>
          <button type="button" className="home-text-action home-text-action-yes" disabled={flight.busy} onClick={yes}>
            {h.yes}
          </button>
        </span>
      </div>
    </div>
  );
}

// --- the profile a withdrawal needs ---

export function CompleteProfileDialog({ fields }: { fields: ProfileFields }): ReactElement {
  // The fields are those handed in when the dialog was opened; which of them are missing is worked
  // out only on the tap.
  const t = useL10n();
  const h = t.homeActions;
  const close = useCloseOverlay();
  return (
    <div className="home-dialog">
      <h2 className="home-dialog-title home-attention-title">
        <IonIcon icon={warning} aria-hidden="true" className="home-attention-icon" />
        {h.attention}
      </h2>
      <p className="home-dialog-body">{h.completeProfile}</p>
      <div className="home-dialog-actions">
        <IonButton
          fill="clear"
          onClick={() => {
            // The dialog closes and the profile page is pushed before the notice is shown, so the
            // notice appears with the page where the fields can be filled in. A null notice means
            // there is nothing to name, and no bar is shown.
            close();
            pushNamed('/profile');
            const notice = missingFieldsNotice(missingProfileFields(fields), l10n());
            if (notice !== null) snack(customSnackBar('error', notice));
          }}
        >
          {h.ok}
        </IonButton>
      </div>
    </div>
  );
}

function snack(bar: SnackBarSpec): void {
  // Removing the current bar first makes the new message replace it instead of waiting behind it.
  removeCurrentSnackBar();
  showSnackBar(bar);
}

// --- the pickup terms ---

export function DisclaimerDialog({ place }: { place: PickupPlace }): ReactElement {
  const t = useL10n();
  const h = t.homeActions;
  const close = useCloseOverlay();
  // Starts unticked each time the dialog is mounted, so an earlier acceptance does not carry over;
  // "Accept" stays disabled until the box is ticked.
  const [isChecked, setChecked] = useState(false);
  const terms = [h.tncTerm1, h.tncTerm2, h.tncTerm3, h.tncTerm4];
  return (
    <div className="home-dialog home-tnc-dialog">
      <h2 className="home-dialog-title">{h.tncTitle}</h2>
      <div className="home-tnc-scroll">
        <p className="home-tnc-intro">{h.tncIntro}</p>
        <ul className="home-tnc-terms">
          {terms.map((term, i) => (
            <li key={i}>{term}</li>
          ))}
        </ul>
        <UcoLabelingPicture label={h.tncLabelPicture} />
        <label className="home-tnc-check">
          <input
            type="checkbox"
            checked={isChecked}
            onChange={() => {
              // Logged on every change, both when the box is ticked and when it is unticked.
              logPickupTncChecklist();
              setChecked((c) => !c);
            }}
          />
          <span>{h.tncCheckbox}</span>
        </label>
      </div>
      <div className="home-tnc-actions">
        <IonButton
          className="home-tnc-cancel"
          onClick={() => {
            logPickupTncCancel();
            close();
          }}
        >
          {h.cancel}
        </IonButton>
        <IonButton
          disabled={!isChecked}
          onClick={() => {
            logPickupTncAccept();
            // The place was fixed when the dialog opened and is handed to the pickup page as route
            // arguments, with both coordinates converted by doubleText. The dialog closes before
            // the page is pushed.
            close();
            pushNamed(
              '/pick-up',
              new PickupArgs({
                latitude: doubleText(place.latLng.latitude),
                longitude: doubleText(place.latLng.longitude),
                address: place.label,
                city: place.city,
                postalCode: place.postalCode,
              }),
            );
          }}
        >
          {h.accept}
        </IonButton>
      </div>
    </div>
  );
}

/** The sheets and dialogs of the home's actions, over the shared overlay host. */
export const homeActionsUi: HomeActionsUi = {
  snack,
  offlineSheet: showHomeOfflineSheet,
  // Here and below the returned promise is dropped: an action that shows a sheet or dialog carries
  // on without waiting for it to close.
  phoneSheet: () => void showScrollModalWrapHeightBottomSheet(<PhoneSheet />),
  locationSheet: () => void showScrollModalWrapHeightBottomSheet(<LocationSheet />),
  refusalSheet: (message) => void showScrollModalWrapHeightBottomSheet(<RefusalSheet message={message} />),
  pendingPickupSheet: () => void showScrollModalWrapHeightBottomSheet(<PendingPickupSheet />),
  // Each call creates a new statement dialog, so the early city lookup runs again and no city is
  // kept from the last time.
  statementDialog: () => void overlayStore.open('dialog', <StatementDialog />, false),
  completeProfileDialog: (fields) => void overlayStore.open('dialog', <CompleteProfileDialog fields={fields} />, true),
  disclaimerDialog: (place) => void overlayStore.open('dialog', <DisclaimerDialog place={place} />, true),
};
