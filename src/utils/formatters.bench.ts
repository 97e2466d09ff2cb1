/*
 * Measures how many calls per second each formatter manages and fails any that does not exceed the
 * goal. An entry of `cases` pairs a title with a function of the loop index; the test at the end
 * times batches of such calls and turns the median batch time into a rate. The results feed one
 * shared counter, and fixed dates keep the relative-day cases independent of the clock.
 */
import { expect, test } from 'vitest';
import { formatDateOnlyWithTimezone, formatDateTime, formatDateTimeOnly, formatDateddMMMMyyyy, formatTimeOnly, getTimezoneOffset } from './dates';
import { doubleText } from './doubleText';
import { balanceFormat, getAmount, getAmountCurrency } from './money';
import { avatarFormat, hiddenName, nameFormat, sentenceCaseFormat, titleCaseFormat, usernameFormat } from './names';
import { phoneFormat, validateIndonesianPhoneNumber, validateSingaporePhoneNumber } from './phone';
import { isUpdateRequired, versionFormat } from './version';

/**
 * One timed sample is a whole batch, so the timer's own cost is spread over 1000 calls. At the
 * goal a batch takes 1 ms.
 */
const BATCH = 1000;
const GOAL = 1_000_000; // calls per second
const words = { today: 'Today', yesterday: 'Yesterday' };
/**
 * Months count from 0, so this is 1 March 2024 at 10:00 local time.
 */
const now = new Date(2024, 2, 1, 10, 0);
const earlier = new Date(2024, 1, 12, 8, 30);
/**
 * 29 February is the day before `now` in a leap year, so the "yesterday" case also crosses a month
 * end.
 */
const yesterday = new Date(2024, 1, 29, 21, 5);
const today = new Date(2024, 2, 1, 9, 15);
/**
 * Every result is counted here and the total is checked at the end, so the engine cannot drop the
 * calls as unused work.
 */
let sink = 0;

/**
 * `i` runs from 0 to 999 within a batch; the entries that use it format a different number on each
 * call, while the others repeat one input.
 */
const cases: ReadonlyArray<readonly [string, (i: number) => string | number | boolean | object]> = [
  ['balanceFormat ID', (i) => balanceFormat(1234567 + i, true, 'ID')],
  ['balanceFormat SG', (i) => balanceFormat(1234.5 + i, true, 'SG')],
  ['balanceFormat hidden', () => balanceFormat(1, false, 'ID')],
  ['getAmount SG', (i) => getAmount('SG', 1234.5 + i)],
  ['getAmountCurrency IDR', (i) => getAmountCurrency('IDR', 50000 + i)],
  ['formatDateTime today', () => formatDateTime(today, words, 'en_SG', now)],
  ['formatDateTime yesterday', () => formatDateTime(yesterday, words, 'en_SG', now)],
  ['formatDateTime older', () => formatDateTime(earlier, words, 'id_ID', now)],
  ['formatDateTimeOnly', () => formatDateTimeOnly(earlier)],
  ['formatDateddMMMMyyyy', () => formatDateddMMMMyyyy(earlier, 'ms_MY')],
  ['formatTimeOnly', () => formatTimeOnly(earlier)],
  ['formatDateOnlyWithTimezone', () => formatDateOnlyWithTimezone(earlier, 7, 'zh_CN')],
  ['getTimezoneOffset', () => getTimezoneOffset(now)],
  ['nameFormat', () => nameFormat("mary-ann o'neil")],
  ['titleCaseFormat', () => titleCaseFormat('JOHN  DOE')],
  ['sentenceCaseFormat', () => sentenceCaseFormat('hELLO World')],
  ['usernameFormat', () => usernameFormat('John Doe')],
  ['avatarFormat', () => avatarFormat('budi santoso putra')],
  ['hiddenName', () => hiddenName('budi santoso')],
  ['phoneFormat', () => phoneFormat('0812345678')],
  ['validateIndonesianPhoneNumber', () => validateIndonesianPhoneNumber('+6281234567890')],
  ['validateSingaporePhoneNumber', () => validateSingaporePhoneNumber('+6591234567')],
  ['versionFormat', () => versionFormat()],
  ['isUpdateRequired', () => isUpdateRequired(130)],
  ['doubleText', (i) => doubleText(106 + i / 8)],
];

test.for(cases)('%s', async ([name, call], { bench }) => {
  // Latency is in milliseconds per batch: a median of 0.5 ms gives 1000 * 1000 / 0.5 = 2,000,000
  // calls per second.
  const result = await bench(name, () => {
    for (let i = 0; i < BATCH; i++) sink += call(i) ? 1 : 0;
  }).run({ warmupTime: 300, time: 1000 });
  // the median batch, so a pause of the machine does not count against the code
  const perSecond = (BATCH * 1000) / result.latency.p50;
  console.log(`${name}: ${Math.round(perSecond).toLocaleString('en')} calls/s (goal ${GOAL.toLocaleString('en')})`);
  expect(perSecond).toBeGreaterThan(GOAL);
  expect(sink).toBeGreaterThan(0);
});
