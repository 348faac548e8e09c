/*
 * Checks that the maintenance page takes over wherever the customer is: on the welcome page,
 * inside the signed-in tabs, or on opening "/home" directly. The sandbox turns the switch on and
 * off, and its request log shows when the app has read it. The first test also follows the way
 * back, through a refused refresh and a failing one.
 */
import { DEMO_CREDENTIALS } from '../sandbox/seed';
import { expect, test } from './fixtures';
import { startSignedIn } from './session';

const SWITCH = { method: 'GET', path: '/ops/maintenance-switch' };

test.describe('maintenance', () => {
  test('replaces the welcome page until "Actualiser" finds the service back', async ({ page, sandbox }) => {
    await sandbox.maintenance(true);
    await page.goto('/');
    const maintenance = page.locator('maintenance-page-index');
    const refresh = maintenance.getByRole('button', { name: 'Actualiser' });
    await expect(maintenance.getByText('Application en maintenance')).toBeVisible();
    await expect(page.locator('page-welcome')).toHaveCount(0);

    // A function rather than a value, so that the poll below can fetch the log again until the
    // count moves.
    const reads = async () => (await sandbox.requests()).filter((request) => request.path === SWITCH.path).length;
    const readsBefore = await reads();
    // Still under maintenance, then unreachable: the page stays, without its loader.
    await refresh.click();
    // Waiting for one more read proves that the tap reached the sandbox; otherwise the loader
    // check could pass before the refresh had begun.
    await expect.poll(reads).toBe(readsBefore + 1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await sandbox.addFault({ ...SWITCH, status: 500, body: 'down' });
    await refresh.click();
    // The status tells this read from the earlier ones on the same path, so the checks below run
    // after the failure was served.
    await expect.poll(async () => (await sandbox.requests()).at(-1)).toMatchObject({ ...SWITCH, status: 500 });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(refresh).toBeVisible();
    await expect(page.locator('page-welcome')).toHaveCount(0);

    await sandbox.clearFaults();
    // Clearing the fault alone would leave the switch on, and the refresh would find maintenance
    // again.
    await sandbox.maintenance(false);
    await refresh.click();
    await expect(page.getByRole('button', { name: 'Je me connecte' })).toBeVisible();
    await expect(maintenance).toHaveCount(0);
  });

  test('a signed-in page that opens while the switch is "true" gives way to the maintenance page', async ({
    page,
    sandbox,
  }) => {
    await startSignedIn(page, DEMO_CREDENTIALS);
    await page.goto('/home');
    // The wallet has to be open before the switch turns, or this would only repeat the case of
    // arriving under maintenance.
    await expect(page.locator('dashboard-page-home')).toBeVisible();
    await sandbox.maintenance(true);
    // A tab's own pages do not enter the root stack: only their main header reads the switch.
    await page.locator('main-nav ion-tab-bar').getByRole('tab', { name: 'Bénéficiaires' }).click();
    await expect(page.getByText('Application en maintenance')).toBeVisible();
    await expect(page.locator('main-nav')).toHaveCount(0);
  });

  test('"/home" opened under maintenance shows the maintenance page', async ({ page, sandbox }) => {
    // No session is started here, so maintenance is also shown to take precedence over the sign-in
    // page.
    await sandbox.maintenance(true);
    await page.goto('/home');
    await expect(page.getByText('Application en maintenance')).toBeVisible();
    await expect(page.locator('main-nav')).toHaveCount(0);
  });
});
