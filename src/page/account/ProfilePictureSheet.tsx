import { IonButton, IonIcon } from '@ionic/react';
import { useQueryClient } from '@tanstack/react-query';
import { camera, images, trash } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { l10n } from '../../l10n';
import { useL10n } from '../../l10n/useL10n';
import { platform } from '../../platform';
import type { PictureSource } from '../../platform/camera';
import { kelvaraUserProvider } from '../../providers/kelvaraUserProvider';
import { useFeedback } from '../../shared/hooks/useFeedback';
import { useSingleFlight } from '../../shared/hooks/useSingleFlight';
import { localize } from '../../shared/services/localize';
import { pushNamedAndRemoveAll } from '../../shared/services/navigation';
import { overlayStore } from '../../shared/services/overlayStore';
import { prefs } from '../../shared/services/SharedPreferencesManager';
import { useCloseOverlay } from '../../shared/views/bottomSheets';
import { DialogSurface } from '../../shared/views/DialogSurface';
import { DraggableHandlerLine } from '../../shared/views/DraggableHandlerLine';
import { showLoadingDialog } from '../../shared/views/LoadingDialog';
import { customSnackBar, removeCurrentSnackBar, serverErrorSnackBar, showSnackBar, type SnackBarSpec } from '../../shared/views/snackBars';
import { TinyCircularProgressIndicator } from '../../shared/views/TinyCircularProgressIndicator';
import type { Callbacks } from '../../varnhold_apis/withCallbacks';
import { VarnholdApis } from '../../varnhold_apis/VarnholdApis';
import { exceedsPictureSizeLimit, kPictureQuality, kPictureSide } from './profilePictureRules';
import './ProfilePictureSheet.css';

/** A new home screen in place of every page (the sheet, the dialogs and the drawer go with it), then the bar. */
function homeWith(bar: SnackBarSpec): void {
  pushNamedAndRemoveAll('/home');
  removeCurrentSnackBar();
  showSnackBar(bar);
}

/** What every change of the picture ends with: the home rebuilt to show what the service now holds. */
function pictureOutcomes(invalidateUser: () => void, success: string): Omit<Callbacks<string>, 'onServerTimeout'> {
  const t = l10n();
  return {
    onSuccess: () => {
      invalidateUser();
      homeWith(customSnackBar('success', success));
    },
    onError: (code) => homeWith(customSnackBar('error', `${localize(code)}.`)),
    onOffline: () => homeWith(serverErrorSnackBar(t.offlineText)),
    onServerError: () => homeWith(serverErrorSnackBar(t.internalServerError)),
  };
}

/** The picked file's centre square as the JPEG the service takes, in Base64; null when it is no picture. */
export async function cropImage(file: Blob): Promise<string | null> {
  try {
    return await platform().imageCodec.squareJpeg(file, kPictureSide, kPictureQuality);
  } catch {
    return null;
  }
}

/**
 * The sheet of the side menu's avatar: a new picture from the camera or the gallery, or the current
 * one deleted.
 */
export function ProfilePictureSheet(): ReactElement {
  const t = useL10n();
  const p = t.profilePicture;
  const feedback = useFeedback();
  const queryClient = useQueryClient();
  const picking = useSingleFlight();
  const invalidateUser = () => void queryClient.invalidateQueries({ queryKey: kelvaraUserProvider.key });

  const uploadProfilePicture = async (base64: string, closeLoading: () => void) => {
    // every attempt gets a new address suffix, also one refused for its size
    void prefs().set('ppTimestamp', Date.now());
    if (exceedsPictureSizeLimit(base64)) {
      homeWith(customSnackBar('error', `${l10n().profilePicture.exceedsLimit}.`));
      return;
    }
    const outcomes = pictureOutcomes(invalidateUser, l10n().profilePicture.uploaded);
    await new VarnholdApis().updateProfilePicture(base64, feedback.callbacks({ ...outcomes, onSettled: closeLoading }));
  };

  const pick = (source: PictureSource) =>
    picking.run(async () => {
      let file: Blob | null;
      try {
        file = await platform().camera.pickPicture(source);
      } catch {
        feedback.notify('error', l10n().profilePicture.pickerFailed);
        return;
      }
      // no picture chosen: the sheet stays as it was
      if (file === null || !feedback.alive()) return;
      const closeLoading = showLoadingDialog();
      const base64 = await cropImage(file);
      // the sheet was closed meanwhile (the system back): nothing is sent
      if (!feedback.alive()) return closeLoading();
      if (base64 === null) {
        closeLoading();
        feedback.notify('error', l10n().profilePicture.unreadable);
        return;
      }
      await uploadProfilePicture(base64, closeLoading);
    });

  const askToDelete = () => {
    invalidateUser();
    overlayStore.open('dialog', <DeletePictureDialog />, true);
  };

  return (
    <div className="picture-sheet">
      <DraggableHandlerLine />
      <div className="picture-sheet-choices">
        <button type="button" className="picture-sheet-choice" onClick={() => pick('camera')}>
          <IonIcon icon={camera} aria-hidden="true" />
          <span>{p.camera}</span>
        </button>
        <button type="button" className="picture-sheet-choice" onClick={() => pick('gallery')}>
          <IonIcon icon={images} aria-hidden="true" />
          <span>{p.gallery}</span>
        </button>
        <button type="button" className="picture-sheet-choice picture-sheet-delete" onClick={askToDelete}>
          <IonIcon icon={trash} aria-hidden="true" />
          <span>{p.delete}</span>
        </button>
      </div>
    </div>
  );
}

/** "Delete Profile Picture?": one request at a time, a green spinner in place of "Delete" meanwhile. */
function DeletePictureDialog(): ReactElement {
  const t = useL10n();
  const p = t.profilePicture;
  const close = useCloseOverlay();
  const feedback = useFeedback();
  const queryClient = useQueryClient();
  const deleting = useSingleFlight();
  const invalidateUser = () => void queryClient.invalidateQueries({ queryKey: kelvaraUserProvider.key });
  const remove = () =>
    deleting.run(() => new VarnholdApis().deleteProfilePicture(feedback.callbacks(pictureOutcomes(invalidateUser, l10n().profilePicture.deleted))));
  return (
    <DialogSurface label={p.deleteTitle} className="picture-delete-dialog">
      <h2>{p.deleteTitle}</h2>
      <p>{p.deleteQuestion}</p>
      <div className="dialog-surface-actions">
        <IonButton fill="clear" onClick={close}>
          {t.cancel}
        </IonButton>
        <IonButton fill="clear" color="danger" onClick={remove} aria-label={p.delete} aria-busy={deleting.busy ? 'true' : 'false'}>
          {deleting.busy ? <TinyCircularProgressIndicator color="var(--ion-color-primary)" /> : p.delete}
        </IonButton>
      </div>
    </DialogSurface>
  );
}

/** Opens the profile-picture sheet. */
export function showBottomSheetProfilePage(): void {
  overlayStore.open('feedback', <ProfilePictureSheet />, true);
}
