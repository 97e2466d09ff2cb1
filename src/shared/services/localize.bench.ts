/*
 * Measures how many localize calls run per second and fails unless the rate is above the goal.
 * Calls are timed in batches of 1000, and the median batch time in milliseconds is turned into a
 * rate: 0.5 ms gives 2,000,000.
 */
import { expect, test } from 'vitest';
import { localize } from './localize';

const BATCH = 1000;
const GOAL = 1_000_000; // calls per second
const codes = ['pickup-not-available', 'login-invalid-password', 'account-not-found', 'login-account-locked', 'server-error-500', 'Open 08:00 to 17:00'];
const langs = ['en', 'id', 'ms', 'zh'] as const;
/**
 * Collects the length of each result, so the engine cannot drop the calls as unused work.
 */
let sink = 0;

test.for([
  ['a known code', () => localize('pickup-not-available', 'id')],
  ['known and unknown codes in four languages', (i: number) => localize(codes[i % codes.length]!, langs[i % 4]!)],
  ['the language of the views', () => localize('invalid-otp')],
] as const)('localize: %s', async ([name, call], { bench }) => {
  const result = await bench(name, () => {
    for (let i = 0; i < BATCH; i++) sink += call(i).length;
  }).run({ warmupTime: 300, time: 1000 });
  // the median batch, so a pause of the machine does not count against the code
  const perSecond = (BATCH * 1000) / result.latency.p50;
  console.log(`localize, ${name}: ${Math.round(perSecond).toLocaleString('en')} calls/s (goal ${GOAL.toLocaleString('en')})`);
  expect(perSecond).toBeGreaterThan(GOAL);
  expect(sink).toBeGreaterThan(0);
});
