import type { Locator } from '@playwright/test';
import { expect, type SeededCustomer } from '../fixtures';
import { alertTitled } from '../auto-load-steps';
import { chooseDocument, continueTo, openFrontPage, pickDocument, startDocumentPath } from '../document-steps';
import { formField } from '../form-fields';
import {
  choosePurpose,
  fillFunding,
  NEW_CUSTOMER,
  openFirstFunding,
  openMobileStep,
  payOnHostedPage,
  purposeChoice,
  typeAddress,
  typeIdentity,
  typeMobile,
} from '../onboarding-steps';
import { confirmBothBlocks } from '../onboarding-verification';
import { signIn, typeCode } from '../sign-in';
import { doubleTapAndConfirm } from '../wallet-steps';
import { chooseThenRemove, DOCUMENT_SERVER_ERROR, replacePicture, scope, signInAtStep, tap } from './step-rows';
import { DEFAULT_EXPECTATIONS, FAILURE_MESSAGE_SHOWN, GENERAL_ERROR, onEveryReply, REFUSAL, type FaultMatrixRow, type MatrixContext } from './row';

// The calls of the onboarding steps, from the mobile number to the first funding.

const MOBILE = '0733445566';

/** A new customer on the mobile-number step, with his number typed. */
async function typeNumber(ctx: MatrixContext): Promise<Locator> {
  const { sms, email } = await openMobileStep(ctx.page, ctx.sandbox);
  ctx.customer = { email };
  await typeMobile(sms, MOBILE);
  return sms;
}

/** A customer on the personal data form, his identity typed. */
async function typeIdentityOfNewCustomer(ctx: MatrixContext): Promise<void> {
  await signInAtStep('personal-infos')(ctx);
  await typeIdentity(ctx.page, scope(ctx, 'page-step-user-data'), 1990);
}

/**
 * The read of the document the backend holds, on "Je continue" of its page once a picture was
 * analysed: the page stays, and the customer taps again.
 */
function documentHeldRow(
  document: 'poi' | 'poa',
  held: string,
  page: string,
  open: (ctx: MatrixContext) => Promise<Locator>,
  picture: string,
): FaultMatrixRow {
  return {
    call: `GET /api/v2/users/{id}/${document} (${held} held, on "Je continue")`,
    method: 'GET',
    path: `/api/v2/users/:id/${document}`,
    page,
    arrive: async (ctx) => {
      await chooseDocument(ctx.page, await open(ctx), picture);
    },
    act: async (ctx) => {
      await scope(ctx, page).locator('[data-test="document-next"]').click();
    },
    expected: onEveryReply({ silent: true }),
  };
}

const uploadDocument = (selector: string, name: string) => (ctx: MatrixContext) => replacePicture(ctx.page, scope(ctx, selector), name);

/** A temporary-password customer on the front page of his identity document. */
async function openFront(ctx: MatrixContext): Promise<Locator> {
  const { customer, about } = await startDocumentPath(ctx.page, ctx.sandbox);
  ctx.customer = customer;
  return openFrontPage(ctx.page, about);
}

/** The same customer on the back page, his front accepted. */
async function openBack(ctx: MatrixContext): Promise<Locator> {
  const front = await openFront(ctx);
  await chooseDocument(ctx.page, front, 'carte-recto.jpg');
  return continueTo(ctx.page, front, 'page-step-poi-verso');
}

/** Removing the picture of a failed try removes the front too: the customer starts again from it. */
async function uploadBack(ctx: MatrixContext): Promise<void> {
  let back = scope(ctx, 'page-step-poi-verso');
  if (await back.locator('[data-test="document-trash"]').isVisible()) {
    await back.locator('[data-test="document-trash"]').click();
    await alertTitled(ctx.page, 'Confirmation !').getByRole('button', { name: 'Oui' }).click();
    const front = scope(ctx, 'page-step-poi');
    await chooseDocument(ctx.page, front, 'carte-recto.jpg');
    back = await continueTo(ctx.page, front, 'page-step-poi-verso');
  }
  await pickDocument(ctx.page, back, 'carte-verso.jpg');
}

