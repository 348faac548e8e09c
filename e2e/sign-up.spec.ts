/*
 * Checks sign-up end to end against the sandbox: the full path to the SMS step, a resent code,
 * interrupted typing, lost connections, and refusals at the e-mail and password steps. Tests drive
 * the page through the shared step helpers, then compare what it shows with what the sandbox
 * recorded. Failures are injected as fault rules built from the endpoint constants below, and they
 * stay in force until cleared. Refusal cases are tables turned into one test per row; rows with a
 * fault also prove that the same form goes through once the fault is cleared.
 */
import type { Locator } from '@playwright/test';
import { DEMO_CREDENTIALS } from '../sandbox/seed';
import { expect, SANDBOX_URL, test, type FaultRule } from './fixtures';
import { readStoredValue } from './key-value-store';
import { storedTokenKeys } from './session';
import { expectNoLoader, field, typeCode, typeInTwoGoes, wrongCode } from './sign-in';
import { giveEmail, givePasswords, openSignUp, SIGN_UP_PASSWORD, signUpToConfirmation } from './sign-up-steps';

/**
 * These method and path pairs are spread into fault rules, so a fault hits one sign-up call and
 * leaves the others working. The confirmation path also serves for a direct request to the
 * sandbox.
 */
const CHECK_EMAIL = { method: 'POST', path: '/api/v2/auth/user/register/check-email-register' };
const CREATE_ACCOUNT = { method: 'POST', path: '/api/v2/auth/user/register/step-mail-password' };
const CONFIRM = { method: 'POST', path: '/api/v2/auth/user/register/confirm' };
const RESEND = { method: 'POST', path: '/api/v2/auth/user/register/code' };
const CHOOSE_ANOTHER = 'Choisissez un autre e-mail pour poursuivre l’inscription.';

/**
 * Matches title and text in full, not as substrings. The scope matters: the locator must resolve
 * to a single error block, so callers pass one page's locator.
 */
async function expectError(scope: Locator, title: string, text: string): Promise<void> {
  const block = scope.locator('error-block');
  await expect(block.locator('.error-title')).toHaveText(title);
  await expect(block.locator('.error-text')).toHaveText(text);
}

