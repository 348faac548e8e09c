import { DEMO_CREDENTIALS } from '../../sandbox/seed';
import { expect, test } from '../fixtures';
import { openSignIn, submitSignIn } from '../sign-in';

// What `npm start` shows: the development server builds and loads the app unlike a production
// build (pre-bundled dependencies, no optimisation), so a fault of its own shows only here.
test('the development server shows the welcome page, signs the demo customer in and opens his wallet', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });

  await openSignIn(page);
  await submitSignIn(page, DEMO_CREDENTIALS);
  await expect(page.locator('main-nav ion-tab-button')).toHaveCount(4);
  const home = page.locator('dashboard-page-home');
  await expect(home.locator('.account-balance')).not.toBeEmpty();

  expect(errors).toEqual([]);
});
