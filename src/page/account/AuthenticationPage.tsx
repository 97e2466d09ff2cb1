import { IonButton, IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { kPolicyUrl, kTncUrl, selfDeclarationUrl } from '../../constants';
import { useL10n, useLanguage } from '../../l10n/useL10n';
import { openWebLink } from '../../shared/services/launchers';
import { countryCodesProvider } from '../../providers/countryCodesProvider';
import { OtpArgs } from '../../routeArgs/OtpArgs';
import { PasswordArgs } from '../../routeArgs/PasswordArgs';
import { RegisterArgs } from '../../routeArgs/RegisterArgs';
import { logLoginPageLogin, logLoginPageRegister } from '../../shared/services/analytics/crashlytics';
import { showOfflineBottomSheet } from '../../shared/views/bottomSheets';
import { goToStartGate, pushNamed } from '../../shared/services/navigation';
import { useHideSplash } from '../../shared/hooks/useHideSplash';
import { checkInternetConnection } from '../../shared/services/position';
import { offlineSnackBar, removeCurrentSnackBar, serverErrorSnackBar, showSnackBar } from '../../shared/views/snackBars';
import { DraggableHandler } from '../../shared/views/DraggableHandler';
import { TinyCircularProgressIndicator } from '../../shared/views/TinyCircularProgressIndicator';
import { cancelDebounce, debounce, DEBOUNCER3 } from '../../utils/debounce';
import { usernameFormat } from '../../utils/names';
import { OfflineException } from '../../exceptions/OfflineException';
import { VarnholdApis } from '../../varnhold_apis/VarnholdApis';
import { accountPageStyles as s, ionVars, kelvaraGreen } from './accountPageStyles';
import { planIdentifier, phoneRegisterValue, readExistence, registerType, type IdentifierPlan } from './identifierRules';
import { showLoginRefusalSheet } from './LoginRefusalSheet';
import { TextField } from './TextField';

/** What the service said of the identifier last checked. */
type Known = { readonly exists: boolean; readonly asPhone: boolean; readonly plan: IdentifierPlan };

export const SAMPLE_EMAIL = 'siti@example.com';
export const SAMPLE_PHONE = '6281234567890';

/** The one entry of the signed-out road: a username, e-mail address or phone number, then sign-in or registration. */
export function AuthenticationPage(): ReactElement {
  const l = useL10n();
  const t = l.auth;
  const language = useLanguage();
  const countries = useQuery(countryCodesProvider());
  // a reload may open this page first
  useHideSplash();
  const [text, setText] = useState('');
  const [known, setKnown] = useState<Known | null>(null);
  const [busy, setBusy] = useState(false);
  const [isPhone, setIsPhone] = useState(false);
  const [countryCode, setCountryCode] = useState('ID');
  const field = useRef<HTMLInputElement>(null);
  // the live values, for answers that come after a render
  const textNow = useRef('');
  const checkSeq = useRef(0);
  const acting = useRef(false);
  const shown = useRef(true);
  const countryList = useRef(countries.data);
  useEffect(() => {
    countryList.current = countries.data;
  }, [countries.data]);

  useEffect(() => {
    shown.current = true;
    void checkInternetConnection()
      .then((online) => {
        if (!online && shown.current) showOfflineBottomSheet(goToStartGate);
      })
      .catch(() => undefined);
    const focus = setTimeout(() => field.current?.focus(), 150);
    return () => {
      shown.current = false;
      clearTimeout(focus);
      cancelDebounce(DEBOUNCER3);
    };
  }, []);

  const enabled = known !== null && !busy;
  const label = known === null ? t.continueLabel : known.exists ? t.login : t.register;

  const reset = () => {
    setKnown(null);
    setBusy(false);
  };

  const check = async (typed: string) => {
    const seq = ++checkSeq.current;
    if (typed === '') {
      reset();
      setIsPhone(false);
      return;
    }
    const plan = planIdentifier(typed, countryList.current);
    if (plan.fieldText !== typed) {
      textNow.current = plan.fieldText;
      setText(plan.fieldText);
    }
    const current = () => shown.current && seq === checkSeq.current && textNow.current === plan.fieldText;
    setIsPhone(plan.isPhone);
    setCountryCode(plan.phone?.country.code ?? 'ID');
    if (plan.lookups.length === 0) {
      reset();
      return;
    }
    const api = new VarnholdApis();
    try {
      for (const [i, lookup] of plan.lookups.entries()) {
        const answer = readExistence(await api.isUserExist(lookup));
        // an answer for a text that has since changed says nothing of the new one
        if (!current()) return;
        if (answer === 'false' && i < plan.lookups.length - 1) continue;
        if (answer === 'true' || answer === 'false') {
          setKnown({ exists: answer === 'true', asPhone: plan.isPhone && (i === 0 || answer === 'false'), plan });
          setBusy(false);
          return;
        }
        if (answer !== null) {
          removeCurrentSnackBar();
          showSnackBar(serverErrorSnackBar(answer.message));
        }
        reset();
        return;
      }
    } catch (error) {
      if (!current()) return;
      removeCurrentSnackBar();
      showSnackBar(error instanceof OfflineException ? offlineSnackBar(l.offlineText) : serverErrorSnackBar(t.internalServerError));
      reset();
    }
  };

  const onInput = (value: string) => {
    textNow.current = value;
    setText(value);
    setKnown(null);
    setBusy(true);
    debounce(DEBOUNCER3, 500, () => void check(value));
  };

  const idle = () => {
    acting.current = false;
    if (shown.current) setBusy(false);
  };

  const press = () => {
    if (acting.current || busy || !known) return;
    acting.current = true;
    (document.activeElement as HTMLElement | null)?.blur();
    setBusy(true);
    const { plan } = known;
    if (known.exists && known.asPhone && plan.phone) {
      const phone = plan.phone;
      logLoginPageLogin();
      new VarnholdApis()
        .logInPhone(phone.national, phone.dialCode, {
          onSuccess: (id) => {
            idle();
            if (!shown.current) return;
            pushNamed('/otp', new OtpArgs({ id, display: `${phone.dialCode} ${phone.national}`, type: 'login' }));
          },
          onError: (code) => {
            if (!shown.current) return idle();
            showLoginRefusalSheet(code, { onTryAgain: idle }, false);
          },
          onOffline: () => {
            idle();
            removeCurrentSnackBar();
            showSnackBar(offlineSnackBar(l.offlineText));
          },
          onServerError: () => {
            idle();
            removeCurrentSnackBar();
            showSnackBar(serverErrorSnackBar(t.internalServerError));
          },
        })
        .catch(idle);
      return;
    }
    idle();
    if (known.exists) {
      logLoginPageLogin();
      pushNamed('/password', new PasswordArgs({ identifier: usernameFormat(plan.fieldText) }));
    } else if (known.asPhone && plan.phone) {
      logLoginPageRegister();
      pushNamed('/register', new RegisterArgs({ type: 'phone', value: phoneRegisterValue(plan.phone) }));
    } else {
      logLoginPageRegister();
      pushNamed('/register', new RegisterArgs({ type: registerType(plan.fieldText), value: plan.fieldText }));
    }
  };

  const openLink = (url: string) => {
    // https pages only; a page that cannot be opened fails without showing anything
    openWebLink(url).catch((error: unknown) => console.debug(error));
  };

  return (
    <IonPage id="authentication-page">
      <IonHeader className="ion-no-border" translucent>
        <IonToolbar style={ionVars({ '--background': 'transparent', '--color': '#FFFFFF' })} />
      </IonHeader>
      <IonContent fullscreen>
        <div
          onPointerDown={(e) => {
            if (!(e.target instanceof HTMLInputElement)) (document.activeElement as HTMLElement | null)?.blur();
          }}
          style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', justifyContent: 'flex-end' }}
        >
          <div style={{ background: kelvaraGreen, height: 280, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'flex-end' }}>
            <img src="images/kelvara_by_varnhold_white.png" alt="Kelvara by Varnhold" style={{ maxWidth: '60%', maxHeight: 120, margin: 'auto' }} />
            <DraggableHandler />
          </div>
          <div style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 16 }}>
            <h1 style={{ margin: 0, fontSize: 22, fontWeight: 700 }}>{`${t.signIn}${t.slash}${t.register}`}</h1>
            <TextField
              inputRef={field}
              value={text}
              label={`${t.username}/${t.email}/${t.phoneNumber}`}
              autoComplete="username"
              autoCapitalize="off"
              spellCheck={false}
              hint={`${t.example}: ${SAMPLE_EMAIL} / ${SAMPLE_PHONE}`}
              prefix={isPhone ? <span style={{ color: '#A0A0A0', whiteSpace: 'pre' }}>{`${countryCode} |  `}</span> : null}
              onText={onInput}
              onKeyDown={(e) => {
                if (e.key === 'Enter') press();
              }}
            />
            <IonButton expand="block" style={s.fullButton} disabled={!enabled} onClick={press}>
              {busy ? <TinyCircularProgressIndicator color="#FFFFFF" /> : label}
            </IonButton>
            <p style={{ margin: 0, fontSize: 13, textAlign: 'center' }}>
              {t.consentIntro}{' '}
              <button type="button" style={s.link} onClick={() => openLink(selfDeclarationUrl(language))}>
                {t.selfDeclaration}
              </button>
              ,
              <br />
              <button type="button" style={s.link} onClick={() => openLink(kTncUrl())}>
                {t.termsAndConditions}
              </button>
              {' & '}
              <button type="button" style={s.link} onClick={() => openLink(kPolicyUrl())}>
                {t.privacyPolicy}
              </button>
            </p>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
