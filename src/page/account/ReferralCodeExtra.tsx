import { IonButton, IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { useEffect, useReducer, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { OfflineException } from '../../exceptions/OfflineException';
import { useL10n } from '../../l10n/useL10n';
import { logRefModalFinishRegistration, logRefModalRegisterWithoutCode } from '../../shared/services/analytics/crashlytics';
import { offlineSnackBar, serverErrorSnackBar, showSnackBar } from '../../shared/views/snackBars';
import { TinyCircularProgressIndicator } from '../../shared/views/TinyCircularProgressIndicator';
import { cancelDebounce, debounce, DEBOUNCER3 } from '../../utils/debounce';
import { VarnholdApis } from '../../varnhold_apis/VarnholdApis';
import { countryOfSignedOutUser } from './countryOfSignedOutUser';
import { canSubmitReferral, initialReferralState, referralButtonLook, referralMark, referralMessage, referralReducer } from './referralSheetState';

const GREEN = '#70AD45';
const fills = { lightGrey: '#F8F8F8', green: GREEN, grey: '#BDBDBD' } as const;

/**
 * The sheet that asks for an optional referral code before a registration is sent. `onSubmit` settles when the
 * registration has ended; a sheet still shown then turns its spinner back into its button.
 */
export function ReferralCodeExtra({ onSubmit }: { onSubmit: (referralCode: string) => Promise<unknown> }): ReactElement {
  const t = useL10n();
  const [api] = useState(() => new VarnholdApis());
  const [state, dispatch] = useReducer(referralReducer, initialReferralState);
  const [touched, setTouched] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    field.current?.focus();
    return () => {
      alive.current = false;
      cancelDebounce(DEBOUNCER3);
    };
  }, []);

  const check = (text: string) => {
    if (text === '') return;
    void (async () => {
      const country = await countryOfSignedOutUser(api);
      let exists = false;
      try {
        exists = await api.isReferralCodeExist(text, country);
      } catch (error) {
        if (alive.current) showSnackBar(error instanceof OfflineException ? offlineSnackBar(t.offlineText) : serverErrorSnackBar(t.internalServerError));
      }
      if (alive.current) dispatch({ kind: 'checked', text, exists });
    })();
  };

  const onChange = (typed: string) => {
    setTouched(true);
    const next = referralReducer(state, { kind: 'typed', typed });
    dispatch({ kind: 'typed', typed });
    debounce(DEBOUNCER3, 500, () => check(next.text));
  };

  const press = () => {
    if (!canSubmitReferral(state)) return;
    dispatch({ kind: 'pressed' });
    if (state.empty) logRefModalRegisterWithoutCode();
    else logRefModalFinishRegistration();
    void onSubmit(state.empty ? '' : state.text)
      .catch(() => undefined)
      .finally(() => {
        if (alive.current) dispatch({ kind: 'released' });
      });
  };

  const look = referralButtonLook(state);
  const mark = referralMark(state);
  const message = touched ? referralMessage(state) : null;

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <h2 style={{ margin: 0, fontSize: 18, fontWeight: 700, color: '#384240' }}>{t.referralQuestion}</h2>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, minHeight: 75 }}>
        <div style={{ flex: 1 }}>
          <input
            ref={field}
            aria-label={t.referralQuestion}
            aria-invalid={message !== null}
            value={state.text}
            autoCapitalize="characters"
            autoComplete="off"
            autoCorrect="off"
            spellCheck={false}
            onChange={(e) => onChange(e.target.value)}
            style={input(message !== null)}
          />
          {message ? (
            <div role="alert" style={{ color: '#D93C4E', fontSize: 12, marginTop: 4 }}>
              {t[message]}
            </div>
          ) : null}
        </div>
        <div style={{ width: 24, display: 'flex', justifyContent: 'center' }}>
          {mark === 'spinner' ? <TinyCircularProgressIndicator color="#9E9E9E" /> : null}
          {mark === 'check' ? <IonIcon icon={checkmarkCircle} aria-label={t.referralCodeConfirmed} style={{ color: GREEN, fontSize: 24 }} /> : null}
        </div>
      </div>
      <IonButton
        expand="block"
        onClick={press}
        aria-disabled={!canSubmitReferral(state)}
        style={{
          margin: 0,
          '--border-radius': '16px',
          '--background': fills[look.fill],
          '--color': look.fill === 'lightGrey' ? GREEN : '#FFFFFF',
          '--box-shadow': look.raised ? undefined : 'none',
        } as CSSProperties}
      >
        {look.spinner ? <TinyCircularProgressIndicator color={look.spinner === 'green' ? GREEN : '#9E9E9E'} /> : look.label ? t[look.label] : null}
      </IonButton>
    </div>
  );
}

function input(invalid: boolean): CSSProperties {
  return {
    width: '100%',
    boxSizing: 'border-box',
    fontSize: 16,
    padding: '12px 8px',
    border: 0,
    borderBottom: `1px solid ${invalid ? '#D93C4E' : '#BDBDBD'}`,
    outline: 'none',
    textTransform: 'uppercase',
    letterSpacing: 1,
  };
}
