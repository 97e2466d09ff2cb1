/*
 * Takes a new e-mail address, sends it to the service and, on success, opens a dialog whose OK
 * button refreshes the cached user and goes to the start gate. Each render derives `message` from
 * the typed text; null means the address passes, and that one result drives the error text, the
 * save button and the submit. The save flight spans both the request and the dialog, because the
 * success callback hands back the dialog's `closed` promise.
 */
import { IonButton } from '@ionic/react';
import { useQueryClient } from '@tanstack/react-query';
import { mailOutline } from 'ionicons/icons';
import { useState, type ReactElement } from 'react';
import { useL10n } from '../../l10n/useL10n';
import type { KelvaraUser } from '../../model/KelvaraUser';
import { kelvaraUserProvider } from '../../providers/kelvaraUserProvider';
import { goToStartGate } from '../../shared/services/navigation';
import { overlayStore } from '../../shared/services/overlayStore';
import { useFeedback } from '../../shared/hooks/useFeedback';
import { useCloseOverlay } from '../../shared/views/bottomSheets';
import { PageFrame } from '../../shared/views/PageFrame';
import { VarnholdApis } from '../../varnhold_apis/VarnholdApis';
import { emailMessage } from './profileRules';
import { CurrentValueRow } from './CurrentValueRow';
import { notifyRefusal, ProfileSaveButton, useProfileSave } from './ProfileSave';
import { TextField } from './TextField';
import './EditEmailPage.css';

/** The dialog after an e-mail change: the new address is confirmed from the mail the service sends. */
function CheckEmailDialog({ onOk }: { onOk: () => void }): ReactElement {
  const p = useL10n().profile;
  const close = useCloseOverlay();
  return (
    <div className="edit-email-dialog">
      <h2>{p.emailTitle}</h2>
      <p>{p.checkEmail}</p>
      <IonButton
        fill="clear"
        onClick={() => {
          // Closing comes first, so the dialog is already told to go when `onOk` navigates away
          // from the page under it.
          close();
          onOk();
        }}
      >
        {p.ok}
      </IonButton>
    </div>
  );
}

/** Changes the user's e-mail address; the service asks for the change to be confirmed by mail. */
export function EditEmailPage({ user }: { user: KelvaraUser }): ReactElement {
  const t = useL10n();
  const p = t.profile;
  const feedback = useFeedback();
  const save = useProfileSave();
  const queryClient = useQueryClient();
  const [email, setEmail] = useState('');
  // Holds back only the error text until the first input; the save button follows `message` from
  // the first render on.
  const [touched, setTouched] = useState(false);
  const message = emailMessage(email);
  // A user without an e-mail address gives an empty string here, and the row with the current
  // value is then left out.
  const current = user.email ?? '';

  // The button and the Enter key both end here. Enter is not stopped by the button's `disabled`,
  // so the result of the check is passed to `submit` as well.
  const onSave = () =>
    save.submit(message === null, () =>
      new VarnholdApis().updateUserEmail(
        email,
        feedback.callbacks({
          // the flight lasts until the dialog is closed, so its page is left before another tap counts
          onSuccess: () =>
            overlayStore.open(
              'dialog',
              <CheckEmailDialog
                onOk={() => {
                  // The cached user still dates from before the change, so it is marked stale
                  // before the start gate opens. The refetch is not awaited and does not delay the
                  // navigation.
                  void queryClient.invalidateQueries({ queryKey: kelvaraUserProvider.key });
                  goToStartGate();
                }}
              />,
              false,
            ).closed,
          onError: notifyRefusal(feedback),
        }),
      ),
    );

  return (
    <PageFrame id="edit-email-page" className="edit-email-page" title={p.emailTitle} back="/profile" form>
      {current !== '' ? (
        <CurrentValueRow icon={mailOutline} value={current} label={p.currentEmail} />
      ) : null}
      <TextField
        label={p.newEmail}
        value={email}
        type="email"
        inputMode="email"
        placeholder="johndoe@example.com"
        autoComplete="email"
        error={touched && message ? p[message] : null}
        onText={(text) => {
          setTouched(true);
          setEmail(text);
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') onSave();
        }}
      />
      <ProfileSaveButton save={save} disabled={message !== null} onSave={onSave} />
    </PageFrame>
  );
}
