import type { Locator, Page } from '@playwright/test';
import { shownPage } from './auto-load-steps';
import { expect, type Sandbox, type ThirdPartyAccount } from './fixtures';
import { chooseOption } from './form-fields';
import { typeCode } from './sign-in';
import { FRENCH, arrangeAccount } from './third-party-steps';
import { openWallet } from './wallet-steps';

/** Paul Martin's account at BNP Paribas, registered for the demo customer as the back office would. */
export function arrangePaulsAccount(sandbox: Sandbox): Promise<ThirdPartyAccount> {
  return arrangeAccount(sandbox, { firstName: 'Paul', lastName: 'Martin', isPerson: 'true' }, FRENCH);
}

/**
 * The demo customer's way to a transfer: the "Opérations" tab, his account history, "J'exécute
 * un virement", then "Je sélectionne" on the account of that holder.
 */
export async function openTransferTo(page: Page, holder: string): Promise<Locator> {
  await openWallet(page);
  await page.locator('main-nav ion-tab-bar').getByRole('tab', { name: 'Opérations' }).click();
  const home = shownPage(page, 'operations-page-home');
  await home.locator('.tile', { hasText: 'Mon compte' }).getByRole('button', { name: 'Je consulte' }).click();
  await shownPage(page, 'operations-transactions-account').getByRole('button', { name: "J'exécute un virement" }).click();
  const choice = shownPage(page, 'operations-third-party-list');
  await choice.locator('.third-party-card', { hasText: holder }).getByRole('button', { name: 'Je sélectionne' }).click();
  const transfer = shownPage(page, 'settings-third-party-run');
  await expect(transfer.locator('.submit-button')).toBeVisible();
  return transfer;
}

/** The amount and the reason of the transfer form. */
export async function fillTransfer(page: Page, transfer: Locator, amount: string, reason: string): Promise<void> {
  await transfer.getByRole('textbox', { name: 'Montant €' }).fill(amount);
  await chooseOption(page, transfer.locator('.reason-picker'), reason);
}

/** Types the last code sent to the address into the code form and sends it with a double tap. */
export async function sendCode(sandbox: Sandbox, transfer: Locator, address: string, typed?: (code: string) => string): Promise<void> {
  await expect(transfer.locator('.code-form')).toBeVisible();
  const sent = await sandbox.lastCode(address);
  expect(sent?.purpose).toBe('wire-transfer');
  const code = sent?.code ?? '';
  await typeCode(transfer, typed ? typed(code) : code);
  await transfer.locator('.code-submit').dblclick();
}

/** Reads the one confirmation of the transfer and answers "Confirmer" with a double tap. */
export async function confirmWireTransfer(page: Page, amount: string, beneficiary: string): Promise<void> {
  const alert = page.locator('ion-alert', { hasText: 'Confirmation de virement' });
  await expect(alert).toContainText(`Montant: ${amount} €`);
  await expect(alert).toContainText(`Au profit de: ${beneficiary}`);
  // A second confirmation would be created a few milliseconds after the first.
  await page.waitForTimeout(300);
  await expect(alert).toHaveCount(1);
  await alert.getByRole('button', { name: 'Confirmer' }).dblclick();
  await expect(alert).toHaveCount(0);
}

/** The warning after a transfer that did not go: its text, closed with "Fermer". */
export async function closeTransferAlert(page: Page, text: string): Promise<void> {
  const alert = page.locator('ion-alert', { hasText: 'Attention' });
  await expect(alert).toContainText(text);
  await alert.getByRole('button', { name: 'Fermer' }).click();
  await expect(alert).toHaveCount(0);
}
