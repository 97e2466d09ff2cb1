/*
 * Takes a six-digit code and confirms it through the service call that belongs to the page's type,
 * then moves on to home or to a sent page. A code reaches the verification by its sixth digit or
 * by the button, and both go through one single-flight guard. A one-second ticker drives the
 * countdown state, which decides when the code may be sent again by message or by e-mail. Failures
 * of verifying and resending appear as snack bars, while a failed e-mail opens a sheet that offers
 * support.
 */
import { IonButton } from '@ionic/react';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { useL10n } from '../../l10n/useL10n';
import { DonationSentArgs } from '../../routeArgs/DonationSentArgs';
import { WdSentArgs } from '../../routeArgs/WdSentArgs';
import { logDonateSuccess, logLoginSuccess, logRegisterFailed, logRegisterSuccess, logWithdrawSuccess } from '../../shared/services/analytics/AppsFlyerService';
import { logOtpPageResend, logOtpPageSendViaEmail, logOtpPageVerifyNow } from '../../shared/services/analytics/crashlytics';
import { useCloseOverlay } from '../../shared/views/bottomSheets';
import { openSupportWhatsApp } from '../../shared/services/launchers';
import { localize } from '../../shared/services/localize';
import { pop, pushNamedAndRemoveAll, pushNamed, pushReplacementNamed } from '../../shared/services/navigation';
import { overlayStore } from '../../shared/services/overlayStore';
import { plainSnackBar, removeCurrentSnackBar } from '../../shared/views/snackBars';
import { useBackHandler } from '../../shared/hooks/useBackHandler';
import { useFeedback } from '../../shared/hooks/useFeedback';
import { useSingleFlight } from '../../shared/hooks/useSingleFlight';
import { AppBar, PageFrame } from '../../shared/views/PageFrame';
import { TinyCircularProgressIndicator } from '../../shared/views/TinyCircularProgressIndicator';
import { phoneFormat } from '../../utils/phone';
import { VarnholdApis } from '../../varnhold_apis/VarnholdApis';
import type { Callbacks } from '../../varnhold_apis/withCallbacks';
import { OtpCodeInput } from './OtpCodeInput';
import { countdownText, initialOtpCountdown, restartOtpCountdown, tickOtpCountdown } from './otpCountdown';
import './OtpPage.css';

/**
 * The type is a plain string, so the compiler does not check it against the known values; it
 * selects the verification call, the way of resending and what leaving does.
 */
export interface OtpPageProps {
  /** The user the code is for. */
  readonly id: string;
  /** The phone number as shown: dial code or prefix, a blank, the number. */
  readonly display: string;
  /** The withdraw page's country code, for "withdrawal" and "donation". */
  readonly extra: string | null;
  /** "login", "signup", "update", "withdrawal" or "donation". */
  readonly type: string;
}

