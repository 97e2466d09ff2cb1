/*
 * Confirms an address that arrives through the props and hands it to one of two save calls. The
 * page keeps no copy of the address: text, coordinates, city and postal code go from the props to
 * the server call unchanged. Two independent guards hold the asynchronous work, one for finding
 * the position and opening the map, one for saving. Both save paths report through
 * feedback.callbacks and leave the page by navigation once they succeed; type decides which path
 * runs and where the back button leads.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { useQueryClient } from '@tanstack/react-query';
import { chevronForward } from 'ionicons/icons';
import { useId, type ReactElement } from 'react';
import { PICKER_ZOOM } from '../../library/location_picker/pickerZoom';
import { useMapWarmUp } from '../../library/map/warmUpMap';
import { useL10n } from '../../l10n/useL10n';
import type { KelvaraUser } from '../../model/KelvaraUser';
import { kelvaraUserProvider } from '../../providers/kelvaraUserProvider';
import type { AddressUse } from '../../routeArgs/addressUse';
import { useFeedback } from '../../shared/hooks/useFeedback';
import { useSingleFlight } from '../../shared/hooks/useSingleFlight';
import { logQRNo } from '../../shared/services/analytics/AppsFlyerService';
import { logConfirmAddressClickAddress, logConfirmAddressClickSave } from '../../shared/services/analytics/crashlytics';
import { localize } from '../../shared/services/localize';
import { goToStartGate, pushReplacementNamed } from '../../shared/services/navigation';
import { PageFrame, putKeyboardAway } from '../../shared/views/PageFrame';
import { TinyCircularProgressIndicator } from '../../shared/views/TinyCircularProgressIndicator';
import { VarnholdApis } from '../../varnhold_apis/VarnholdApis';
import { likelyMapStart, mapStart } from './addressRules';
import { openAddressMapPicker } from './openAddressMapPicker';
import './ChangeAddressConfirmPage.css';

export interface ChangeAddressConfirmPageProps {
  /**
   * May be null; saveToProfile then loads the profile itself before it saves.
   */
  readonly user: KelvaraUser | null;
  /** Decimal texts of the chosen point. */
  readonly latitude: string;
  readonly longitude: string;
  /** The place label to save. */
  readonly address: string;
  readonly city: string;
  /**
   * Null is sent to the server as an empty text by both save paths.
   */
  readonly postalCode: string | null;
  readonly type: AddressUse;
}

/**
 * Shows the chosen address and saves it: to the profile (then home), or as the collection address of
 * a QR hand-in (then the QR page). The address changes only on the map, which replaces this page.
 */
export function ChangeAddressConfirmPage({ user, latitude, longitude, address, city, postalCode, type }: ChangeAddressConfirmPageProps): ReactElement {
  const t = useL10n();
  const a = t.address;
  const feedback = useFeedback();
  const saving = useSingleFlight();
  const locating = useSingleFlight();
  const queryClient = useQueryClient();
  // Ties the label, the text field and the error message together for screen readers.
  const fieldId = useId();
  const empty = address.trim() === '';
  // Saving is blocked while the map is being opened, because that flow is about to replace the
  // address shown here. A save already under way is not part of this test: the button stays
  // enabled and a second tap is left to saving.run.
  const canSave = !empty && !locating.busy;
  // the address changes on the map: it draws sooner once the page has drawn one out of sight
  const likelyStart = likelyMapStart([latitude, longitude]);
  useMapWarmUp(likelyStart && { centre: likelyStart, zoom: PICKER_ZOOM });

  const onAddress = () => {
    logConfirmAddressClickAddress();
    // The map starts at the point already chosen; the device position is passed along as the
    // fallback for a missing coordinate.
    locating.run(() => openAddressMapPicker(feedback, t.offlineText, type, async (device) => ({ user, start: mapStart(latitude, longitude, device) })));
  };

  const saveToProfile = async () => {
    const api = new VarnholdApis();
    // A failed profile load is turned into null here, so it ends in the server error below, with
    // nothing saved and the page still open.
    const owner = user ?? (await api.getKelvaraUserProfile().catch(() => null));
    if (owner === null) {
      feedback.serverError();
      return;
    }
    await api.updateAddress(
      address,
      city,
      latitude,
      longitude,
      postalCode ?? '',
      owner,
      feedback.callbacks({
        onSuccess: () => {
          feedback.notify('success', a.changed);
          // Marks the cached user as stale before leaving, so that the next reader fetches the new
          // address. It is not awaited, as navigation need not wait for the refetch.
          void queryClient.invalidateQueries({ queryKey: kelvaraUserProvider.key });
          goToStartGate();
        },
        // An error code also ends at the start gate on this path, with the message raised first.
        // saveForCollection stays on the page instead.
        onError: (code) => {
          feedback.notify('error', `${localize(code)}.`);
          goToStartGate();
        },
      }),
    );
  };

  // Needs no user, unlike saveToProfile, so it can call the server straight away. It returns the
  // promise of that call, which lets saving.run follow it to its end.
  const saveForCollection = () =>
    new VarnholdApis().updateWithdrawAddress(
      address,
      city,
      latitude,
      longitude,
      postalCode ?? '',
      feedback.callbacks({
        onSuccess: () => {
          feedback.notify('success', a.ucoChanged);
          logQRNo();
          pushReplacementNamed('/collect');
        },
        onError: (code) => feedback.notify('error', `${localize(code)}.`),
        // This path brings its own offline handling, while saveToProfile passes no onOffline and
        // leaves that case to feedback.callbacks.
        onOffline: () => feedback.offlineSheet(goToStartGate),
      }),
    );

  const onSave = () => {
    // Logged before the check below, so a call that goes no further is counted as well.
    logConfirmAddressClickSave();
    putKeyboardAway();
    if (!canSave) return;
    saving.run(type === 'profile' ? saveToProfile : saveForCollection);
  };

  // One value drives the invalid style, the aria attributes and the text under the field, so they
  // cannot disagree.
  const message = empty ? a.enterAddress : null;
  // The field grows with its text at 38 characters a row: 80 characters give ceil(80 / 38) = 3
  // rows, and an empty address still gets 1.
  return (
    <PageFrame id="change-address-confirm-page" className="change-address-confirm-page" title={a.confirmTitle} back={type === 'profile' ? '/profile' : '/home'} form>
      <div className={message ? 'change-address-confirm-field change-address-confirm-invalid' : 'change-address-confirm-field'}>
        <label htmlFor={fieldId} className="change-address-confirm-label">
          {a.address}
        </label>
        <div className="change-address-confirm-row">
          <textarea
            id={fieldId}
            readOnly
            tabIndex={-1}
            rows={Math.max(1, Math.ceil(address.length / 38))}
            value={address}
            aria-invalid={message ? true : undefined}
            aria-describedby={message ? `${fieldId}-message` : undefined}
            onClick={onAddress}
          />
          <button type="button" className="change-address-confirm-locate" aria-label={a.chooseOnMap} aria-busy={locating.busy} onClick={onAddress}>
            {locating.busy ? <TinyCircularProgressIndicator color="var(--ion-color-primary)" /> : <IonIcon icon={chevronForward} aria-hidden="true" />}
          </button>
        </div>
      </div>
      {message ? (
        <small id={`${fieldId}-message`} className="change-address-confirm-message">
          {message}
        </small>
      ) : null}
      <IonButton expand="block" className="change-address-confirm-save" disabled={!canSave} aria-busy={saving.busy} onClick={onSave}>
        {saving.busy ? <TinyCircularProgressIndicator color="#FFFFFF" /> : a.save}
      </IonButton>
    </PageFrame>
  );
}
