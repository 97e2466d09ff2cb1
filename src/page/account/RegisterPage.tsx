/*
 * Holds two registration forms, one by phone and one by username, and sends whichever is shown.
 * The page's button does not register by itself: it opens the referral sheet, whose button calls
 * `registerOnce` and through it `submit`. That fetches a country and a token, derives a hash from
 * the token's data and the credentials, and sends the registration. Success leads to the code page
 * or to home, and a refusal opens a small failure sheet. The id of the open referral sheet is kept
 * in a ref, so the outcome can close it from outside any render.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { IonLabel } from '../../shared/views/ionic/IonLabel';
import { IonSegment, IonSegmentButton } from '../../shared/views/ionic/IonSegment';
import { useQuery } from '@tanstack/react-query';
import { chevronDown, eye, eyeOff } from 'ionicons/icons';
import { useRef, useState, type ReactElement } from 'react';
import { useL10n } from '../../l10n/useL10n';
import { countryCodesProvider } from '../../providers/countryCodesProvider';
import { OtpArgs } from '../../routeArgs/OtpArgs';
import {
  logCountryModalClickItem,
  logRegisPageCountryDropdown,
  logRegisPageLogin,
  logRegisPageRegister,
  logRegisPageTab1,
  logRegisPageTab2,
} from '../../shared/services/analytics/crashlytics';
import { showFixedHeightBottomSheet, useCloseOverlay } from '../../shared/views/bottomSheets';
import { getVerifiedHash } from '../../shared/services/getVerifiedHash';
import { localize } from '../../shared/services/localize';
import { pop, pushNamed, pushNamedAndRemoveAll } from '../../shared/services/navigation';
import { overlayStore } from '../../shared/services/overlayStore';
import { useFeedback } from '../../shared/hooks/useFeedback';
import { useSingleFlight } from '../../shared/hooks/useSingleFlight';
import { PageFrame, putKeyboardAway } from '../../shared/views/PageFrame';
import { AuthMethodDivider, GoogleSignInButton } from '../../shared/views/AuthMethods';
import { TextLink } from '../../shared/views/TextLink';
import { nameFormat, titleCaseFormat } from '../../utils/names';
import { phoneFormat } from '../../utils/phone';
import { generateRandomString } from '../../utils/random';
import type { RegisterCredentials } from '../../varnhold_apis/RegisterCredentials';
import { VarnholdApis } from '../../varnhold_apis/VarnholdApis';
import { countryOfSignedOutUser } from './countryOfSignedOutUser';
import { showCountryPicker } from './CountryPickerSheet';
import { DEFAULT_PHONE_COUNTRY, maxPhoneLengthFor, phoneCountry, type PhoneCountry } from './phoneCountry';
import { ReferralCodeExtra } from './ReferralCodeExtra';
import { formPasses, phoneFormErrors, usernameFormErrors, type FieldCheck, type RegisterMethod } from './registerFormErrors';
import { TextField } from './TextField';
import './RegisterPage.css';

export interface RegisterPageProps {
  /** "phone", "email" or "username": the kind of identifier the user came with. */
  readonly type: string;
  /** For "phone" the dial code, a blank and the number; else the identifier as typed. */
  readonly value: string;
}

interface Opening {
  readonly method: RegisterMethod;
  readonly dialCode: string;
  readonly phone: string;
  readonly email: string;
  readonly username: string;
}

/** Which method and field the identifier preselects. */
export function registerOpening(type: string, value: string): Opening {
  // Only the first blank divides the value: "+62 81234567890" gives "+62" and "81234567890". A
  // value without a blank is taken as a bare number under the default dial code.
  if (type === 'phone') {
    const blank = value.indexOf(' ');
    return blank === -1
      ? { method: 'phone', dialCode: DEFAULT_PHONE_COUNTRY.dialCode, phone: value, email: '', username: '' }
      : { method: 'phone', dialCode: value.slice(0, blank), phone: value.slice(blank + 1), email: '', username: '' };
  }
  // Both "email" and any other type open the username form; the type only decides which of its two
  // fields receives the value.
  return { method: 'username', dialCode: DEFAULT_PHONE_COUNTRY.dialCode, phone: '', email: type === 'email' ? value : '', username: type === 'email' ? '' : value };
}

