// `npm run bench`: the production application against a bare Ionic shell built by the same
// toolchain, both served pre-compressed by the same static server. Prints the figures side by side,
// writes bench/results.json and the README's figures, and fails when a target is missed.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { bundleSize } from '../scripts/bundle-size.mjs';
import { findChromium } from '../scripts/chromium.mjs';
import { heapOverPageCycles, signInDemo, tabEntryRequests } from './app-flows.mjs';
import { EXPECTED_TAB_REQUESTS } from './expected-requests.mjs';
import { coldLoad } from './first-screen.mjs';
import { median } from './median.mjs';
import { precompress } from './precompress.mjs';
import { startServer } from './processes.mjs';
import { markdownTable, targetLines } from './report.mjs';
import { checkTargets } from './targets.mjs';

const benchDir = dirname(fileURLToPath(import.meta.url));
const root = resolve(benchDir, '..');
const outDir = join(benchDir, 'out');
/**
 * The default applies only when the variable is unset. At least one run is needed, since the
 * medians have nothing to work on with 0.
 */
const RUNS = Number(process.env.KELVORA_BENCH_RUNS ?? 5);
const APP_PORT = Number(process.env.KELVORA_BENCH_APP_PORT ?? 8410);
const SHELL_PORT = Number(process.env.KELVORA_BENCH_SHELL_PORT ?? 8411);
/**
 * Handed on to the sandbox through its environment in `measure`, so that the server and the
 * requests to its log agree on the port.
 */
const SANDBOX_PORT = Number(process.env.KELVORA_SANDBOX_PORT ?? 8787);
const appUrl = `http://localhost:${APP_PORT}/`;
const shellUrl = `http://localhost:${SHELL_PORT}/`;
const sandboxUrl = `http://localhost:${SANDBOX_PORT}`;
const env = { ...process.env, NG_CLI_ANALYTICS: 'false' };

/**
 * Runs a command to its end with its output shown live, and throws unless it exits with 0. A
 * command that cannot be started or is killed by a signal has a null status and so throws as well.
 */
function run(command, args, cwd = root, extraEnv = {}) {
  console.log(`$ ${[command === process.execPath ? 'node' : command, ...args].join(' ')}`);
  const result = spawnSync(command, args, { cwd, env: { ...env, ...extraEnv }, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} exited with ${result.status}`);
}

/** `npm ci` in a folder whose install is missing or older than its lock file. */
function ensureInstalled(folder) {
  // npm writes this file at the end of an install, so its time tells when the folder was last
  // installed. A `package-lock.json` changed since then is newer and triggers a fresh `npm ci`.
  const installed = join(folder, 'node_modules/.package-lock.json');
  if (existsSync(installed) && statSync(installed).mtimeMs >= statSync(join(folder, 'package-lock.json')).mtimeMs) return;
  run('npm', ['ci', '--no-audit', '--no-fund'], folder);
}

function build() {
  // Emptied first, so that chunks left by an earlier build are neither measured nor served.
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  run(process.execPath, ['scripts/settings.mjs']);
  run(process.execPath, ['scripts/build.mjs', '--output-path', join(outDir, 'app')]);
  // The same builder and options as the application's own build.
  run(join(benchDir, 'shell/node_modules/.bin/ng'), ['build', '--output-path', join(outDir, 'shell')], join(benchDir, 'shell'), {
    NG_BUILD_OPTIMIZE_CHUNKS: '1',
  });
  // Has to follow both builds, because the brotli copies are made from the finished files.
  for (const site of ['app', 'shell']) precompress(join(outDir, site, 'browser'));
}

function sizeOf(site) {
  const { total, lazy } = bundleSize(join(outDir, site, 'browser'));
  // The first lazy chunk is taken for the largest, which relies on `bundleSize` listing them by
  // size, largest first. A site without lazy chunks gets 0.
  return { ...total, largestLazy: lazy[0]?.raw ?? 0 };
}

/** The demo customer's credentials, as the sandbox prints them when it starts. */
function demoCredentials(sandboxOutput) {
  const match = sandboxOutput.match(/Demo customer: (\S+) \/ (\S+)/);
  if (!match) throw new Error('the sandbox did not name its demo customer');
  return { email: match[1], password: match[2] };
}

function writeReadmeFigures(table) {
  const readme = join(root, 'README.md');
  const text = readFileSync(readme, 'utf8');
  const start = '<!-- bench:start -->';
  const end = '<!-- bench:end -->';
  // Without both markers the README is left untouched and the bench carries on.
  if (!text.includes(start) || !text.includes(end)) return;
  const dated = `Last run: ${new Date().toISOString().slice(0, 10)}, ${RUNS} runs of each, medians.\n\n${table}`;
  // Replaces only what stands between the markers and keeps the markers themselves, so that the
  // next run finds its place again.
  writeFileSync(readme, `${text.slice(0, text.indexOf(start) + start.length)}\n${dated}\n${text.slice(text.indexOf(end))}`);
}

async function measure(chromePath) {
  // Each server is added as soon as it answers, so the `finally` below also stops the first ones
  // when a later one fails to start.
  const servers = [];
  try {
    servers.push(await startServer({ label: 'app server', command: process.execPath, args: ['scripts/serve-dist.mjs', join(outDir, 'app/browser'), String(APP_PORT)], cwd: root, env, url: appUrl }));
    servers.push(await startServer({ label: 'shell server', command: process.execPath, args: ['scripts/serve-dist.mjs', join(outDir, 'shell/browser'), String(SHELL_PORT)], cwd: root, env, url: shellUrl }));
    // Kept in a variable of its own because its output is needed later for the demo customer's
    // credentials. The application's origin is passed to it because the pages come from another
    // port than the sandbox.
    const sandbox = await startServer({
      label: 'sandbox',
      command: join(root, 'node_modules/.bin/tsx'),
      args: ['sandbox/main.ts'],
      cwd: root,
      env: { ...env, KELVORA_SANDBOX_PORT: String(SANDBOX_PORT), KELVORA_SANDBOX_ORIGINS: `http://localhost:${APP_PORT}` },
      url: `${sandboxUrl}/ops/maintenance-switch`,
    });
    servers.push(sandbox);

    console.log(`Lighthouse, ${RUNS} runs of each…`);
    // Lighthouse comes from the bench's own install, which `main` makes first on a fresh checkout.
    const { lighthouseMedians } = await import('./lighthouse.mjs');
    const lighthouse = await lighthouseMedians([{ name: 'app', url: appUrl }, { name: 'shell', url: shellUrl }], RUNS, chromePath);

    // The same Chromium as for Lighthouse, with its own background traffic switched off so that it
    // does not compete with the pages being measured.
    const browser = await chromium.launch({ executablePath: chromePath, args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'] });
    try {
      console.log('Cold loads…');
      const appFirst = [];
      const shellFirst = [];
      // Application and shell take turns, so that a slow moment of the machine does not fall on
      // one side alone.
      for (let turn = 0; turn < RUNS; turn++) {
        appFirst.push(await coldLoad(browser, appUrl));
        shellFirst.push(await coldLoad(browser, shellUrl));
      }
      console.log('Signed-in screens…');
      // One signed-in context serves both the tab and the heap measures, so the sign-in has to
      // come first. The locale is French because the flows find their buttons by French names.
      const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'fr-FR' });
      const page = await context.newPage();
      await signInDemo(page, appUrl, demoCredentials(sandbox.output()));
      const tabs = await tabEntryRequests(page, sandboxUrl);
      // Both sizes come from one series of 60 cycles on the same page, so their difference is what
      // 50 further cycles left behind.
      const heapSizes = await heapOverPageCycles(page, [10, 60]);
      await context.close();
      return { lighthouse, appFirst, shellFirst, tabs, heap: { at10: heapSizes[10], at60: heapSizes[60] } };
    } finally {
      await browser.close();
    }
  } finally {
    // The servers run in process groups of their own and would outlive the bench if they were not
    // stopped here, after a failure too.
    for (const server of servers) server.stop();
  }
}

