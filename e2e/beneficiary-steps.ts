import type { APIResponse, Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DEMO_CREDENTIALS } from '../sandbox/seed';
import { shownPage } from './auto-load-steps';
import { SANDBOX_URL, expect, type LoggedRequest, type Sandbox } from './fixtures';
import { chooseOption, formField, pick } from './form-fields';
import { expectNoLoader, signIn } from './sign-in';
import { demoBankSession } from './wallet-steps';

/** The sandbox reads any other picture as the front of a relative: Jade, third of his family. */
export const NEW_RELATIVE = { firstName: 'Jade', lastName: 'Durand', dateOfBirth: '12/04/2010' };

export const PICTURES = {
  front: 'id-card-front.jpg',
  back: 'id-card-back.jpg',
  unreadable: 'unreadable-photo.jpg',
  duplicate: 'duplicate-id.png',
} as const;

export const TEXTS = {
  frontRecognised: "Sa pièce d'identité (Recto) a été identifiée avec succès",
  backRecognised: "Sa pièce d'identité (Verso) a été identifiée avec succès",
  notADocument: "Vérifiez que le document téléchargé est bien une pièce d'identité valide.",
  duplicate: "Attention : vous ne pouvez pas ajouter un autre bénéficiaire avec la même carte d'identité",
  refused: 'Attention : vous ne pouvez pas vous ajouter comme bénéficiaire',
  serverError: 'Une erreur est survenue Veuillez réessayer ultérieurement',
  underAge: "* l'âge minimum pour un bénéficiaire est 12 ans.",
  generalError: 'Une erreur est survenue, veuillez réessayer ultérieurement.',
  contactToCorrect: 'Les informations saisies sur les coordonnées sont à corriger.',
} as const;

/** The requests that changed a beneficiary (PUT) or removed one (DELETE). */
export async function beneficiaryWrites(sandbox: Sandbox, method: 'PUT' | 'DELETE'): Promise<LoggedRequest[]> {
  return (await sandbox.requests()).filter((request) => request.method === method && /^\/api\/v2\/beneficiaries\/[^/]+$/.test(request.path));
}

/** The general error, told in a toast. */
export async function expectGeneralError(page: Page): Promise<void> {
  await expect(page.locator('ion-toast').getByText(TEXTS.generalError)).toBeVisible();
}

/** The picture of that name among the e2e files. */
export function picturePath(name: string): string {
  return join(__dirname, 'files', name);
}

function tab(page: Page, name: 'e-Portefeuille' | 'Bénéficiaires'): Locator {
  return page.locator('main-nav ion-tab-bar').getByRole('tab', { name });
}

/** The beneficiaries tab, chosen in the tab bar: a new home built from the cached record. */
export async function showBeneficiariesTab(page: Page): Promise<Locator> {
  await tab(page, 'Bénéficiaires').click();
  const home = shownPage(page, 'beneficiaries-home');
  await expect(home.getByRole('heading', { name: 'Mes bénéficiaires' })).toBeVisible();
  return home;
}

/** The wallet tab, chosen in the tab bar: its home reloads the record. */
export async function showWalletTab(page: Page): Promise<Locator> {
  await tab(page, 'e-Portefeuille').click();
  const home = shownPage(page, 'dashboard-page-home');
  await expect(home.locator('.account-balance')).not.toBeEmpty();
  return home;
}

/**
 * The demo customer, signed in on the sign-in page, on the wallet home. The uploads need the id
 * that only a sign-in stores: a session handed over in local storage would not do.
 */
export async function signInToWallet(page: Page): Promise<Locator> {
  await signIn(page, DEMO_CREDENTIALS);
  const home = shownPage(page, 'dashboard-page-home');
  await expect(home.locator('.account-balance')).not.toBeEmpty();
  return home;
}

/** The demo customer, signed in, on the beneficiaries tab. */
export async function openBeneficiaries(page: Page): Promise<Locator> {
  await signInToWallet(page);
  return showBeneficiariesTab(page);
}

/** A beneficiary's card on the beneficiaries home, by his full name. */
export function entry(home: Locator, name: string): Locator {
  return home.getByRole('article', { name, exact: true });
}

/** From an add button, through the chooser ("J'ajoute") and the requirements, to the front page. */
export async function startAddition(page: Page, addButton: Locator): Promise<Locator> {
  await addButton.click();
  const chooser = shownPage(page, 'beneficiaries-choose-actionaction');
  await expect(chooser.getByRole('button', { name: "J'invite" })).toBeDisabled();
  await chooser.getByRole('button', { name: "J'ajoute", exact: true }).click();
  const requirements = shownPage(page, 'page-step-beneficiary-requirements');
  await expect(requirements).toContainText('Je complète et corrige ses informations.');
  await requirements.getByRole('button', { name: 'Je continue' }).click();
  const front = shownPage(page, 'page-step-beneficiary-add-poi');
  await expect(front.locator('.capture-tools')).toBeVisible();
  return front;
}

