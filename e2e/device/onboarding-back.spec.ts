/*
 * Presses the device's back button during onboarding, where it moves between the parts of one step
 * before anything else. On the mobile number and personal data steps a first press returns to the
 * earlier part and a second changes nothing. The resume screen of a web sign-up instead raises the
 * exit prompt.
 */
import { expect, test } from '../fixtures';
import { fillIdentity, openMobileStep, openWebResume, typeMobile } from '../onboarding-steps';
import { deviceRecord, pressBack } from './device';

const EXIT_PROMPT = 'Do you want to exit?';

test.describe('the back button on the onboarding steps', () => {
  test('the mobile number: from the code back to the number, then nothing more; never the exit prompt', async ({ page, sandbox }) => {
    const { sms } = await openMobileStep(page, sandbox);
    await typeMobile(sms, '733445566');
    await sms.getByRole('button', { name: 'Valider' }).click();
    // The code part has to be on screen before the press; otherwise the press would be handled
    // while the number is still shown.
    await expect(sms.getByText('Veuillez le renseigner ci-dessous :')).toBeVisible();

    await pressBack(page);
    await expect(sms.getByRole('heading', { name: 'Téléphone portable' })).toBeVisible();
    await pressBack(page);
    await expect(sms.getByRole('heading', { name: 'Téléphone portable' })).toBeVisible();
    // Checked after both presses, so it covers the one that had an earlier part to return to and
    // the one that had none.
    await expect(page.locator('ion-alert', { hasText: EXIT_PROMPT })).toHaveCount(0);
  });

  test('the resume screen of a web sign-up offers to leave the application', async ({ page, sandbox }) => {
    await openWebResume(page, sandbox);
    await pressBack(page);
    const prompt = page.locator('ion-alert', { hasText: EXIT_PROMPT });
    await prompt.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('page-steps-onboard-register')).toBeVisible();
    // The prompt alone must not close anything: after "Cancel" the device has recorded no exit.
    expect((await deviceRecord(page)).exitCount).toBe(0);
  });

  test('the personal data: from the address back to the identity, which stays', async ({ page, sandbox }) => {
    const { resume } = await openWebResume(page, sandbox);
    await resume.getByRole('button', { name: 'Continuer' }).click();
    const form = page.locator('page-step-user-data');
    await fillIdentity(page, form, 1988);

    await pressBack(page);
    await expect(form.getByRole('heading', { name: 'Informations personnelles' })).toBeVisible();
    // Identity and address are parts of the same page element, so the headings are what tell them
    // apart: one must be back and the other gone.
    await expect(form.getByRole('heading', { name: 'Adresse' })).toHaveCount(0);
    await pressBack(page);
    await expect(form.getByRole('heading', { name: 'Informations personnelles' })).toBeVisible();
    await expect(page.locator('ion-alert', { hasText: EXIT_PROMPT })).toHaveCount(0);
  });
});
