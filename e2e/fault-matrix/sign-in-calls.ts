import type { Locator, Page } from '@playwright/test';
import { DEMO_CREDENTIALS } from '../../sandbox/seed';
import { expect } from '../fixtures';
import { REPLACEMENT_PASSWORD, typeReplacementPassword } from '../document-steps';
import { openCodeRequest, openNewPasswordPage, typeReset } from '../forgot-password-steps';
import { stayActiveFor } from '../inactivity';
import { storedTokenKeys } from '../session';
import { field, openSignIn, signIn, typeCode, typeCredentials, wrongCode } from '../sign-in';
import { giveEmail, openSignUp, SIGN_UP_PASSWORD, typePasswords, signUpToConfirmation } from '../sign-up-steps';
import {
  FAILURE_MESSAGE_SHOWN,
  GENERAL_ERROR,
  onEveryReply,
  SENT_WITHOUT_TOKEN,
  type FaultMatrixRow,
  type MatrixContext,
} from './row';
import { scope, seedCustomer, tap } from './step-rows';

// The calls of the welcome, sign-in, sign-up and password pages, which carry no token yet, and the
// token refresh.

const WRONG_CREDENTIALS = 'E-mail et/ou mot de passe incorrect';
const NEW_EMAIL = 'matrice@kelvora.test';
const NEW_PASSWORD = 'Matrice-2026!';
/** The tokens' renewal period, and a moment more for the start of the interval. */
const REFRESH_PERIOD_MS = 1_800_000 + 5_000;


async function expectSignInForm(ctx: MatrixContext): Promise<void> {
  const login = scope(ctx, 'page-login');
  await expect(field(login, 'E-mail')).toHaveValue(DEMO_CREDENTIALS.email);
  await expect(field(login, 'Mot de passe')).toHaveValue(DEMO_CREDENTIALS.password);
}

async function typeDemoCredentials({ page }: MatrixContext): Promise<void> {
  await openSignIn(page);
  await typeCredentials(page, DEMO_CREDENTIALS);
}

/** The demo customer signs in: the tabs, and the tokens' renewal every 30 minutes. */
async function signInToTabs(page: Page): Promise<void> {
  await signIn(page, DEMO_CREDENTIALS);
  await expect(page.locator('main-nav')).toBeVisible();
}

/** A new password and its confirmation, as typed. */
async function expectPasswordsKept(form: Locator, password: string): Promise<void> {
  await expect(field(form, 'Mot de passe')).toHaveValue(password);
  await expect(field(form, 'Confirmation du mot de passe')).toHaveValue(password);
}


/** The sign-in's own blocks: the connection one for a lost connection, the credentials one otherwise. */
const SIGN_IN_BLOCKS = {
  ...onEveryReply({ shows: WRONG_CREDENTIALS }),
  dropped: { shows: GENERAL_ERROR },
};

const NO_TOKEN = { expiredToken: SENT_WITHOUT_TOKEN };