/** "J’accède à mon album" and a picture chosen in the browser's file chooser: its upload starts. */
export async function pickPicture(page: Page, poiPage: Locator, name: string): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), poiPage.locator('[data-test="document-gallery"]').click()]);
  await chooser.setFiles(picturePath(name));
}

/** A picture chosen, and its analysis. */
export async function choosePicture(page: Page, poiPage: Locator, name: string): Promise<void> {
  await pickPicture(page, poiPage, name);
  await expect(poiPage.locator('.document-picture')).toBeVisible();
  // A verdict, a refusal or the server-error text ends every upload.
  await expect(poiPage.locator('.verdict, .upload-error').first()).toBeVisible();
  await expectNoLoader(page);
}

/** The poll of the analysis of a new relative's front. */
export const FRONT_ANALYSIS = { method: 'GET', path: '/api/v2/beneficiaries/:id/poi/result' } as const;

/**
 * A picture of a new relative's front whose analysis never comes, for the server is unavailable
 * while the page polls it: the loader goes, and no verdict shows.
 */
export async function pictureWithoutAnalysis(page: Page, sandbox: Sandbox, poiPage: Locator, name: string): Promise<void> {
  const since = (await sandbox.requests()).length;
  await sandbox.addFault({ ...FRONT_ANALYSIS, status: 503 });
  await pickPicture(page, poiPage, name);
  const unavailable = async () => (await sandbox.requests()).slice(since).some((request) => request.status === 503);
  await expect.poll(unavailable, { message: 'the analysis polled' }).toBe(true);
  await expectNoLoader(page);
  await sandbox.clearFaults();
  await expect(poiPage.locator('.verdict, .upload-error')).toHaveCount(0);
}

/** The trash of the image card: the capture tools come back for another picture (the last warning stays until it is sent). */
export async function startAgain(page: Page, poiPage: Locator): Promise<void> {
  await poiPage.locator('[data-test="document-trash"]').click();
  await expect(poiPage.locator('.capture-tools')).toBeVisible();
  await expect(poiPage.locator('.document-picture')).toHaveCount(0);
  await expectNoLoader(page);
}

/** A front or a back recognised, then "Je continue" to the next page (given by its selector). */
export async function continueFrom(page: Page, poiPage: Locator, verdict: string, next: string): Promise<Locator> {
  await expect(poiPage.locator('.verdict')).toHaveText(verdict, { useInnerText: true });
  await poiPage.locator('[data-test="poi-next"]').click();
  return shownPage(page, next);
}

/** Both sides of a new relative's document, from the front page to the data form. */
export async function photographDocument(page: Page, front: Locator): Promise<Locator> {
  await choosePicture(page, front, PICTURES.front);
  const back = await continueFrom(page, front, TEXTS.frontRecognised, 'page-step-beneficiary-add-poi-verso');
  await expect(back.locator('.poi-lead')).toContainText('le verso');
  await choosePicture(page, back, PICTURES.back);
  return continueFrom(page, back, TEXTS.backRecognised, 'page-step-beneficiary-data');
}

/** The identity section's "Je Valide", with the state it leads to. */
export async function validateIdentity(form: Locator): Promise<void> {
  const box = form.locator('.identity-box');
  await box.getByRole('button', { name: 'Je Valide' }).click();
  await expect(box).toContainText('Les informations extraites et saisies sur l’identité de votre bénéficiaire sont validées.');
}

/** The identity read from the document, checked, the contact data entered and validated, and the relationship. */
export async function completeBeneficiaryData(page: Page, form: Locator): Promise<void> {
  await expect(formField(form, 'Prénom')).toHaveValue(NEW_RELATIVE.firstName);
  await expect(formField(form, 'Nom')).toHaveValue(NEW_RELATIVE.lastName);
  await expect(form.locator('.date-text')).toHaveText(NEW_RELATIVE.dateOfBirth);
  await expect(form.getByRole('button', { name: 'Nationalité', exact: true })).toHaveText('France');
  await pick(page, form, 'Pays de naissance', 'fran', 'France');
  await validateIdentity(form);

  await formField(form, 'Ville').fill('Lyon');
  await pick(page, form, 'Pays', 'fran', 'France');
  await pick(page, form, 'Code pays', '+33', '(+33) France');
  const phone = formField(form, 'Numéro de téléphone');
  await phone.pressSequentially('0611223344');
  await expect(phone).toHaveValue('61 12 23 34 4');
  await form.locator('ion-checkbox.confirm-phone').click();
  const box = form.locator('.contact-box');
  await box.getByRole('button', { name: 'Je Valide' }).click();
  await expect(box).toContainText('Les informations saisies des coordonnées de votre bénéficiaire sont validées.');

  await chooseOption(page, form.locator('ion-select'), 'Fille');
}

