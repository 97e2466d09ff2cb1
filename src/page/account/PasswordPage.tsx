/*
 * Signs in with an identifier handed over by the caller and a password typed here. The identifier
 * is only displayed; it goes into the login call and, if the user registers instead, into the
 * registration arguments. One single-flight guard covers the request and also the refusal sheet
 * that may follow, so no second sign-in can start until that sheet is answered. Success clears the
 * page stack and opens home.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useState, type ReactElement } from 'react';
import { useL10n } from '../../l10n/useL10n';
import { RegisterArgs } from '../../routeArgs/RegisterArgs';
import { logLoginPassForgotPass, logLoginPassRegister, logLoginPassSignIn } from '../../shared/services/analytics/crashlytics';
import { openSupportWhatsApp } from '../../shared/services/launchers';
import { pushNamed, pushNamedAndRemoveAll } from '../../shared/services/navigation';
import { useFeedback } from '../../shared/hooks/useFeedback';
import { useSingleFlight } from '../../shared/hooks/useSingleFlight';
import { PageFrame, putKeyboardAway } from '../../shared/views/PageFrame';
import { TextLink } from '../../shared/views/TextLink';
import { TinyCircularProgressIndicator } from '../../shared/views/TinyCircularProgressIndicator';
import { VarnholdApis } from '../../varnhold_apis/VarnholdApis';
import { isPasswordPageEmail } from './identifierRules';
import { showLoginRefusalSheet } from './LoginRefusalSheet';
import { TextField } from './TextField';
import './PasswordPage.css';

/** "Sign in" is offered from six characters on. */
export function canSignIn(passwordLength: number): boolean {
  // Five characters give false and six give true. Both the button and the sign-in handler use this
  // rule, so they cannot disagree.
  return passwordLength > 5;
}

/** The registration record for an identifier that has no account. */
export function registerArgsFor(identifier: string): RegisterArgs {
  return new RegisterArgs({ type: isPasswordPageEmail(identifier) ? 'email' : 'username', value: identifier });
}

/** Signs in a username or e-mail address that the service knows. */
export function PasswordPage({ identifier }: { identifier: string }): ReactElement {
  const t = useL10n();
  const feedback = useFeedback();
  const signingIn = useSingleFlight();
  const [password, setPassword] = useState('');
  const [obscure, setObscure] = useState(true);

  // a refusal holds the flight until its sheet is answered; a sign-in that succeeded leaves the page
  const signIn = () => {
    // The Enter key does not pass through the disabled button, so the length has to be checked
    // here as well.
    if (!canSignIn(password.length)) return;
    signingIn.run(
      () =>
        new Promise<void>((done) => {
          putKeyboardAway();
          logLoginPassSignIn();
          let held = false;
          // Ends the flight when the call settled without either callback below having run, as
          // after a network failure; otherwise the button would keep its spinner and refuse
          // another try.
          const settled = () => {
            if (!held) done();
          };
          new VarnholdApis()
            .logIn(
              identifier,
              password,
              feedback.callbacks({
                onSuccess: () => {
                  // The flight is left open on purpose, so the button stays busy while home
                  // replaces this page.
                  held = true;
                  pushNamedAndRemoveAll('/home');
                },
                onError: (code) => {
                  // Has to be set before the login promise settles, otherwise the flight would end
                  // while the sheet is still open.
                  held = true;
                  showLoginRefusalSheet(code, {
                    onTryAgain: done,
                    onCreateAccount: () => {
                      // Ends the flight before leaving, because the register page opens on top and
                      // this page can be returned to.
                      done();
                      pushNamed('/register', registerArgsFor(identifier));
                    },
                    onGetInTouch: () => {
                      // Does not call done: the sheet stays open after contacting support, so the
                      // flight is still held.
                      openSupportWhatsApp(feedback.serverError).catch(() => undefined);
                    },
                  });
                },
              }),
            )
            .then(settled, settled);
        }),
    );
  };

  return (
    <PageFrame id="password-page" className="password-page" title={t.auth.enterPassword} back="/authentication" form>
      <TextField label={t.auth.usernameEmail} value={identifier} onText={() => undefined} readOnly disabled />
      <TextField
        type={obscure ? 'password' : 'text'}
        value={password}
        label={t.auth.password}
        autoComplete="current-password"
        onText={setPassword}
        onKeyDown={(e) => {
          if (e.key === 'Enter') signIn();
        }}
        suffix={
          <button type="button" className="password-page-eye" aria-label={obscure ? t.auth.showPassword : t.auth.hidePassword} onClick={() => setObscure((o) => !o)}>
            <IonIcon icon={obscure ? eyeOffOutline : eyeOutline} aria-hidden="true" />
          </button>
        }
      />
      <IonButton expand="block" className="password-page-button" disabled={!canSignIn(password.length)} onClick={signIn}>
        {signingIn.busy ? <TinyCircularProgressIndicator color="var(--kelvara-on-color)" /> : t.auth.signInButton}
      </IonButton>
      <IonButton
        expand="block"
        fill="outline"
        className="password-page-button"
        onClick={() => {
          logLoginPassForgotPass();
          // Opens over this page and takes no identifier along.
          pushNamed('/forgot-password');
        }}
      >
        {`${t.auth.forgotPassword}?`}
      </IonButton>
      <p className="password-page-register">
        {t.auth.noAccount}{' '}
        <TextLink
          onClick={() => {
            logLoginPassRegister();
            // Uses the same arguments as the sheet's "create account" button, so both ways prefill
            // registration alike.
            pushNamed('/register', registerArgsFor(identifier));
          }}
        >
          {t.auth.register}
        </TextLink>
      </p>
    </PageFrame>
  );
}
