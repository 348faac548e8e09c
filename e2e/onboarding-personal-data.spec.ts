import { expect, test } from './fixtures';
import { openWebResume } from './onboarding-steps';
import { expectNoLoader, signIn } from './sign-in';

const UPDATE_USER = /^\/api\/v2\/users\/[^/]+$/;

test.describe('personal data', () => {
  test('a web sign-up customer resumes at the personal data form, also at his next sign-in', async ({ page, sandbox }) => {
    const { resume, customer } = await openWebResume(page, sandbox);
    await expect(resume.locator('.steps-tile.done')).toHaveText(['Je crée mon accès', 'Je valide mon téléphone']);

    await sandbox.addFault({ method: 'PUT', path: '/api/v2/users/*', drop: true });
    await resume.getByRole('button', { name: 'Continuer' }).click();
    await expect(page.locator('ion-toast')).toContainText('Une erreur est survenue, veuillez réessayer ultérieurement.');
    await expect(resume).toBeVisible();
    // The browser itself sends an idempotent request again on a dropped connection.
    await sandbox.clearFaults();

    await resume.getByRole('button', { name: 'Continuer' }).dblclick();
    await expect(page.locator('page-step-user-data')).toBeVisible();
    await expectNoLoader(page);
    const updates = (await sandbox.requests()).filter((request) => request.method === 'PUT' && UPDATE_USER.test(request.path));
    expect(updates.map((request) => request.status).filter((status) => status !== 0)).toEqual([200]);
    expect(await sandbox.userRecord(customer.email)).toMatchObject({ onboardStep: 'personal-infos' });

    await page.context().clearCookies();
    await page.evaluate(() => localStorage.clear());
    await signIn(page, customer);
    await expect(page.locator('page-step-user-data')).toBeVisible();
  });
});
