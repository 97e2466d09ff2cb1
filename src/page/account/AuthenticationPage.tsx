/*
 * Takes one identifier, asks the service whether it exists, and turns the answer into the button's
 * label and destination. Typing clears the last answer and starts a 500 ms pause; then the text is
 * planned into lookups, and their outcome is stored together with the plan it belongs to. Pressing
 * the button works from that stored outcome, not from the live field. Answers can arrive after the
 * text has changed, so refs hold the live text and a check number to tell old answers from current
 * ones.
 */
import { IonButton, IonHeader, IonToolbar } from '@ionic/react';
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
import { goToStartGate, pushNamed } from '../../shared/services/navigation';
import { useFeedback } from '../../shared/hooks/useFeedback';
import { useHideSplash } from '../../shared/hooks/useHideSplash';
import { useSingleFlight } from '../../shared/hooks/useSingleFlight';
import { checkInternetConnection } from '../../shared/services/position';
import { DraggableHandler } from '../../shared/views/DraggableHandler';
import { PageFrame, putKeyboardAway } from '../../shared/views/PageFrame';
import { TextLink } from '../../shared/views/TextLink';
import { TinyCircularProgressIndicator } from '../../shared/views/TinyCircularProgressIndicator';
import { cancelDebounce, debounce, DEBOUNCER3 } from '../../utils/debounce';
import { usernameFormat } from '../../utils/names';
import { OfflineException } from '../../exceptions/OfflineException';
import { VarnholdApis } from '../../varnhold_apis/VarnholdApis';
import { planIdentifier, phoneRegisterValue, readExistence, registerType, type IdentifierPlan } from './identifierRules';
import { showLoginRefusalSheet } from './LoginRefusalSheet';
import { KelvaraWordmark } from './KelvaraWordmark';
import { TextField } from './TextField';
import './AuthenticationPage.css';

/** What the service said of the identifier last checked. */
type Known = { readonly exists: boolean; readonly asPhone: boolean; readonly plan: IdentifierPlan };

export const SAMPLE_EMAIL = 'siti@example.com';
export const SAMPLE_PHONE = '6281234567890';

