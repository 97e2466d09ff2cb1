/*
 * Takes an e-mail address and asks the service to send a reset link to it, then goes back a page
 * on success. The field's error and the button's state both come from `emailFieldError`, held back
 * until the first input. A press runs as a single flight that ends in one message: sent, failed or
 * offline. After a failure the page stays, so the user can press again.
 */
import { IonButton } from '@ionic/react';
import { useState, type ReactElement } from 'react';
import { useL10n } from '../../l10n/useL10n';
import type { AppLocalizations } from '../../l10n';
import { emailPattern } from '../../reg_exp';
import { pop } from '../../shared/services/navigation';
import { useFeedback } from '../../shared/hooks/useFeedback';
import { useSingleFlight } from '../../shared/hooks/useSingleFlight';
import { PageFrame, putKeyboardAway } from '../../shared/views/PageFrame';
import { plainSnackBar } from '../../shared/views/snackBars';
import { TextBoxInfo, textBoxInfoColors } from '../../shared/views/TextBoxInfo';
import { TinyCircularProgressIndicator } from '../../shared/views/TinyCircularProgressIndicator';
import { VarnholdApis } from '../../varnhold_apis/VarnholdApis';
import { TextField } from './TextField';
import './ForgotPasswordPage.css';

/** The message of the e-mail field, or null when it passes. */
export function emailFieldError(value: string, t: AppLocalizations['auth']): string | null {
  // The empty case comes first because the pattern test would otherwise report it as an invalid
  // address.
  if (value === '') return t.pleaseEnterEmail;
  if (!emailPattern.test(value)) return t.invalidEmail;
  return null;
}

/** Asks the service to e-mail a password-reset link. */
export function ForgotPasswordPage(): ReactElement {
  const t = useL10n();
  const feedback = useFeedback();
  const sending = useSingleFlight();
  const [email, setEmail] = useState('');
  // the button stays off until the field has been used once
  const [touched, setTouched] = useState(false);

  // Null has two meanings here, untouched or passed, which is why `valid` asks for `touched` as
  // well.
  const error = touched ? emailFieldError(email, t.auth) : null;
  const valid = touched && error === null;
  const say = (message: string) => feedback.snack(plainSnackBar(message));

  const send = () => {
    if (!valid) return;
    // The flight lasts until this async function settles; `busy` swaps the label for the spinner,
    // and a second tap meanwhile starts nothing.
    sending.run(async () => {
      putKeyboardAway();
      // Tells a refusal from silence. The call can reject after `onError` has already spoken, and
      // without this flag the offline text would follow the failure message.
      let answered = false;
      try {
        await new VarnholdApis().sendPasswordResetLink(email.trim(), {
          onSuccess: () => {
            answered = true;
            say(t.auth.resetLinkSent);
            // The answer may come after the user has left; popping then would take away a
            // different page. The message is shown in either case.
            if (feedback.alive()) pop();
          },
          onError: () => {
            answered = true;
            say(t.failedToLoad);
          },
        });
      } catch {
        // a refusal has been shown already; no answer at all is shown here
        if (!answered) say(t.offlineText);
      }
    });
  };

  return (
    <PageFrame id="forgot-password-page" className="forgot-password-page" title={t.auth.resetPassword} back="/authentication" form>
      <TextField
        type="email"
        inputMode="email"
        value={email}
        label={t.auth.emailLabel}
        placeholder="siti@example.com"
        autoComplete="email"
        error={error}
        onText={(value) => {
          setEmail(value);
          setTouched(true);
        }}
      />
      <TextBoxInfo background={textBoxInfoColors.notice.background} iconColor={textBoxInfoColors.notice.icon}>
        <span className="forgot-password-page-info">{t.auth.forgotInfo}</span>
      </TextBoxInfo>
      <IonButton expand="block" className="forgot-password-page-button" disabled={!valid} onClick={send}>
        {sending.busy ? <TinyCircularProgressIndicator color="var(--kelvara-on-color)" /> : t.auth.sendLink}
      </IonButton>
    </PageFrame>
  );
}
