import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import type { AppLocalizations } from '../../l10n';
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
import { offlineSnackBar, plainSnackBar, removeCurrentSnackBar, serverErrorSnackBar, showSnackBar } from '../../shared/views/snackBars';
import { useBackHandler } from '../../shared/hooks/useBackHandler';
import { TinyCircularProgressIndicator } from '../../shared/views/TinyCircularProgressIndicator';
import { phoneFormat } from '../../utils/phone';
import { VarnholdApis } from '../../varnhold_apis/VarnholdApis';
import type { Callbacks } from '../../varnhold_apis/withCallbacks';
import { OtpCodeInput } from './OtpCodeInput';
import { countdownText, initialOtpCountdown, restartOtpCountdown, tickOtpCountdown } from './otpCountdown';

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

const BLUE = '#1A73E8';
const GREY = '#9E9E9E';

/** Confirms a phone login, a phone sign-up, a new phone number, a withdrawal or a donation with the code sent by WhatsApp. */
export function OtpPage({ id, display, extra, type }: OtpPageProps): ReactElement {
  const t = useL10n();
  const [api] = useState(() => new VarnholdApis());
  const [code, setCode] = useState('');
  const [countdown, setCountdown] = useState(initialOtpCountdown);
  const [verifying, setVerifying] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const alive = useRef(true);
  // one verification at a time, whether the sixth digit or "Verify Now" asked for it
  const verifyInFlight = useRef(false);
  const resendInFlight = useRef(false);

  const startResendTimer = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = setInterval(() => setCountdown(tickOtpCountdown), 1000);
  }, []);

  useEffect(() => {
    alive.current = true;
    startResendTimer();
    return () => {
      alive.current = false;
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    };
  }, [startResendTimer]);

  useEffect(() => {
    if (!countdown.running && timer.current !== null) {
      clearInterval(timer.current);
      timer.current = null;
    }
  }, [countdown.running]);

  const failureCallbacks = (onCode: (code: string) => void) => ({
    onError: (message: string) => {
      if (!alive.current) return;
      removeCurrentSnackBar();
      onCode(message);
    },
    onOffline: () => {
      if (!alive.current) return;
      showSnackBar(offlineSnackBar(t.offlineText));
    },
    onServerError: () => {
      if (!alive.current) return;
      showSnackBar(serverErrorSnackBar(t.internalServerError));
    },
  });

  const verifyOtp = (otp: string) => {
    if (verifyInFlight.current) return;
    verifyInFlight.current = true;
    setVerifying(true);
    const failures = failureCallbacks((message) => {
      const text = `${localize(message)}.`;
      if (type === 'signup') logRegisterFailed(text);
      showSnackBar(plainSnackBar(text));
    });
    const cb = <S,>(onSuccess: (value: S) => void): Callbacks<S> => ({
      ...failures,
      onSuccess: (value) => {
        if (alive.current) onSuccess(value);
      },
    });
    const done = () => {
      verifyInFlight.current = false;
      if (alive.current) setVerifying(false);
    };
    verification(api, type, id, otp, extra, cb).finally(done);
  };

  const onCodeChange = (next: string) => {
    setCode(next);
    if (next.length === 6 && code.length !== 6) verifyOtp(next);
  };

  const resend = () => {
    if (countdown.running || resendInFlight.current) return;
    resendInFlight.current = true;
    logOtpPageResend();
    const restart = () => {
      setCountdown(restartOtpCountdown);
      startResendTimer();
    };
    const failures = failureCallbacks((message) => showSnackBar(plainSnackBar(`${localize(message)}.`)));
    const request =
      type === 'update'
        ? resendUpdatePhoneOtp(api, display, {
            ...failures,
            onSuccess: () => {
              if (!alive.current) return;
              showSnackBar(plainSnackBar(`${localize('otp-generated')}.`));
              restart();
            },
          })
        : api.resendOtp(id, {
            ...failures,
            onSuccess: (message) => {
              if (!alive.current) return;
              showSnackBar(plainSnackBar(`${localize(message)}.`));
              restart();
            },
          });
    void request.finally(() => {
      resendInFlight.current = false;
    });
  };

  const emailInFlight = useRef(false);
  const resendEmailOtp = () => {
    if (countdown.emailDisabled || emailInFlight.current) return;
    emailInFlight.current = true;
    logOtpPageSendViaEmail();
    void api
      .resendEmailOtp(id, {
        onSuccess: (message) => {
          if (!alive.current) return;
          showSnackBar(plainSnackBar(`${localize(message)}.`));
          setCountdown((c) => ({ ...c, emailDisabled: true }));
        },
        onError: (message) => {
          if (!alive.current) return;
          overlayStore.open('wrap', <EmailFailureSheet text={localize(message)} t={t} />, false);
        },
        onOffline: () => {
          if (alive.current) showSnackBar(offlineSnackBar(t.offlineText));
        },
        onServerError: () => {
          if (alive.current) showSnackBar(serverErrorSnackBar(t.internalServerError));
        },
      })
      .finally(() => {
        emailInFlight.current = false;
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
    <IonPage id="otp-page">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={leave}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{t.otpTitle}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div style={column}>
          <p style={{ textAlign: 'center', whiteSpace: 'pre-wrap', margin: 0, color: '#384240' }}>
            {`${t.otpSentVia} \n ${display}. \n \n ${t.otpEnterCode}`}
          </p>
          <OtpCodeInput value={code} onChange={onCodeChange} label={t.otpCode} />
          <p style={{ textAlign: 'center', margin: 0, minHeight: '1.5em' }} data-testid="otp-countdown">
            {countdown.running ? (
              <>
                {t.otpTimeLeft}
                <span style={{ color: '#E93F33' }}>{countdownText(countdown.secondsLeft)}</span>
              </>
            ) : null}
          </p>
          <p style={{ textAlign: 'center', margin: 0 }}>
            {t.otpDidntGetCode}{' '}
            <button type="button" onClick={resend} aria-disabled={countdown.running} style={link(countdown.running)}>
              {t.otpResend}
            </button>
          </p>
          {type === 'update' ? null : (
            <>
              <div style={{ display: 'flex', alignItems: 'center', gap: 12, color: GREY }}>
                <hr style={rule} />
                <span>{t.otpOr}</span>
                <hr style={rule} />
              </div>
              <p style={{ textAlign: 'center', margin: 0 }}>
                <button type="button" onClick={resendEmailOtp} aria-disabled={countdown.emailDisabled} style={link(countdown.emailDisabled)}>
                  {t.otpSendViaEmail}
                </button>
              </p>
            </>
          )}
          <IonButton
            expand="block"
            aria-label={t.otpVerifyNow}
            onClick={() => {
              logOtpPageVerifyNow();
              verifyOtp(code);
            }}
          >
            {verifying ? <TinyCircularProgressIndicator color="#FFFFFF" /> : t.otpVerifyNow}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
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
          if (type === 'signup') logRegisterSuccess();
          else logLoginSuccess();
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
          pushReplacementNamed('/donation-sent', new DonationSentArgs({ result: payment, countryCode: extra ?? '' }));
        }),
      );
    default:
      return Promise.resolve();
  }
}