async function main() {
  const chromePath = findChromium();
  if (!chromePath) throw new Error('chromium not found: run "apt-get install -y chromium" as root, or set CHROMIUM_PATH');
  // The bench's install comes before `measure`, which imports Lighthouse from it; the shell's
  // install comes before `build`, which runs the shell's own `ng`.
  ensureInstalled(benchDir);
  ensureInstalled(join(benchDir, 'shell'));
  build();
  const measured = await measure(chromePath);
  // Each figure gets its own median, so the time and the request count may come from different
  // loads.
  const firstScreen = (loads) => ({
    firstButtonMs: median(loads.map((load) => load.firstButtonMs)),
    requests: median(loads.map((load) => load.requests)),
  });
  const results = {
    date: new Date().toISOString(),
    runs: RUNS,
    app: { size: sizeOf('app'), lighthouse: measured.lighthouse.app, firstScreen: firstScreen(measured.appFirst) },
    shell: { size: sizeOf('shell'), lighthouse: measured.lighthouse.shell, firstScreen: firstScreen(measured.shellFirst) },
    tabs: measured.tabs,
    expectedTabs: EXPECTED_TAB_REQUESTS,
    heap: measured.heap,
  };
  // The checks read the expected requests from `results` too, so `results.json` holds both sides
  // of that comparison.
  const checks = checkTargets(results);
  writeFileSync(join(benchDir, 'results.json'), `${JSON.stringify({ ...results, targets: checks }, null, 2)}\n`);
  const table = markdownTable(results);
  console.log(`\n${table}\n`);
  const lines = targetLines(checks);
  console.log(lines.join('\n'));
  // Written before the exit code is decided, so the README also shows a run that missed a target.
  writeReadmeFigures(`${table}\n\nTargets:\n\n${lines.map((line) => `- ${line}`).join('\n')}`);
  const missed = checks.filter(({ met }) => !met).length;
  console.log(missed ? `\n${missed} target(s) missed.` : '\nEvery target met.');
  // A missed target exits with 1, as an error does, so a calling script sees the failure.
  process.exit(missed ? 1 : 0);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