/** The one entry of the signed-out road: a username, e-mail address or phone number, then sign-in or registration. */
export function AuthenticationPage(): ReactElement {
  const t = useL10n();
  const language = useLanguage();
  const feedback = useFeedback();
  const { alive } = feedback;
  // Covers the phone sign-in request, so a second press while it runs starts nothing.
  const signingIn = useSingleFlight();
  const countries = useQuery(countryCodesProvider());
  // a reload may open this page first
  useHideSplash();
  const [text, setText] = useState('');
  // Null means there is no usable answer for the current text: the label is then "Continue" and
  // the button stays disabled.
  const [known, setKnown] = useState<Known | null>(null);
  // a check of the typed text is on its way (or waits for the typing to pause)
  const [checking, setChecking] = useState(false);
  const [isPhone, setIsPhone] = useState(false);
  const [countryCode, setCountryCode] = useState('ID');
  const field = useRef<HTMLInputElement>(null);
  // the live values, for answers that come after a render
  const textNow = useRef('');
  // Rises with each check; a check whose number is no longer the latest must not touch the state.
  const checkSeq = useRef(0);
  // A check runs half a second after the render that scheduled it. Reading the list through this
  // ref lets it use countries that arrived during the pause.
  const countryList = useRef(countries.data);
  useEffect(() => {
    countryList.current = countries.data;
  }, [countries.data]);

  useEffect(() => {
    void checkInternetConnection()
      .then((online) => {
        if (!online) feedback.offlineSheet(goToStartGate);
      })
      .catch(() => undefined);
    const focus = setTimeout(() => field.current?.focus(), 150);
    return () => {
      clearTimeout(focus);
      // Without this, a pause still running when the page closes would start a lookup for a page
      // that is gone.
      cancelDebounce(DEBOUNCER3);
    };
  }, [feedback]);

  // One flag blocks the button and shows the spinner, both for a pending check and for a running
  // sign-in.
  const busy = checking || signingIn.busy;
  const enabled = known !== null && !busy;
  const label = known === null ? t.auth.continueLabel : known.exists ? t.auth.login : t.auth.register;

  const reset = () => {
    setKnown(null);
    setChecking(false);
  };

  // Looks up the typed text and stores the outcome. Lookups run one after another: a "false" moves
  // on to the next, and a "true" or the last "false" settles it. Anything else, including an
  // exception, clears the result, so the button stays disabled until the text changes.
  const check = async (typed: string) => {
    // Taken before the empty-text return, so clearing the field also outdates a check still
    // running.
    const seq = ++checkSeq.current;
    if (typed === '') {
      reset();
      setIsPhone(false);
      return;
    }
    const plan = planIdentifier(typed, countryList.current);
    // The plan may rewrite the text. The ref must change along with the field, because the test
    // for a current answer compares it with the rewritten text.
    if (plan.fieldText !== typed) {
      textNow.current = plan.fieldText;
      setText(plan.fieldText);
    }
    // The number alone is not enough: during the typing pause no new check has started yet, and
    // only the text comparison shows that the answer is old.
    const current = () => alive() && seq === checkSeq.current && textNow.current === plan.fieldText;
    setIsPhone(plan.isPhone);
    setCountryCode(plan.phone?.country.code ?? 'ID');
    // Text that gives no lookups, such as "ab", ends here without a request.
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
          // For a phone-like text, a hit on the first lookup means a phone account, and a hit on a
          // later one means a username made of digits. If nothing matches it stays a phone, so
          // 6599998888 leads to phone registration.
          setKnown({ exists: answer === 'true', asPhone: plan.isPhone && (i === 0 || answer === 'false'), plan });
          setChecking(false);
          return;
        }
        if (answer !== null) feedback.serverError(answer.message);
        reset();
        return;
      }
    } catch (error) {
      // A failure for old text is dropped without a reset, since a reset would clear the busy
      // state that now belongs to the newer text.
      if (!current()) return;
      if (error instanceof OfflineException) feedback.offline();
      else feedback.serverError(t.auth.internalServerError);
      reset();
    }
  };

  const onInput = (value: string) => {
    textNow.current = value;
    setText(value);
    // The old answer goes at once, not after the pause; otherwise the button could act on the
    // previous identifier while new text is in the field.
    setKnown(null);
    setChecking(true);
    debounce(DEBOUNCER3, 500, () => void check(value));
  };

  // the phone sign-in holds the flight while it runs and while its refusal sheet is open
  const signInByPhone = (phone: NonNullable<IdentifierPlan['phone']>) =>
    new Promise<void>((done) => {
      let held = false;
      // Runs when the request ends either way. It frees the button unless a refusal sheet is open,
      // so an ending that calls neither callback cannot leave the page busy.
      const settled = () => {
        if (!held) done();
      };
      logLoginPageLogin();
      new VarnholdApis()
        .logInPhone(
          phone.national,
          phone.dialCode,
          feedback.callbacks({
            onSuccess: (id) => {
              done();
              pushNamed('/otp', new OtpArgs({ id, display: `${phone.dialCode} ${phone.national}`, type: 'login' }));
            },
            onError: (code) => {
              // Must be set before the request promise settles, or the flight would end while the
              // sheet is still up. From here "try again" is what ends it.
              held = true;
              showLoginRefusalSheet(code, { onTryAgain: done }, false);
            },
          }),
        )
        .then(settled, settled);
    });

  const press = () => {
    // Enter in the field calls this directly, past the disabled button, so the condition has to be
    // checked here too.
    if (busy || !known) return;
    const { plan } = known;
    signingIn.run(() => {
      putKeyboardAway();
      // Only this branch returns a promise, which keeps the flight open until the sign-in settles.
      // The others just navigate and end it straight away.
      if (known.exists && known.asPhone && plan.phone) return signInByPhone(plan.phone);
      if (known.exists) {
        logLoginPageLogin();
        // An existing e-mail address or username goes this way, and so does a username of digits
        // found by its second lookup.
        pushNamed('/password', new PasswordArgs({ identifier: usernameFormat(plan.fieldText) }));
      } else if (known.asPhone && plan.phone) {
        logLoginPageRegister();
        pushNamed('/register', new RegisterArgs({ type: 'phone', value: phoneRegisterValue(plan.phone) }));
      } else {
        logLoginPageRegister();
        pushNamed('/register', new RegisterArgs({ type: registerType(plan.fieldText), value: plan.fieldText }));
      }
      return undefined;
    });
  };

  const openLink = (url: string) => {
    // https pages only; a page that cannot be opened fails without showing anything
    openWebLink(url).catch((error: unknown) => console.debug(error));
  };

  return (
    <PageFrame
      id="authentication-page"
      className="authentication-page"
      appBar={
        <IonHeader className="ion-no-border" translucent>
          <IonToolbar />
        </IonHeader>
      }
      content={{ fullscreen: true }}
      form="flush"
    >
      <div className="authentication-page-banner">
        <KelvaraWordmark label={t.auth.kelvaraByVarnhold} />
        <DraggableHandler />
      </div>
      <div className="authentication-page-form">
        <h1>{`${t.auth.signIn}${t.auth.slash}${t.auth.register}`}</h1>
        <TextField
          inputRef={field}
          value={text}
          label={`${t.auth.username}/${t.auth.email}/${t.auth.phoneNumber}`}
          autoComplete="username"
          autoCapitalize="off"
          spellCheck={false}
          hint={`${t.auth.example}: ${SAMPLE_EMAIL} / ${SAMPLE_PHONE}`}
          prefix={isPhone ? <span className="authentication-page-country">{`${countryCode} |  `}</span> : null}
          onText={onInput}
          onKeyDown={(e) => {
            if (e.key === 'Enter') press();
          }}
        />
        <IonButton expand="block" className="authentication-page-button" disabled={!enabled} onClick={press}>
          {busy ? <TinyCircularProgressIndicator color="var(--kelvara-on-color)" /> : label}
        </IonButton>
        <p className="authentication-page-consent">
          {t.auth.consentIntro} <TextLink onClick={() => openLink(selfDeclarationUrl(language))}>{t.auth.selfDeclaration}</TextLink>
          ,
          <br />
          <TextLink onClick={() => openLink(kTncUrl())}>{t.auth.termsAndConditions}</TextLink>
          {' & '}
          <TextLink onClick={() => openLink(kPolicyUrl())}>{t.auth.privacyPolicy}</TextLink>
        </p>
      </div>
    </PageFrame>
  );
}
