import { expect, test } from './fixtures';

test('the welcome page presents the product and the version', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Un IBAN et des cartes pour toute la famille')).toBeVisible();
  await expect(page.getByText('Version: 1.0.98')).toBeVisible();
});
