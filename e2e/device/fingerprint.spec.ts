/*
 * Signs a customer in again by fingerprint after inactivity has signed him out, and covers an
 * accepted prompt, a cancelled one, a refused token renewal and a device without biometrics. Each
 * test starts from the same helper, which leaves the sign-in page open with the customer's record
 * still cached. From there a tap raises the device's prompt, and only an accepted prompt leads to
 * a token renewal at the sandbox. The prompts counted on the device and the statuses logged by the
 * sandbox show how far each attempt went.
 */
import type { Page } from '@playwright/test';
import { DEMO_CREDENTIALS } from '../../sandbox/seed';
import { expect, test, type Sandbox } from '../fixtures';
import { stayAwayUntilSignedOut, timeOutAlert } from '../inactivity';
import { readStoredValue, writeStoredValue } from '../key-value-store';
import { expectCachedAccount, signIn } from '../sign-in';
import { deviceRecord, prepareDevice, resumeApp, setBiometricsAnswer, storedTokenKeys } from './device';

/**
 * Serves both as the fault's target and, through its path, as the filter that counts renewals, so
 * the two cannot drift apart.
 */
const REFRESH = { method: 'POST', path: '/api/v2/auth/user/refreshToken' };

const fingerprintButton = (page: Page) =>
  page.locator('page-login').getByRole('button', { name: 'Connexion par empreinte digitale' });

/**
 * Gives the status of each matching request in the order logged, so one list checks both the
 * number of calls and their results: [200] is a single call that succeeded.
 */
async function requestsTo(sandbox: Sandbox, ending: string): Promise<number[]> {
  return (await sandbox.requests()).filter((request) => request.path.endsWith(ending)).map((request) => request.status);
}

/**
 * The demo customer signed in on the device, his record reloaded with its account by a resume,
 * then signed out by ten minutes of inactivity: the sign-in page with his record still cached.
 */
async function backOnSignInAfterInactivity(page: Page, biometrics: { available: boolean; accepts: boolean }) {
  // The setup is an init script, which acts on page loads that come after it, so it has to be
  // registered before the sign-in. The clock is also installed ahead of it, so that the app's
  // timers run on the clock the test controls.
  await prepareDevice(page, { biometrics });
  await page.clock.install();
  await signIn(page, DEMO_CREDENTIALS);
  await expect(page.locator('main-nav')).toBeVisible();
  await resumeApp(page);
  // The cached account must be there before the time-out, since the tests need that record to
  // survive on the sign-in page.
  await expectCachedAccount(page);
  await stayAwayUntilSignedOut(page);
  await timeOutAlert(page).getByRole('button', { name: 'Fermer' }).click();
  await expect(page.locator('page-login')).toBeVisible();
}

test.describe('sign-in by fingerprint', () => {
  test('signs the customer in again, routed once, with his id stored', async ({ page, sandbox }) => {
    await backOnSignInAfterInactivity(page, { available: true, accepts: true });
    const login = page.locator('page-login');
    await expect(login.getByRole('heading', { name: 'Connexion par empreinte digitale' })).toBeVisible();
    await expect(login.getByText("CLIQUEZ SUR L'EMPREINTE POUR VOUS CONNECTER")).toBeVisible();
    await expect(login.getByText('OU', { exact: true })).toBeVisible();

    // The password sign-in stored the id already: without it, the fingerprint sign-in must write it.
    const { _id } = (await readStoredValue(page, 'currentUser')) as { _id: string };
    await writeStoredValue(page, 'currentUserId', null);
    await fingerprintButton(page).click();
    await expect(page.locator('main-nav')).toBeVisible();
    expect((await deviceRecord(page)).biometricPrompts).toHaveLength(1);
    await expect.poll(() => readStoredValue(page, 'currentUserId')).toBe(_id);
    expect(await requestsTo(sandbox, REFRESH.path)).toEqual([200]);
    // The routing of the fingerprint sign-in synchronises again (the wallet home adds its own).
    await expect.poll(async () => (await requestsTo(sandbox, '/sync')).length).toBeGreaterThanOrEqual(2);
  });

  test('a cancelled prompt changes nothing; a refused renewal hides the block without a word', async ({
    page,
    sandbox,
  }) => {
    await backOnSignInAfterInactivity(page, { available: true, accepts: false });
    await fingerprintButton(page).click();
    await expect.poll(async () => (await deviceRecord(page)).biometricPrompts).toHaveLength(1);
    await expect(fingerprintButton(page)).toBeVisible();
    // The prompt was shown, as the count of 1 proves, yet no renewal was sent: the tokens are not
    // used before the finger is accepted.
    expect(await requestsTo(sandbox, REFRESH.path)).toEqual([]);

    // Changes the answer on the device already running. Going through prepareDevice would need a
    // new page load to have any effect.
    await setBiometricsAnswer(page, true);
    const refused = { code: 'NotAuthorizedException', message: 'Invalid Refresh Token' };
    await sandbox.addFault({ ...REFRESH, status: 400, body: refused });
    await fingerprintButton(page).click();
    // The refusal removes the button, whereas the cancelled prompt above left it in place for
    // another try.
    await expect(fingerprintButton(page)).toHaveCount(0);
    await expect(page.locator('page-login').getByRole('alert')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('main-nav')).toHaveCount(0);
    // The refused renewal also clears the kept tokens. An empty list is required here; undefined,
    // which stands for a missing device, would not pass.
    expect(await storedTokenKeys(page)).toEqual([]);
  });

  test('is not offered on a device without a biometric prompt', async ({ page }) => {
    await backOnSignInAfterInactivity(page, { available: false, accepts: false });
    await expect(page.locator('page-login').getByRole('button', { name: 'Je me connecte' })).toBeVisible();
    await expect(fingerprintButton(page)).toHaveCount(0);
  });
});
