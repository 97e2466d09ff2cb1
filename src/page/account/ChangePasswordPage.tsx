/*
 * Checks a new password and its confirmation on every render, sends the password, and signs the
 * user out once the service accepts it. The same save routine serves the button and the Enter key,
 * and the validity computed for the current render goes with it. Success runs in a fixed order:
 * the page's own feedback, a refresh of the cached user, then the sign-out.
 */
import { IonIcon } from '@ionic/react';
import { useQueryClient } from '@tanstack/react-query';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useState, type ReactElement } from 'react';
import { useL10n } from '../../l10n/useL10n';
import { kelvaraUserProvider } from '../../providers/kelvaraUserProvider';
import { useFeedback } from '../../shared/hooks/useFeedback';
import { PageFrame } from '../../shared/views/PageFrame';
import { VarnholdApis } from '../../varnhold_apis/VarnholdApis';
import { notifyRefusal, ProfileSaveButton, useProfileSave } from './ProfileSave';
import { confirmationMessage, newPasswordMessage } from './profileRules';
import { TextField } from './TextField';
import './ChangePasswordPage.css';

/**
 * Changes the password; the user is then signed out on this device and signs in again with it.
 * A refusal keeps the page and what was typed.
 */
export function ChangePasswordPage(): ReactElement {
  const t = useL10n();
  const p = t.profile;
  const feedback = useFeedback();
  const save = useProfileSave();
  const queryClient = useQueryClient();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Applies to the first field only; the confirmation stays masked whatever the eye button says.
  const [obscure, setObscure] = useState(true);
  // Keeps errors hidden on a fresh page. One flag serves both fields, so typing in either lets
  // both show their messages.
  const [touched, setTouched] = useState(false);
  // Null means no objection. Otherwise the value is a key into the profile texts, looked up where
  // the field is drawn.
  const passwordError = newPasswordMessage(password);
  // Depends on both values, so editing the first password can bring up or clear the message under
  // the confirmation.
  const confirmationError = confirmationMessage(confirmation, password);
  const valid = passwordError === null && confirmationError === null;

  // Enter reaches this without passing the disabled button, which is why validity is handed to
  // submit as well.
  const onSave = () =>
    save.submit(valid, () => {
      const api = new VarnholdApis();
      const cb = feedback.callbacks({
        onSuccess: () => feedback.notify('success', p.passwordChanged),
        onError: notifyRefusal(feedback),
      });
      // The spread keeps the wrapped error handler, while the success handler below replaces the
      // wrapped one and calls it itself. Dropping that inner call would lose the success message.
      return api.changeUserPassword(password, {
        ...cb,
        // the old password no longer signs in: the local session ends even when the page has gone meanwhile,
        // and whatever the sign-out request answers; the app then opens the sign-in
        onSuccess: async (status) => {
          cb.onSuccess(status);
          // Not awaited, so a slow refresh of the user does not hold up the sign-out.
          void queryClient.invalidateQueries({ queryKey: kelvaraUserProvider.key });
          await api.logOut('from_change_pwd');
        },
      });
    });

  const enter = (e: { key: string }) => {
    if (e.key === 'Enter') onSave();
  };

  return (
    <PageFrame id="change-password-page" className="change-password-page" title={p.passwordTitle} back="/profile" form>
      <TextField
        label={p.newPassword}
        value={password}
        type={obscure ? 'password' : 'text'}
        placeholder="********"
        autoComplete="new-password"
        error={touched && passwordError ? p[passwordError] : null}
        onText={(text) => {
          setTouched(true);
          setPassword(text);
        }}
        onKeyDown={enter}
        suffix={
          <button type="button" className="change-password-eye" aria-label={obscure ? t.showPassword : t.hidePassword} onClick={() => setObscure((o) => !o)}>
            <IonIcon icon={obscure ? eyeOffOutline : eyeOutline} aria-hidden="true" />
          </button>
        }
      />
      <TextField
        label={p.confirmPassword}
        value={confirmation}
        type="password"
        placeholder="********"
        autoComplete="new-password"
        error={touched && confirmationError ? p[confirmationError] : null}
        onText={(text) => {
          setTouched(true);
          setConfirmation(text);
        }}
        onKeyDown={enter}
      />
      <ProfileSaveButton save={save} disabled={!valid} onSave={onSave} />
    </PageFrame>
  );
}