/**
 * "Je confirme" of the form, the card order ticked and confirmed (both tapped twice, as a hurried
 * finger does), then the closing page's "J'ai compris".
 */
export async function orderCardAndFinish(page: Page, form: Locator): Promise<Locator> {
  await form.getByRole('button', { name: 'Je confirme' }).dblclick();
  const order = shownPage(page, 'step-before-beneficiary-processing');
  await expect(order.locator('ion-checkbox')).toContainText('avec un abonnement « mensuel » comme vous avez préalablement choisi.');
  const confirmButton = order.getByRole('button', { name: 'Je confirme' });
  await expect(confirmButton).toBeDisabled();
  await order.locator('ion-checkbox').click();
  await confirmButton.dblclick();

  const created = shownPage(page, 'page-step-beneficiaries-created');
  await expect(created.getByRole('heading')).toHaveText('Kelvora commande la carte de mon bénéficiaire', { useInnerText: true });
  // The status update has ended: the reload that follows "J'ai compris" sees it.
  const warning = created.locator('.identification-warning');
  await expect(warning).toContainText('L’identification de votre pièce d’identité n’a pas pu aboutir.');
  const notice = created.locator('.handled-notice');
  await expect(notice).toHaveText('Votre demande sera traitée par le Service Client dans les plus brefs délais.');
  await created.getByRole('button', { name: "J'ai compris" }).click();
  return settledHome(page);
}

/**
 * The beneficiaries home once the reload has rebuilt it: it is set as root twice, from the stored
 * record and then from the fresh one, in which the new beneficiary is "En cours de traitement".
 */
async function settledHome(page: Page): Promise<Locator> {
  const home = shownPage(page, 'beneficiaries-home');
  await expect(home.locator('.registration-label', { hasText: 'En cours de traitement' })).toBeVisible();
  await expect(home).toHaveCount(1);
  return home;
}

/** The demo customer's beneficiaries as the bank holds them, through his own session. */
export interface BankBeneficiary {
  _id: string;
  status: string;
  firstName: string;
  lastName: string;
  city?: string;
  country?: string;
  email?: string;
  phoneNumber: { diallingCode: string; number: string } | null;
  relationship: string;
  promotionCode?: string;
}

/** What the customer did elsewhere (another phone, the web site), with his own session at the bank. */
export async function demoBank(page: Page) {
  const { userId, username, headers } = await demoBankSession(page);
  const checked = async (what: string, reply: Promise<APIResponse>): Promise<unknown> => {
    const response = await reply;
    if (!response.ok()) throw new Error(`${what}: ${response.status()} ${await response.text()}`);
    return response.json();
  };
  return {
    async beneficiaries(): Promise<BankBeneficiary[]> {
      const user = (await checked('user record', page.request.get(`${SANDBOX_URL}/api/v2/users/cognito/${username}`, { headers }))) as {
        beneficiaries: BankBeneficiary[];
      };
      return user.beneficiaries;
    },
    /** An invitation sent to a relative: a beneficiary who is not a client, without a document. */
    async invite(firstName: string): Promise<BankBeneficiary> {
      const contact = { nickName: '', email: '', phoneNumber: '', diallingCode: '' };
      const data = { firstName, lastName: 'Durand', ...contact, relationship: 'Ami', status: 'invite' };
      const reply = page.request.post(`${SANDBOX_URL}/api/v2/users/${userId}/beneficiaries`, { headers, data });
      return (await checked('invitation', reply)) as BankBeneficiary;
    },
    /** The front of a new relative's document, which creates him ("onboard"). */
    async uploadFront(name: string): Promise<void> {
      const poi = { name, mimeType: name.endsWith('.png') ? 'image/png' : 'image/jpeg', buffer: readFileSync(picturePath(name)) };
      const reply = page.request.post(`${SANDBOX_URL}/api/v2/users/${userId}/beneficiaries/poi`, { headers, multipart: { poi } });
      await checked('front upload', reply);
    },
    async remove(beneficiaryId: string): Promise<void> {
      await checked('removal', page.request.delete(`${SANDBOX_URL}/api/v2/beneficiaries/${beneficiaryId}`, { headers }));
    },
  };
}
