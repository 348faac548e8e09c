/*
 * Runs the identity capture on the pretend device through its three outcomes in one sitting:
 * cancelled, failed, then completed. The outcome is set on the device before each tap on the same
 * button, and the device counts the captures and keeps the references it was given. The first two
 * must leave the customer's step unchanged, while the third leads to the waiting page and, after
 * the next verdict check, to success.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { GENERAL_ERROR_TEXT } from '../../src/services/error-text';
import { nextVerdictCheck } from '../onboarding-verification';
import { signIn } from '../sign-in';
import { pressBack } from './device';

type Outcome = 'complete' | 'cancel' | 'fail';

async function setCaptureOutcome(page: Page, outcome: Outcome): Promise<void> {
  // The non-null assertion makes a missing device throw here instead of silently skipping the
  // setting.
  await page.evaluate((chosen) => window.kelvoraDevice!.setIdentityCaptureOutcome(chosen), outcome);
}

function identityDevice(page: Page) {
  return page.evaluate(() => ({ captures: window.kelvoraDevice!.identityCaptures, references: window.kelvoraDevice!.identityReferences }));
}

test.describe("the identity-verification SDK's capture on the device", () => {
  test('an abandoned capture and a failed one leave the customer on the page; a completed one waits for the verdict', async ({ page, sandbox }) => {
    const customer = await sandbox.seed({ onboardStep: 'identity-verification' });
    const account = (await sandbox.userRecord(customer.email)).ownAccount!;
    await page.clock.install();
    await signIn(page, customer);
    const ekyc = page.locator('page-step-ekyc');
    const ready = ekyc.getByRole('button', { name: 'Je suis prêt' });
    await expect(ready).toBeEnabled();
    // The back button leaves the customer here, without the exit prompt.
    await pressBack(page);
    await expect(ekyc).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await setCaptureOutcome(page, 'cancel');
    await ready.click();
    // Waiting for the capture to be counted makes sure the cancellation has really been through
    // the device before the absence of a toast is checked.
    await expect.poll(async () => (await identityDevice(page)).captures).toBe(1);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect(ready).toBeEnabled();

    await setCaptureOutcome(page, 'fail');
    await ready.click();
    await expect(page.locator('ion-toast').getByText(GENERAL_ERROR_TEXT)).toBeVisible();
    await expect(ready).toBeEnabled();
    expect((await sandbox.userRecord(customer.email)).onboardStep).toBe('identity-verification');

    // The verdict is chosen before the capture completes, so that it is in place when the app
    // starts waiting for one.
    await sandbox.chooseVerdict('1');
    await setCaptureOutcome(page, 'complete');
    await ready.click();
    await expect(page.locator('page-step-ekyc-waiting').getByRole('heading', { name: 'Traitement en cours' })).toBeVisible();
    const { captures, references } = await identityDevice(page);
    // The cancelled and failed attempts count as well: 1 + 1 + 1 makes 3.
    expect(captures).toBe(3);
    // The last entry belongs to the completed capture. An issuingId of 42, for example, would give
    // the userReference "IID_42", while the account's uuid is passed as it is.
    expect(references.at(-1)).toEqual({ userReference: `IID_${account.issuingId}`, customerInternalReference: account.uuid });
    await nextVerdictCheck(page, sandbox, customer.email);
    await expect(page.locator('page-step-ekyc-success')).toBeVisible();
  });
});
