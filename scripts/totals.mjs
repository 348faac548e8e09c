// Totals of a test run from the reports in .ci/out: `N passed, N failed`.
// A stage that failed without a report (lint, type check, a build, a test runner that could not
// start) counts as one failure, so a broken run never reads as green.
// `node scripts/totals.mjs [--exit-code=N]`: with a non-zero N, at least one failure is counted.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const OUT_DIR = join(root, '.ci/out');
export const STAGES_FILE = join(OUT_DIR, 'stages.json');

/** Vitest's JSON report (both the app's unit tests and the sandbox's); a test file that failed
 *  without a failing test (it did not load) counts as one failure. */
function fromVitest(report) {
  const brokenFiles = (report.testResults ?? []).filter(
    (file) => file.status === 'failed' && !(file.assertionResults ?? []).some((test) => test.status === 'failed'),
  );
  return {
    passed: report.numPassedTests ?? 0,
    failed: (report.numFailedTests ?? 0) + brokenFiles.length,
  };
}

/** Playwright's JSON report; errors outside tests (a server that did not start) count as failures. */
function fromPlaywright(report) {
  const stats = report.stats ?? {};
  return {
    passed: (stats.expected ?? 0) + (stats.flaky ?? 0),
    failed: (stats.unexpected ?? 0) + (report.errors?.length ?? 0),
  };
}

const READERS = { vitest: fromVitest, playwright: fromPlaywright };

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

/** stages: [{ name, status: 'passed' | 'failed', report?: { file, kind } }] as written by scripts/test.mjs. */
export function totals(stages) {
  let passed = 0;
  let failed = 0;
  for (const stage of stages) {
    const report = stage.report && readJson(join(root, stage.report.file));
    const counts = report ? READERS[stage.report.kind](report) : { passed: 0, failed: 0 };
    passed += counts.passed;
    failed += stage.status === 'failed' ? Math.max(counts.failed, 1) : counts.failed;
  }
  return { passed, failed };
}

export const totalsLine = ({ passed, failed }) => `${passed} passed, ${failed} failed`;

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const exitArg = process.argv.find((arg) => arg.startsWith('--exit-code='));
  const exitCode = exitArg ? Number(exitArg.split('=')[1]) : 0;
  const stages = existsSync(STAGES_FILE) ? (readJson(STAGES_FILE) ?? []) : [];
  const result = totals(stages);
  if (exitCode !== 0 && result.failed === 0) result.failed = 1;
  console.log(totalsLine(result));
}
