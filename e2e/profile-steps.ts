import type { Locator, Page } from '@playwright/test';
import { alertTitled, shownPage } from './auto-load-steps';
import { expect } from './fixtures';
import { expectNoLoader } from './sign-in';

// The profile and the address change, from the settings tab of a signed-in customer.

/** What the address change shows, as the customer reads it. */
export const PROFILE_TEXTS = {
  pending: "* Une demande de changement d'adresse est en cours de traitement.",
  poaValid: 'Votre justificatif de domicile a été identifié avec succès',
  addressSaved: 'Votre demande de modification d’adresse s’est déroulée avec succès.',
} as const;

/** The settings tab, then "Mon profil", once its address controls are known. */
export async function openProfile(page: Page): Promise<Locator> {
  await page.locator('main-nav ion-tab-bar').getByRole('tab', { name: 'Paramètres' }).click();
  await shownPage(page, 'settings-page-home').getByRole('button', { name: 'Mon profil' }).click();
  const profile = shownPage(page, 'settings-view-user');
  await expect(profile.getByRole('heading', { name: 'Mon Profil' })).toBeVisible();
  await expect(profile.locator('.edit-address, .details-button')).toBeVisible();
  return profile;
}

/** "Je modifie" of the address: the proof-of-address page with its capture tools. */
export async function openProofOfAddress(page: Page, profile: Locator): Promise<Locator> {
  await profile.locator('.edit-address').click();
  const proof = shownPage(page, 'settings-edit-poa');
  await expect(proof.locator('.capture-tools')).toBeVisible();
  return proof;
}

/** "Je continue" of the analysed proof: the address form, prefilled once its countries have come. */
export async function openAddressForm(page: Page, proof: Locator): Promise<Locator> {
  await proof.locator('[data-test="document-next"]').click();
  const form = shownPage(page, 'settings-edit-address');
  await expect(form.getByRole('heading', { name: /Je saisis\s+et corrige mes informations personnelles/ })).toBeVisible();
  await expect(form.locator('searchable-picker')).toBeVisible();
  await expectNoLoader(page);
  return form;
}

/** The details alert of the pending request, read and closed. */
export async function readPendingRequest(page: Page, profile: Locator, text: string): Promise<void> {
  await expect(profile.locator('.pending-notice')).toHaveText(PROFILE_TEXTS.pending);
  await profile.getByRole('button', { name: 'Consulter la demande actuelle' }).click();
  const alert = alertTitled(page, 'Demande actuelle');
  await expect(alert).toContainText(text);
  await alert.getByRole('button', { name: 'Fermer' }).click();
  await expect(alert).toHaveCount(0);
}
