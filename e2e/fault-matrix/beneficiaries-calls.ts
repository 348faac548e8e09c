import type { Locator, Page } from '@playwright/test';
import { shownPage } from '../auto-load-steps';
import {
  FRONT_ANALYSIS,
  PICTURES,
  TEXTS,
  choosePicture,
  continueFrom,
  demoBank,
  entry,
  openBeneficiaries,
  pickPicture,
  pictureWithoutAnalysis,
  startAddition,
  startAgain,
} from '../beneficiary-steps';
import { expect } from '../fixtures';
import { formField } from '../form-fields';
import { DEMO_EMAIL, confirm, openWallet } from '../wallet-steps';
import { NO_TOKEN_NEEDED, onEveryReply, type FaultMatrixRow, type MatrixContext } from './row';
import { DOCUMENT_SERVER_ERROR } from './step-rows';
import { callOn, leave, openTab, signInDemo } from './tab-rows';

// The calls that change the customer's beneficiaries: the photographs of a new relative's document,
// the removal of one not yet a client from the beneficiaries tab, the change of a beneficiary's
// e-mail from the settings tab.

const EMAIL_TYPED = 'lea.martin@exemple.fr';

const emailChange = (page: Page): Locator => shownPage(page, 'settings-beneficiaries-edit-email');
const phoneChange = (page: Page): Locator => shownPage(page, 'settings-beneficiaries-edit-phone');
const front = (page: Page): Locator => shownPage(page, 'page-step-beneficiary-add-poi');
const back = (page: Page): Locator => shownPage(page, 'page-step-beneficiary-add-poi-verso');


/** The demo customer on Léa's view, from the settings tab. */
async function openLeasView(ctx: MatrixContext): Promise<Locator> {
  signInDemo(ctx);
  await openWallet(ctx.page);
  await (await openTab(ctx.page, 'Paramètres')).getByRole('button', { name: 'Mes bénéficiaires' }).click();
  const list = shownPage(ctx.page, 'settings-beneficiaries-list');
  await list.getByRole('article', { name: 'Léa Durand', exact: true }).getByRole('button', { name: 'Je selectionne' }).click();
  return shownPage(ctx.page, 'settings-beneficiaries-view');
}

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
  await pickPicture(page, poiPage, name);
}

async function beneficiaryNames({ sandbox }: MatrixContext): Promise<string[]> {
  return (await sandbox.movements(DEMO_EMAIL)).balances.beneficiaries.map((beneficiary) => beneficiary.firstName);
}

/** A failed front upload: a refusal in the backend's words reads as the customer's own document. */
const FRONT_UPLOAD_FAILURES = { ...onEveryReply({ shows: DOCUMENT_SERVER_ERROR }), refused: { shows: TEXTS.refused } };

/** The new relative's front, of the picture the front page sent last, as the bank holds it. */
async function newRelativeFront({ sandbox }: MatrixContext): Promise<string | undefined> {
  const known = ['Léa', 'Hugo'];
  return (await sandbox.userRecord(DEMO_EMAIL)).beneficiaries.find((beneficiary) => !known.includes(beneficiary.firstName ?? ''))?.poi?._id;
}

/**
 * The front page after a first picture whose analysis never came: the bank holds the relative
 * that its upload created, which the page does not know yet.
 */
async function arriveAfterFailedAnalysis(ctx: MatrixContext): Promise<void> {
  await arriveOnFront(ctx);
  await pictureWithoutAnalysis(ctx.page, ctx.sandbox, front(ctx.page), PICTURES.front);
  const created = await newRelativeFront(ctx);
  expect(created, 'the front of the relative created').toBeDefined();
  ctx.notes['front'] = String(created);
}

/**
 * A call of the front page, where each fault's try is another picture of the same document. After
 * each, no verdict shows and the bank holds, beside Léa and Hugo, as many new relatives as `relatives`.
 */
function frontRow(
  method: string,
  path: string,
  row: Pick<FaultMatrixRow, 'arrive' | 'expected' | 'sentOnce' | 'kept'> & { relatives: number },
): FaultMatrixRow {
  const { relatives, kept, ...rest } = row;
  return {
    ...callOn(method, path, 'page-step-beneficiary-add-poi'),
    ...rest,
    act: ({ page }) => sendPicture(page, front(page), PICTURES.front),
    async kept(ctx) {
      await expect(front(ctx.page).locator('.verdict')).toHaveCount(0);
      // A relative created from a picture has no name until his data form is sent.
      expect(await beneficiaryNames(ctx)).toEqual(['Léa', 'Hugo', ...Array<string>(relatives).fill('')]);
      await kept?.(ctx);
    },
  };
}

export const BENEFICIARIES_CALLS: FaultMatrixRow[] = [
  frontRow('POST', '/api/v2/users/:id/beneficiaries/poi', {
    sentOnce: true,
    arrive: arriveOnFront,
    expected: FRONT_UPLOAD_FAILURES,
    // Nobody was created from the picture.
    relatives: 0,
  }),
  frontRow(FRONT_ANALYSIS.method, FRONT_ANALYSIS.path, {
    // After the first fault, each picture first reads the analysis of the relative the first one created.
    arrive: arriveOnFront,
    // No verdict, as for any analysis that does not end: the customer takes another picture.
    expected: onEveryReply({ silent: true }),
    relatives: 1,
    kept: ({ page }) => expect(front(page).locator('.upload-error')).toHaveCount(0),
  }),
  frontRow('POST', '/api/v2/beneficiaries/:id/poi', {
    sentOnce: true,
    // The relative the first picture created: the next ones go to him, and his front stays.
    arrive: arriveAfterFailedAnalysis,
    expected: FRONT_UPLOAD_FAILURES,
    relatives: 1,
    kept: async (ctx) => expect(await newRelativeFront(ctx)).toBe(ctx.notes['front']),
  }),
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
      await (await openLeasView(ctx)).getByRole('button', { name: 'Je modifie son adresse e-mail' }).click();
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
  {
    ...callOn('GET', '/api/v2/data/allowedCountriesForBeneficiaries', 'settings-beneficiaries-edit-phone'),
    arrive: openLeasView,
    act: ({ page }) => shownPage(page, 'settings-beneficiaries-view').getByRole('button', { name: 'Je modifie', exact: true }).click(),
    // The copy the device keeps serves; without one the dialling-code picker stays absent.
    expected: onEveryReply({ silent: true }),
    notApplicable: { expiredToken: NO_TOKEN_NEEDED },
    async kept({ page }) {
      await expect(phoneChange(page).getByRole('heading', { name: 'Je change son numéro de portable' })).toBeVisible();
      await leave(phoneChange(page));
    },
  },
];
