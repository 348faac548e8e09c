/*
 * Covers the two update alerts an android start can show: one that leads to the store and cannot
 * be closed, and one that installs an offered package. The published version decides between them,
 * so each test arranges the sandbox and the device before it loads the app. As the alerts share
 * title and text, the tests tell them apart by their effect in the device record: store addresses
 * opened or packages installed.
 */
import { expect, SANDBOX_URL, test, type FaultRule, type Sandbox } from '../fixtures';
import { deviceRecord, prepareDevice } from './device';

const MESSAGE =
  "Une nouvelle mise à jour est disponible, nous vous invitons à l'installer pour une utilisation optimale de l'application";
const PACKAGE = { version: '1.0.99', url: `${SANDBOX_URL}/ota/1.0.99.zip` };
const STORE = `${SANDBOX_URL}/site/store/android`;
const VERSION_PATH = '/api/v2/mobile-version/android';

test.describe('a mandatory version published for android', () => {
  test('blocks the app behind an alert that only leads to the store', async ({ page, sandbox }) => {
    await sandbox.publishVersion('android', '1.1.0', true);
    await page.goto('/');
    const alert = page.locator('ion-alert', { hasText: 'Mise à jour disponible' });
    await expect(alert).toBeVisible();
    await expect(alert).toContainText(MESSAGE);

    // Any dismissal would be announced at once, before its animation.
    await page.evaluate(() => {
      document.addEventListener('ionAlertWillDismiss', () => document.body.setAttribute('data-e2e-dismissed', 'yes'));
    });
    // The point 5 px from the corner lies outside the alert box, where a tap would close an
    // ordinary alert.
    await page.locator('ion-alert ion-backdrop').click({ position: { x: 5, y: 5 } });
    await alert.getByRole('button', { name: 'Mise à jour' }).click();
    // The second press shows that the first one left the alert in place; the record below
    // therefore holds the store address twice.
    await alert.getByRole('button', { name: 'Mise à jour' }).click();

    await expect.poll(async () => (await deviceRecord(page)).systemBrowserUrls).toEqual([STORE, STORE]);
    await expect(page.locator('body')).not.toHaveAttribute('data-e2e-dismissed');
    await expect(alert).toBeVisible();
  });
});

test.describe('without a mandatory store version, an offered package', () => {
  // Returns a function that waits for its sandbox, because the table below is built before a test
  // has one. mandatory is unknown so that the text 'true' can be published as well as a boolean.
  const publish = (version: string, mandatory: unknown) => (sandbox: Sandbox) =>
    sandbox.publishVersion('android', version, mandatory);
  const fault = (rule: Omit<FaultRule, 'method' | 'path'>) => (sandbox: Sandbox) =>
    sandbox.addFault({ method: 'GET', path: VERSION_PATH, ...rule });
  // Each case misses one condition of the store alert: a different version, a mandatory flag that
  // is the boolean true, or a reply that arrives intact.
  const arrangements: [string, (sandbox: Sandbox) => Promise<unknown>][] = [
    ['the same version published as mandatory', publish('1.0.98', true)],
    ['another version, not mandatory', publish('1.1.0', false)],
    ['another version, mandatory as a text', publish('1.1.0', 'true')],
    ['a server error on the version', fault({ status: 500, body: { message: 'down' } })],
    ['a lost connection on the version', fault({ drop: true })],
  ];

  // Both alerts read alike: "Mise à jour" tells them apart (the installation, not the store).
  for (const [what, arrange] of arrangements) {
    test(`with ${what}, installs behind the overlay`, async ({ page, sandbox }) => {
      await arrange(sandbox);
      await prepareDevice(page, { otaPackage: PACKAGE });
      await page.goto('/');
      const alert = page.locator('ion-alert', { hasText: 'Mise à jour disponible' });
      await expect(alert).toContainText(MESSAGE);
      await alert.getByRole('button', { name: 'Mise à jour' }).click();

      await expect(page.getByRole('heading', { name: 'Installation des mises à jour...' })).toBeVisible();
      await expect(alert).toHaveCount(0);
      const record = await deviceRecord(page);
      expect(record.installed).toEqual([PACKAGE]);
      // No store address was opened, so the button pressed belonged to the package's alert.
      expect(record.systemBrowserUrls).toEqual([]);
    });
  }

  test('a failed download takes the overlay away and the app goes on', async ({ page }) => {
    // The delay of 1000 ms leaves time to see the overlay before the failure removes it.
    await prepareDevice(page, { otaPackage: PACKAGE, failOtaDownload: true, otaSettleDelayMs: 1000 });
    await page.goto('/');
    await page.locator('ion-alert').getByRole('button', { name: 'Mise à jour' }).click();
    const overlay = page.getByRole('heading', { name: 'Installation des mises à jour...' });
    await expect(overlay).toBeVisible();
    await expect(overlay).toBeHidden();

    // The package was requested but not installed, and the welcome page's button still works
    // afterwards.
    expect(await deviceRecord(page)).toMatchObject({ otaDownloads: [PACKAGE], installed: [] });
    await page.getByRole('button', { name: 'Je me connecte' }).click();
    await expect(page.locator('page-login')).toBeVisible();
  });
});
