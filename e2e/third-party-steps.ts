import type { Locator, Page } from '@playwright/test';
import { expect, type Sandbox } from './fixtures';
import { shownPage } from './auto-load-steps';
import { formField } from './form-fields';
import { typeCode } from './sign-in';
import { DEMO_EMAIL, openWallet } from './wallet-steps';

/** A French account of BNP Paribas and a German one of Commerzbank, as the bank lookup knows them. */
export const FRENCH = { IBAN: 'FR7630004000011234567890173', shown: 'FR76 3000 4000011 2345 6789 0173', BIC: 'BNPAFRPP', bankName: 'BNP Paribas', country: 'France' };
export const GERMAN = { IBAN: 'DE89370400440532013000', shown: 'DE89 3704 0044053 2013 000', BIC: 'COBADEFFXXX', bankName: 'Commerzbank', country: 'Allemagne' };

/** The demo customer, signed in, on his third-party accounts list, its reading done. */
export async function openThirdPartyList(page: Page): Promise<Locator> {
  await openWallet(page);
  await page.locator('main-nav ion-tab-bar').getByRole('tab', { name: 'Paramètres' }).click();
  await shownPage(page, 'settings-page-home').getByRole('button', { name: 'Comptes tiers' }).click();
  const list = shownPage(page, 'settings-third-party-list');
  await expect(list.getByRole('heading', { name: "J'enregistre/supprime un compte bancaire" })).toBeVisible();
  await expect(list.locator('.loading-picture')).toHaveCount(0);
  return list;
}

/** The registration page, from the list. */
export async function openRegistration(page: Page, list: Locator): Promise<Locator> {
  await list.getByRole('button', { name: "J'ajoute un compte tiers" }).click();
  const add = shownPage(page, 'settings-third-party-add');
  await expect(add.getByRole('heading', { name: 'J’enregistre un compte tiers' })).toBeVisible();
  return add;
}

/** Types the IBAN key by key, as the mask groups it. */
export async function typeIban(form: Locator, iban: string, shown: string): Promise<void> {
  const input = formField(form, 'IBAN');
  await input.fill('');
  await input.pressSequentially(iban);
  await expect(input).toHaveValue(shown);
}

/** The holder and the IBAN; the lookup fills the BIC, the country and the bank. */
export async function fillHolder(
  form: Locator,
  holder: { kind: 'Particulier' | 'Entreprise'; lastName: string; firstName?: string },
  bank: typeof FRENCH,
): Promise<void> {
  await form.getByRole('radio', { name: holder.kind }).click();
  await formField(form, 'Nom').fill(holder.lastName);
  if (holder.firstName !== undefined) await formField(form, 'Prénom').fill(holder.firstName);
  await typeIban(form, bank.IBAN, bank.shown);
  await expect(formField(form, 'BIC')).toHaveValue(bank.BIC);
  await expect(formField(form, 'Pays')).toHaveValue(bank.country);
}

/** The code the sandbox sent to the address last, typed into the code screen. */
export async function typeSentCode(sandbox: Sandbox, add: Locator, address: string): Promise<string> {
  const sent = await sandbox.lastCode(address);
  if (!sent) throw new Error(`no code was sent to ${address}`);
  expect(sent.purpose).toBe('third-party-account');
  await typeCode(add, sent.code);
  return sent.code;
}

/** The app's requests of that method to paths matching, since the reset, by status. */
export async function requestsOf(sandbox: Sandbox, method: string, path: RegExp): Promise<number[]> {
  return (await sandbox.requests()).filter((request) => request.method === method && path.test(request.path)).map((request) => request.status);
}

export const CREATION = /^\/api\/v2\/users\/[^/]+\/third-party-accounts$/;

/** An account registered for the demo customer by the back office. */
export function arrangeAccount(sandbox: Sandbox, holder: { lastName: string; firstName?: string; isPerson: 'true' | 'false' }, bank: typeof FRENCH) {
  const { IBAN, BIC, bankName, country } = bank;
  return sandbox.arrangeThirdPartyAccount(DEMO_EMAIL, { ...holder, IBAN, BIC, bankName, country });
}
