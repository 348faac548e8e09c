import type { Locator, Page } from '@playwright/test';
import { expect, type Sandbox, type SeededCustomer } from './fixtures';
import { signIn, typeCode } from './sign-in';

/** The phone number of the demo customer: another customer's, for a sign-up. */
export const NUMBER_IN_USE = '612345678';

/** Types a number key by key into the mobile field, as on a phone keypad. */
export async function typeMobile(sms: Locator, digits: string): Promise<void> {
  const input = sms.getByRole('textbox', { name: 'Numéro de téléphone' });
  await input.fill('');
  await input.pressSequentially(digits);
}

/** A customer who has just confirmed his e-mail signs in: the mobile-number step. */
export async function openMobileStep(page: Page, sandbox: Sandbox): Promise<{ sms: Locator; email: string }> {
  const customer = await sandbox.seed({ onboardStep: null });
  await signIn(page, customer);
  const sms = page.locator('page-step-sms');
  await expect(sms.getByRole('heading', { name: 'Téléphone portable' })).toBeVisible();
  return { sms, email: customer.email };
}

/** Verifies the number with the code the sandbox "sent" to it: the personal data form opens. */
export async function verifyMobile(page: Page, sandbox: Sandbox, sms: Locator, digits: string): Promise<void> {
  await typeMobile(sms, digits);
  await sms.getByRole('button', { name: 'Valider' }).click();
  await expect(sms.getByText('Veuillez le renseigner ci-dessous :')).toBeVisible();
  const sent = await sandbox.lastCode(`+33${digits.replace(/^0/, '')}`);
  await typeCode(sms, sent!.code);
  await sms.getByRole('button', { name: 'Valider' }).click();
  await expect(page.locator('page-step-user-data')).toBeVisible();
}

/** A customer who began his sign-up on the web signs in: the resume screen. */
export async function openWebResume(page: Page, sandbox: Sandbox): Promise<{ resume: Locator; customer: SeededCustomer }> {
  const customer = await sandbox.seed({ onboardStep: 'personal-infos-web' });
  await signIn(page, customer);
  const resume = page.locator('page-steps-onboard-register');
  await expect(resume.getByRole('heading', { name: 'Je poursuis mon inscription' })).toBeVisible();
  return { resume, customer };
}
