import { expect, SANDBOX_URL, test } from './fixtures';
import { readStoredValue } from './key-value-store';
import { resumeTab } from './session';

test.describe('the welcome page', () => {
  test('presents the product, both ways in and the version', async ({ page }) => {
    await page.goto('/');
    const welcome = page.locator('page-welcome');
    for (const text of [
      'Un IBAN et des cartes pour toute la famille',
      'Transferts instantanés',
      'Vous avez déjà un compte ?',
      'Version: 1.0.98',
    ]) {
      await expect(welcome.getByText(text, { exact: true })).toBeVisible();
    }
    await expect(welcome.getByRole('button', { name: "Je m'inscris" })).toBeVisible();
    await expect(welcome.getByRole('button', { name: 'Je me connecte' })).toBeVisible();
  });

  for (const [link, path] of [
    ['conditions générales', '/site/cgv'],
    ['politique de confidentialité', '/site/politique-de-confidentialite'],
  ]) {
    test(`opens the ${link} outside the app and stays`, async ({ page }) => {
      await page.goto('/');
      const opened = page.context().waitForEvent('page');
      await page.getByRole('link', { name: link }).click();
      const outside = await opened;
      await outside.waitForLoadState();
      expect(outside.url()).toBe(`${SANDBOX_URL}${path}`);
      await expect(page).toHaveURL('/');
      await expect(page.getByRole('button', { name: 'Je me connecte' })).toBeVisible();
    });
  }

  test('asks the backend for nothing but the maintenance switch, also on a resume', async ({ page, sandbox }) => {
    await page.goto('/');
    // The page marks itself as needing no sign-in; a resume then leaves it alone.
    await expect
      .poll(() => readStoredValue(page, 'currentPage'))
      .toEqual({ name: 'WelcomePage', skipCheckLogin: true });
    const stayed = page.waitForEvent('console', (message) => message.text() === 'Resume stay on this page');
    await resumeTab(page);
    await stayed;

    await expect(page.getByRole('button', { name: 'Je me connecte' })).toBeVisible();
    expect(await sandbox.requests()).toEqual([
      { method: 'GET', path: '/ops/maintenance-switch', query: '', status: 200 },
    ]);
  });
});
