import type { Page, Request } from '@playwright/test';
import { DEMO_CREDENTIALS } from '../sandbox/seed';
import { expect, test, type FaultRule, type Sandbox } from './fixtures';
import { readStoredValue } from './key-value-store';
import { resumeTab, resumeTabSettled, startSignedIn, storedTokenKeys } from './session';

const USER_RECORD = '/api/v2/users/cognito/:username';

async function userRecordStatuses(sandbox: Sandbox): Promise<number[]> {
  return (await sandbox.requests())
    .filter((request) => request.path.startsWith('/api/v2/users/cognito/'))
    .map((request) => request.status);
}

/** The next request for the user record has had its answer, or lost its connection. */
function userRecordSettled(page: Page): Promise<unknown> {
  const isUserRecord = (request: Request) => request.url().includes('/api/v2/users/cognito/');
  return Promise.race([
    page.waitForEvent('requestfinished', isUserRecord),
    page.waitForEvent('requestfailed', isUserRecord),
  ]);
}

test.describe('a signed-in customer coming back to the app', () => {
  test.beforeEach(async ({ page }) => {
    await startSignedIn(page, DEMO_CREDENTIALS);
    await page.goto('/home');
    await expect(page.locator('main-nav ion-tab-button')).toHaveCount(4);
    // The wallet home reloads the record on entry: let that settle before counting.
    await page.waitForLoadState('networkidle');
  });

  test('is signed out by his next request once his token has expired', async ({ page, sandbox }) => {
    // The token expires once this resume's reloads are over, or one of them would meet it.
    await resumeTabSettled(page);
    await expect
      .poll(() => readStoredValue(page, 'currentUser'))
      .toMatchObject({ email: DEMO_CREDENTIALS.email });

    const before = (await userRecordStatuses(sandbox)).length;
    await sandbox.expireTokens(DEMO_CREDENTIALS.email);
    await resumeTab(page);
    await expect(page.locator('page-login')).toBeVisible();
    await expect(page.locator('page-login')).toHaveCount(1);
    await expect(page.locator('main-nav')).toHaveCount(0);
    expect(await storedTokenKeys(page)).toEqual([]);
    await expect.poll(() => readStoredValue(page, 'currentUser')).toBeNull();
    // The root component and the wallet home each reload on the resume: both are refused.
    const after = (await userRecordStatuses(sandbox)).slice(before);
    expect(after.length).toBeGreaterThan(0);
    expect(new Set(after)).toEqual(new Set([401]));
  });

  const keptSignedIn: [string, Omit<FaultRule, 'method' | 'path'>][] = [
    ['a lost connection', { drop: true }],
    ['a server error', { status: 500, body: { message: 'down' } }],
    ['a refusal that is no expiry', { status: 401, body: { hint: 'NotAuthorized' } }],
  ];
  for (const [what, fault] of keptSignedIn) {
    test(`stays where he is after ${what} on the reload`, async ({ page, sandbox }) => {
      const before = (await userRecordStatuses(sandbox)).length;
      await sandbox.addFault({ method: 'GET', path: USER_RECORD, ...fault });
      const failed = userRecordSettled(page);
      await resumeTab(page);
      await failed;
      // Signed out, the next resume would ask for nothing: it still gets the record.
      await sandbox.clearFaults();
      await resumeTab(page);
      const since = async () => (await userRecordStatuses(sandbox)).slice(before);
      // Both reloads of the resume (root component and wallet home) must have had their answer.
      await expect.poll(async () => (await since()).at(-1)).toBe(200);
      expect(await since()).toContain(fault.drop ? 0 : fault.status);

      await expect(page.locator('dashboard-page-home')).toBeVisible();
      await expect(page.locator('page-login')).toHaveCount(0);
      expect(await storedTokenKeys(page)).toEqual(['IdToken', 'AccessToken', 'RefreshToken']);
    });
  }
});