/** Confirms a phone login, a phone sign-up, a new phone number, a withdrawal or a donation with the code sent by WhatsApp. */
export function OtpPage({ id, display, extra, type }: OtpPageProps): ReactElement {
  const t = useL10n();
  // The lazy initialiser creates one client for the life of the page instead of a new one on each
  // render.
  const [api] = useState(() => new VarnholdApis());
  const [code, setCode] = useState('');
  const [countdown, setCountdown] = useState(initialOtpCountdown);
  const feedback = useFeedback();
  // one verification at a time, whether the sixth digit or "Verify Now" asked for it
  const verifying = useSingleFlight();
  // Resending and e-mailing have guards of their own, so neither blocks the other or a running
  // verification.
  const resending = useSingleFlight();
  const emailing = useSingleFlight();
  // The interval's handle, or null when nothing ticks. It sits in a ref because changing it needs
  // no render.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const startResendTimer = useCallback(() => {
    // Clearing the old interval first keeps a single ticker alive; two of them would take two
    // seconds off the countdown each second.
    if (timer.current !== null) clearInterval(timer.current);
    // Passing the tick function as an updater gives it the latest state, so this callback needs no
    // dependencies and keeps its identity.
    timer.current = setInterval(() => setCountdown(tickOtpCountdown), 1000);
  }, []);

  useEffect(() => {
    startResendTimer();
    // Without this cleanup the interval would go on setting state after the page has gone.
    return () => {
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    };
  }, [startResendTimer]);

  useEffect(() => {
    // Stops the ticker once the countdown has run out. The effect depends on the running flag
    // alone, so it does not run again with each second.
    if (!countdown.running && timer.current !== null) {
      clearInterval(timer.current);
      timer.current = null;
    }
  }, [countdown.running]);

  // the service's message, localised, in a plain snack bar
  const say = (message: string) => feedback.snack(plainSnackBar(`${localize(message)}.`));

  const verifyOtp = (otp: string) => {
    // Each type supplies its own success handler with its own value type, while all of them share
    // the error handler below.
    verifying.run(() =>
      verification(api, type, id, otp, extra, (onSuccess) =>
        feedback.callbacks({
          onSuccess,
          onError: (message: string) => {
            // Only a refused sign-up is logged as a failure; the other types just show the
            // message.
            if (type === 'signup') logRegisterFailed(`${localize(message)}.`);
            say(message);
          },
        }),
      ),
    );
  };

  const onCodeChange = (next: string) => {
    // The new state is visible only in the next render, so the verification below gets the typed
    // text as an argument instead of reading the code state.
    setCode(next);
    // Fires only when the length changes to six: from five digits, or from none after a paste.
    // Editing a code that already has six digits sends nothing until the button is pressed.
    if (next.length === 6 && code.length !== 6) verifyOtp(next);
  };

  const resend = () => {
    // The link is only marked with aria-disabled, which does not stop clicks, so the handler has
    // to refuse them itself.
    if (countdown.running) return;
    resending.run(() => {
      logOtpPageResend();
      const sent = (message: string) => {
        say(message);
        // Resets the countdown state. The ticker was cleared when the last countdown ran out, so
        // the next line has to start a new one or the time would stand still.
        setCountdown(restartOtpCountdown);
        startResendTimer();
      };
      // A phone change has no separate resend call here: it is requested again, and its own answer
      // is replaced by a fixed message key. The other types show the message that the service
      // returns.
      return type === 'update'
        ? resendUpdatePhoneOtp(api, display, feedback.callbacks({ onSuccess: () => sent('otp-generated'), onError: say }))
        : api.resendOtp(id, feedback.callbacks({ onSuccess: sent, onError: say }));
    });
  };

  const resendEmailOtp = () => {
    // As with resending, aria-disabled alone would let the click through.
    if (countdown.emailDisabled) return;
    emailing.run(() => {
      logOtpPageSendViaEmail();
      return api.resendEmailOtp(
        id,
        feedback.callbacks({
          onSuccess: (message) => {
            say(message);
            // The updater form keeps the seconds that have ticked away while the request was
            // pending; only the e-mail link changes.
            setCountdown((c) => ({ ...c, emailDisabled: true }));
          },
          onError: (message) => {
            // The failure opens a sheet instead of a snack bar, so that the user can get in touch
            // with support from there.
            overlayStore.open('wrap', <EmailFailureSheet text={localize(message)} />, false);
          },
        }),
      );
    });
  };

  const leave = () => {
    if (type === 'signup') {
      // the unconfirmed account goes with the page; nothing waits for the answer
      api.deleteUserSignup(id).catch(() => undefined);
    }
    pop();
  };
  useBackHandler(() => {
    leave();
    return true;
  });

  return (
    <PageFrame
      id="otp-page"
      className="otp-page"
      // its own bar: the back button leaves as the system back does (a sign-up goes with it)
      appBar={<AppBar title={t.otpTitle} flat onBack={leave} backLabel={t.back} />}
      content={{ scrollY: false }}
    >
      <div className="otp-page-column">
        <p className="otp-page-sent">{`${t.otpSentVia} \n ${display}. \n \n ${t.otpEnterCode}`}</p>
        <OtpCodeInput value={code} onChange={onCodeChange} label={t.otpCode} />
        <p className="otp-page-countdown" data-testid="otp-countdown">
          {countdown.running ? (
            <>
              {t.otpTimeLeft}
              <span>{countdownText(countdown.secondsLeft)}</span>
            </>
          ) : null}
        </p>
        <p>
          {t.otpDidntGetCode}{' '}
          <button type="button" className="otp-page-link" onClick={resend} aria-disabled={countdown.running}>
            {t.otpResend}
          </button>
        </p>
        {type === 'update' ? null : (
          <>
            <div className="otp-page-or">
              <hr />
              <span>{t.otpOr}</span>
              <hr />
            </div>
            <p>
              <button type="button" className="otp-page-link" onClick={resendEmailOtp} aria-disabled={countdown.emailDisabled}>
                {t.otpSendViaEmail}
              </button>
            </p>
          </>
        )}
        <IonButton
          expand="block"
          aria-label={t.otpVerifyNow}
          onClick={() => {
            // Only a press of the button is logged; a verification started by the sixth digit is
            // not.
            logOtpPageVerifyNow();
            verifyOtp(code);
          }}
        >
          {verifying.busy ? <TinyCircularProgressIndicator color="var(--kelvara-on-color)" /> : t.otpVerifyNow}
        </IonButton>
      </div>
    </PageFrame>
  );
}

