/*
 * Measures how many calls per second the amount formatter manages for plain text and for one-digit
 * edits, and fails a case whose median batch does not beat the goal.
 */
import { expect, test } from 'vitest';
import { editingValue } from '../../utils/textManipulation';
import { formatAmountText, ThousandsFormatter } from './ThousandsFormatter';

/**
 * One timed sample is this many calls. Latency is in milliseconds, so a median of 0.5 gives 1000 *
 * 1000 / 0.5 = 2,000,000 calls per second.
 */
const BATCH = 1000;
const GOAL = 1_000_000; // calls per second
const oldValue = editingValue('123.456');
const newValue = editingValue('123.4567');
const middle = { text: '1.234.5678,5', selectionStart: 6, selectionEnd: 6 };
/**
 * Takes up every result, so the engine cannot drop the calls as unused work.
 */
let sink = 0;

test.for([
  ['formatAmountText', () => formatAmountText('1234567,5')],
  ['one digit typed at the end', () => ThousandsFormatter.formatEditUpdate(oldValue, newValue)],
  ['one digit typed in the middle', () => ThousandsFormatter.formatEditUpdate(oldValue, middle)],
] as const)('amount field: %s', async ([name, call], { bench }) => {
  const result = await bench(name, () => {
    for (let i = 0; i < BATCH; i++) sink += call() ? 1 : 0;
  }).run({ warmupTime: 300, time: 1000 });
  // the median batch, so a pause of the machine does not count against the code
  const perSecond = (BATCH * 1000) / result.latency.p50;
  console.log(`amount field, ${name}: ${Math.round(perSecond).toLocaleString('en')} calls/s (goal ${GOAL.toLocaleString('en')})`);
  expect(perSecond).toBeGreaterThan(GOAL);
  expect(sink).toBeGreaterThan(0);
});
