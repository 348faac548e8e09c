import type { Locator, Page } from '@playwright/test';
import { expect, type Sandbox, type SeededCustomer } from './fixtures';
import { chooseBirthYear, chooseOption, formField, pick } from './form-fields';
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

/** The personal data a new customer types, as the backend then holds them. */
export const NEW_CUSTOMER = {
  gender: 'F',
  firstName: 'Camille',
  lastName: 'Martin',
  countryOfBirth: 'France',
  departmentOfBirth: '69',
  placeOfBirth: 'Lyon',
  nationality: 'France',
  addressLine1: '8 rue Victor Hugo',
  addressLine2: 'Bât. B',
  zipCode: '69002',
  city: 'Lyon',
  country: 'France',
  cardUsage: 'Soutien familial',
  monthlyChargeAmount: '1500 - 3000 €',
  occupation_Profession: 'Salarié',
  occupation: 'Commerce',
  estate: 'Aucun',
};

/** A text field of the personal data form by its control: the address lines have a rich label. */
export function dataField(form: Locator, control: string): Locator {
  return form.locator(`ion-input[formcontrolname="${control}"] input:not(.cloned-input)`);
}

/** The identity typed and chosen: born in Lyon, French, on today's day and month of `birthYear`. */
export async function typeIdentity(page: Page, form: Locator, birthYear: number): Promise<void> {
  await chooseOption(page, form.locator('ion-select[formcontrolname="gender"]'), 'Femme');
  await formField(form, 'Prénom').fill(NEW_CUSTOMER.firstName);
  await formField(form, 'Nom').fill(NEW_CUSTOMER.lastName);
  await chooseBirthYear(page, form, birthYear);
  await pick(page, form, 'Pays de naissance', 'fran', 'France');
  await pick(page, form, 'Département de naissance', 'rhô', 'Rhône');
  await pick(page, form, 'Lieu de naissance', 'lyon', 'Lyon (69001)');
  await pick(page, form, 'Nationalité', 'fran', 'France');
}

/** The identity typed and chosen, then its "Valider": the address section. */
export async function fillIdentity(page: Page, form: Locator, birthYear: number): Promise<void> {
  await typeIdentity(page, form, birthYear);
  // Tapped twice, as a hurried finger does: the identity is saved once.
  await form.locator('.identity-section').getByRole('button', { name: 'Valider' }).dblclick();
  await expect(form.getByRole('heading', { name: 'Adresse' })).toBeVisible();
}

/** The address typed and its country chosen. */
export async function typeAddress(page: Page, form: Locator): Promise<void> {
  await dataField(form, 'addressLine1').fill(NEW_CUSTOMER.addressLine1);
  await dataField(form, 'addressLine2').fill(NEW_CUSTOMER.addressLine2);
  await dataField(form, 'zipCode').fill(NEW_CUSTOMER.zipCode);
  await dataField(form, 'city').fill(NEW_CUSTOMER.city);
  await pick(page, form, 'Pays', 'fran', 'France');
}

/** The purpose-of-use choices, in the order of the screen. */
export const PURPOSE_CHOICES = ['cardUsage', 'monthlyChargeAmount', 'occupation_Profession', 'occupation', 'estate'] as const;

/** The choice list of the purpose-of-use section that holds the control. */
export function purposeChoice(form: Locator, control: (typeof PURPOSE_CHOICES)[number]): Locator {
  return form.locator('.purpose-section ion-select').nth(PURPOSE_CHOICES.indexOf(control));
}

/** The five purpose-of-use choices. */
export async function choosePurpose(page: Page, form: Locator): Promise<void> {
  for (const control of PURPOSE_CHOICES) await chooseOption(page, purposeChoice(form, control), NEW_CUSTOMER[control]);
}

/** A customer whose account is open and waits for its first funding signs in: the funding page. */
export async function openFirstFunding(page: Page, sandbox: Sandbox): Promise<{ funding: Locator; email: string }> {
  const customer = await sandbox.seed({ onboardStep: 'feed' });
  await signIn(page, customer);
  const funding = page.locator('page-step-fund');
  await expect(funding.getByText('Enregistrez votre carte.')).toBeVisible();
  return { funding, email: customer.email };
}

/** The card's name and the amount, typed key by key. */
export async function fillFunding(funding: Locator, card: string, amount: string): Promise<void> {
  await formField(funding, 'Nom de la carte').fill(card);
  const input = formField(funding, 'Montant en (€)');
  await input.fill('');
  await input.pressSequentially(amount);
}

/**
 * Answers the hosted page, which opened in a tab of its own: its return page leads that tab on into
 * the application, at the funding status page of the outcome.
 */
export async function payOnHostedPage(page: Page, tapOui: () => Promise<void>, button: 'Payer' | 'Refuser'): Promise<Locator> {
  const [hosted] = await Promise.all([page.context().waitForEvent('page'), tapOui()]);
  await hosted.getByRole('button', { name: button }).click();
  await hosted.waitForURL(button === 'Payer' ? /\/onborad-payment-status\/success$/ : /\/onborad-payment-status\/error$/);
  await page.close();
  return hosted.locator('step-funding-status');
}
