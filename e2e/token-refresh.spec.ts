import { DEMO_CREDENTIALS } from '../sandbox/seed';
import { expect, test, type Sandbox } from './fixtures';
import { stayActiveFor } from './inactivity';
import { storedTokenKeys } from './session';
import { signIn, submitSignIn } from './sign-in';

const REFRESH_PATH = '/api/v2/auth/user/refreshToken';
const PERIOD_MS = 1_800_000;
/** Room for the moments between the start of the interval and the test's first jump. */
const MARGIN_MS = 5_000;

async function refreshStatuses(sandbox: Sandbox): Promise<number[]> {
  return (await sandbox.requests()).filter((request) => request.path === REFRESH_PATH).map((request) => request.status);
}

test('the tokens are renewed every 30 minutes after an onboarded sign-in, and no longer after sign-out', async ({
  page,
  sandbox,
}) => {
  let refreshesSent = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === REFRESH_PATH) refreshesSent++;
  });
  await page.clock.install();
  await signIn(page, DEMO_CREDENTIALS);
  await expect(page.locator('main-nav')).toBeVisible();

  await stayActiveFor(page, PERIOD_MS - MARGIN_MS);
  expect(await refreshStatuses(sandbox)).toEqual([]);
  await stayActiveFor(page, 2 * MARGIN_MS);
  await expect.poll(() => refreshStatuses(sandbox)).toEqual([200]);
  await stayActiveFor(page, PERIOD_MS);
  await expect.poll(() => refreshStatuses(sandbox)).toEqual([200, 200]);
  await expect(page.locator('dashboard-page-home')).toBeVisible();

  await page.locator('dashboard-page-home').getByRole('button', { name: 'Déconnexion' }).click();
  await page.locator('ion-alert', { hasText: 'Confirmation de déconnexion' }).getByRole('button', { name: 'Oui' }).click();
  await expect(page.locator('main-nav')).toHaveCount(0);
  await expect(page.locator('page-login')).toHaveCount(1);
  await expect(page.locator('page-login')).toBeVisible();
  expect(await storedTokenKeys(page)).toEqual([]);

  // Signed in again, but at an onboarding step: a refresh still running would now go out.
  const onboarding = await sandbox.seed({ onboardStep: 'phone' });
  await submitSignIn(page, onboarding);
  await expect(page.locator('page-step-sms')).toBeVisible();
  await page.clock.fastForward(PERIOD_MS);
  await page.clock.fastForward(PERIOD_MS);
  // A round trip to the page, after which any request its timers started has been seen.
  await page.evaluate(() => undefined);
  expect(refreshesSent).toBe(2);
  expect(await refreshStatuses(sandbox)).toEqual([200, 200]);
});
