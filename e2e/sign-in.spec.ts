/*
 * Covers what happens from the sign-in form onwards: which page a customer lands on for each
 * onboarding step, the detours for an unconfirmed account or a temporary password, and the
 * refusals. Customers are seeded in the sandbox with the state a test needs, then signed in
 * through the page as a user would. Two tables produce one test per row. Besides the visible page,
 * the tests read the stored user and tokens, since the later steps depend on them.
 */
import { DEMO_CREDENTIALS } from '../sandbox/seed';
import { expect, test, type FaultRule, type SeedOptions } from './fixtures';
import { readStoredValue } from './key-value-store';
import { storedTokenKeys } from './session';
import { expectNoLoader, field, openSignIn, signIn, submitSignIn, typeCode, typeInTwoGoes } from './sign-in';

/**
 * Spread into the fault rules below, which add what goes wrong: a status or a dropped connection.
 */
const SIGN_IN = { method: 'POST', path: '/api/v2/auth/user' };
const A_PHONE = { diallingCode: '+33', number: '611223344' };

test.describe('sign-in', () => {
  test('the demo customer lands on the four tabs, which synchronise his cards', async ({ page, sandbox }) => {
    await signIn(page, DEMO_CREDENTIALS);
    await expect(page.locator('main-nav ion-tab-button')).toHaveCount(4);
    await expect(page.locator('dashboard-page-home')).toBeVisible();
    await expect(page.locator('page-login')).toHaveCount(0);
    // Polled because the synchronisation is a background request that may reach the sandbox after
    // the tabs are already visible.
    const synchronised = async () => (await sandbox.requests()).some((request) => request.path.endsWith('/sync'));
    await expect.poll(synchronised).toBe(true);
  });

  // The page each onboarding step resumes at; a step the table does not name follows the phone number.
  const routes: { step: string | null; more?: Partial<SeedOptions>; page: string; seen: string }[] = [
    { step: 'phone', page: 'page-step-sms', seen: '"phone"' },
    { step: 'personal-infos-web', page: 'page-steps-onboard-register', seen: '"personal-infos-web"' },
    { step: 'personal-infos', page: 'page-step-user-data', seen: '"personal-infos"' },
    { step: 'subscription-choice', page: 'page-step-confirmation', seen: '"subscription-choice"' },
    { step: 'identity-verification', page: 'page-step-ekyc', seen: '"identity-verification"' },
    { step: 'personal-infos-verification', page: 'page-step-validation-infos', seen: '"personal-infos-verification"' },
    { step: 'webhook-ekyc', page: 'page-step-ekyc-waiting', seen: '"webhook-ekyc"' },
    { step: 'check-ekyc-invalid-name-dob', page: 'page-step-ekyc-correction-infos', seen: '"check-ekyc-invalid-name-dob"' },
    { step: 'success-ekyc', page: 'page-step-ekyc-success', seen: '"success-ekyc"' },
    { step: 'failed-ekyc', page: 'page-step-ekyc-failed', seen: '"failed-ekyc"' },
    { step: 'check-identity-ekyc', page: 'page-step-ekyc-identity-check', seen: '"check-identity-ekyc"' },
    { step: 'check-identity-ekyc-refused', page: 'page-step-ekyc-refused', seen: '"check-identity-ekyc-refused"' },
    { step: 'feed', page: 'page-step-fund', seen: '"feed" (IBAN, hasIban 0)' },
    { step: 'finished', more: { hasIban: 0 }, page: 'main-nav', seen: '"finished" without hasIban' },
    { step: null, more: { phoneNumber: A_PHONE }, page: 'page-step-user-data', seen: 'null with a phone number' },
    { step: null, page: 'page-step-sms', seen: 'null without a phone number' },
    { step: 'relance-client', page: 'page-step-user-data', seen: '"relance-client", outside the table, with a phone number' },
    { step: '0', page: 'page-step-sms', seen: '"0", outside the table, without a phone number' },
  ];
  // One test per row. The title uses the row's description rather than the step, because two rows
  // have a null step and Playwright refuses duplicate titles in a file.
  for (const { step, more, page: stepPage, seen } of routes) {
    test(`a customer at step ${seen} lands on ${stepPage}`, async ({ page, sandbox }) => {
      // A capture that awaits its verdict would otherwise get one while a slow sign-in is still going.
      await sandbox.chooseVerdict('1', 60_000);
      // The row's extras come on top of the step. With a null step, for instance, adding the phone
      // number moves the landing page from page-step-sms to page-step-user-data.
      const customer = await sandbox.seed({ onboardStep: step, ...more });
      await signIn(page, customer);
      await expect(page.locator(stepPage)).toBeVisible();
      await expect(page.locator('page-login')).toHaveCount(0);
      // The id may be written after the page shows, so it is polled. Waiting for it also gives a
      // wrongly sent synchronisation time to appear before the check below.
      await expect.poll(() => readStoredValue(page, 'currentUserId')).toBe(customer._id);
      // Only an open account is synchronised at sign-in; the wallet home synchronises on its own.
      if (stepPage !== 'main-nav') {
        expect((await sandbox.requests()).filter((request) => request.path.endsWith('/sync'))).toEqual([]);
      }
    });
  }

  test('an unconfirmed customer is sent to the confirmation page, whose code signs him in', async ({
    page,
    sandbox,
  }) => {
    // The null step matters after the code: without a phone number the customer then lands on
    // page-step-sms, as in the table above.
    const customer = await sandbox.seed({ onboardStep: null, confirmed: false });
    await signIn(page, customer);
    const confirm = page.locator('page-confirm');
    await expect(confirm.getByRole('heading', { name: 'Code de confirmation' })).toBeVisible();
    await expect(page.locator('page-login')).toHaveCount(0);
    await expectNoLoader(page);

    // The password typed on the sign-in page, kept in memory, serves the sign-in after the code.
    await typeCode(confirm, (await sandbox.lastCode(customer.email))!.code);
    await confirm.getByRole('button', { name: 'Valider' }).click();
    await expect(page.locator('page-step-sms')).toBeVisible();
    // Three token entries are stored once the session is open; the confirmation alone, without the
    // sign-in after it, would not be enough for this check.
    expect(await storedTokenKeys(page)).toHaveLength(3);
  });

  test('a temporary-password customer replaces it and reaches the document steps with his record stored', async ({
    page,
    sandbox,
  }) => {
    const customer = await sandbox.seed({ onboardStep: null, temporaryPassword: true });
    const newPassword = 'Nouveau-Mot2passe!';
    // Both passwords are registered before the first of them is typed.
    sandbox.guardSecret('the new password', newPassword);
    sandbox.guardSecret('a wrong temporary password', 'Faux-temporaire1!');
    await signIn(page, customer);
    const replacement = page.locator('page-new-password');
    await expect(replacement.getByText('Modifier votre mode passe temporaire')).toBeVisible();
    await expect(field(replacement, 'Email')).toHaveValue(customer.email);
    const validate = replacement.getByRole('button', { name: 'Valider' });
    // Nothing but the e-mail is filled in yet, so the form cannot be sent.
    await expect(validate).toBeDisabled();

    // A wrong temporary password, then a lost connection: the backend's words, the form kept.
    await field(replacement, 'Mot de passe temporaire').fill('Faux-temporaire1!');
    await field(replacement, 'Nouveau mot de passe').fill(newPassword);
    await validate.click();
    await expect(replacement.getByRole('alert')).toHaveText('Incorrect username or password.');
    // Both password fields keep their text when the customer comes back to them.
    await typeInTwoGoes(field(replacement, 'Mot de passe temporaire'), customer.password.slice(0, 3), customer.password.slice(3));
    // The new password goes in as "Nou", then "veau-Mot2passe!" after the field was left. A field
    // that dropped its first part on return would fail inside typeInTwoGoes.
    await typeInTwoGoes(field(replacement, 'Nouveau mot de passe'), newPassword.slice(0, 3), newPassword.slice(3));
    await sandbox.addFault({ method: 'POST', path: '/api/v2/auth/user/changepassword', drop: true });
    await validate.click();
    await expect(replacement.getByRole('alert')).toHaveText('Veuillez vérifier votre connexion Internet');
    await expect(field(replacement, 'Nouveau mot de passe')).toHaveValue(newPassword);
    // The dropped connection was set without a limit on its uses, so it is lifted before the next
    // attempt.
    await sandbox.clearFaults();

    await validate.click();
    await expect(page.locator('page-step-about')).toBeVisible();
    // The document steps build their upload paths from these.
    await expect.poll(() => readStoredValue(page, 'currentUserId')).toBe(customer._id);
    // Compares only the two named fields; the stored record may hold more.
    expect(await readStoredValue(page, 'currentUser')).toMatchObject({ _id: customer._id, email: customer.email });
    expect(await storedTokenKeys(page)).toHaveLength(3);
  });

  // A row without a fault relies on the sandbox's own refusal. In the last row the credentials are
  // accepted and only the reading of the user record fails, yet the customer sees the same message
  // as for a wrong password.
  const refusals: { what: string; password: string; fault?: FaultRule; shown: string }[] = [
    { what: 'a wrong password', password: 'Mauvais-2026!', shown: 'E-mail et/ou mot de passe incorrect' },
    {
      what: 'a server error',
      password: DEMO_CREDENTIALS.password,
      fault: { ...SIGN_IN, status: 500, body: { message: 'down' } },
      shown: 'E-mail et/ou mot de passe incorrect',
    },
    {
      what: 'a lost connection',
      password: DEMO_CREDENTIALS.password,
      fault: { ...SIGN_IN, drop: true },
      shown: 'Une erreur est survenue, veuillez réessayer ultérieurement.',
    },
    {
      what: 'a user record that cannot be read after the sign-in',
      password: DEMO_CREDENTIALS.password,
      fault: { method: 'GET', path: '/api/v2/users/cognito/:username', status: 500, body: '' },
      shown: 'E-mail et/ou mot de passe incorrect',
    },
  ];
  for (const { what, password, fault, shown } of refusals) {
    test(`${what} shows "${shown}" alone, keeps no tokens and keeps the form for the next try`, async ({
      page,
      sandbox,
    }) => {
      sandbox.guardSecret('the password typed', password);
      // Has to be in place before the form is sent, as the sign-in request follows the tap
      // directly.
      if (fault) await sandbox.addFault(fault);
      const login = await openSignIn(page);
      await submitSignIn(page, { email: DEMO_CREDENTIALS.email, password });
      await expect(login.getByRole('alert')).toHaveText(shown);
      await expectNoLoader(page);
      // Matters most for the unreadable user record: there the sign-in call itself has succeeded,
      // and still no token may remain.
      expect(await storedTokenKeys(page)).toEqual([]);
      await expect(field(login, 'E-mail')).toHaveValue(DEMO_CREDENTIALS.email);
      await expect(field(login, 'Mot de passe')).toHaveValue(password);

      // Lifts the fault, then retypes only the password. The e-mail is left as the refusal kept
      // it, so reaching the tabs also shows that the kept value is usable.
      await sandbox.clearFaults();
      await field(login, 'Mot de passe').fill(DEMO_CREDENTIALS.password);
      await login.getByRole('button', { name: 'Je me connecte' }).click();
      await expect(page.locator('main-nav')).toBeVisible();
    });
  }

  test('the password typed in two goes, leaving the field in between, signs in', async ({ page }) => {
    const login = await openSignIn(page);
    await field(login, 'E-mail').fill(DEMO_CREDENTIALS.email);
    const password = DEMO_CREDENTIALS.password;
    // The first four characters, then the rest after leaving the field: the sign-in succeeds only
    // if both parts are sent together.
    await typeInTwoGoes(field(login, 'Mot de passe'), password.slice(0, 4), password.slice(4));
    await login.getByRole('button', { name: 'Je me connecte' }).click();
    await expect(page.locator('main-nav')).toBeVisible();
  });

  test('the e-mail is prefilled on the next sign-in, as typed', async ({ page, sandbox }) => {
    const customer = await sandbox.seed({ onboardStep: 'phone', email: 'prefill@kelvora.test' });
    let login = await openSignIn(page);
    await expect(field(login, 'E-mail')).toHaveValue('');
    // Same address as the seeded one but with capitals, so the sign-in has to work regardless of
    // case, and the prefilled value can be told apart from the backend's spelling.
    await submitSignIn(page, { email: 'Prefill@Kelvora.test', password: customer.password });
    await expect(page.locator('page-step-sms')).toBeVisible();

    // Starts again from the welcome page, so what the field holds now comes from what the app
    // remembered. The e-mail returns with its capitals; the password field must be empty.
    login = await openSignIn(page);
    await expect(field(login, 'E-mail')).toHaveValue('Prefill@Kelvora.test');
    await expect(field(login, 'Mot de passe')).toHaveValue('');
  });
});
