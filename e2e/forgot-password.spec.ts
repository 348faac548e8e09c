/*
 * Walks a customer through a forgotten password, from asking for a code to signing in with the new
 * password, and through the refusals on the way. Three tables each feed a loop that declares one
 * test per row: the whole journey by delivery channel, refusals of the code request, and refusals
 * of the reset. Each test seeds its customer first, then drives the pages through the shared
 * steps. Faults are put in place just before the request they are meant for and cleared before the
 * retry, so that the retry shows the form still works.
 */
import type { Locator } from '@playwright/test';
import { expect, test, type FaultRule, type SeedOptions } from './fixtures';
import { openNewPasswordPage, requestCode, submitReset } from './forgot-password-steps';
import { expectNoLoader, field, submitSignIn, typeInTwoGoes, wrongCode } from './sign-in';

/**
 * Each constant names the request a fault applies to; the tables spread it into a rule and add the
 * outcome, such as a dropped connection or a status.
 */
const FORGOT = { method: 'POST', path: '/api/v2/auth/user/forgot' };
const RESET = { method: 'POST', path: '/api/v2/auth/user/resetpassword' };
const NEW_PASSWORD = 'Retrouve-2026!';

/**
 * A string has to match the whole text once whitespace is normalised, while a regular expression
 * may match a part, which suits a message whose ending is left open.
 */
async function expectError(stepTwo: Locator, title: string, text: string | RegExp): Promise<void> {
  await expect(stepTwo.locator('error-block .error-title')).toHaveText(title);
  await expect(stepTwo.locator('error-block .error-text')).toHaveText(text);
}

