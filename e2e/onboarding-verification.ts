import type { Locator, Page } from '@playwright/test';
import { expect, type LoggedRequest, type Sandbox } from './fixtures';

/** How often the waiting page reads the customer's record again. */
const VERDICT_POLL_MS = 7_000;

/** The account creation and the new verification reference, as the sandbox logs them. */
export const ACCOUNT_CREATION = /^\/api\/v2\/payment\/user\/[^/]+\/account$/;
export const NEW_REFERENCE = /^\/api\/v2\/payment\/user\/[^/]+\/retry-uuid-by-existing-issuingid$/;

export function posts(requests: LoggedRequest[], path: RegExp): LoggedRequest[] {
  return requests.filter((request) => request.method === 'POST' && path.test(request.path));
}

/** Both blocks confirmed on the data validation page. */
export async function confirmBothBlocks(validation: Locator): Promise<void> {
  await validation.locator('.identity-block').getByRole('button', { name: 'Valider' }).click();
  await validation.locator('.address-block').getByRole('button', { name: 'Valider' }).click();
}

/** "Je suis prêt", then the simulated capture completed: the wait for the verdict. */
export async function captureIdentity(page: Page): Promise<void> {
  await page.locator('page-step-ekyc').getByRole('button', { name: 'Je suis prêt' }).click();
  await page.locator('[data-test="identity-capture-complete"]').click();
  await expect(page.locator('page-step-ekyc-waiting').getByRole('heading', { name: 'Traitement en cours' })).toBeVisible();
}

/**
 * Once the sandbox has recorded the verdict, which comes a moment after the capture, the waiting
 * page's next reading of the record is brought forward instead of waited for: the test must have
 * installed the page's clock before signing in.
 */
export async function nextVerdictCheck(page: Page, sandbox: Sandbox, email: string): Promise<void> {
  const recorded = async () => {
    const user = await sandbox.userRecord(email);
    return user.isPFSWebhookExecuted === true || user.ownAccount?.pfsCardCreationStatus !== undefined;
  };
  await expect.poll(recorded).toBe(true);
  await page.clock.fastForward(VERDICT_POLL_MS);
}
