/** The resend countdown of the one-time-code page. */
export interface OtpCountdown {
  readonly secondsLeft: number;
  readonly running: boolean;
  readonly emailDisabled: boolean;
  readonly firstCountdownDone: boolean;
}

export const RESEND_SECONDS = 30;

export const initialOtpCountdown: OtpCountdown = Object.freeze({ secondsLeft: RESEND_SECONDS, running: true, emailDisabled: true, firstCountdownDone: false });

/**
 * One second of the countdown. The tick that finds 0 ends it, so resending is possible 31 seconds after the
 * start; the end of the first countdown alone enables the e-mail link.
 */
export function tickOtpCountdown(c: OtpCountdown): OtpCountdown {
  if (!c.running) return c;
  if (c.secondsLeft < 1) {
    return c.firstCountdownDone ? { ...c, running: false } : { ...c, running: false, emailDisabled: false, firstCountdownDone: true };
  }
  return { ...c, secondsLeft: c.secondsLeft - 1 };
}

/** After a resend the service accepted; the e-mail link keeps its state. */
export function restartOtpCountdown(c: OtpCountdown): OtpCountdown {
  return { ...c, secondsLeft: RESEND_SECONDS, running: true };
}

/** "00:30 " for 30 seconds: at least two digits and a trailing blank. */
export function countdownText(secondsLeft: number): string {
  return `00:${String(secondsLeft).padStart(2, '0')} `;
}
