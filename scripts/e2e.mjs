// End-to-end tests: builds the demo app, serves it on loopback, runs the e2e Vitest config and
// writes {passed, failed} to $E2E_REPORT.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { serveStatic } from './lib/staticServer.mjs';

const root = resolve(import.meta.dirname, '..');
const reportFile = process.env.E2E_REPORT;
const counts = { passed: 0, failed: 0 };

function finish(code) {
  if (reportFile) writeFileSync(reportFile, JSON.stringify(counts) + '\n');
  process.exit(code);
}

const build = spawnSync('npx', ['vite', 'build', '--mode', 'demo', '--outDir', 'dist-demo', '--logLevel', 'warn'], {
  cwd: root,
  stdio: 'inherit',
});
if (build.status !== 0) {
  console.error('e2e: the demo build failed');
  counts.failed = 1;
  finish(1);
}

const server = await serveStatic(join(root, 'dist-demo'));
const tmp = mkdtempSync(join(tmpdir(), 'kelvara-e2e-'));
const json = join(tmp, 'vitest.json');
console.log(`e2e: demo build served at ${server.url}`);
// Asynchronous: the server answers from this process while the tests run.
const status = await new Promise((done) => {
  const child = spawn(
    'npx',
    ['vitest', 'run', '--config', 'vitest.e2e.config.ts', '--reporter=default', '--reporter=json', `--outputFile.json=${json}`, ...process.argv.slice(2)],
    { cwd: root, stdio: 'inherit', env: { ...process.env, E2E_BASE_URL: server.url } },
  );
  child.on('exit', (code) => done(code ?? 1));
  child.on('error', () => done(1));
});
await server.close();

if (existsSync(json)) {
  const r = JSON.parse(readFileSync(json, 'utf8'));
  counts.passed = r.numPassedTests ?? 0;
  counts.failed = r.numFailedTests ?? 0;
}
rmSync(tmp, { recursive: true, force: true });
// A file that fails to load, or a run that fails otherwise, counts as one failure.
if (status !== 0 && counts.failed === 0) counts.failed = 1;
finish(status === 0 ? 0 : 1);
