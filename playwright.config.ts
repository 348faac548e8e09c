import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/chromium.mjs';
import { APP_ORIGIN, APP_PORT, DEV_SERVER_ARGS } from './scripts/dev-server.mjs';

// The built app reads the sandbox address from the settings it was built with: a run on other
// ports sets KELVORA_SANDBOX_PORT for the build and the tests alike. Each worker has its own
// sandbox on the ports that follow it (e2e/fixtures.ts points the worker's pages at it).
const SANDBOX_PORT = Number(process.env['KELVORA_SANDBOX_PORT'] ?? 8787);
const WORKERS = Number(process.env['KELVORA_E2E_WORKERS'] ?? 4);
if (!Number.isInteger(WORKERS) || WORKERS < 1) {
  throw new Error(`KELVORA_E2E_WORKERS must be a whole number from 1, not "${process.env['KELVORA_E2E_WORKERS']}"`);
}
const BROWSER_PORT = Number(process.env['KELVORA_E2E_BROWSER_PORT'] ?? 8200);
const DEVICE_PORT = Number(process.env['KELVORA_E2E_DEVICE_PORT'] ?? 8201);

/** Debian's chromium: Playwright cannot download its own browser on these machines. */
function chromiumPath(): string {
  const found = findChromium();
  if (!found) throw new Error('chromium not found: run "apt-get install -y chromium" as root, or set CHROMIUM_PATH');
  return found;
}

const staticServer = (folder: string, port: number) => ({
  command: `node scripts/serve-dist.mjs ${folder} ${port}`,
  url: `http://localhost:${port}/`,
  reuseExistingServer: false,
  timeout: 30_000,
});

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  // A worker runs the tests of a file one after the other, each resetting the worker's sandbox.
  fullyParallel: false,
  workers: WORKERS,
  retries: 0,
  forbidOnly: !!process.env['CI'],
  // The longest flows take 25 s on a busy machine.
  timeout: 60_000,
  // The tests take about 25 minutes one after the other on a busy machine: room for more than twice
  // that, shared by the workers, and never less than a quarter of an hour.
  globalTimeout: Math.max(15, 60 / WORKERS) * 60_000,
  expect: { timeout: 5_000 },
  reporter: [['list'], ['json', { outputFile: '.ci/out/e2e.json' }]],
  // test-results/accessibility-scan.json: what the fixture's accessibility scan read.
  globalTeardown: './e2e/accessibility-summary.ts',
  use: {
    ...devices['Pixel 7'],
    locale: 'fr-FR',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
        // The fixture serves the app's page itself: Chromium would then take it for a public page and hold its
        // calls to the local sandboxes for a permission.
        '--disable-features=LocalNetworkAccessChecks',
      ],
    },
  },
  projects: [
    {
      name: 'browser',
      testIgnore: ['device/**', 'dev-server/**'],
      use: { baseURL: `http://localhost:${BROWSER_PORT}` },
    },
    {
      name: 'device',
      testMatch: 'device/**/*.spec.ts',
      use: { baseURL: `http://localhost:${DEVICE_PORT}` },
    },
    {
      // The development server that `npm start` opens, which the production builds above cannot stand for.
      name: 'dev-server',
      testMatch: 'dev-server/**/*.spec.ts',
      use: { baseURL: APP_ORIGIN },
    },
  ],
  webServer: [
    {
      // One sandbox for each worker, in one process: the web servers start one after the other.
      command: 'node_modules/.bin/tsx sandbox/main.ts',
      // The last one listens once all the others do.
      url: `http://localhost:${SANDBOX_PORT + WORKERS - 1}/ops/maintenance-switch`,
      env: {
        KELVORA_SANDBOX_PORT: String(SANDBOX_PORT),
        KELVORA_SANDBOX_INSTANCES: String(WORKERS),
        // Both static servers and the development server call the sandbox from the browser.
        KELVORA_SANDBOX_ORIGINS: [BROWSER_PORT, DEVICE_PORT, APP_PORT].map((port) => `http://localhost:${port}`).join(','),
      },
      reuseExistingServer: false,
      timeout: 30_000,
    },
    staticServer('dist/app/browser', BROWSER_PORT),
    staticServer('dist/app-device/browser', DEVICE_PORT),
    {
      command: ['node_modules/.bin/ng', ...DEV_SERVER_ARGS].join(' '),
      url: `${APP_ORIGIN}/`,
      env: { NG_CLI_ANALYTICS: 'false' },
      reuseExistingServer: false,
      // Its first build takes a while.
      timeout: 120_000,
    },
  ],
});
