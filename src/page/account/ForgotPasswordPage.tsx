import { IonButton } from '@ionic/react';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useL10n } from '../../l10n/useL10n';
import type { AppLocalizations } from '../../l10n';
import { emailPattern } from '../../reg_exp';
import { pop } from '../../shared/services/navigation';
import { plainSnackBar, removeCurrentSnackBar, showSnackBar } from '../../shared/views/snackBars';
import { TextBoxInfo, textBoxInfoColors } from '../../shared/views/TextBoxInfo';
import { TinyCircularProgressIndicator } from '../../shared/views/TinyCircularProgressIndicator';
import { VarnholdApis } from '../../varnhold_apis/VarnholdApis';
import { accountPageStyles as s } from './accountPageStyles';
import { TextField } from './TextField';
import { FormPageFrame } from './FormPageFrame';

/** The message of the e-mail field, or null when it passes. */
export function emailFieldError(value: string, t: AppLocalizations['auth']): string | null {
  if (value === '') return t.pleaseEnterEmail;
  if (!emailPattern.test(value)) return t.invalidEmail;
  return null;
}

/** Asks the service to e-mail a password-reset link. */
export function ForgotPasswordPage(): ReactElement {
  const l = useL10n();
  const t = l.auth;
  const [email, setEmail] = useState('');
  // the button stays off until the field has been used once
  const [touched, setTouched] = useState(false);
  const [busy, setBusy] = useState(false);
  const sending = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const error = touched ? emailFieldError(email, t) : null;
  const valid = touched && error === null;

  const snack = (message: string) => {
    removeCurrentSnackBar();
    showSnackBar(plainSnackBar(message));
  };

  const send = () => {
    if (sending.current || !valid) return;
    sending.current = true;
    setBusy(true);
    (document.activeElement as HTMLElement | null)?.blur();
    let answered = false;
    const done = () => {
      sending.current = false;
      if (shown.current) setBusy(false);
    };
    new VarnholdApis()
      .sendPasswordResetLink(email.trim(), {
        onSuccess: () => {
          answered = true;
          done();
          snack(t.resetLinkSent);
          if (shown.current) pop();
        },
        onError: () => {
          answered = true;
          done();
          snack(l.failedToLoad);
        },
      })
      .catch(() => {
        // a refusal has been shown already; no answer at all is shown here
        if (!answered) {
          done();
          snack(l.offlineText);
        }
      });
  };

  return (
    <FormPageFrame id="forgot-password-page" title={t.resetPassword}>
          <TextField
            type="email"
            inputMode="email"
            value={email}
            label={t.emailLabel}
            placeholder="siti@example.com"
            autoComplete="email"
            error={error}
            onText={(value) => {
              setEmail(value);
              setTouched(true);
            }}
          />
          <TextBoxInfo background={textBoxInfoColors.notice.background} iconColor={textBoxInfoColors.notice.icon}>
            <span style={{ color: textBoxInfoColors.notice.icon }}>{t.forgotInfo}</span>
          </TextBoxInfo>
          <IonButton expand="block" style={s.fullButton} disabled={!valid} onClick={send}>
            {busy ? <TinyCircularProgressIndicator color="#FFFFFF" /> : t.sendLink}
          </IonButton>
    </FormPageFrame>
  );
}
