import type { Locator, Page } from '@playwright/test';
import { shownPage } from '../auto-load-steps';
import { PICTURES, TEXTS, choosePicture, continueFrom, demoBank, entry, openBeneficiaries, picturePath, startAddition, startAgain } from '../beneficiary-steps';
import { expect } from '../fixtures';
import { formField } from '../form-fields';
import { DEMO_EMAIL, confirm, openWallet } from '../wallet-steps';
import { onEveryReply, type FaultMatrixRow, type MatrixContext } from './row';
import { DOCUMENT_SERVER_ERROR } from './step-rows';
import { callOn, openTab, signInDemo } from './tab-rows';

// The calls that change the customer's beneficiaries: the photographs of a new relative's document,
// the removal of one not yet a client from the beneficiaries tab, the change of a beneficiary's
// e-mail from the settings tab.

const EMAIL_TYPED = 'lea.martin@exemple.fr';

const emailChange = (page: Page): Locator => shownPage(page, 'settings-beneficiaries-edit-email');
const front = (page: Page): Locator => shownPage(page, 'page-step-beneficiary-add-poi');
const back = (page: Page): Locator => shownPage(page, 'page-step-beneficiary-add-poi-verso');


/** The demo customer on the front page of a new relative's document. */
async function arriveOnFront(ctx: MatrixContext): Promise<void> {
  signInDemo(ctx);
  const home = await openBeneficiaries(ctx.page);
  await startAddition(ctx.page, home.getByRole('button', { name: "J'ajoute un bénéficiaire" }));
}

/**
 * A picture of the document chosen on the page, once the picture of the try before is thrown away:
 * the request goes, and the runner reads what comes of it.
 */
async function sendPicture(page: Page, poiPage: Locator, name: string): Promise<void> {
  if (await poiPage.locator('[data-test="document-trash"]').isVisible()) await startAgain(page, poiPage);
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), poiPage.locator('[data-test="document-gallery"]').click()]);
  await chooser.setFiles(picturePath(name));
}

async function beneficiaryNames({ sandbox }: MatrixContext): Promise<string[]> {
  return (await sandbox.movements(DEMO_EMAIL)).balances.beneficiaries.map((beneficiary) => beneficiary.firstName);
}

export const BENEFICIARIES_CALLS: FaultMatrixRow[] = [
  {
    ...callOn('POST', '/api/v2/users/:id/beneficiaries/poi', 'page-step-beneficiary-add-poi'),
    sentOnce: true,
    arrive: arriveOnFront,
    act: ({ page }) => sendPicture(page, front(page), PICTURES.front),
    // A refusal in the backend's words reads as the customer's own document.
    expected: { ...onEveryReply({ shows: DOCUMENT_SERVER_ERROR }), refused: { shows: TEXTS.refused } },
    async kept(ctx) {
      await expect(front(ctx.page).locator('.verdict')).toHaveCount(0);
      // Nobody was created from the picture.
      expect(await beneficiaryNames(ctx)).toEqual(['Léa', 'Hugo']);
    },
  },
  {
    ...callOn('POST', '/api/v2/beneficiaries/:id/poi/verso', 'page-step-beneficiary-add-poi-verso'),
    sentOnce: true,
    async arrive(ctx) {
      await arriveOnFront(ctx);
      await choosePicture(ctx.page, front(ctx.page), PICTURES.front);
      await continueFrom(ctx.page, front(ctx.page), TEXTS.frontRecognised, 'page-step-beneficiary-add-poi-verso');
    },
    act: ({ page }) => sendPicture(page, back(page), PICTURES.back),
    expected: onEveryReply({ shows: DOCUMENT_SERVER_ERROR }),
    kept: ({ page }) => expect(back(page).locator('.verdict')).toHaveCount(0),
  },
  {
    ...callOn('DELETE', '/api/v2/beneficiaries/:id', 'beneficiaries-home'),
    sentOnce: true,
    async arrive(ctx) {
      // Invited from elsewhere: not a client yet, so he may be removed.
      await (await demoBank(ctx.page)).invite('Zoé');
      signInDemo(ctx);
      await openBeneficiaries(ctx.page);
    },
    async act({ page }) {
      await entry(shownPage(page, 'beneficiaries-home'), 'Zoé Durand').getByRole('button', { name: 'Supprimer ce bénéficiaire' }).click();
      await confirm(page, 'Voulez-vous vraiment supprimer ce bénéficiaire ?');
    },
    expected: onEveryReply({ shows: TEXTS.generalError }),
    async kept({ page, sandbox }) {
      await expect(entry(shownPage(page, 'beneficiaries-home'), 'Zoé Durand')).toBeVisible();
      expect((await sandbox.movements(DEMO_EMAIL)).balances.beneficiaries.map((beneficiary) => beneficiary.firstName)).toContain('Zoé');
    },
  },
  {
    ...callOn('PUT', '/api/v2/beneficiaries/:id', 'settings-beneficiaries-edit-email'),
    sentOnce: true,
    async arrive(ctx) {
      signInDemo(ctx);
      await openWallet(ctx.page);
      await (await openTab(ctx.page, 'Paramètres')).getByRole('button', { name: 'Mes bénéficiaires' }).click();
      const list = shownPage(ctx.page, 'settings-beneficiaries-list');
      await list.getByRole('article', { name: 'Léa Durand', exact: true }).getByRole('button', { name: 'Je selectionne' }).click();
      await shownPage(ctx.page, 'settings-beneficiaries-view').getByRole('button', { name: 'Je modifie son adresse e-mail' }).click();
      await formField(emailChange(ctx.page), 'E-mail').fill(EMAIL_TYPED);
      await formField(emailChange(ctx.page), 'Confirmation E-mail').fill(EMAIL_TYPED);
    },
    act: ({ page }) => emailChange(page).getByRole('button', { name: 'Je valide' }).click(),
    // The same alert for any failure.
    expected: onEveryReply({ shows: 'L’e-mail de votre bénéficiaire ne semble pas valide.' }),
    async kept({ page, sandbox }) {
      await expect(formField(emailChange(page), 'E-mail')).toHaveValue(EMAIL_TYPED);
      await expect(formField(emailChange(page), 'Confirmation E-mail')).toHaveValue(EMAIL_TYPED);
      expect((await sandbox.userRecord(DEMO_EMAIL)).beneficiaries[0]?.email).toBe('lea.durand@kelvora.test');
    },
  },
];
