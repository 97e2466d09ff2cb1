import { useState, type ReactElement } from 'react';
import { GeneralFailure } from '../../exceptions/GeneralFailure';
import { OfflineException } from '../../exceptions/OfflineException';
import { ServerTimeoutException } from '../../exceptions/ServerTimeoutException';
import { SocketFailure } from '../../exceptions/SocketFailure';
import { useL10n } from '../../l10n/useL10n';
import { useFeedback } from '../../shared/hooks/useFeedback';
import { PageFrame } from '../../shared/views/PageFrame';
import { SlideToConfirm } from '../../shared/views/SlideToConfirm';
import { plainSnackBar } from '../../shared/views/snackBars';
import { TextBoxInfo, textBoxInfoColors } from '../../shared/views/TextBoxInfo';
import { VarnholdApis } from '../../varnhold_apis/VarnholdApis';
import { deleteUsernameMessage } from './profileRules';
import { TextField } from './TextField';
import './DeleteAccountPage.css';

/**
 * Deletes the account once the user has typed the username exactly and slid the control to the end;
 * the app then signs out and returns to the start.
 */
export function DeleteAccountPage({ username }: { username: string }): ReactElement {
  const t = useL10n();
  const p = t.profile;
  const feedback = useFeedback();
  const [typed, setTyped] = useState('');
  const [touched, setTouched] = useState(false);
  const message = deleteUsernameMessage(typed, username);

  const deleteAccount = () => {
    const api = new VarnholdApis();
    return api
      .disableAccount({
        // the account is gone: the session ends even if the page has been left meanwhile
        onSuccess: async () => {
          feedback.snack(plainSnackBar(p.accountDeleted));
          await api.logOut('account_deletion');
        },
        onError: () => feedback.snack(plainSnackBar(t.failedToLoad)),
      })
      .catch((error: unknown) => {
        // a refusal has been told already
        if (error instanceof GeneralFailure) return;
        // no answer, or none within the time limit: as every page tells it
        if (error instanceof SocketFailure || error instanceof OfflineException || (error instanceof ServerTimeoutException && error.stalled)) feedback.offline();
        else feedback.snack(plainSnackBar(t.failedToLoad));
      });
  };

  return (
    <PageFrame id="delete-account-page" className="delete-account-page" title={p.deleteTitle} back="/profile" form>
      <TextField
        label={p.enterUsername}
        value={typed}
        placeholder="johndoe"
        autoComplete="off"
        autoCapitalize="none"
        spellCheck={false}
        error={touched && message ? p[message] : null}
        onText={(text) => {
          setTouched(true);
          setTyped(text);
        }}
      />
      <TextBoxInfo background={textBoxInfoColors.warning.background} iconColor={textBoxInfoColors.warning.icon}>
        <p className="delete-account-warning">{p.deleteWarning}</p>
      </TextBoxInfo>
      <div className="delete-account-slide">{message === null ? <SlideToConfirm label={p.slideToDelete} onConfirm={deleteAccount} /> : null}</div>
    </PageFrame>
  );
}
