import { IonButton } from '@ionic/react';
import type { ReactElement } from 'react';
import { useL10n } from '../../l10n/useL10n';
import { logProfileEditPageSave } from '../../shared/services/analytics/crashlytics';
import { localize } from '../../shared/services/localize';
import type { Feedback } from '../../shared/hooks/useFeedback';
import { useSingleFlight } from '../../shared/hooks/useSingleFlight';
import { TinyCircularProgressIndicator } from '../../shared/views/TinyCircularProgressIndicator';
import { putKeyboardAway } from '../../shared/views/PageFrame';
import './ProfileSave.css';

// The save of the profile edit pages: one tap logs, puts the keyboard away and sends the form once,
// and only when it is valid; a refusal names the service's reason.

export interface ProfileSave {
  readonly busy: boolean;
  readonly submit: (valid: boolean, send: () => Promise<unknown>) => void;
}

export function useProfileSave(): ProfileSave {
  const flight = useSingleFlight();
  return {
    busy: flight.busy,
    submit: (valid, send) => {
      logProfileEditPageSave();
      putKeyboardAway();
      if (valid) flight.run(send);
    },
  };
}

/** The snack bar of a refused change: the service's code in the user's words. */
export const notifyRefusal = (feedback: Feedback) => (code: string) => feedback.notify('error', `${localize(code)}.`);

/** The page's "Save": disabled while the form is not valid, a small spinner while the save runs. */
export function ProfileSaveButton({ save, disabled, onSave }: { save: ProfileSave; disabled: boolean; onSave: () => void }): ReactElement {
  const t = useL10n();
  return (
    <IonButton expand="block" className="profile-edit-save" disabled={disabled} onClick={onSave}>
      {save.busy ? <TinyCircularProgressIndicator color="#FFFFFF" /> : t.profile.save}
    </IonButton>
  );
}
