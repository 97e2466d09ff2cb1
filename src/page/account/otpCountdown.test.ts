/*
 * Steps the countdown by hand, one tick per second and no timers, to check its end, its restart
 * and its text.
 */
import { describe, expect, it } from 'vitest';
import { countdownText, initialOtpCountdown, restartOtpCountdown, tickOtpCountdown, type OtpCountdown } from './otpCountdown';

/**
 * Applies n ticks in a row; the array serves merely as a counter.
 */
const ticks = (c: OtpCountdown, n: number): OtpCountdown => Array.from({ length: n }).reduce<OtpCountdown>((s) => tickOtpCountdown(s), c);

describe('resend countdown', () => {
  it.each([
    [30, '00:30 '],
    [9, '00:09 '],
    [0, '00:00 '],
  ])('%i seconds read %j', (s, text) => expect(countdownText(s)).toBe(text));

  it('ends on the tick after 0, 31 seconds after the start, enabling the e-mail link once', () => {
    // Thirty ticks bring 30 down to 0 with the countdown still running; the next one finds 0 and
    // ends it.
    expect(ticks(initialOtpCountdown, 30)).toMatchObject({ secondsLeft: 0, running: true, emailDisabled: true });
    const ended = ticks(initialOtpCountdown, 31);
    expect(ended).toMatchObject({ running: false, emailDisabled: false, firstCountdownDone: true });
    const usedEmail = { ...ended, emailDisabled: true };
    // a later countdown leaves the e-mail link as it is
    expect(ticks(restartOtpCountdown(usedEmail), 31)).toMatchObject({ running: false, emailDisabled: true });
    // Restarting keeps the enabled link as it was.
    expect(restartOtpCountdown(ended)).toMatchObject({ secondsLeft: 30, running: true, emailDisabled: false });
  });
});
