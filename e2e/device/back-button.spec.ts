/*
 * Presses the device's back button on the welcome page and answers the exit prompt both ways. The
 * device's exit count tells whether the app really asked to close: it stays 0 after "Cancel" and
 * reaches 1 after "exit?".
 */
import { expect, test } from '../fixtures';
import { deviceRecord, pressBack } from './device';

test.describe('the back button on the welcome page', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Je me connecte' })).toBeVisible();
  });

  test('"Cancel" on the exit prompt leaves the page as it was', async ({ page }) => {
    await pressBack(page);
    const prompt = page.locator('ion-alert', { hasText: 'Do you want to exit?' });
    await expect(prompt.getByRole('heading', { name: 'Confirm' })).toBeVisible();
    await prompt.getByRole('button', { name: 'Cancel' }).click();
    await expect(prompt).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Je me connecte' })).toBeVisible();
    expect((await deviceRecord(page)).exitCount).toBe(0);
  });

  test('"exit?" closes the application', async ({ page }) => {
    await pressBack(page);
    const prompt = page.locator('ion-alert', { hasText: 'Do you want to exit?' });
    await prompt.getByRole('button', { name: 'exit?' }).click();
    // The click can return before the app has asked the device to exit, so the count is polled
    // rather than read once.
    await expect.poll(async () => (await deviceRecord(page)).exitCount).toBe(1);
  });
});
