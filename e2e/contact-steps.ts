import type { Locator, Page } from '@playwright/test';
import { expect, type Sandbox } from './fixtures';
import { shownPage } from './auto-load-steps';
import { DEMO_EMAIL, openWallet } from './wallet-steps';

/** Another customer, with an account and an active card, to find by his mobile number. */
export const PAUL = { firstName: 'Paul', lastName: 'Martin', diallingCode: '+33', number: '744556677' };

/** Seeds Paul with money on his account and card; his e-mail. */
export async function seedPaul(sandbox: Sandbox): Promise<string> {
  const { email } = await sandbox.seed({
    onboardStep: 'finished',
    firstName: PAUL.firstName,
    lastName: PAUL.lastName,
    phoneNumber: { diallingCode: PAUL.diallingCode, number: PAUL.number },
  });
  await sandbox.setBalance({ email, purse: 'account' }, 10_000);
  await sandbox.setBalance({ email, purse: 'card' }, 5_000);
  return email;
}

/** The demo customer, signed in, on his contacts page. */
export async function openContacts(page: Page): Promise<Locator> {
  await openWallet(page);
  return showContacts(page);
}

/** The contacts page, from the settings menu of a signed-in customer. */
export async function showContacts(page: Page): Promise<Locator> {
  await page.locator('main-nav ion-tab-bar').getByRole('tab', { name: 'Paramètres' }).click();
  await shownPage(page, 'settings-page-home').getByRole('button', { name: 'Contacts Kelvora' }).click();
  const contacts = shownPage(page, 'settings-contact-kelvora-list');
  await expect(contacts.getByRole('heading', { name: 'Mes contacts Kelvora' })).toBeVisible();
  return contacts;
}

/** Paul in the demo customer's list already, as the bank holds it. */
export async function addPaulAsContact(sandbox: Sandbox, paulEmail: string): Promise<void> {
  await sandbox.addContact(DEMO_EMAIL, paulEmail);
}

/** Answers the transfer's confirmation ("Confirmation", "Annuler" / "Confirmer") after reading it. */
export async function confirmTransfer(page: Page, amount: string): Promise<void> {
  const alert = page.locator('ion-alert', { hasText: 'Au profit de' });
  await expect(alert).toContainText(`Montant: ${amount} €`);
  await expect(alert).toContainText(`Au profit de: ${PAUL.firstName} ${PAUL.lastName}`);
  await page.waitForTimeout(300);
  await expect(alert).toHaveCount(1);
  await alert.getByRole('button', { name: 'Confirmer' }).dblclick();
  await expect(alert).toHaveCount(0);
}