test.describe('sign-up', () => {
  test('a new customer signs up, mistypes the code, types it again and is signed in on the SMS step', async ({
    page,
    sandbox,
  }) => {
    const register = await openSignUp(page);
    // Capitals before the at sign pass; the account is made in lower case.
    await giveEmail(register, 'Nouveau.Client@kelvora.test');
    await expect(register.getByRole('heading', { name: 'Mot de passe' })).toBeVisible();
    await givePasswords(register, sandbox, SIGN_UP_PASSWORD);

    const confirm = page.locator('page-confirm');
    await expect(confirm.getByText('Un code de confirmation a été envoyé sur votre e-mail.')).toBeVisible();
    // The lookup uses the lower-case address although capitals were typed, which proves that the
    // account was created under the lower-case form.
    const sent = await sandbox.lastCode('nouveau.client@kelvora.test');
    expect(sent?.purpose).toBe('signup');
    const code = sent!.code;

    // The wrong code is derived from the real one, so it is sure to differ from it; a fixed wrong
    // code could by chance equal the code sent.
    const mistyped = wrongCode(code);
    sandbox.guardSecret('the mistyped confirmation code', mistyped);
    await typeCode(confirm, mistyped);
    await confirm.getByRole('button', { name: 'Valider' }).click();
    await expectError(confirm, 'Code invalide', 'Ressaisissez votre code.');
    await expect(confirm.getByRole('button', { name: 'Recevoir un autre code' })).toBeVisible();
    await expectNoLoader(page);
    // A mistyped code signs nobody in: the customer stays to type it again.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The request log is read after the error is shown and the loader has gone, when the failed
    // attempt has run its course. An empty list means that no sign-in call followed the refusal.
    expect((await sandbox.requests()).filter((request) => request.path === '/api/v2/auth/user')).toEqual([]);

    // The right code is typed over the wrong one on the same page, without asking for another, so
    // a failed attempt must leave the first code valid.
    await typeCode(confirm, code);
    await confirm.getByRole('button', { name: 'Valider' }).click();
    await expect(page.locator('page-step-sms')).toBeVisible();
    await expect(page.locator('page-confirm')).toHaveCount(0);
    // The comparison covers the order as well as the names, so the three token keys must come back
    // in this sequence with none besides.
    expect(await storedTokenKeys(page)).toEqual(['IdToken', 'AccessToken', 'RefreshToken']);
    // The stored user is polled because it may be written after the SMS step appears; a single
    // read could come too early.
    await expect
      .poll(() => readStoredValue(page, 'currentUser'))
      .toMatchObject({ email: 'nouveau.client@kelvora.test' });
    // The log still covers the whole test, so a single 200 shows that the customer was signed in
    // once, after the right code, and not at the mistyped one.
    const signIns = (await sandbox.requests()).filter((request) => request.path === '/api/v2/auth/user');
    expect(signIns.map((request) => request.status)).toEqual([200]);
  });

  test('"Recevoir un autre code" sends a new code, which confirms the account', async ({ page, sandbox }) => {
    const { confirm, code: first } = await signUpToConfirmation(page, sandbox, 'renvoi@kelvora.test');

    sandbox.guardSecret('the mistyped confirmation code', wrongCode(first));
    // The resend button is reached through a refused code, so this test first provokes the refusal
    // and then asks for a new code.
    await typeCode(confirm, wrongCode(first));
    await confirm.getByRole('button', { name: 'Valider' }).click();
    await confirm.getByRole('button', { name: 'Recevoir un autre code' }).click();
    // Asking for a new code must also clear the error left by the mistyped one, or the customer
    // would see a refusal beside the notice of a new code.
    await expect(confirm.locator('error-block')).toHaveCount(0);
    await expect(confirm.getByText('Un nouveau code de confirmation a été envoyé sur votre e-mail')).toBeVisible();

    sandbox.guardSecret('the first confirmation code', first);
    // Polling until the last code differs from the first keeps the next line from typing the old
    // code, which would make the test pass or fail for the wrong reason.
    await expect.poll(async () => (await sandbox.lastCode('renvoi@kelvora.test'))?.code).not.toBe(first);
    await typeCode(confirm, (await sandbox.lastCode('renvoi@kelvora.test'))!.code);
    await confirm.getByRole('button', { name: 'Valider' }).click();
    await expect(page.locator('page-step-sms')).toBeVisible();
  });

  test('the passwords typed in two goes, leaving each field in between, create the account', async ({ page, sandbox }) => {
    sandbox.guardSecret('the password typed at sign-up', SIGN_UP_PASSWORD);
    const register = await openSignUp(page);
    await giveEmail(register, 'deux.fois@kelvora.test');
    // The split falls after seven characters: "Kelvora" goes in first, then "-2026!". Both fields
    // are split alike, so a field that lost its first part on leaving would hold "-2026!" and fail
    // the value check below.
    await typeInTwoGoes(field(register, 'Mot de passe'), SIGN_UP_PASSWORD.slice(0, 7), SIGN_UP_PASSWORD.slice(7));
    await typeInTwoGoes(field(register, 'Confirmation du mot de passe'), SIGN_UP_PASSWORD.slice(0, 7), SIGN_UP_PASSWORD.slice(7));
    await expect(field(register, 'Mot de passe')).toHaveValue(SIGN_UP_PASSWORD);
    await register.getByRole('button', { name: 'Valider' }).click();
    await expect(page.locator('page-confirm')).toBeVisible();
  });

  // The first row has no message to show and expects the general text; the second expects the
  // server's own message, tags included, as literal characters.
  const resendFailures: { what: string; fault: FaultRule; shown: string }[] = [
    {
      what: 'a server error without a body',
      fault: { ...RESEND, status: 500, body: '' },
      shown: 'Une erreur est survenue, veuillez réessayer ultérieurement.',
    },
    {
      what: 'a refusal whose message holds markup',
      fault: { ...RESEND, status: 400, body: { message: '<b>Trop</b> de codes <img src=x>' } },
      shown: '<b>Trop</b> de codes <img src=x>',
    },
  ];
  for (const { what, fault, shown } of resendFailures) {
    test(`a code resend refused by ${what} says so in plain text and counts nothing`, async ({ page, sandbox }) => {
      const { confirm, code } = await signUpToConfirmation(page, sandbox, 'renvoi.refuse@kelvora.test');
      // The fault is added once the confirmation page is open, and it targets the resend path, so
      // the first code is sent normally and the wrong code is refused by the sandbox itself.
      await sandbox.addFault(fault);
      sandbox.guardSecret('the mistyped confirmation code', wrongCode(code));
      await typeCode(confirm, wrongCode(code));
      await confirm.getByRole('button', { name: 'Valider' }).click();
      await confirm.getByRole('button', { name: 'Recevoir un autre code' }).click();
      const toast = page.locator('ion-toast');
      await expect(toast).toContainText(shown);
      // The text check alone would not prove that the message stayed text. Had the toast parsed
      // it, a b or img element would exist inside it.
      await expect(toast.locator('b, img')).toHaveCount(0);
      // The original notice must still stand: a failed resend may not switch the page to the "Un
      // nouveau code" wording.
      await expect(confirm.getByText('Un code de confirmation a été envoyé sur votre e-mail.')).toBeVisible();
    });
  }

  test('a lost connection at the confirmation keeps the code, which goes through once back', async ({
    page,
    sandbox,
  }) => {
    const { confirm, code } = await signUpToConfirmation(page, sandbox, 'coupure@kelvora.test');
    // The code typed next is the right one, so the "Code invalide" message below comes from the
    // dropped connection and not from the code.
    await sandbox.addFault({ ...CONFIRM, drop: true });
    await typeCode(confirm, code);
    await confirm.getByRole('button', { name: 'Valider' }).click();
    await expectError(confirm, 'Code invalide', 'Ressaisissez votre code.');
    await expectNoLoader(page);

    await sandbox.clearFaults();
    // The code is not typed again before this tap, so reaching the SMS step proves that the field
    // kept it through the failure.
    await confirm.getByRole('button', { name: 'Valider' }).click();
    await expect(page.locator('page-step-sms')).toBeVisible();
  });

  test('an account confirmed meanwhile signs the customer in on his next "Valider"', async ({ page, sandbox }) => {
    const email = 'ailleurs@kelvora.test';
    const { confirm, code } = await signUpToConfirmation(page, sandbox, email);
    // Confirmed from elsewhere, as when the reply to his first try never reached the phone.
    const elsewhere = await page.request.post(`${SANDBOX_URL}${CONFIRM.path}`, {
      data: { username: email, confirmationCode: code },
    });
    expect(elsewhere.ok()).toBe(true);

    // The code has already been used by the request above, so this confirmation meets an account
    // that is already confirmed; the page must still sign the customer in.
    await typeCode(confirm, code);
    await confirm.getByRole('button', { name: 'Valider' }).click();
    await expect(page.locator('page-step-sms')).toBeVisible();
    expect(await storedTokenKeys(page)).toHaveLength(3);
  });

  // Rows without a fault are refused because of the address itself. The row with one uses an
  // acceptable address, so its refusal comes from the server error alone.
  const emailRefusals: { what: string; email: string; fault?: FaultRule; title: string; text: string }[] = [
    { what: 'an e-mail already in use', email: DEMO_CREDENTIALS.email, title: 'e-mail déjà utilisé', text: CHOOSE_ANOTHER },
    { what: 'a capital after the at sign', email: 'client@Kelvora.test', title: 'e-mail invalide', text: CHOOSE_ANOTHER },
    {
      what: 'a server error on the e-mail check',
      email: 'client@kelvora.test',
      fault: { ...CHECK_EMAIL, status: 500, body: { message: 'down' } },
      title: 'Erreur vérification',
      text: 'Une erreur est survenue, veuillez réessayer ultérieurement.',
    },
  ];
  for (const { what, email, fault, title, text } of emailRefusals) {
    test(`the e-mail step refuses ${what} and keeps the address`, async ({ page, sandbox }) => {
      // The fault must be in place before the address is submitted, since that tap triggers the
      // check.
      if (fault) await sandbox.addFault(fault);
      const register = await openSignUp(page);
      await giveEmail(register, email);
      await expectError(register, title, text);
      await expectNoLoader(page);
      await expect(field(register, 'e-mail')).toHaveValue(email);
      await expect(register.getByRole('heading', { name: 'Mot de passe' })).toHaveCount(0);
      // Without a fault, a second tap would send the same bad address and be refused again, so
      // there is no recovery to test.
      if (!fault) return;

      await sandbox.clearFaults();
      await register.getByRole('button', { name: 'Valider' }).click();
      await expect(register.getByRole('heading', { name: 'Mot de passe' })).toBeVisible();
    });
  }

  // An absent confirmation means that the password is typed twice. The first two rows are refused
  // for what was typed, the last two by a fault on account creation with a valid password.
  const passwordRefusals: {
    what: string;
    password: string;
    confirmation?: string;
    fault?: FaultRule;
    title: string;
    text: string;
  }[] = [
    {
      what: 'a weak password',
      password: 'kelvora2026',
      title: 'Mot de passe invalide',
      text: 'Vérifiez que le mot de passe respecte les règles de sécurité.',
    },
    {
      what: 'two different passwords',
      password: SIGN_UP_PASSWORD,
      confirmation: 'Kelvora-2027!',
      title: 'Mots de passe non identiques',
      text: 'les deux mots de passe saisis ne sont pas identiques',
    },
    {
      what: 'a lost connection at sign-up',
      password: SIGN_UP_PASSWORD,
      fault: { ...CREATE_ACCOUNT, drop: true },
      title: 'Erreur',
      text: 'Email non autorisé, veuillez choisir un autre e-mail pour poursuivre l’inscription.',
    },
    {
      what: 'an address taken in the meantime',
      password: SIGN_UP_PASSWORD,
      fault: {
        ...CREATE_ACCOUNT,
        status: 400,
        body: { code: 'UsernameExistsException', message: 'An account with the given email already exists.' },
      },
      title: 'Erreur',
      text: 'Cette adresse email est déjà associée à un compte',
    },
  ];
  for (const { what, password, confirmation, fault, title, text } of passwordRefusals) {
    test(`the password step refuses ${what} and keeps what was typed`, async ({ page, sandbox }) => {
      const register = await openSignUp(page);
      await giveEmail(register, 'client@kelvora.test');
      if (fault) await sandbox.addFault(fault);
      // An undefined confirmation passed here still triggers the helper's default parameter, so
      // the second field receives the password.
      await givePasswords(register, sandbox, password, confirmation);
      await expectError(register, title, text);
      await expectNoLoader(page);
      await expect(field(register, 'Mot de passe')).toHaveValue(password);
      // This mirrors that default: the row with two different passwords expects "Kelvora-2027!"
      // here, while the others expect the password itself.
      await expect(field(register, 'Confirmation du mot de passe')).toHaveValue(confirmation ?? password);
      await expect(page.locator('page-confirm')).toHaveCount(0);
      if (!fault) return;

      await sandbox.clearFaults();
      // Nothing is retyped before this tap, so the kept passwords must be enough to create the
      // account once the server answers normally.
      await register.getByRole('button', { name: 'Valider' }).click();
      await expect(page.locator('page-confirm')).toBeVisible();
    });
  }
});
