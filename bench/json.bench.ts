/*
 * Builds five large JSON texts once at load, then times parseJson and JSON.parse on each and logs
 * both medians with their ratio. Nothing is asserted: a ratio above 3 only adds a mark to the
 * printed line.
 */
import { test } from 'vitest';
import { parseJson } from '../src/model/json';
import { sampleUcoTxn } from '../src/model/sampleAnswers';

// The service client's JSON reader against the platform's parser on answers of about 5 MB: the reader
// must stay linear, within 3x of JSON.parse whatever the answer holds.
const MB = 1024 * 1024;

/**
 * Counts characters, one extra per item for its comma, and stops once `size` is reached, so the
 * text overshoots by less than one item plus the wrapper.
 */
function answerOf(size: number, item: (i: number) => unknown): string {
  const items: string[] = [];
  let length = 0;
  for (let i = 0; length < size; i++) {
    const text = JSON.stringify(item(i));
    items.push(text);
    length += text.length + 1;
  }
  return `{"status":"success","result":[${items.join(',')}]}`;
}

const transactions = answerOf(5 * MB, sampleUcoTxn);
/**
 * The second text is made by replacement because JSON.stringify writes 5.0 as 5. `:5,` becomes
 * `:5.0,`, while `:2.5,` stays, as its digits are not followed directly by a comma or bracket.
 */
const answers: ReadonlyArray<readonly [string, string]> = [
  ['transactions, numbers whole', transactions],
  ['transactions, every whole number written 5.0', transactions.replace(/(:-?\d+)([,}\]])/g, '$1.0$2')],
  ['a list of numbers written 1.0', `[${Array.from({ length: Math.ceil((5 * MB) / 8) }, (_, i) => `${i % 1000}.0`).join(',')}]`],
  ['texts that look like numbers and brackets', answerOf(5 * MB, (i) => ({ note: `1.0, [2.0] {"x": ${i}.0} \\" 3.0`, n: i }))],
  ['nesting 500 deep, repeated', answerOf(5 * MB, (i) => JSON.parse('['.repeat(500) + `${i}.0` + ']'.repeat(500)))],
];

function median(run: () => void, times = 7): number {
  const spans: number[] = [];
  for (let i = 0; i < times; i++) {
    const start = performance.now();
    run();
    spans.push(performance.now() - start);
  }
  // Without the comparator the spans would sort as text, 10.2 before 9.8. With 7 runs this takes
  // index 3, the middle one.
  return spans.sort((a, b) => a - b)[Math.floor(times / 2)]!;
}

// Node figures; the jsdom project would only repeat them.
test.skipIf(typeof document !== 'undefined')('JSON reader on 5 MB answers (goal: within 3x JSON.parse)', () => {
  for (const [name, text] of answers) {
    const platform = median(() => JSON.parse(text));
    const ours = median(() => parseJson(text));
    console.log(
      `${name} (${(text.length / MB).toFixed(2)} MiB): parseJson ${ours.toFixed(1)} ms, JSON.parse ${platform.toFixed(1)} ms, ` +
        `ratio ${(ours / platform).toFixed(2)}x${ours / platform > 3 ? '  OVER THE GOAL' : ''}`,
    );
  }
});
