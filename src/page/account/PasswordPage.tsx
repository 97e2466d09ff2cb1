import { IonButton, IonIcon } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useL10n } from '../../l10n/useL10n';
import { RegisterArgs } from '../../routeArgs/RegisterArgs';
import { logLoginPassForgotPass, logLoginPassRegister, logLoginPassSignIn } from '../../shared/services/analytics/crashlytics';
import { openSupportWhatsApp } from '../../shared/services/launchers';
import { pushNamed, pushNamedAndRemoveAll } from '../../shared/services/navigation';
import { offlineSnackBar, removeCurrentSnackBar, serverErrorSnackBar, showSnackBar } from '../../shared/views/snackBars';
import { TinyCircularProgressIndicator } from '../../shared/views/TinyCircularProgressIndicator';
import { VarnholdApis } from '../../varnhold_apis/VarnholdApis';
import { accountPageStyles as s } from './accountPageStyles';
import { isPasswordPageEmail } from './identifierRules';
import { showLoginRefusalSheet } from './LoginRefusalSheet';
import { TextField } from './TextField';
import { FormPageFrame } from './FormPageFrame';

/** "Sign in" is offered from six characters on. */
export function canSignIn(passwordLength: number): boolean {
  return passwordLength > 5;
}

/** The registration record for an identifier that has no account. */
export function registerArgsFor(identifier: string): RegisterArgs {
  return new RegisterArgs({ type: isPasswordPageEmail(identifier) ? 'email' : 'username', value: identifier });
}

/** Signs in a username or e-mail address that the service knows. */
export function PasswordPage({ identifier }: { identifier: string }): ReactElement {
  const l = useL10n();
  const t = l.auth;
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [obscure, setObscure] = useState(true);
  // single flight: taps while a request runs (or its sheet is open) do nothing
  const acting = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const idle = () => {
    acting.current = false;
    if (shown.current) setBusy(false);
  };

  const snack = (bar: ReturnType<typeof offlineSnackBar>) => {
    removeCurrentSnackBar();
    showSnackBar(bar);
  };

  const signIn = () => {
    if (acting.current || !canSignIn(password.length)) return;
    acting.current = true;
    setBusy(true);
    (document.activeElement as HTMLElement | null)?.blur();
    logLoginPassSignIn();
    new VarnholdApis()
      .logIn(identifier, password, {
        onSuccess: () => pushNamedAndRemoveAll('/home'),
        onError: (code) => {
          if (!shown.current) return idle();
          showLoginRefusalSheet(code, {
            onTryAgain: idle,
            onCreateAccount: () => {
              idle();
              pushNamed('/register', registerArgsFor(identifier));
            },
            onGetInTouch: () => {
              openSupportWhatsApp((message) => snack(serverErrorSnackBar(message))).catch(() => undefined);
            },
          });
        },
        onOffline: () => {
          idle();
          snack(offlineSnackBar(l.offlineText));
        },
        onServerError: () => {
          idle();
          snack(serverErrorSnackBar(t.internalServerError));
        },
      })
      .catch(idle);
  };

  return (
    <FormPageFrame id="password-page" title={t.enterPassword}>
          <TextField label={t.usernameEmail} value={identifier} onText={() => undefined} readOnly disabled />
          <TextField
            type={obscure ? 'password' : 'text'}
            value={password}
            label={t.password}
            autoComplete="current-password"
            onText={setPassword}
            onKeyDown={(e) => {
              if (e.key === 'Enter') signIn();
            }}
            suffix={
              <button type="button" aria-label={obscure ? t.showPassword : t.hidePassword} onClick={() => setObscure((o) => !o)} style={{ background: 'none', border: 0, padding: 4, color: '#5F6368' }}>
                <IonIcon icon={obscure ? eyeOffOutline : eyeOutline} aria-hidden="true" style={{ fontSize: 22 }} />
              </button>
            }
          />
          <IonButton expand="block" style={s.fullButton} disabled={!canSignIn(password.length)} onClick={signIn}>
            {busy ? <TinyCircularProgressIndicator color="#FFFFFF" /> : t.signInButton}
          </IonButton>
          <IonButton
            expand="block"
            fill="outline"
            style={s.fullButton}
            onClick={() => {
              logLoginPassForgotPass();
              pushNamed('/forgot-password');
            }}
          >
            {`${t.forgotPassword}?`}
          </IonButton>
          <p style={{ textAlign: 'center', margin: 0 }}>
            {t.noAccount}{' '}
            <button
              type="button"
              style={s.link}
              onClick={() => {
                logLoginPassRegister();
                pushNamed('/register', registerArgsFor(identifier));
              }}
            >
              {t.register}
            </button>
          </p>
    </FormPageFrame>
  );
}
