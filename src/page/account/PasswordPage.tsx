import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonInput, IonInputPasswordToggle, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useL10n } from '../../l10n/useL10n';
import { RegisterArgs } from '../../routeArgs/RegisterArgs';
import { logLoginPassForgotPass, logLoginPassRegister, logLoginPassSignIn } from '../../shared/analytics/crashlytics';
import { openSupportWhatsApp } from '../../shared/launchers';
import { pushNamed, pushNamedAndRemoveAll } from '../../shared/navigation';
import { offlineSnackBar, removeCurrentSnackBar, serverErrorSnackBar, showSnackBar } from '../../shared/snackBars';
import { TinyCircularProgressIndicator } from '../../shared/views/TinyCircularProgressIndicator';
import { VarnholdApis } from '../../varnhold_apis/VarnholdApis';
import { accountPageStyles as s } from './accountPageStyles';
import { isPasswordPageEmail } from './identifierRules';
import { showLoginRefusalSheet } from './LoginRefusalSheet';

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
    <IonPage id="password-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/authentication" />
          </IonButtons>
          <IonTitle>{t.enterPassword}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <div
          onPointerDown={(e) => {
            if (!(e.target as HTMLElement).closest('ion-input')) (document.activeElement as HTMLElement | null)?.blur();
          }}
          style={{ display: 'flex', flexDirection: 'column', gap: 16, minHeight: '100%' }}
        >
          <IonInput value={identifier} label={t.usernameEmail} labelPlacement="stacked" readonly disabled />
          <IonInput
            type="password"
            value={password}
            label={t.password}
            labelPlacement="stacked"
            autocomplete="current-password"
            onIonInput={(e) => setPassword(String(e.detail.value ?? ''))}
            onKeyDown={(e) => {
              if (e.key === 'Enter') signIn();
            }}
          >
            <IonInputPasswordToggle slot="end" />
          </IonInput>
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
        </div>
      </IonContent>
    </IonPage>
  );
}