export const SIGN_IN_CALLS: FaultMatrixRow[] = [
  {
    call: 'GET /ops/maintenance-switch',
    method: 'GET',
    path: '/ops/maintenance-switch',
    page: 'page-welcome',
    arrive: async () => undefined,
    // The start of the app and every page entering the root stack read the switch.
    act: async ({ page }) => {
      await page.goto('/');
    },
    // A switch that cannot be read keeps the app open.
    expected: onEveryReply({ silent: true }),
    notApplicable: { expiredToken: 'a plain read of the switch, which carries no token' },
  },
  {
    call: 'POST /api/v2/auth/user',
    method: 'POST',
    path: '/api/v2/auth/user',
    page: 'page-login',
    arrive: typeDemoCredentials,
    act: tap('page-login', 'Je me connecte'),
    expected: SIGN_IN_BLOCKS,
    kept: expectSignInForm,
    notApplicable: NO_TOKEN,
  },
  {
    call: 'GET /api/v2/users/cognito/{username} (sign-in)',
    method: 'GET',
    path: '/api/v2/users/cognito/:username',
    page: 'page-login',
    arrive: typeDemoCredentials,
    act: tap('page-login', 'Je me connecte'),
    expected: SIGN_IN_BLOCKS,
    kept: expectSignInForm,
    notApplicable: { expiredToken: 'read with the token the sign-in has just handed over' },
  },
  {
    call: 'POST /api/v2/auth/user/register/check-email-register',
    method: 'POST',
    path: '/api/v2/auth/user/register/check-email-register',
    page: 'page-register',
    arrive: async ({ page }) => {
      await field(await openSignUp(page), 'e-mail').fill(NEW_EMAIL);
    },
    act: tap('page-register', 'Valider'),
    // "Erreur vérification": every failure of the check.
    expected: onEveryReply({ shows: GENERAL_ERROR }),
    kept: async (ctx) => {
      await expect(field(scope(ctx, 'page-register'), 'e-mail')).toHaveValue(NEW_EMAIL);
    },
    notApplicable: NO_TOKEN,
  },
  {
    call: 'POST /api/v2/auth/user/register/step-mail-password',
    method: 'POST',
    path: '/api/v2/auth/user/register/step-mail-password',
    page: 'page-register',
    arrive: async ({ page, sandbox }) => {
      const register = await openSignUp(page);
      await giveEmail(register, NEW_EMAIL);
      await expect(register.getByRole('heading', { name: 'Mot de passe' })).toBeVisible();
      await typePasswords(register, sandbox, SIGN_UP_PASSWORD);
    },
    act: tap('page-register', 'Valider'),
    expected: {
      serverError: { shows: GENERAL_ERROR },
      // A failure with a message and no code, a lost connection included.
      unavailable: { shows: 'Email non autorisé, veuillez choisir un autre e-mail pour poursuivre l’inscription.' },
      dropped: { shows: 'Email non autorisé, veuillez choisir un autre e-mail pour poursuivre l’inscription.' },
      // A failure with a code.
      refused: { shows: 'Cette adresse email est déjà associée à un compte' },
    },
    kept: (ctx) => expectPasswordsKept(scope(ctx, 'page-register'), SIGN_UP_PASSWORD),
    notApplicable: NO_TOKEN,
  },
  {
    call: 'POST /api/v2/auth/user/register/confirm',
    method: 'POST',
    path: '/api/v2/auth/user/register/confirm',
    page: 'page-confirm',
    arrive: async ({ page, sandbox }) => {
      const { confirm, code } = await signUpToConfirmation(page, sandbox, NEW_EMAIL);
      await typeCode(confirm, code);
    },
    act: tap('page-confirm', 'Valider'),
    // "Code invalide", whatever the failure.
    expected: onEveryReply({ shows: 'Ressaisissez votre code.' }),
    kept: async (ctx) => {
      await expect(scope(ctx, 'page-confirm').getByPlaceholder('XXX - XXX')).not.toHaveValue('');
    },
    notApplicable: NO_TOKEN,
  },
  {
    call: 'POST /api/v2/auth/user/register/code',
    method: 'POST',
    path: '/api/v2/auth/user/register/code',
    page: 'page-confirm',
    arrive: async (ctx) => {
      const { code } = await signUpToConfirmation(ctx.page, ctx.sandbox, NEW_EMAIL);
      ctx.sandbox.guardSecret('the mistyped code', wrongCode(code));
      ctx.notes['mistyped'] = wrongCode(code);
    },
    // A mistyped code offers another one; the offer goes with the resend, failed or not.
    act: async (ctx) => {
      const confirm = scope(ctx, 'page-confirm');
      await typeCode(confirm, ctx.notes['mistyped']);
      await confirm.getByRole('button', { name: 'Valider' }).click();
      await confirm.getByRole('button', { name: 'Recevoir un autre code' }).click();
    },
    expected: FAILURE_MESSAGE_SHOWN,
    notApplicable: NO_TOKEN,
  },
  {
    call: 'POST /api/v2/auth/user/forgot',
    method: 'POST',
    path: '/api/v2/auth/user/forgot',
    page: 'page-forgot',
    arrive: async (ctx) => {
      const customer = await seedCustomer(ctx, { onboardStep: 'phone' });
      await openCodeRequest(ctx.page, customer.email);
    },
    act: tap('page-forgot', 'Je reçois le code'),
    expected: FAILURE_MESSAGE_SHOWN,
    kept: async (ctx) => {
      await expect(field(scope(ctx, 'page-forgot'), 'E-mail')).toHaveValue(ctx.customer!.email);
    },
    notApplicable: NO_TOKEN,
  },
  {
    call: 'POST /api/v2/auth/user/resetpassword',
    method: 'POST',
    path: '/api/v2/auth/user/resetpassword',
    page: 'page-forgot-step-two',
    arrive: async (ctx) => {
      const customer = await seedCustomer(ctx, { onboardStep: 'phone' });
      const stepTwo = await openNewPasswordPage(ctx.page, customer.email);
      await typeReset(stepTwo, ctx.sandbox, (await ctx.sandbox.lastCode(customer.email))!.code, NEW_PASSWORD);
    },
    act: tap('page-forgot-step-two', 'Je réinitialise mon mot de passe'),
    // "Erreur" and the failure's own message.
    expected: FAILURE_MESSAGE_SHOWN,
    kept: async (ctx) => {
      const stepTwo = scope(ctx, 'page-forgot-step-two');
      await expect(stepTwo.getByPlaceholder('XXX - XXX')).not.toHaveValue('');
      await expectPasswordsKept(stepTwo, NEW_PASSWORD);
    },
    notApplicable: NO_TOKEN,
  },
  {
    call: 'POST /api/v2/auth/user/changepassword (temporary password)',
    method: 'POST',
    path: '/api/v2/auth/user/changepassword',
    page: 'page-new-password',
    arrive: async ({ page, sandbox }) => {
      await typeReplacementPassword(page, sandbox);
    },
    act: tap('page-new-password', 'Valider'),
    // A red block with the failure's own message.
    expected: FAILURE_MESSAGE_SHOWN,
    kept: async (ctx) => {
      await expect(field(scope(ctx, 'page-new-password'), 'Nouveau mot de passe')).toHaveValue(REPLACEMENT_PASSWORD);
    },
    notApplicable: { expiredToken: 'sent by a customer whose temporary password gave him no token' },
  },
  {
    call: 'POST /api/v2/auth/user/refreshToken (every 30 minutes)',
    method: 'POST',
    path: '/api/v2/auth/user/refreshToken',
    page: 'main-nav',
    arrive: async (ctx) => {
      await ctx.page.clock.install();
      ctx.customer = DEMO_CREDENTIALS;
      await signInToTabs(ctx.page);
    },
    // A failed refresh has removed the tokens: the customer signs in again for the next try.
    act: async ({ page }) => {
      if ((await storedTokenKeys(page)).length === 0) await signInToTabs(page);
      await stayActiveFor(page, REFRESH_PERIOD_MS);
    },
    // Its outcome is ignored; without tokens, the next page entry leads to the sign-in page.
    expected: onEveryReply({ silent: true }),
    kept: async ({ page }) => {
      expect(await storedTokenKeys(page)).toEqual([]);
    },
    notApplicable: { expiredToken: 'answered on its refresh token, which renews the session the expired access token ended' },
  },
  {
    call: 'GET /api/v2/users/{id}/sync (an onboarded sign-in)',
    method: 'GET',
    path: '/api/v2/users/:id/sync',
    page: 'main-nav',
    arrive: async (ctx) => {
      ctx.customer = DEMO_CREDENTIALS;
    },
    act: ({ page }) => signInToTabs(page),
    // Nothing waits for it: the tabs open.
    expected: onEveryReply({ silent: true }),
    notApplicable: { expiredToken: 'sent right after the sign-in, with its fresh token' },
  },
];
