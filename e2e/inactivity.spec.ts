import { DEMO_CREDENTIALS } from '../sandbox/seed';
import { expect, test } from './fixtures';
import { countdownAlert, IDLE_MS, stayAwayUntilSignedOut, timeOutAlert } from './inactivity';
import { readStoredValue } from './key-value-store';
import { resumeTab, storedTokenKeys } from './session';
import { expectCachedAccount, signIn, submitSignIn } from './sign-in';

test.describe('inactivity of a signed-in customer', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install();
    await signIn(page, DEMO_CREDENTIALS);
    // The watch starts with the wallet home's header, not with the tab shell.
    await expect(page.locator('dashboard-page-home main-header ion-header')).toBeVisible();
  });

  test('after ten minutes a countdown, and "Rester connecté" keeps him signed in', async ({ page }) => {
    await page.clock.fastForward(IDLE_MS - 10_000);
    await expect(countdownAlert(page)).toHaveCount(0);
    await page.clock.fastForward(10_000);
    const countdown = countdownAlert(page);
    await expect(countdown).toContainText("L'application sera automatiquement déconnectée dans environ 10 seconde(s)");
    await page.clock.runFor(1_000);
    // The clock also runs on its own: any second below ten shows the countdown ticking.
    await expect(countdown).toContainText(/dans environ [1-9] seconde\(s\)/);

    // The tap itself, without the pointer moves before it (which alone end the countdown, below).
    await countdown.getByRole('button', { name: 'Rester connecté' }).dispatchEvent('click');
    await expect(countdown).toHaveCount(0);
    await page.clock.runFor(15_000);
    await expect(page.locator('dashboard-page-home')).toBeVisible();
    await expect(timeOutAlert(page)).toHaveCount(0);

    // The watch started again from zero: another ten minutes bring another countdown.
    await page.clock.fastForward(IDLE_MS);
    await expect(countdownAlert(page)).toContainText('dans environ 10 seconde(s)');
  });

  test('any activity during the countdown ends it and keeps him signed in', async ({ page }) => {
    await page.clock.fastForward(IDLE_MS);
    const countdown = countdownAlert(page);
    await expect(countdown).toContainText('dans environ 10 seconde(s)');

    await page.mouse.move(120, 320);
    await page.mouse.move(160, 380);
    await expect(countdown).toHaveCount(0);
    await page.clock.runFor(15_000);
    await expect(page.locator('dashboard-page-home')).toBeVisible();
    await expect(timeOutAlert(page)).toHaveCount(0);
  });

  test('left alone, he finds the sign-in page under the time-out alert, tokens kept, no fingerprint', async ({
    page,
  }) => {
    // A resume reloads his record with its account: on a device that would offer the fingerprint.
    await resumeTab(page);
    await expectCachedAccount(page);

    await stayAwayUntilSignedOut(page);
    const alert = timeOutAlert(page);
    await expect(alert).toContainText(
      "L'application s'est automatiquement déconnectée après environ 10 minute(s) d'inactivité",
    );
    await expect(countdownAlert(page)).toHaveCount(0);
    await expect(page.locator('page-login')).toBeVisible();
    await expect(page.locator('main-nav')).toHaveCount(0);
    expect(await storedTokenKeys(page)).toEqual(['IdToken', 'AccessToken', 'RefreshToken']);

    await alert.getByRole('button', { name: 'Fermer' }).click();
    await expect(alert).toHaveCount(0);
    await expect(page.locator('page-login').getByText('Connexion par empreinte digitale')).toHaveCount(0);

    // Signed in again in the same run, he is watched by one set of handlers, not two.
    await submitSignIn(page, DEMO_CREDENTIALS);
    // The watch starts with the wallet home's header, not with the tab shell.
    await expect(page.locator('dashboard-page-home main-header ion-header')).toBeVisible();
    await stayAwayUntilSignedOut(page);
    await timeOutAlert(page).getByRole('button', { name: 'Fermer' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('the watch still signs him out after the application has been started again', async ({ page }) => {
    await expect.poll(() => readStoredValue(page, 'idleTimeout')).toBe(1);
    await signIn(page, DEMO_CREDENTIALS);
    // The watch starts with the wallet home's header, not with the tab shell.
    await expect(page.locator('dashboard-page-home main-header ion-header')).toBeVisible();

    await stayAwayUntilSignedOut(page);
    await expect(page.locator('page-login')).toBeVisible();
  });
});