/** The verification call of each road and where it goes next. */
function verification(
  api: VarnholdApis,
  type: string,
  id: string,
  otp: string,
  extra: string | null,
  cb: <S>(onSuccess: (value: S) => void) => Callbacks<S>,
): Promise<void> {
  switch (type) {
    case 'signup':
    case 'login':
      return api.verifyOtp(
        id,
        otp,
        cb(() => {
          // Sign-up and login share the call and the target and differ only in the event that is
          // logged.
          if (type === 'signup') logRegisterSuccess();
          else logLoginSuccess();
          // Clears the page stack, so going back from home does not return to a used code.
          pushNamedAndRemoveAll('/home');
        }),
      );
    case 'update':
      return api.updatePhoneNumberOtp(
        id,
        otp,
        cb(() => pushNamedAndRemoveAll('/home')),
      );
    case 'withdrawal':
      return api.verifyWithdrawalOtp(
        otp,
        cb((request) => {
          logWithdrawSuccess();
          // Takes away a snack bar that may still be showing, such as an earlier refusal, before
          // the sent page opens.
          removeCurrentSnackBar();
          // the sent page opens over this one, which stays beneath it
          pushNamed('/withdraw-sent', new WdSentArgs({ result: request, countryCode: extra ?? '' }));
        }),
      );
    case 'donation':
      return api.verifyDonationOtp(
        otp,
        cb((payment) => {
          logDonateSuccess();
          removeCurrentSnackBar();
          // Unlike the withdrawal, this replaces the code page, so going back from the sent page
          // does not lead here.
          pushReplacementNamed('/donation-sent', new DonationSentArgs({ result: payment, countryCode: extra ?? '' }));
        }),
      );
    default:
      // An unknown type sends nothing and navigates nowhere; the resolved promise still lets the
      // flight end.
      return Promise.resolve();
  }
}

/** Repeats the phone change, which sends a new code to the new number. */
function resendUpdatePhoneOtp(api: VarnholdApis, display: string, cb: Callbacks<string>): Promise<void> {
  // Only the first blank separates the parts: "+62 81234567890" gives the prefix "+62" and the
  // number "81234567890". Without a blank the whole text is taken as the prefix and the number
  // stays empty.
  const blank = display.indexOf(' ');
  const prefix = blank === -1 ? display : display.slice(0, blank);
  const number = blank === -1 ? '' : display.slice(blank + 1);
  return api.updateUserPhoneNumber(phoneFormat(number), prefix, cb);
}

/**
 * Shows a text that the caller has already localised. "Cancel" closes the sheet, while getting in
 * touch leaves it open.
 */
function EmailFailureSheet({ text }: { text: string }): ReactElement {
  const t = useL10n();
  const feedback = useFeedback();
  const close = useCloseOverlay();
  return (
    <div className="email-failure-sheet">
      <p>{text}</p>
      <div className="email-failure-sheet-buttons">
        <IonButton fill="outline" onClick={close}>
          {t.cancel}
        </IonButton>
        <IonButton
          onClick={() => {
            // Messages from the launcher go to the server-error feedback, and a rejected launch is
            // ignored.
            openSupportWhatsApp(feedback.serverError).catch(() => undefined);
          }}
        >
          {t.getInTouch}
        </IonButton>
      </div>
    </div>
  );
}
