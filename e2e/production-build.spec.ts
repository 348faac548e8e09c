import { DEMO_CREDENTIALS } from '../sandbox/seed';
import { expect, test } from './fixtures';
import { signIn } from './sign-in';

const STARS = '*'.repeat(48);

/** The lines the application writes on this path: its root component and its main header. */
const NAMED_LINES = ['APP COMPONENT', 'MainHeaderComponent'];

test('the production build names itself and writes only its own lines from sign-in to sign-out', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));

  await signIn(page, DEMO_CREDENTIALS);
  const home = page.locator('dashboard-page-home');
  await expect(home.locator('.account-balance')).not.toBeEmpty();
  // Long enough for the inactivity watch, which pings every second, to have pinged.
  await page.waitForTimeout(2_000);
  await home.getByRole('button', { name: 'Déconnexion' }).click();
  await page.locator('ion-alert', { hasText: 'Confirmation de déconnexion' }).getByRole('button', { name: 'Oui' }).click();
  await expect(page.locator('page-login')).toBeVisible();

  expect.soft(lines.slice(0, 3)).toEqual([STARS, '%cProduction font-size: 32px; font-weight: bold', STARS]);
  expect(lines.slice(3).filter((line) => !NAMED_LINES.includes(line))).toEqual([]);
});
