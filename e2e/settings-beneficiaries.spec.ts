/*
 * Follows the settings tab from the beneficiaries' list to one beneficiary's view and on to the
 * e-mail and phone forms. Each opening helper clicks in the page it is given and returns the
 * locator of the next, so they must run in the order list, view, form. The view's locator stays in
 * use after a form closes, to read the new value or to open the other form. One test has both
 * changes accepted, the other has both fail, and each ends by comparing the sandbox's record with
 * what the customer was told.
 */
import type { Locator, Page } from '@playwright/test';
import { alertTitled, answerAlert, shownPage } from './auto-load-steps';
import { beneficiaryWrites, demoBank } from './beneficiary-steps';
import { expect, test } from './fixtures';
import { formField, pick } from './form-fields';
import { expectNoLoader } from './sign-in';
import { DEMO_EMAIL, openWallet } from './wallet-steps';

/**
 * The apostrophes are the typographic ’, a different character from the straight ' when texts are
 * compared.
 */
const TEXTS = {
  emailChanged: 'L’e-mail de votre bénéficiaire est validé',
  emailRefused: 'L’e-mail de votre bénéficiaire ne semble pas valide.',
  phoneChanged: 'Votre demande de modification du numéro de portable de votre bénéficiaire s’est déroulée avec succès',
  phoneFailed: 'Votre demande de modification du numéro de portable de votre bénéficiaire n’a pas pu aboutir. Veuillez contacter le service client Kelvora',
} as const;

/** The demo customer, signed in, on the beneficiaries' list of the settings tab. */
async function openBeneficiariesList(page: Page): Promise<Locator> {
  await openWallet(page);
  await page.locator('main-nav ion-tab-bar').getByRole('tab', { name: 'Paramètres' }).click();
  await shownPage(page, 'settings-page-home').getByRole('button', { name: 'Mes bénéficiaires' }).click();
  const list = shownPage(page, 'settings-beneficiaries-list');
  await expect(list.getByRole('heading', { name: 'Mes bénéficiaires' })).toBeVisible();
  return list;
}

/** "Je selectionne" of a beneficiary of the list, to his view. */
async function openView(page: Page, list: Locator, name: string): Promise<Locator> {
  // Role names match substrings by default; exact keeps a longer name containing this one from
  // matching as well.
  await list.getByRole('article', { name, exact: true }).getByRole('button', { name: 'Je selectionne' }).click();
  const view = shownPage(page, 'settings-beneficiaries-view');
  // The view writes the names as "Léa, Durand", so a lone comma means they are not filled in yet.
  // Waiting past it keeps callers from reading the fields too early.
  await expect(view.locator('.holder-name')).not.toHaveText(',');
  return view;
}

/**
 * The field name is part of the CSS class. The locator goes down to the inner input because
 * toHaveValue needs a native form element, not the ion-input around it.
 */
function shownValue(view: Locator, field: 'phone' | 'email'): Locator {
  return view.locator(`ion-input.${field}-field input`);
}

async function openEmailChange(page: Page, view: Locator): Promise<Locator> {
  await view.getByRole('button', { name: 'Je modifie son adresse e-mail' }).click();
  const edit = shownPage(page, 'settings-beneficiaries-edit-email');
  await expect(edit.getByRole('heading', { name: 'Je renseigne son adresse e-mail' })).toBeVisible();
  return edit;
}

/**
 * Both fields get the same address, so a refusal can't come from a mismatch between them.
 */
async function typeEmail(edit: Locator, email: string): Promise<void> {
  await formField(edit, 'E-mail').fill(email);
  await formField(edit, 'Confirmation E-mail').fill(email);
}

async function openPhoneChange(page: Page, view: Locator): Promise<Locator> {
  // "Je modifie" also begins the caption of the e-mail button; without exact both would match and
  // the click would fail.
  await view.getByRole('button', { name: 'Je modifie', exact: true }).click();
  const edit = shownPage(page, 'settings-beneficiaries-edit-phone');
  await expect(edit.getByRole('heading', { name: 'Je change son numéro de portable' })).toBeVisible();
  return edit;
}

/** A new number typed through the mask, a dialling code picked, the box ticked. */
async function fillPhone(page: Page, edit: Locator, digits: string, code: { search: string; row: string }): Promise<void> {
  const field = edit.getByRole('textbox', { name: 'Numéro de téléphone' });
  // Emptied first, then typed key by key so that the mask handles each digit as it would a
  // customer's: 0470123456 ends up as 04 70 12 34 56.
  await field.fill('');
  await field.pressSequentially(digits);
  await pick(page, edit, 'Code pays', code.search, code.row);
  // A click toggles the box, so this ticks it only on a form where it starts unticked.
  await edit.locator('ion-checkbox.confirm-phone').click();
}