/** Repeats the phone change, which sends a new code to the new number. */
function resendUpdatePhoneOtp(api: VarnholdApis, display: string, cb: Callbacks<string>): Promise<void> {
  const blank = display.indexOf(' ');
  const prefix = blank === -1 ? display : display.slice(0, blank);
  const number = blank === -1 ? '' : display.slice(blank + 1);
  return api.updateUserPhoneNumber(phoneFormat(number), prefix, cb);
}

function EmailFailureSheet({ text, t }: { text: string; t: AppLocalizations }): ReactElement {
  const close = useCloseOverlay();
  return (
    <div style={{ minHeight: 168, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', gap: 16 }}>
      <p style={{ margin: 0, fontWeight: 700, color: '#616161' }}>{text}</p>
      <div style={{ display: 'flex', gap: 12 }}>
        <IonButton fill="outline" style={{ flex: 1 }} onClick={close}>
          {t.cancel}
        </IonButton>
        <IonButton
          style={{ flex: 1 }}
          onClick={() => {
            openSupportWhatsApp((failed) => showSnackBar(serverErrorSnackBar(failed))).catch(() => undefined);
          }}
        >
          {t.getInTouch}
        </IonButton>
      </div>
    </div>
  );
}

function link(disabled: boolean): CSSProperties {
  return { background: 'none', border: 0, padding: 0, font: 'inherit', fontWeight: 700, color: disabled ? GREY : BLUE, cursor: disabled ? 'default' : 'pointer' };
}

const column: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'flex-end',
  gap: 20,
  minHeight: '100%',
  padding: 24,
  boxSizing: 'border-box',
};
const rule: CSSProperties = { flex: 1, border: 0, borderTop: '1px solid #E0E0E0' };