/**
 * The refusals, by method, after which logging in is a sensible way on, so the failure sheet
 * offers it. Other codes get only the button to try again.
 */
const IN_USE: Record<RegisterMethod, readonly string[]> = {
  phone: ['username-already-in-use', 'phone-already-in-use'],
  username: ['username-already-in-use', 'email-already-in-use'],
};

/** Creates an account by phone (confirmed by a one-time code) or by username, e-mail and password. */
export function RegisterPage({ type, value }: RegisterPageProps): ReactElement {
  const t = useL10n();
  const [api] = useState(() => new VarnholdApis());
  // Read once at mount; later changes of the props do not overwrite what the user has typed.
  const [opening] = useState(() => registerOpening(type, value));
  const [method, setMethod] = useState<RegisterMethod>(opening.method);
  // The name and the length are provisional: for "+65" the default country's name stands here
  // until the list has loaded and the right entry replaces it during render.
  const [country, setCountry] = useState<PhoneCountry>({ dialCode: opening.dialCode, countryName: DEFAULT_PHONE_COUNTRY.countryName, maxPhoneLength: 13 });
  const [passwordHidden, setPasswordHidden] = useState(true);
  // Each method keeps its own draft, so switching the segment back and forth loses nothing, and a
  // name typed in one form does not appear in the other.
  const [u, setU] = useState({ fullName: '', username: opening.username, email: opening.email, password: '', confirmation: '' });
  const [p, setP] = useState({ phone: opening.phone, fullName: '', username: '' });
  // A ref, because the last search only has to survive until the picker opens again and no render
  // depends on it.
  const countrySearch = useRef('');
  const referralSheet = useRef<number | null>(null);
  const feedback = useFeedback();
  const { alive } = feedback;
  const registering = useSingleFlight();

  const countries = useQuery(countryCodesProvider());
  const list = countries.data ?? [];

  // the country of the dial code, once the list is there; without a list, Indonesia
  const shownCountry: PhoneCountry = countries.isSuccess ? phoneCountry(list, country) : countries.isError ? { ...DEFAULT_PHONE_COUNTRY, maxPhoneLength: country.maxPhoneLength } : country;
  // The comparison is by field, since `shownCountry` may be a new object on each render. Setting
  // the state without it would make React render without end.
  if (shownCountry.dialCode !== country.dialCode || shownCountry.countryName !== country.countryName || shownCountry.maxPhoneLength !== country.maxPhoneLength) {
    // adjusted while rendering, so the form never shows the stale country
    setCountry(shownCountry);
  }

  const uErrors = usernameFormErrors(u);
  // Uses the dial code of `shownCountry`, which is already right in this render, while `country`
  // may still be one step behind.
  const pErrors = phoneFormErrors({ ...p, dialCode: shownCountry.dialCode });
  // Only the form on screen counts, so errors in the hidden one cannot block the button.
  const passes = method === 'phone' ? formPasses(pErrors) : formPasses(uErrors);
  const message = (check: FieldCheck): string | undefined => (check !== null ? (t[check] as string) : undefined);
  // a field's message shows once the user has typed in it, never on the untouched form
  const [touched, setTouched] = useState<ReadonlySet<string>>(() => new Set());
  // Returns the same set when the field is already in it, which lets React skip the update.
  // Otherwise it copies the set, because React would not notice a change made in place.
  const touch = (field: string) => setTouched((seen) => (seen.has(field) ? seen : new Set(seen).add(field)));
  const messageOnceTouched = (field: string, check: FieldCheck) => (touched.has(field) ? message(check) : undefined);

  // May be called when no sheet is open, or twice; the cleared ref turns the second call into
  // nothing.
  const closeReferralSheet = () => {
    if (referralSheet.current !== null) overlayStore.close(referralSheet.current);
    referralSheet.current = null;
  };

  // The sheet keeps the closure made when the page's button was pressed, so the form values read
  // here are those of that moment. An early return leaves the sheet open for another attempt; once
  // `registerV2` is called, the sheet is closed when the call settles.
  const submit = async (referralCode: string, shownMethod: RegisterMethod) => {
    const phoneMethod = shownMethod === 'phone';
    const name = nameFormat((phoneMethod ? p.fullName : u.fullName).trim());
    const username = phoneMethod ? p.username : u.username;
    const dialCode = shownCountry.dialCode;
    const failedToLoad = () => feedback.serverError(t.failedToLoad);
    // The two requests do not depend on each other and run side by side. A failed token request
    // becomes undefined, so it is reported below instead of rejecting the whole step.
    const [countryCode, token] = await Promise.all([countryOfSignedOutUser(api), api.getTokenRegister().catch(() => undefined)]);
    // The user may have left during the wait; then nothing more is sent or shown.
    if (!alive()) return;
    if (token === undefined) return failedToLoad();
    const bean = token.registerToken;
    if (!bean) return;
    if (!bean.token || !bean.hash) return failedToLoad();
    // The phone form asks for no password, so a random one is sent, and its e-mail stays empty.
    // The username method goes to the service under the type "email".
    const credentials: RegisterCredentials = {
      name,
      username,
      email: phoneMethod ? '' : u.email,
      password: phoneMethod ? generateRandomString() : u.password,
      countryCode,
      type: phoneMethod ? 'phone' : 'email',
      referralCode,
    };
    let verifiedHash: string;
    try {
      // Takes name, username and type from `credentials` rather than from the form, so the hash
      // covers the very values that are sent, such as the name after formatting.
      verifiedHash = await getVerifiedHash(bean.hash, credentials.name, credentials.username, credentials.type);
    } catch {
      return failedToLoad();
    }
    if (!alive()) return;
    const typedPhone = p.phone;
    await api.registerV2(
      credentials,
      phoneMethod ? phoneFormat(typedPhone) : '',
      phoneMethod ? dialCode : '',
      bean.token,
      verifiedHash,
      feedback.callbacks({
        // the sheet goes whatever the outcome, even once the page has gone
        onSettled: closeReferralSheet,
        // The code page goes on top of this one, so the user can come back to it. After a username
        // registration the account is complete, and the whole history is dropped so that going
        // back cannot reach the form.
        onSuccess: (userId) => {
          if (phoneMethod) pushNamed('/otp', new OtpArgs({ id: userId, display: `${dialCode} ${typedPhone}`, type: 'signup' }));
          else pushNamedAndRemoveAll('/home');
        },
        onError: (code) => {
          // The code picks the text, so "phone-already-in-use" is looked up as
          // "signup-phone-already-in-use". The final false keeps the sheet from being dismissed
          // except through its buttons.
          showFixedHeightBottomSheet(<RegisterFailureSheet text={localize(`signup-${code}`)} inUse={IN_USE[shownMethod].includes(code)} />, REGISTER_FAILURE_SHEET_HEIGHT, false);
        },
      }),
    );
  };

  // one registration at a time; the sheet's button comes back once the registration has ended
  const registerOnce = (code: string, shownMethod: RegisterMethod) =>
    new Promise<void>((ended) => {
      // `run` reports whether it started the work. If another registration is in flight, the
      // promise ends at once; otherwise it ends with `submit`, whether that succeeded or threw. A
      // caller waiting on it therefore does not see a failure.
      if (!registering.run(() => submit(code, shownMethod).finally(ended))) ended();
    });

  const register = () => {
    putKeyboardAway();
    logRegisPageRegister();
    // Fixed at the press, so the form that is sent and the list of refusals consulted later belong
    // to the same method.
    const shownMethod = method;
    const opened = overlayStore.open('wrap', <ReferralCodeExtra onSubmit={(code) => registerOnce(code, shownMethod)} />, true);
    referralSheet.current = opened.id;
    void opened.closed.then(() => {
      // Clears the ref only if it still names this sheet. A newer sheet may have been opened
      // before this promise resolved, and its id must stay.
      if (referralSheet.current === opened.id) referralSheet.current = null;
    });
  };

  const openCountryPicker = () => {
    logRegisPageCountryDropdown();
    showCountryPicker({
      label: t.countryName,
      initialSearch: countrySearch.current,
      onSearch: (text) => {
        countrySearch.current = text;
      },
      onPick: (c) => {
        // Works from the current country because its length limit is handed on to
        // `maxPhoneLengthFor` along with the new dial code.
        setCountry((current) => ({ dialCode: c.dialCode, countryName: c.name, maxPhoneLength: maxPhoneLengthFor(c.dialCode, current.maxPhoneLength) }));
        logCountryModalClickItem(c.code);
      },
    });
  };

  // A plain function that returns an element, not a component. A component declared inside the
  // page would be a new type on each render, and React would remount the input and lose its focus.
  // `field` names the method as well, so typing in one form does not mark the other as touched.
  const fullNameField = (field: string, valueOf: string, set: (v: string) => void, check: FieldCheck) => (
    <TextField
      label={t.fullName}
      placeholder="John Doe"
      autoComplete="name"
      autoCapitalize="words"
      maxLength={100}
      value={valueOf}
      error={messageOnceTouched(field, check)}
      onText={(text) => {
        touch(field);
        set(titleCaseFormat(text));
      }}
    />
  );
  // Unlike the name, the text is stored exactly as typed.
  const usernameField = (field: string, valueOf: string, set: (v: string) => void, check: FieldCheck) => (
    <TextField
      label={t.username}
      placeholder="johndoe"
      autoComplete="username"
      autoCapitalize="off"
      spellCheck={false}
      value={valueOf}
      error={messageOnceTouched(field, check)}
      onText={(text) => {
        touch(field);
        set(text);
      }}
    />
  );

  return (
    <PageFrame id="register-page" className="register-page" title={t.registerTitle} back="/authentication" form="flush">
      <IonSegment
        value={method}
        onIonChange={(e) => {
          // Any value other than "phone" counts as the username method, and choosing the current
          // segment again changes and logs nothing.
          const next = e.detail.value === 'phone' ? 'phone' : 'username';
          if (next === method) return;
          setMethod(next);
          if (next === 'phone') logRegisPageTab1();
          else logRegisPageTab2();
        }}
      >
        <IonSegmentButton value="phone">
          <IonLabel>{t.phoneNumber}</IonLabel>
        </IonSegmentButton>
        <IonSegmentButton value="username">
          <IonLabel>{t.username}</IonLabel>
        </IonSegmentButton>
      </IonSegment>

      {method === 'phone' ? (
        <>
          <IonButton fill="outline" color="medium" onClick={openCountryPicker} aria-label={`${t.countryName}: ${shownCountry.countryName}`}>
            <span className="register-page-country">{shownCountry.countryName}</span>
            <IonIcon slot="end" icon={chevronDown} />
          </IonButton>
          <TextField
            type="tel"
            inputMode="tel"
            label={t.phoneNumber}
            placeholder="82123456789"
            autoComplete="tel-national"
            maxLength={shownCountry.maxPhoneLength}
            value={p.phone}
            error={message(pErrors.phone)}
            prefix={
              <span className="register-page-dial-code">
                {shownCountry.dialCode}
                <span>{'  |  '}</span>
              </span>
            }
            onText={(text) => {
              // Strips everything but digits before cutting to the limit, so pasted separators do
              // not use up the length: "8123-4567-890" becomes "81234567890".
              const digits = text.replace(/\D/g, '').slice(0, shownCountry.maxPhoneLength);
              setP((f) => ({ ...f, phone: digits }));
            }}
          />
          {fullNameField('phone.fullName', p.fullName, (v) => setP((f) => ({ ...f, fullName: v })), pErrors.fullName)}
          {usernameField('phone.username', p.username, (v) => setP((f) => ({ ...f, username: v })), pErrors.username)}
        </>
      ) : (
        <>
          {fullNameField('username.fullName', u.fullName, (v) => setU((f) => ({ ...f, fullName: v })), uErrors.fullName)}
          {usernameField('username.username', u.username, (v) => setU((f) => ({ ...f, username: v })), uErrors.username)}
          <TextField
            type="email"
            inputMode="email"
            label={t.email}
            placeholder="siti@example.com"
            autoComplete="email"
            autoCapitalize="off"
            spellCheck={false}
            value={u.email}
            error={messageOnceTouched('username.email', uErrors.email)}
            onText={(text) => {
              touch('username.email');
              setU((f) => ({ ...f, email: text }));
            }}
          />
          <div className="register-page-password">
            <div>
              <TextField
                type={passwordHidden ? 'password' : 'text'}
                label={t.password}
                placeholder="********"
                autoComplete="new-password"
                value={u.password}
                error={messageOnceTouched('username.password', uErrors.password)}
                onText={(text) => {
              touch('username.password');
              setU((f) => ({ ...f, password: text }));
            }}
              />
            </div>
            <IonButton fill="clear" color="medium" aria-label={passwordHidden ? t.showPassword : t.hidePassword} onClick={() => setPasswordHidden((h) => !h)}>
              <IonIcon slot="icon-only" icon={passwordHidden ? eyeOff : eye} />
            </IonButton>
          </div>
          <TextField
            type="password"
            label={t.confirmPassword}
            placeholder="********"
            autoComplete="new-password"
            value={u.confirmation}
            error={messageOnceTouched('username.confirmation', uErrors.confirmation)}
            onText={(text) => {
              touch('username.confirmation');
              setU((f) => ({ ...f, confirmation: text }));
            }}
          />
        </>
      )}

      <IonButton expand="block" disabled={!passes} onClick={register}>
        {t.registerTitle}
      </IonButton>
      {/* the other ways to sign in are built but stay hidden until the service offers them */}
      <div className="register-page-other-methods" hidden>
        <AuthMethodDivider />
        <GoogleSignInButton onPress={() => undefined} />
      </div>
      <p className="register-page-sign-in">
        {t.haveAnAccount} <TextLink onClick={() => pop()}>{t.signIn}</TextLink>
      </p>
    </PageFrame>
  );
}

/**
 * Declared below the page that uses it, which works because it is read only when a registration is
 * refused, long after the module has loaded.
 */
const REGISTER_FAILURE_SHEET_HEIGHT = 180;

/**
 * Shows why a registration was refused. Both buttons close the sheet; trying again goes back to
 * the form with its values still there, since the page stayed mounted underneath.
 */
function RegisterFailureSheet({ text, inUse }: { text: string; inUse: boolean }): ReactElement {
  const t = useL10n();
  const close = useCloseOverlay();
  return (
    <div className="register-failure-sheet">
      <p>{text}</p>
      <div className="register-failure-sheet-buttons">
        <IonButton fill="outline" onClick={close}>
          {t.tryAgain}
        </IonButton>
        {inUse ? (
          <IonButton
            onClick={() => {
              // The sheet is closed before the next page is pushed, so it does not stay open over
              // the login page.
              logRegisPageLogin();
              close();
              pushNamed('/authentication');
            }}
          >
            {t.login}
          </IonButton>
        ) : null}
      </div>
    </div>
  );
}
