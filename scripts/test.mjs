// `npm test`: every check of the project in order, stopping at the first that fails.
// Reports of the test runners go to .ci/out (unit.json, sandbox.json, scripts.json, e2e.json); stages.json
// records how far the run went, for the totals line printed at the end.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './chromium.mjs';
import { OUT_DIR, STAGES_FILE, totals, totalsLine } from './totals.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules/.bin', name);
const has = (file) => existsSync(join(root, file));
/**
 * Shared by the commands that runSteps starts, and changed during the run: ensureChromium adds
 * CHROMIUM_PATH, which the later builds and e2e tests then inherit.
 */
const env = { ...process.env, NG_CLI_ANALYTICS: 'false' };

/**
 * A stage has either steps, run as commands, or a run function that returns a problem text or
 * undefined. Where has() finds no sandbox config, the entry is false and is filtered out. The
 * chromium stage must stay ahead of the e2e tests, which need the path it sets.
 */
const stages = [
  { name: 'settings', steps: [[process.execPath, 'scripts/settings.mjs']] },
  { name: 'lint', steps: [[bin('eslint'), '.']] },
  {
    name: 'type check',
    steps: [
      [bin('tsc'), '-p', 'tsconfig.app.json', '--noEmit'],
      [bin('tsc'), '-p', 'tsconfig.spec.json', '--noEmit'],
      has('sandbox/tsconfig.json') && [bin('tsc'), '-p', 'sandbox', '--noEmit'],
      [bin('tsc'), '-p', 'e2e', '--noEmit'],
    ],
  },
  {
    name: 'unit tests',
    report: { file: '.ci/out/unit.json', kind: 'vitest' },
    steps: [[bin('ng'), 'test', '--watch=false', '--reporters=default', '--reporters=json', '--output-file=.ci/out/unit.json']],
  },
  has('sandbox/vitest.config.ts') && {
    name: 'sandbox unit tests',
    report: { file: '.ci/out/sandbox.json', kind: 'vitest' },
    steps: [
      [
        bin('vitest'),
        'run',
        '--config',
        'sandbox/vitest.config.ts',
        '--reporter=default',
        '--reporter=json',
        '--outputFile.json=.ci/out/sandbox.json',
      ],
    ],
  },
  {
    name: 'script tests',
    report: { file: '.ci/out/scripts.json', kind: 'vitest' },
    steps: [
      [
        bin('vitest'),
        'run',
        '--config',
        'scripts/vitest.config.mjs',
        '--reporter=default',
        '--reporter=json',
        '--outputFile.json=.ci/out/scripts.json',
      ],
    ],
  },
  { name: 'chromium', run: ensureChromium },
  {
    name: 'production builds',
    steps: [
      [process.execPath, 'scripts/build.mjs'],
      [process.execPath, 'scripts/build.mjs', '--configuration', 'production,e2e'],
    ],
  },
  { name: 'size', steps: [[process.execPath, 'scripts/size.mjs']] },
  {
    name: 'e2e tests',
    report: { file: '.ci/out/e2e.json', kind: 'playwright' },
    steps: [[bin('playwright'), 'test']],
  },
].filter(Boolean);

// Reports of an earlier run must go first: a test runner that fails to start writes none, and
// totals would count the old file as this run's result.
rmSync(OUT_DIR, { recursive: true, force: true });
mkdirSync(OUT_DIR, { recursive: true });

const done = [];
let failure;
for (const stage of stages) {
  console.log(`\n=== ${stage.name} ===`);
  // The inner filter drops steps that has() turned into false, such as the sandbox type check.
  const problem = stage.run ? stage.run() : runSteps(stage.steps.filter(Boolean));
  done.push({ name: stage.name, status: problem ? 'failed' : 'passed', report: stage.report });
  // Rewritten after each stage, so the file also tells how far an interrupted run got.
  writeFileSync(STAGES_FILE, JSON.stringify(done, null, 2) + '\n');
  if (problem) {
    failure = `Stage "${stage.name}" failed: ${problem}`;
    break;
  }
}

console.log('');
console.log(failure ?? 'All stages passed.');
// The totals come from the reports, not from the number of stages: a failed lint has no report and
// still adds one failure.
console.log(totalsLine(totals(done)));
process.exit(failure ? 1 : 0);

/** Runs the commands one after the other; returns what failed, or nothing. */
function runSteps(steps) {
  for (const [command, ...args] of steps) {
    // Shortens the echoed command: the path of eslint under root shows as
    // "node_modules/.bin/eslint .", and the running Node binary as "node".
    const shown = [command === process.execPath ? 'node' : command.replace(`${root}/`, ''), ...args].join(' ');
    console.log(`$ ${shown}`);
    const result = spawnSync(command, args, { cwd: root, env, stdio: 'inherit' });
    // A command that cannot be started has an error and a null status, so this test comes first to
    // give the real cause.
    if (result.error) return `${shown} could not start (${result.error.message})`;
    // A command killed by a signal has a null status, which also counts as failure and is reported
    // by the signal's name; otherwise the text ends like "code 1".
    if (result.status !== 0) return `${shown} exited with ${result.signal ?? `code ${result.status}`}`;
  }
  return undefined;
}

/** Playwright cannot fetch its own browser here: use Debian's chromium, installing it when possible. */
function ensureChromium() {
  const found = findChromium();
  if (found) {
    env.CHROMIUM_PATH = found;
    console.log(`chromium: ${found}`);
    return undefined;
  }
  // Where getuid does not exist, as on Windows, the result is undefined, which is not 0, so the
  // stage fails with advice instead of trying apt-get.
  if (process.getuid?.() !== 0) {
    return 'chromium is not installed: run "apt-get install -y chromium" as root, or set CHROMIUM_PATH';
  }
  const aptEnv = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const install = () => spawnSync('apt-get', ['install', '-y', 'chromium'], { env: aptEnv, stdio: 'inherit' }).status === 0;
  // A fresh machine may have no package lists yet.
  if (!install()) {
    // The results of the update and of the second install are not read; the search below decides
    // whether the stage passed.
    spawnSync('apt-get', ['update'], { env: aptEnv, stdio: 'inherit' });
    install();
  }
  const installed = findChromium();
  if (!installed) return 'apt-get install -y chromium did not provide a chromium';
  env.CHROMIUM_PATH = installed;
  return undefined;
}
