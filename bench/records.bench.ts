/*
 * Prints the gzip size of two bundles at load, then times decoding and writing answers of 5,000
 * transactions. The sizes and answer texts are made at module level, so the timed functions hold
 * only the parsing, decoding or writing. The goals appear in the printed text and the test's name;
 * no assertion enforces them.
 */
import { gzipSync } from 'node:zlib';
import { test } from 'vitest';
import { parseJson, stringifyJson } from '../src/model/json';
import { sampleUcoTxn } from '../src/model/sampleAnswers';
import { UcoTxn } from '../src/model/UcoTxn';
import { libraryBundle } from './libraryBundle';

// Gzip size of the record engine as a bundle would carry it (parser, writer, kinds, date-times, failures).
async function gzipBytes(entry: string): Promise<number> {
  // Each chunk or asset is compressed by itself and the lengths added, as separate files would be.
  let bytes = 0;
  for (const file of await libraryBundle(entry, 'es')) bytes += gzipSync(file.content).length;
  return bytes;
}

const engineGzip = await gzipBytes('src/model/defineRecord.ts');
const recordsGzip = await gzipBytes('src/model/allRecords.ts');
console.log(`record engine, gzip: ${(engineGzip / 1024).toFixed(1)} KiB (goal: ≤ 15 KiB); with all 39 records: ${(recordsGzip / 1024).toFixed(1)} KiB`);

// A lean answer of about 1 MB: the required fields and a few amounts per transaction.
const lean = (i: number) => {
  // The underscore names only keep five fields out of `rest`. Two return below with minimal
  // values; the other three stay absent.
  const { promotion_id: _p, promotionRewards: _r, bonus: _b, promoInfo: _i, box_address: _a, ...rest } = sampleUcoTxn(i);
  return { ...rest, box_address: 'Jl. A', promoInfo: {} };
};
const leanAnswer = JSON.stringify({ status: 'success', result: Array.from({ length: 5000 }, (_, i) => lean(i)) });
const answer = JSON.stringify({ status: 'success', result: Array.from({ length: 5000 }, (_, i) => sampleUcoTxn(i)) });
/**
 * Edited as text, since JSON.stringify would write 5.0 as 5 again. The comma in the pattern leaves
 * volumes such as 50 or 5.5 alone.
 */
const fractionalAnswer = answer.replace(/"TA_UCO_Volume":5,/g, '"TA_UCO_Volume":5.0,');
/**
 * Counts UTF-16 units, which equal bytes only while the text is ASCII.
 */
const mib = (text: string) => `${(text.length / 1024 / 1024).toFixed(2)} MiB`;
console.log(`transaction answers of 5,000 transactions: lean ${mib(leanAnswer)}, full ${mib(answer)}`);

function decode(text: string): UcoTxn[] {
  const json = parseJson(text) as { result: unknown[] };
  return json.result.map((item) => UcoTxn.fromJson(item));
}

// Node figures; the jsdom project would only repeat them.
test.skipIf(typeof document !== 'undefined')('transaction answer (goal: ≤ 50 ms per decode)', async ({ bench }) => {
  // Decoded once out here so that the writing benchmark does not include the parse.
  const txns = decode(answer);
  await bench.compare(
    bench('parse and decode 5,000 lean transactions', () => {
      decode(leanAnswer);
    }),
    bench('parse and decode 5,000 full transactions', () => {
      decode(answer);
    }),
    bench('the full ones with volumes written 5.0', () => {
      decode(fractionalAnswer);
    }),
    bench('write 5,000 transactions back as JSON', () => {
      stringifyJson(txns);
    }),
  );
});