test.describe('forgotten password', () => {
  const channels: {
    by: string;
    seed: SeedOptions;
    /**
     * Gives the key under which the sandbox is asked for the code: the e-mail itself, or the phone
     * number for SMS.
     */
    address: (email: string) => string;
    sent: string;
    lands: string;
  }[] = [
    {
      by: 'e-mail',
      seed: { onboardStep: 'phone' },
      address: (email) => email,
      sent: "Un code de confirmation pour réinitialiser votre mot de passe vous a été envoyé à l'adresse email rattachée à votre compte.",
      lands: 'page-step-sms',
    },
    {
      by: 'SMS',
      seed: { onboardStep: 'personal-infos', recoveryChannel: 'SMS', phoneNumber: { diallingCode: '+33', number: '622334455' } },
      // The seeded dialling code and number joined: "+33" and "622334455". The e-mail is ignored,
      // so this has to change together with the seed above it.
      address: () => '+33622334455',
      sent: 'Un code de confirmation pour réinitialiser votre mot de passe vous a été envoyé au numéro de téléphone rattaché à votre compte.',
      lands: 'page-step-user-data',
    },
  ];
  for (const { by, seed, address, sent, lands } of channels) {
    test(`by ${by}: a mistyped code, then the code received, a new password and a sign-in with it`, async ({
      page,
      sandbox,
    }) => {
      const customer = await sandbox.seed(seed);
      const forgot = await requestCode(page, customer.email);
      await expect(forgot.getByText(sent)).toBeVisible();
      await expectNoLoader(page);
      // Clicked here rather than through openNewPasswordPage, which moves on at once and leaves no
      // moment to check the message about where the code was sent.
      await forgot.getByRole('button', { name: 'Je continue' }).click();
      const stepTwo = page.locator('page-forgot-step-two');
      await expect(stepTwo.getByRole('heading', { name: 'Nouveau mot de passe' })).toBeVisible();
      const received = await sandbox.lastCode(address(customer.email));
      // With no code recorded, the optional chaining yields undefined and this expectation fails,
      // so the non-null assertion below is reached only with a code present.
      expect(received?.purpose).toBe('forgot');
      const code = received!.code;

      // The confirmation defaults to the password, so both password fields agree and the code is
      // the one value made wrong.
      await submitReset(stepTwo, sandbox, wrongCode(code), NEW_PASSWORD);
      await expectError(stepTwo, 'Code invalide', 'Ressaisissez votre code.');
      await expectNoLoader(page);
      await expect(field(stepTwo, 'Mot de passe')).toHaveValue(NEW_PASSWORD);

      // Typed again in two goes, leaving each field in between: nothing is lost.
      await typeInTwoGoes(field(stepTwo, 'Mot de passe'), NEW_PASSWORD.slice(0, 5), NEW_PASSWORD.slice(5));
      await typeInTwoGoes(field(stepTwo, 'Confirmation du mot de passe'), NEW_PASSWORD.slice(0, 5), NEW_PASSWORD.slice(5));
      await submitReset(stepTwo, sandbox, code, NEW_PASSWORD);
      // Whitespace is normalised before comparing, so the double space in this text also matches a
      // single one.
      await expect(stepTwo.locator('.changed-text')).toHaveText('Le mot de passe  a été réinitialisé avec succès.');
      await stepTwo.getByRole('button', { name: 'Retour' }).click();
      await expect(page.locator('page-login')).toBeVisible();
      // Signing in shows that the new password is really in force, and the page reached follows
      // from the onboarding step that was seeded.
      await submitSignIn(page, { email: customer.email, password: NEW_PASSWORD });
      await expect(page.locator(lands)).toBeVisible();
    });
  }

  // A row without an e-mail uses the seeded customer's, and a row without a fault gets the
  // sandbox's own answer.
  const requestRefusals: { what: string; email?: string; fault?: FaultRule; shown: string }[] = [
    { what: 'an unknown e-mail', email: 'inconnu@kelvora.test', shown: 'Adresse email non identifiée' },
    { what: 'a lost connection', fault: { ...FORGOT, drop: true }, shown: 'Veuillez vérifier votre connexion Internet' },
    {
      what: 'a server error without a body',
      fault: { ...FORGOT, status: 500, body: '' },
      shown: 'Une erreur est survenue, veuillez réessayer ultérieurement.',
    },
    {
      what: 'too many requests',
      fault: {
        ...FORGOT,
        status: 400,
        body: { code: 'LimitExceededException', message: 'Attempt limit exceeded, please try after some time.' },
      },
      shown: 'Limite de tentatives dépassée, veuillez essayer après un certain temps.',
    },
  ];
  for (const { what, email, fault, shown } of requestRefusals) {
    test(`the code request after ${what} shows "${shown}" and can be sent again`, async ({ page, sandbox }) => {
      // Seeded even for the unknown address, because the second request needs an address that has
      // an account.
      const customer = await sandbox.seed({ onboardStep: 'phone' });
      // Has to come before requestCode, whose last click already sends the request.
      if (fault) await sandbox.addFault(fault);
      const forgot = await requestCode(page, email ?? customer.email);
      await expect(forgot.getByRole('alert')).toHaveText(shown);
      await expectNoLoader(page);
      await expect(forgot.getByRole('button', { name: 'Je continue' })).toHaveCount(0);

      await sandbox.clearFaults();
      // Replaces the unknown address with a real one; in the other rows it types the same address
      // again.
      await field(forgot, 'E-mail').fill(customer.email);
      await forgot.getByRole('button', { name: 'Je reçois le code' }).click();
      await expect(forgot.getByRole('alert')).toHaveCount(0);
      await expect(forgot.getByRole('button', { name: 'Je continue' })).toBeVisible();
    });
  }

  const resetRefusals: {
    what: string;
    password: string;
    confirmation?: string;
    fault?: FaultRule;
    text: string | RegExp;
  }[] = [
    { what: 'a password against the rules', password: 'motdepasse', text: /^Password did not conform with policy/ },
    {
      what: 'a confirmation that differs',
      password: NEW_PASSWORD,
      confirmation: 'Retrouve-2027!',
      text: 'Le mot de passe est différent de la confirmation',
    },
    {
      what: 'a lost connection',
      password: NEW_PASSWORD,
      fault: { ...RESET, drop: true },
      text: 'Veuillez vérifier votre connexion Internet',
    },
  ];
  for (const { what, password, confirmation, fault, text } of resetRefusals) {
    test(`the new password page after ${what} shows "Erreur" and keeps the form`, async ({ page, sandbox }) => {
      const customer = await sandbox.seed({ onboardStep: 'phone' });
      // The code request has to succeed first, so the fault is added only once a code exists.
      const stepTwo = await openNewPasswordPage(page, customer.email);
      const code = (await sandbox.lastCode(customer.email))!.code;
      if (fault) await sandbox.addFault(fault);
      await submitReset(stepTwo, sandbox, code, password, confirmation);
      await expectError(stepTwo, 'Erreur', text);
      await expectNoLoader(page);
      // The field shows the code in two groups of three: 123456 would read "123 - 456".
      await expect(stepTwo.getByPlaceholder('XXX - XXX')).toHaveValue(`${code.slice(0, 3)} - ${code.slice(3)}`);
      await expect(field(stepTwo, 'Mot de passe')).toHaveValue(password);
      // Mirrors the default in submitReset: a row without a confirmation had the password typed in
      // both fields.
      await expect(field(stepTwo, 'Confirmation du mot de passe')).toHaveValue(confirmation ?? password);
      // Without a fault the typed values themselves were refused, so sending them again unchanged
      // could not succeed and the test ends here.
      if (!fault) return;

      // Nothing was lost: the same form goes through once the connection is back.
      await sandbox.clearFaults();
      // Only the button is pressed: calling submitReset would fill the fields again and hide a
      // form that had lost its values.
      await stepTwo.getByRole('button', { name: 'Je réinitialise mon mot de passe' }).click();
      await expect(stepTwo.locator('.changed-text')).toBeVisible();
    });
  }
});
