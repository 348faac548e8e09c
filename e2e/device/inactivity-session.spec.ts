import { DEMO_CREDENTIALS } from '../../sandbox/seed';
import { expect, test, type Sandbox } from '../fixtures';
import { stayActiveFor, stayAwayUntilSignedOut, timeOutAlert } from '../inactivity';
import { submitSignIn, signIn } from '../sign-in';
import { openDeepLink, resumeApp, storedTokenKeys } from './device';

const REFRESH_PATH = '/api/v2/auth/user/refreshToken';
const PERIOD_MS = 1_800_000;

async function sent(sandbox: Sandbox, matches: (path: string) => boolean): Promise<number> {
  return (await sandbox.requests()).filter((request) => matches(request.path)).length;
}

const refreshes = (sandbox: Sandbox) => sent(sandbox, (path) => path === REFRESH_PATH);
const customerReads = (sandbox: Sandbox) =>
  sent(sandbox, (path) => path.startsWith('/api/v2/users/cognito/') || path.endsWith('/sync'));

test('after the inactivity time-out nothing runs on the kept tokens until the customer signs in again', async ({
  page,
  sandbox,
}) => {
  await page.clock.install();
  await signIn(page, DEMO_CREDENTIALS);
  // The watch starts with the wallet home's header, not with the tab shell.
  await expect(page.locator('dashboard-page-home main-header ion-header')).toBeVisible();
  await page.waitForLoadState('networkidle');

  await stayAwayUntilSignedOut(page);
  await timeOutAlert(page).getByRole('button', { name: 'Fermer' }).click();
  const login = page.locator('page-login');
  await expect(login).toBeVisible();
  expect(await storedTokenKeys(page)).toEqual(['IdToken', 'AccessToken', 'RefreshToken']);
  const readsAtTimeOut = await customerReads(sandbox);

  // An hour later: no renewal of the tokens went out.
  await page.clock.fastForward(PERIOD_MS);
  await page.clock.fastForward(PERIOD_MS);
  await page.evaluate(() => undefined);
  expect(await refreshes(sandbox)).toBe(0);

  // Neither a link to the wallet nor a return to the app opens anything on the kept tokens.
  await openDeepLink(page, '/home');
  await resumeApp(page);
  await page.evaluate(() => undefined);
  await expect(login).toBeVisible();
  await expect(page.locator('dashboard-page-home')).toHaveCount(0);
  expect(await customerReads(sandbox)).toBe(readsAtTimeOut);
  expect(await storedTokenKeys(page)).toEqual(['IdToken', 'AccessToken', 'RefreshToken']);

  // Signed in again with his password, his link opens the wallet and his tokens are renewed.
  await submitSignIn(page, DEMO_CREDENTIALS);
  await expect(page.locator('main-nav')).toBeVisible();
  await openDeepLink(page, '/home');
  await expect(page.locator('dashboard-page-home')).toBeVisible();
  await expect(page.locator('main-nav')).toHaveCount(0);
  await stayActiveFor(page, PERIOD_MS + 5_000);
  await expect.poll(() => refreshes(sandbox)).toBe(1);
});