test('the demo customer reads his beneficiaries, and changes Léa’s e-mail and mobile number once each for a double tap', async ({ page, sandbox }) => {
  // A relative invited from elsewhere: his row has no card, so no way into his view.
  await demoBank(page).then((bank) => bank.invite('Zoé'));
  // Opened after the invitation, so that the invited relative is among the rows to check.
  const list = await openBeneficiariesList(page);
  // Read by position: the first beneficiary, then the second. The checks on the stored record at
  // the end of both tests rely on the same order.
  const [leaCard, hugoCard] = (await sandbox.userRecord(DEMO_EMAIL)).beneficiaries.map((beneficiary) => beneficiary.card?.cardNumber ?? '');

  const lea = list.getByRole('article', { name: 'Léa Durand', exact: true });
  await expect(lea.locator('.state-label')).toHaveText('Active');
  await expect(lea.locator('.card-number')).toHaveText(leaCard);
  const hugo = list.getByRole('article', { name: 'Hugo Durand', exact: true });
  await expect(hugo.locator('.state-label')).toHaveText('Carte commandée');
  // The ordered card shows its number with the last four digits starred, while the active one
  // above shows it whole.
  await expect(hugo.locator('.card-number')).toHaveText(`${hugoCard.slice(0, -4)}****`);
  await expect(hugo.locator('.card-balance')).toHaveText('--');
  const zoe = list.getByRole('article', { name: 'Zoé Durand', exact: true });
  await expect(zoe).toContainText('ZD');
  // One selector covers three kinds of element. Zero matches would also hold for a row that
  // doesn't exist, so the check on the initials has to come first.
  await expect(zoe.locator('.state-label, .card-number, ion-button')).toHaveCount(0);

  const view = await openView(page, list, 'Léa Durand');
  await expect(view.locator('.holder-name')).toHaveText('Léa, Durand');
  await expect(view.locator('.birth-box')).toContainText('Née le 21/06/2008');
  await expect(shownValue(view, 'phone')).toHaveValue('+33 - 698765432');
  await expect(shownValue(view, 'email')).toHaveValue('lea.durand@kelvora.test');

  const emailPage = await openEmailChange(page, view);
  await expect(emailPage.locator('.current-email')).toHaveText('E-mail utilisé : lea.durand@kelvora.test');
  await typeEmail(emailPage, 'lea.martin@exemple.fr');
  await emailPage.getByRole('button', { name: 'Je valide' }).dblclick();
  await answerAlert(page, 'Information !', TEXTS.emailChanged, 'Fermer');
  await expect(shownValue(view, 'email')).toHaveValue('lea.martin@exemple.fr');
  // Zero matches means that the form has left the DOM, not just that the view covers it.
  await expect(emailPage).toHaveCount(0);

  const phonePage = await openPhoneChange(page, view);
  await expect(phonePage.locator('.current-phone')).toHaveText('N° de téléphone utilisé : +33 698765432');
  await fillPhone(page, phonePage, '0470123456', { search: 'belg', row: '(+32) Belgique' });
  await expect(phonePage.getByRole('textbox', { name: 'Numéro de téléphone' })).toHaveValue('04 70 12 34 56');
  await phonePage.getByRole('button', { name: 'Je valide' }).dblclick();
  await answerAlert(page, 'Information !', TEXTS.phoneChanged, 'Fermer');
  // The leading 0 typed by the customer gives way to the dialling code: 0470123456 with +32 is
  // shown, and stored below, as 470123456.
  await expect(shownValue(view, 'phone')).toHaveValue('+32 - 470123456');
  await expectNoLoader(page);

  // Two double taps make four clicks but must leave two writes, one for the e-mail and one for the
  // phone.
  expect((await beneficiaryWrites(sandbox, 'PUT')).map((request) => request.status)).toEqual([200, 200]);
  const stored = (await sandbox.userRecord(DEMO_EMAIL)).beneficiaries[0];
  expect([stored.email, stored.phoneNumber]).toEqual(['lea.martin@exemple.fr', { diallingCode: '+32', number: '470123456' }]);
});

test('a refused address and a lost connection are told in French, the forms kept as filled and nothing changed', async ({ page, sandbox }) => {
  const list = await openBeneficiariesList(page);
  const view = await openView(page, list, 'Hugo Durand');

  const emailPage = await openEmailChange(page, view);
  // The address has an @ but no dot in its domain, and it is the one refused.
  await typeEmail(emailPage, 'hugo@exemple');
  await emailPage.getByRole('button', { name: 'Je valide' }).click();
  await answerAlert(page, 'Attention !', TEXTS.emailRefused, 'Fermer');
  await expectNoLoader(page);
  await expect(formField(emailPage, 'E-mail')).toHaveValue('hugo@exemple');
  await expect(formField(emailPage, 'Confirmation E-mail')).toHaveValue('hugo@exemple');
  await expect(emailPage).toBeVisible();
  // A refusal leaves the form open, so he goes back to the view, where the button of the phone
  // form is.
  await emailPage.locator('main-header').getByRole('button', { name: 'Page précédente' }).click();

  const phonePage = await openPhoneChange(page, view);
  // Every try is lost: the browser sends a PUT again once on a connection reset.
  await sandbox.addFault({ method: 'PUT', path: '/api/v2/beneficiaries/:id', drop: true });
  await fillPhone(page, phonePage, '0711223344', { search: '+33', row: '(+33) France' });
  await phonePage.getByRole('button', { name: 'Je valide' }).click();
  await answerAlert(page, 'Attention !', TEXTS.phoneFailed, 'Fermer');
  await expectNoLoader(page);
  // The masked number, the dialling code and the tick must all survive, so that he can send again
  // without filling in anything.
  await expect(phonePage.getByRole('textbox', { name: 'Numéro de téléphone' })).toHaveValue('07 11 22 33 44');
  await expect(phonePage.locator('.dialling-code')).toHaveText('+33');
  await expect(phonePage.locator('ion-checkbox.confirm-phone')).toHaveClass(/checkbox-checked/);
  // The failure alert was closed just above; another with the same title would mean that the one
  // loss had been told twice.
  await expect(alertTitled(page, 'Attention !')).toHaveCount(0);
  await expect(phonePage).toBeVisible();

  // Neither the refused address nor the lost number may have reached the record, which still holds
  // the values he started with.
  const hugo = (await sandbox.userRecord(DEMO_EMAIL)).beneficiaries[1];
  expect([hugo.email, hugo.phoneNumber]).toEqual(['hugo.durand@kelvora.test', { diallingCode: '+33', number: '687654321' }]);
});
