// Every check of the project, in order: typecheck, lint, static checks, unit and view tests,
// end-to-end tests. Ends with one line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync, mkdirSync } from 'node:fs';

const results = { passed: 0, failed: 0 };
const report = '.test-results';
rmSync(report, { recursive: true, force: true });
mkdirSync(report, { recursive: true });

function run(name, cmd, args, env = {}) {
  console.log(`\n▶ ${name}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

function gate(name, cmd, args) {
  if (run(name, cmd, args)) results.passed += 1;
  else {
    results.failed += 1;
    console.log(`✖ ${name} failed`);
  }
}

gate('typecheck', 'npx', ['tsc', '-p', 'tsconfig.json']);
gate('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
gate('static checks', 'node', ['scripts/static-check.mjs']);

function countVitest(file) {
  if (!existsSync(file)) return null;
  const j = JSON.parse(readFileSync(file, 'utf8'));
  // a file that fails to load has no failed test of its own: count it once
  const brokenFiles = (j.testResults ?? []).filter(
    (f) => f.status === 'failed' && !(f.assertionResults ?? []).some((a) => a.status === 'failed'),
  ).length;
  return { passed: j.numPassedTests ?? 0, failed: (j.numFailedTests ?? 0) + brokenFiles };
}

const unitOk = run('unit and view tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${report}/vitest.json`]);
const unit = countVitest(`${report}/vitest.json`);
if (unit) {
  results.passed += unit.passed;
  results.failed += unit.failed;
}
if (!unitOk && (!unit || unit.failed === 0)) results.failed += 1;

const e2eOk = run('end-to-end tests', 'node', ['scripts/e2e.mjs'], { E2E_REPORT: `${report}/e2e.json` });
if (existsSync(`${report}/e2e.json`)) {
  const j = JSON.parse(readFileSync(`${report}/e2e.json`, 'utf8'));
  results.passed += j.passed;
  results.failed += j.failed;
  if (!e2eOk && j.failed === 0) results.failed += 1;
} else if (!e2eOk) results.failed += 1;

console.log(`\n${results.passed} passed, ${results.failed} failed`);
process.exit(results.failed === 0 ? 0 : 1);
