import { gzipSync } from 'node:zlib';
import { resolve } from 'node:path';
import { build } from 'vite';
import { test } from 'vitest';
import { parseJson, stringifyJson } from '../src/model/json';
import { sampleUcoTxn } from '../src/model/sampleAnswers';
import { UcoTxn } from '../src/model/UcoTxn';

const root = resolve(import.meta.dirname, '..');

// Gzip size of the record engine as a bundle would carry it (parser, writer, kinds, date-times, failures).
async function gzipBytes(entry: string): Promise<number> {
  const output = await build({
    root,
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: true,
      lib: { entry: resolve(root, entry), formats: ['es'], fileName: 'engine' },
    },
  });
  const outputs = Array.isArray(output) ? output : [output];
  let bytes = 0;
  for (const out of outputs) {
    if (!('output' in out)) continue;
    for (const chunk of out.output) bytes += gzipSync(chunk.type === 'chunk' ? chunk.code : chunk.source).length;
  }
  return bytes;
}

const engineGzip = await gzipBytes('src/model/defineRecord.ts');
const recordsGzip = await gzipBytes('src/model/allRecords.ts');
console.log(`record engine, gzip: ${(engineGzip / 1024).toFixed(1)} KiB (goal: ≤ 15 KiB); with all 39 records: ${(recordsGzip / 1024).toFixed(1)} KiB`);

const answer = JSON.stringify({ status: 'success', result: Array.from({ length: 5000 }, (_, i) => sampleUcoTxn(i)) });
const fractionalAnswer = answer.replace(/"TA_UCO_Volume":5,/g, '"TA_UCO_Volume":5.0,');
console.log(`transaction answer: 5,000 transactions, ${(answer.length / 1024 / 1024).toFixed(2)} MiB`);

function decode(text: string): UcoTxn[] {
  const json = parseJson(text) as { result: unknown[] };
  return json.result.map((item) => UcoTxn.fromJson(item));
}

// Node figures; the jsdom project would only repeat them.
test.skipIf(typeof document !== 'undefined')('transaction answer (goal: ≤ 50 ms per decode)', async ({ bench }) => {
  const txns = decode(answer);
  await bench.compare(
    bench('parse and decode 5,000 transactions', () => {
      decode(answer);
    }),
    bench('the same with numbers written 5.0', () => {
      decode(fractionalAnswer);
    }),
    bench('write 5,000 transactions back as JSON', () => {
      stringifyJson(txns);
    }),
  );
});
