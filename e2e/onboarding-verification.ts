import type { Locator, Page } from '@playwright/test';
import { expect, type LoggedRequest } from './fixtures';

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
