import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { alertTitled } from './auto-load-steps';
import { expect, type SeededCustomer, type Sandbox } from './fixtures';
import { expectNoLoader, field, signIn } from './sign-in';

/** What the document steps show, as the customer reads it. */
export const DOCUMENT_TEXTS = {
  poiValid: "Votre pièce d'identité a été identifiée avec succès",
  poiInvalid: 'Votre document a bien été enregistré. Merci de poursuivre votre inscription.',
  poiExpired: "Veuillez vérifier la date d'expiration du document.",
  poaValid: 'Votre justificatif de domicile a été identifié avec succès',
  poaExpired:
    'Vérifiez que votre document téléchargé est bien un justificatif de domicile de moins de 3 mois. Veuillez charger un autre document pour poursuivre l’inscription.',
  poaInvalid: 'Votre document a bien été enregistré. Merci de poursuivre votre inscription',
  namesDiffer: "La pièce d'identité et le justificatif de domicile doivent comporter le même nom de famille.",
  serverError: 'Une erreur est survenue Veuillez réessayer ultérieurement',
} as const;

const PICTURE = readFileSync(join(__dirname, 'files', 'id-card-front.jpg'));

/** A root page of the onboarding, once it shows. */
export function rootPage(page: Page, selector: string): Locator {
  return page.locator(`${selector}:not(.ion-page-hidden)`);
}

/** The new password a temporary-password customer chooses. */
export const REPLACEMENT_PASSWORD = 'Nouveau-Mot2passe!';

/**
 * A customer whose access was made with a temporary password signs in with it: the replacement
 * page, with his temporary password and the new one typed.
 */
export async function typeReplacementPassword(page: Page, sandbox: Sandbox): Promise<{ customer: SeededCustomer; replacement: Locator }> {
  const customer = await sandbox.seed({ onboardStep: null, temporaryPassword: true });
  sandbox.guardSecret('the new password', REPLACEMENT_PASSWORD);
  await signIn(page, customer);
  const replacement = rootPage(page, 'page-new-password');
  await field(replacement, 'Mot de passe temporaire').fill(customer.password);
  await field(replacement, 'Nouveau mot de passe').fill(REPLACEMENT_PASSWORD);
  return { customer, replacement };
}

/**
 * A customer whose access was made with a temporary password, signed in with the one he chose
 * instead: the offer page shows.
 */
export async function startDocumentPath(page: Page, sandbox: Sandbox): Promise<{ customer: SeededCustomer; about: Locator }> {
  const { customer, replacement } = await typeReplacementPassword(page, sandbox);
  await replacement.getByRole('button', { name: 'Valider' }).click();
  const about = rootPage(page, 'page-step-about');
  await expect(about.getByText('Création du profil client')).toBeVisible();
  return { customer, about };
}

/** The offer, the checklist, then the front page. */
export async function openFrontPage(page: Page, about: Locator): Promise<Locator> {
  await about.getByRole('button', { name: 'Je continue' }).click();
  const requirements = rootPage(page, 'page-step-requirements');
  await expect(requirements.getByText('Je télécharge mon justificatif de domicile de moins de 3 mois')).toBeVisible();
  await requirements.getByRole('button', { name: 'Je continue' }).click();
  const front = rootPage(page, 'page-step-poi');
  await expect(front.locator('.capture-tools')).toBeVisible();
  return front;
}

/** Chooses a picture in the browser's file chooser under that name: its upload starts. */
export async function pickDocument(page: Page, step: Locator, name: string): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), step.locator('[data-test="document-gallery"]').click()]);
  await chooser.setFiles({ name, mimeType: 'image/jpeg', buffer: PICTURE });
  await expect(step.locator('.document-picture')).toBeVisible();
}

/**
 * Chooses a picture in the browser's file chooser under a name whose words tell the sandbox what
 * it reads, and waits for the verdict, the refusal or the server-error text.
 */
export async function chooseDocument(page: Page, step: Locator, name: string): Promise<void> {
  await pickDocument(page, step, name);
  await expect(step.locator('.verdict, .names-notice, .upload-error').first()).toBeVisible();
  await expectNoLoader(page);
}

/** The shown verdicts, one text each. */
export function verdicts(step: Locator): Locator {
  return step.locator('.verdict, .names-notice p:nth-child(2)');
}

export async function trash(page: Page, step: Locator): Promise<void> {
  await step.locator('[data-test="document-trash"]').click();
  await expect(step.locator('.capture-tools')).toBeVisible();
  await expectNoLoader(page);
}

/** "Je continue", then the page it opens. */
export async function continueTo(page: Page, step: Locator, next: string): Promise<Locator> {
  await step.locator('[data-test="document-next"]').click();
  const shown = rootPage(page, next);
  await expect(shown).toBeVisible();
  await expectNoLoader(page);
  return shown;
}

/** "Je continue" refused: the "Attention" alert, closed. */
export async function continueRefused(page: Page, step: Locator, text: string): Promise<void> {
  await step.locator('[data-test="document-next"]').click();
  const alert = alertTitled(page, 'Attention');
  await expect(alert).toContainText(text);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  await expectNoLoader(page);
}