/** The same customer on the proof-of-address page, his back accepted too. */
async function openProofOfAddress(ctx: MatrixContext): Promise<Locator> {
  const back = await openBack(ctx);
  await chooseDocument(ctx.page, back, 'carte-verso.jpg');
  return continueTo(ctx.page, back, 'page-step-poa');
}

/** The same customer signs in again: the page of his step reads what it reads on entry. */
async function signInAgain(ctx: MatrixContext): Promise<void> {
  await signIn(ctx.page, ctx.customer as SeededCustomer);
}


const PROMOTION_CODE = 'BIENVENUE';
const SPONSOR_CODE = '100245';

/** Types a code key by key into the subscription's field, which checks it as it is typed. */
const typeSubscriptionCode = (field: 'promotion-code' | 'sponsor-code', code: string) => async (ctx: MatrixContext) => {
  const input = scope(ctx, 'page-step-confirmation').locator(`ion-input.${field} input:not(.cloned-input)`);
  await input.fill('');
  await input.pressSequentially(code);
};

const subscriptionCodeKept = (field: 'promotion-code' | 'sponsor-code', code: string) => async (ctx: MatrixContext) => {
  await expect(scope(ctx, 'page-step-confirmation').locator(`ion-input.${field} input:not(.cloned-input)`)).toHaveValue(code);
};

/** Any failure of an upload but the backend's own refusal is the server's. */
const UPLOAD_FAILURES = {
  ...onEveryReply({ shows: DOCUMENT_SERVER_ERROR }),
  refused: { shows: REFUSAL.message },
};

