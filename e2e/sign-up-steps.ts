/*
 * Drives the sign-up pages from the welcome screen to the confirmation page, for tests that start
 * somewhere along that path. Opening the form yields the register locator, which the e-mail and
 * password helpers take, in that order, because the password fields belong to the step after the
 * e-mail is accepted. The last helper chains them and hands back the confirmation page with the
 * code the sandbox recorded.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, type Sandbox } from './fixtures';
import { field } from './sign-in';

/** A password the sign-up policy accepts. */
export const SIGN_UP_PASSWORD = 'Kelvora-2026!';

/** Welcome page → "Je m'inscris" → the sign-up steps → "Continuer": the sign-up form. */
export async function openSignUp(page: Page): Promise<Locator> {
  await page.goto('/');
  await page.locator('page-welcome').getByRole('button', { name: "Je m'inscris" }).click();
  const steps = page.locator('page-steps-register');
  await expect(steps.getByText("J'ouvre mon compte en quelques minutes")).toBeVisible();
  // An array makes this check strict: exactly these six tiles, in this order, so an added, dropped
  // or moved step fails here.
  await expect(steps.locator('.steps-tile')).toHaveText([
    'Je crée mon accès',
    'Je valide mon téléphone',
    'Je renseigne mes informations',
    'Je vérifie mon identité',
    'J’alimente mon compte',
    'Je reçois mes cartes',
  ]);
  await steps.getByRole('button', { name: 'Continuer' }).click();
  const register = page.locator('page-register');
  await expect(register.getByRole('heading', { name: 'Adresse e-mail' })).toBeVisible();
  return register;
}

export async function giveEmail(register: Locator, email: string): Promise<void> {
  await field(register, 'e-mail').fill(email);
  await register.getByRole('button', { name: 'Valider' }).click();
}

/** The password step's two fields, which the page must never log. */
export async function typePasswords(register: Locator, sandbox: Sandbox, password: string, confirmation = password) {
  // Both values are registered before the first fill, so they are already guarded when the page
  // reacts to the typing.
  sandbox.guardSecret('the password typed at sign-up', password);
  sandbox.guardSecret('the confirmation typed at sign-up', confirmation);
  await field(register, 'Mot de passe').fill(password);
  await field(register, 'Confirmation du mot de passe').fill(confirmation);
}

export async function givePasswords(register: Locator, sandbox: Sandbox, password: string, confirmation = password) {
  await typePasswords(register, sandbox, password, confirmation);
  await register.getByRole('button', { name: 'Valider' }).click();
}

/** Signs up with a free address and a valid password: the confirmation page and the code "sent". */
export async function signUpToConfirmation(page: Page, sandbox: Sandbox, email: string): Promise<{ confirm: Locator; code: string }> {
  const register = await openSignUp(page);
  await giveEmail(register, email);
  await givePasswords(register, sandbox, SIGN_UP_PASSWORD);
  const confirm = page.locator('page-confirm');
  await expect(confirm).toBeVisible();
  // The code is read after the confirmation page shows; read right after the click, it might not
  // exist yet and the non-null assertion would fail.
  return { confirm, code: (await sandbox.lastCode(email))!.code };
}
