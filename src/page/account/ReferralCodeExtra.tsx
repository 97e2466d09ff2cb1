/*
 * Draws a one-field form whose answer may stay empty, with its progress held in a reducer. Typing
 * updates the text at once and, after a pause, asks the server whether the code exists; the answer
 * goes back into the reducer, and the button and the mark are derived from that state on each
 * render. Pressing the button hands the text to `onSubmit` and waits for it to settle. Both
 * asynchronous paths ask `feedback.alive()` before they dispatch, since the sheet may have closed
 * meanwhile.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { useEffect, useReducer, useRef, useState, type ReactElement } from 'react';
import { OfflineException } from '../../exceptions/OfflineException';
import { useL10n } from '../../l10n/useL10n';
import { logRefModalFinishRegistration, logRefModalRegisterWithoutCode } from '../../shared/services/analytics/crashlytics';
import { useFeedback } from '../../shared/hooks/useFeedback';
import { TinyCircularProgressIndicator } from '../../shared/views/TinyCircularProgressIndicator';
import { cancelDebounce, debounce, DEBOUNCER3 } from '../../utils/debounce';
import { VarnholdApis } from '../../varnhold_apis/VarnholdApis';
import { countryOfSignedOutUser } from './countryOfSignedOutUser';
import { canSubmitReferral, initialReferralState, referralButtonLook, referralMark, referralMessage, referralReducer } from './referralSheetState';
import './ReferralCodeExtra.css';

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
  const feedback = useFeedback();

  // The cleanup drops a check still waiting in the debouncer, so closing the sheet within 500 ms
  // of the last keystroke sends no request.
  useEffect(() => {
    field.current?.focus();
    return () => cancelDebounce(DEBOUNCER3);
  }, []);

  const check = (text: string) => {
    // Registering without a code is allowed, so an emptied field has nothing to look up.
    if (text === '') return;
    void (async () => {
      const country = await countryOfSignedOutUser(api);
      let exists = false;
      // A failed lookup is reported and then falls through with `exists` still false, so the
      // reducer gets an answer for this text either way.
      try {
        exists = await api.isReferralCodeExist(text, country);
      } catch (error) {
        if (error instanceof OfflineException) feedback.offline();
        else feedback.serverError(t.internalServerError);
      }
      // The text travels with the answer because the field may have changed while the request ran.
      if (feedback.alive()) dispatch({ kind: 'checked', text, exists });
    })();
  };

  const onChange = (typed: string) => {
    setTouched(true);
    // The reducer is also run by hand here, because `state` changes only with the next render and
    // the check needs the text as the reducer leaves it. Three keystrokes less than 500 ms apart
    // lead to one check, of the last text.
    const next = referralReducer(state, { kind: 'typed', typed });
    dispatch({ kind: 'typed', typed });
    debounce(DEBOUNCER3, 500, () => check(next.text));
  };

  const press = () => {
    // The button carries `aria-disabled` rather than `disabled`, so clicks still arrive here and
    // this guard has to turn them away.
    if (!canSubmitReferral(state)) return;
    dispatch({ kind: 'pressed' });
    if (state.empty) logRefModalRegisterWithoutCode();
    else logRefModalFinishRegistration();
    // A rejection is swallowed here because this sheet only needs to know that the attempt is
    // over.
    void onSubmit(state.empty ? '' : state.text)
      .catch(() => undefined)
      .finally(() => {
        if (feedback.alive()) dispatch({ kind: 'released' });
      });
  };

  const look = referralButtonLook(state);
  const mark = referralMark(state);
  const message = touched ? referralMessage(state) : null;

  return (
    <div className="referral-sheet">
      <h2>{t.referralQuestion}</h2>
      <div className="referral-sheet-row">
        <div className="referral-sheet-field">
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
            className={message !== null ? 'referral-sheet-input referral-sheet-input-invalid' : 'referral-sheet-input'}
          />
          {message ? (
            <div role="alert" className="referral-sheet-message">
              {t[message]}
            </div>
          ) : null}
        </div>
        <div className="referral-sheet-mark">
          {mark === 'spinner' ? <TinyCircularProgressIndicator color="#9e9e9e" /> : null}
          {mark === 'check' ? <IonIcon icon={checkmarkCircle} aria-label={t.referralCodeConfirmed} /> : null}
        </div>
      </div>
      <IonButton
        expand="block"
        onClick={press}
        aria-disabled={!canSubmitReferral(state)}
        className={`referral-sheet-button referral-sheet-button-${look.fill}${look.raised ? '' : ' referral-sheet-button-flat'}`}
      >
        {look.spinner ? <TinyCircularProgressIndicator color={look.spinner === 'green' ? 'var(--ion-color-primary)' : '#9e9e9e'} /> : look.label ? t[look.label] : null}
      </IonButton>
    </div>
  );
}
