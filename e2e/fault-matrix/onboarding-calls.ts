import type { Locator } from '@playwright/test';
import { expect } from '../fixtures';
import { DOCUMENT_TEXTS, openFrontPage, pickDocument, rootPage, startDocumentPath, trash } from '../document-steps';
import { formField } from '../form-fields';
import { NEW_CUSTOMER, openMobileStep, typeIdentity, typeMobile } from '../onboarding-steps';
import { signIn, typeCode } from '../sign-in';
import { DEFAULT_EXPECTATIONS, FAILURE_MESSAGE_SHOWN, GENERAL_ERROR, onEveryReply, REFUSAL, type FaultMatrixRow, type MatrixContext } from './row';

// The calls of the onboarding steps, from the mobile number to the first funding.

const MOBILE = '0733445566';
/** The server-error text of the document pages, over two lines. */
const DOCUMENT_SERVER_ERROR = new RegExp(DOCUMENT_TEXTS.serverError.replace(' Veuillez', '\\s*Veuillez'));

const scope = (ctx: MatrixContext, selector: string): Locator => rootPage(ctx.page, selector);

const tap = (selector: string, button: string) => async (ctx: MatrixContext) => {
  await scope(ctx, selector).getByRole('button', { name: button, exact: true }).click();
};

/** A new customer on the mobile-number step, with his number typed. */
async function typeNumber(ctx: MatrixContext): Promise<Locator> {
  const { sms, email } = await openMobileStep(ctx.page, ctx.sandbox);
  ctx.customer = { email };
  await typeMobile(sms, MOBILE);
  return sms;
}

/** A customer on the personal data form, his identity typed. */
async function typeIdentityOfNewCustomer(ctx: MatrixContext): Promise<void> {
  const customer = await ctx.sandbox.seed({ onboardStep: 'personal-infos' });
  ctx.customer = customer;
  await signIn(ctx.page, customer);
  await typeIdentity(ctx.page, scope(ctx, 'page-step-user-data'), 1990);
}

/** On a document page: the picture of a failed try is removed, then another is chosen. */
const uploadDocument = (selector: string, name: string) => async (ctx: MatrixContext) => {
  const step = scope(ctx, selector);
  if (await step.locator('[data-test="document-trash"]').isVisible()) await trash(ctx.page, step);
  await pickDocument(ctx.page, step, name);
};

/** A temporary-password customer on the front page of his identity document. */
async function openFront(ctx: MatrixContext): Promise<void> {
  const { customer, about } = await startDocumentPath(ctx.page, ctx.sandbox);
  ctx.customer = customer;
  await openFrontPage(ctx.page, about);
}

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
    arrive: async (ctx) => void (await typeNumber(ctx)),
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
      const customer = await ctx.sandbox.seed({ onboardStep: 'personal-infos' });
      ctx.customer = customer;
      await signIn(ctx.page, customer);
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
];