export const ONBOARDING_CALLS: FaultMatrixRow[] = [
  {
    call: 'POST /api/v2/auth/user/phone',
    method: 'POST',
    path: '/api/v2/auth/user/phone',
    page: 'page-step-sms',
    arrive: typeNumber,
    act: tap('page-step-sms', 'Valider'),
    // The failure's own message; without one, the page's own words.
    expected: { ...FAILURE_MESSAGE_SHOWN, serverError: { shows: "Erreur d'envoi de SMS" } },
    kept: async (ctx) => {
      await expect(scope(ctx, 'page-step-sms').getByRole('textbox', { name: 'Numéro de téléphone' })).toHaveValue('7 33 44 55 66');
    },
  },
  {
    call: 'POST /api/v2/auth/user/phone/confirm',
    method: 'POST',
    path: '/api/v2/auth/user/phone/confirm',
    page: 'page-step-sms',
    arrive: async (ctx) => {
      const sms = await typeNumber(ctx);
      await sms.getByRole('button', { name: 'Valider' }).click();
      await expect(sms.getByText('Veuillez le renseigner ci-dessous :')).toBeVisible();
      await typeCode(sms, (await ctx.sandbox.lastCode(`+33${MOBILE.slice(1)}`))!.code);
    },
    act: tap('page-step-sms', 'Valider'),
    // "Code invalide", whatever the failure: the same code can be tried again.
    expected: onEveryReply({ shows: 'Ressaisissez votre code.' }),
    kept: async (ctx) => {
      await expect(scope(ctx, 'page-step-sms').getByPlaceholder('XXX - XXX')).not.toHaveValue('');
    },
  },
  {
    call: 'PUT /api/v2/users/{id} (identity)',
    method: 'PUT',
    path: '/api/v2/users/:id',
    page: 'page-step-user-data',
    arrive: typeIdentityOfNewCustomer,
    act: async (ctx) => {
      await scope(ctx, 'page-step-user-data').locator('.identity-section').getByRole('button', { name: 'Valider' }).click();
    },
    // The correction warning; the backend's own words are not shown.
    expected: DEFAULT_EXPECTATIONS,
    kept: async (ctx) => {
      const form = scope(ctx, 'page-step-user-data');
      await expect(formField(form, 'Prénom')).toHaveValue(NEW_CUSTOMER.firstName);
      await expect(formField(form, 'Nom')).toHaveValue(NEW_CUSTOMER.lastName);
    },
  },
  {
    call: 'GET /api/v2/data?types=… (personal data lists)',
    method: 'GET',
    path: '/api/v2/data',
    page: 'page-step-user-data',
    arrive: async (ctx) => {
      await signInAtStep('personal-infos')(ctx);
      await expect(scope(ctx, 'page-step-user-data')).toBeVisible();
    },
    // The lists are read as the form opens, at each sign-in.
    act: async (ctx) => {
      await signIn(ctx.page, ctx.customer as { email: string; password: string });
    },
    expected: onEveryReply({ shows: GENERAL_ERROR }),
    notApplicable: { expiredToken: 'read as the form opens after a sign-in, with its fresh token' },
  },
  {
    call: 'POST /api/v2/users/{id}/poi/ (identity document, front)',
    method: 'POST',
    path: '/api/v2/users/:id/poi/',
    page: 'page-step-poi',
    arrive: openFront,
    act: uploadDocument('page-step-poi', 'carte-recto.jpg'),
    expected: UPLOAD_FAILURES,
  },
  {
    call: 'GET /api/v2/users/{id}/poi/result (analysis of the front)',
    method: 'GET',
    path: '/api/v2/users/:id/poi/result',
    page: 'page-step-poi',
    arrive: openFront,
    act: uploadDocument('page-step-poi', 'carte-recto.jpg'),
    // No verdict: the customer may take another picture, or go on.
    expected: onEveryReply({ silent: true }),
    notApplicable: { expiredToken: 'the upload before it meets the expired token first (its own row)' },
  },
  {
    call: 'POST /api/v2/users/{id}/poi/verso (identity document, back)',
    method: 'POST',
    path: '/api/v2/users/:id/poi/verso',
    page: 'page-step-poi-verso',
    arrive: openBack,
    act: uploadBack,
    // No text for the backend's refusal: "Je continue" then asks for a back side.
    expected: { ...UPLOAD_FAILURES, refused: { silent: true } },
    notApplicable: { expiredToken: 'the removal of the failed try comes first and meets the expired token (DELETE /api/v2/poi/{id})' },
  },
  documentHeldRow('poi', 'the front', 'page-step-poi', openFront, 'carte-recto.jpg'),
  // The same read as the proof's page makes as it opens.
  documentHeldRow('poa', 'the proof', 'page-step-poa', openProofOfAddress, 'facture.jpg'),
  {
    call: 'POST /api/v2/payment/user/{id}/account (account opening)',
    method: 'POST',
    path: '/api/v2/payment/user/:id/account',
    page: 'page-step-validation-infos',
    arrive: async (ctx) => {
      await signInAtStep('personal-infos-verification')(ctx);
      await confirmBothBlocks(scope(ctx, 'page-step-validation-infos'));
    },
    act: async (ctx) => {
      await scope(ctx, 'page-step-validation-infos').locator('.create-button').click();
      await ctx.page.locator('ion-alert').getByRole('button', { name: 'Oui' }).click();
    },
    // "Validation échouéee".
    expected: onEveryReply({ shows: 'Une erreur est survenue lors de la validation de vos informations' }),
  },
  {
    call: 'POST /api/v2/coupons/check (promotion code)',
    method: 'POST',
    path: '/api/v2/coupons/check',
    page: 'page-step-confirmation',
    arrive: signInAtStep('subscription-choice'),
    act: typeSubscriptionCode('promotion-code', PROMOTION_CODE),
    expected: onEveryReply({ shows: "Ce code de promotion n'est pas valide" }),
    kept: subscriptionCodeKept('promotion-code', PROMOTION_CODE),
  },
  {
    call: 'POST /api/v2/users/{id}/check-sponsor-code',
    method: 'POST',
    path: '/api/v2/users/:id/check-sponsor-code',
    page: 'page-step-confirmation',
    arrive: signInAtStep('subscription-choice'),
    act: typeSubscriptionCode('sponsor-code', SPONSOR_CODE),
    expected: onEveryReply({ shows: "Ce code de parrainage n'est pas valide" }),
    kept: subscriptionCodeKept('sponsor-code', SPONSOR_CODE),
  },
  {
    call: 'POST /api/v2/prospect/check-auto-create-prospect-for-commercial/{id}',
    method: 'POST',
    path: '/api/v2/prospect/check-auto-create-prospect-for-commercial/:id',
    page: 'page-step-confirmation',
    arrive: async (ctx) => {
      await signInAtStep('subscription-choice')(ctx);
      await typeSubscriptionCode('sponsor-code', SPONSOR_CODE)(ctx);
      await expect(scope(ctx, 'page-step-confirmation').getByText('Ce code de parrainage est valide')).toBeVisible();
      await scope(ctx, 'page-step-confirmation').getByText('Abonnement annuel à 24,90€.').click();
    },
    act: tap('page-step-confirmation', 'Valider'),
    expected: onEveryReply({ shows: GENERAL_ERROR }),
    kept: subscriptionCodeKept('sponsor-code', SPONSOR_CODE),
    notApplicable: { expiredToken: "the save of the subscription before it meets the expired token first (PUT /api/v2/users/{id}'s row)" },
  },
  {
    call: 'POST /api/v2/payment/user/{id}/retry-uuid-by-existing-issuingid (new verification)',
    method: 'POST',
    path: '/api/v2/payment/user/:id/retry-uuid-by-existing-issuingid',
    page: 'page-step-ekyc-refused',
    arrive: signInAtStep('check-identity-ekyc-refused'),
    act: tap('page-step-ekyc-refused', 'Je continue mon inscription'),
    // "Validation échouéee".
    expected: onEveryReply({ shows: /^Une erreur est survenue$/ }),
  },
  {
    call: 'POST /api/v2/payment/user/{id}/acquiring-tunnel (first funding)',
    method: 'POST',
    path: '/api/v2/payment/user/:id/acquiring-tunnel',
    page: 'page-step-fund',
    arrive: async (ctx) => {
      const { funding, email } = await openFirstFunding(ctx.page, ctx.sandbox);
      ctx.customer = { email };
      await fillFunding(funding, 'Carte de Julien', '40');
    },
    act: (ctx) => doubleTapAndConfirm(ctx.page, scope(ctx, 'page-step-fund'), /la somme de 40 €/),
    kept: async (ctx) => {
      const funding = scope(ctx, 'page-step-fund');
      await expect(formField(funding, 'Nom de la carte')).toHaveValue('Carte de Julien');
      await expect(formField(funding, 'Montant en (€)')).toHaveValue('40');
    },
  },
  {
    call: 'GET /api/v2/users/{id}/poi/verso/result (analysis of the back)',
    method: 'GET',
    path: '/api/v2/users/:id/poi/verso/result',
    page: 'page-step-poi-verso',
    arrive: openBack,
    act: uploadBack,
    expected: onEveryReply({ silent: true }),
    notApplicable: { expiredToken: 'the upload before it meets the expired token first (its own row)' },
  },
  {
    call: 'DELETE /api/v2/poi/{id} (removal of the identity document)',
    method: 'DELETE',
    path: '/api/v2/poi/:id',
    page: 'page-step-poi',
    arrive: openFront,
    act: (ctx) => chooseThenRemove(ctx.page, scope(ctx, 'page-step-poi'), 'carte-recto.jpg'),
    // The backend keeps the document; the capture choices show.
    expected: onEveryReply({ silent: true }),
    notApplicable: { expiredToken: 'the upload of each try meets the expired token first (its own row)' },
  },
  {
    call: 'POST /api/v2/users/{id}/poa (proof of address)',
    method: 'POST',
    path: '/api/v2/users/:id/poa',
    page: 'page-step-poa',
    arrive: openProofOfAddress,
    act: uploadDocument('page-step-poa', 'facture.jpg'),
    // No text for the backend's refusal: "Je continue" then asks for a proof.
    expected: { ...UPLOAD_FAILURES, refused: { silent: true } },
  },
  {
    call: 'GET /api/v2/users/{id}/poa/result (analysis of the proof of address)',
    method: 'GET',
    path: '/api/v2/users/:id/poa/result',
    page: 'page-step-poa',
    arrive: openProofOfAddress,
    act: uploadDocument('page-step-poa', 'facture.jpg'),
    expected: onEveryReply({ silent: true }),
    notApplicable: { expiredToken: 'the upload before it meets the expired token first (its own row)' },
  },
  {
    call: 'POST /api/v2/access/user/{id}/update-cognito-attributes (personal data saved)',
    method: 'POST',
    path: '/api/v2/access/user/:id/update-cognito-attributes',
    page: 'page-step-user-data',
    arrive: async (ctx) => {
      await typeIdentityOfNewCustomer(ctx);
      const form = scope(ctx, 'page-step-user-data');
      await form.locator('.identity-section').getByRole('button', { name: 'Valider' }).click();
      await expect(form.getByRole('heading', { name: 'Adresse' })).toBeVisible();
      await typeAddress(ctx.page, form);
      await form.locator('.address-section').getByRole('button', { name: 'Valider' }).click();
      await choosePurpose(ctx.page, form);
      await form.locator('.purpose-section').getByRole('button', { name: 'Valider' }).click();
    },
    act: async (ctx) => {
      await scope(ctx, 'page-step-user-data').locator('.purpose-section .final-button').click();
    },
    // The data and the step are stored: the identity provider's copy is the next sign-in's.
    expected: onEveryReply({ shows: GENERAL_ERROR }),
    kept: async (ctx) => {
      await expect(purposeChoice(scope(ctx, 'page-step-user-data'), 'estate')).toHaveJSProperty('value', NEW_CUSTOMER.estate);
    },
    notApplicable: { expiredToken: "the final save before it meets the expired token first (PUT /api/v2/users/{id}'s row)" },
  },
  {
    call: 'GET /api/v2/data/countries (the countries of the personal data)',
    method: 'GET',
    path: '/api/v2/data/countries',
    page: 'page-step-user-data',
    arrive: signInAtStep('personal-infos'),
    act: signInAgain,
    expected: onEveryReply({ shows: GENERAL_ERROR }),
    notApplicable: { expiredToken: 'read as the form opens after a sign-in, with its fresh token' },
  },
  {
    call: 'GET /api/v2/data/allowedCountriesForSubscriptions (the dialling codes of the mobile number)',
    method: 'GET',
    path: '/api/v2/data/allowedCountriesForSubscriptions',
    page: 'page-step-sms',
    arrive: signInAtStep('phone'),
    act: signInAgain,
    // The copy the device keeps serves; without one the number goes without a dialling code.
    expected: onEveryReply({ silent: true }),
    notApplicable: { expiredToken: 'read as the page opens after a sign-in, with its fresh token' },
  },
  {
    call: 'GET /api/v2/users/{id}/get-last-jumio-history (an earlier capture)',
    method: 'GET',
    path: '/api/v2/users/:id/get-last-jumio-history',
    page: 'page-step-ekyc',
    arrive: signInAtStep('identity-verification', { jumioDocumentAcquired: 1 }),
    act: signInAgain,
    // Only logged: "Je suis prêt" follows the record.
    expected: onEveryReply({ silent: true }),
    notApplicable: { expiredToken: 'read as the page opens after a sign-in, with its fresh token' },
  },
  {
    call: 'POST /api/v2/users/{id}/iban (account details, verification passed)',
    method: 'POST',
    path: '/api/v2/users/:id/iban',
    page: 'page-step-ekyc-success',
    // The page's own success picture shows before the tap.
    arrive: async (ctx) => {
      await signInAtStep('success-ekyc')(ctx);
      await expect(scope(ctx, 'page-step-ekyc-success').getByRole('heading', { name: 'Votre identité a été verifiée avec succès' })).toBeVisible();
    },
    act: async (ctx) => {
      await scope(ctx, 'page-step-ekyc-success').locator('.rib-button').click();
    },
    expected: onEveryReply({ shows: GENERAL_ERROR }),
  },
  {
    call: 'GET /api/v2/users/{id}/fund-requests?last=true (first funding paid?)',
    method: 'GET',
    path: '/api/v2/users/:id/fund-requests',
    page: 'step-funding-status',
    // A fund request still waiting for its payment: the status page offers "Actualiser".
    arrive: async (ctx) => {
      const { funding, email } = await openFirstFunding(ctx.page, ctx.sandbox);
      ctx.customer = { email };
      await fillFunding(funding, 'Carte de Julien', '40');
      const [hosted] = await Promise.all([
        ctx.page.context().waitForEvent('page'),
        doubleTapAndConfirm(ctx.page, funding, /la somme de 40 €/),
      ]);
      await hosted.close();
      await ctx.page.goto('/onborad-payment-status/success');
      await expect(scope(ctx, 'step-funding-status').getByText('Cliquer pour voir votre nouveau solde')).toBeVisible();
    },
    act: tap('step-funding-status', 'Actualiser'),
    expected: onEveryReply({ shows: GENERAL_ERROR }),
  },
  {
    call: 'DELETE /api/v2/poa/{id} (removal of the proof of address)',
    method: 'DELETE',
    path: '/api/v2/poa/:id',
    page: 'page-step-poa',
    arrive: openProofOfAddress,
    act: (ctx) => chooseThenRemove(ctx.page, scope(ctx, 'page-step-poa'), 'facture.jpg'),
    // The backend keeps the proof; the capture choices show.
    expected: onEveryReply({ silent: true }),
    notApplicable: { expiredToken: 'the upload of each try meets the expired token first (its own row)' },
  },
  {
    call: 'GET /payment/{id} (the hosted payment page of the first funding)',
    method: 'GET',
    path: '/payment/:id',
    page: 'page-step-fund',
    arrive: async (ctx) => {
      const { funding, email } = await openFirstFunding(ctx.page, ctx.sandbox);
      ctx.customer = { email };
      await fillFunding(funding, 'Carte de Julien', '40');
    },
    // The page opens in a browser of its own, which the customer closes.
    act: async (ctx) => {
      const [hosted] = await Promise.all([
        ctx.page.context().waitForEvent('page'),
        doubleTapAndConfirm(ctx.page, scope(ctx, 'page-step-fund'), /la somme de 40 €/),
      ]);
      await hosted.waitForLoadState();
      await hosted.close();
    },
    // Off a device the app does not see where that browser goes: the form stays as it was.
    expected: onEveryReply({ silent: true }),
    notApplicable: { expiredToken: "opened without the app's token; the link request before it meets the expired token (its own row)" },
  },
  {
    call: 'POST /api/v2/payment/user/{id}/card (the card ordered after the first funding)',
    method: 'POST',
    path: '/api/v2/payment/user/:id/card',
    page: 'page-step-account-funded',
    arrive: async (ctx) => {
      const { funding, email } = await openFirstFunding(ctx.page, ctx.sandbox);
      ctx.customer = { email };
      await fillFunding(funding, 'Carte de Julien', '40');
      const status = await payOnHostedPage(ctx.page, () => doubleTapAndConfirm(ctx.page, funding, /la somme de 40 €/), 'Payer');
      // The hosted page's browser goes on into the application.
      ctx.page = status.page();
    },
    // The funding status page, paid, leads to the card order.
    act: async (ctx) => {
      await ctx.page.goto('/onborad-payment-status/success');
      await scope(ctx, 'step-funding-status').locator('.next-button').click();
    },
    expected: onEveryReply({ shows: 'Erreur lors de la création de votre carte' }),
    notApplicable: { expiredToken: "the funding status page's reads before it meet the expired token first (GET fund-requests' row)" },
  },
  {
    call: 'PUT /api/v2/users/{id}/set-account-request-at (the wait for the verdict)',
    method: 'PUT',
    path: '/api/v2/users/:id/set-account-request-at',
    page: 'page-step-ekyc-waiting',
    arrive: signInAtStep('webhook-ekyc', { jumioDocumentAcquired: 1 }),
    // Reported as the page reads the record; the report goes again with the next record without it.
    act: signInAgain,
    expected: onEveryReply({ silent: true }),
    notApplicable: { expiredToken: 'sent as the page opens after a sign-in, with its fresh token' },
  },
  {
    call: 'POST /api/v2/users/{id}/{kind}/notify-user-by-mail (the reminder to capture again)',
    method: 'POST',
    path: '/api/v2/users/:id/relance-ekyc-retry-upload-docs/notify-user-by-mail',
    page: 'page-step-ekyc-refused',
    arrive: async () => undefined,
    // Sent once per verdict, which the record then marks: each try is another customer's first entry.
    act: signInAtStep('check-identity-ekyc-refused', {
      'ownAccount.responseWebhook': { status: '12', alradyNotifiedByMail: false },
    }),
    expected: onEveryReply({ silent: true }),
    notApplicable: { expiredToken: 'sent as the page opens after a sign-in, with its fresh token' },
  },
];
