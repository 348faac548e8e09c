import type { Locator, Page } from '@playwright/test';
import { expect, type Sandbox } from './fixtures';
import { field, openSignIn, typeCode } from './sign-in';

/** Sign-in page → "Réinitialisez votre mot de passe": the code request, with the address typed. */
export async function openCodeRequest(page: Page, email: string): Promise<Locator> {
  const login = await openSignIn(page);
  await login.getByRole('button', { name: 'Réinitialisez votre mot de passe' }).click();
  const forgot = page.locator('page-forgot');
  await expect(forgot.getByRole('heading', { name: 'Je réinitialise mon mot de passe' })).toBeVisible();
  await field(forgot, 'E-mail').fill(email);
  return forgot;
}

/** The code request for this address, sent. */
export async function requestCode(page: Page, email: string): Promise<Locator> {
  const forgot = await openCodeRequest(page, email);
  await forgot.getByRole('button', { name: 'Je reçois le code' }).click();
  return forgot;
}

/** The code requested, then "Je continue": the new password page. */
export async function openNewPasswordPage(page: Page, email: string): Promise<Locator> {
  const forgot = await requestCode(page, email);
  await forgot.getByRole('button', { name: 'Je continue' }).click();
  const stepTwo = page.locator('page-forgot-step-two');
  await expect(stepTwo.getByRole('heading', { name: 'Nouveau mot de passe' })).toBeVisible();
  return stepTwo;
}

/** The code, the new password and its confirmation, which the page must never log. */
export async function typeReset(stepTwo: Locator, sandbox: Sandbox, code: string, password: string, confirmation = password) {
  sandbox.guardSecret('a code typed', code);
  sandbox.guardSecret('a new password typed', password);
  sandbox.guardSecret('a confirmation typed', confirmation);
  await typeCode(stepTwo, code);
  await field(stepTwo, 'Mot de passe').fill(password);
  await field(stepTwo, 'Confirmation du mot de passe').fill(confirmation);
}

export async function submitReset(stepTwo: Locator, sandbox: Sandbox, code: string, password: string, confirmation = password) {
  await typeReset(stepTwo, sandbox, code, password, confirmation);
  await stepTwo.getByRole('button', { name: 'Je réinitialise mon mot de passe' }).click();
}
