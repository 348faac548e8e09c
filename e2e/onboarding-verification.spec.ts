/*
 * Covers the end of the sign-up: subscription, confirmation of the data, account creation and the
 * verdict of the identity check. Each test seeds the step it starts from, so signing in opens the
 * right page at once. For the identity check the order is fixed: `chooseVerdict` sets the outcome,
 * `captureIdentity` goes through the capture, and `nextVerdictCheck` brings the application to
 * read the verdict. The log, filtered by `posts`, proves that an account or a new reference is
 * created once, and the user record shows the step the customer would resume at.
 */
import { BUILT_SETTINGS, expect, test } from './fixtures';
import { ACCOUNT_CREATION, NEW_REFERENCE, captureIdentity, confirmBothBlocks, nextVerdictCheck, posts } from './onboarding-verification';
import { expectNoLoader, signIn } from './sign-in';

/**
 * Open at its end, so it matches whatever follows the last slash.
 */
const PROSPECT = /^\/api\/v2\/prospect\/check-auto-create-prospect-for-commercial\//;

test.describe('verification and account opening', () => {
  test('a new customer chooses his subscription, checks his codes, opens his account and has his identity verified', async ({ page, sandbox }) => {
    const customer = await sandbox.seed({ onboardStep: 'subscription-choice' });
    // Installed before the sign-in loads the application, so that the timers it starts already run
    // on the controlled clock. Installed later, timers already running would be out of the test's
    // reach.
    await page.clock.install();
    await signIn(page, customer);
    const subscription = page.locator('page-step-confirmation');
    await expect(subscription.getByRole('heading', { name: 'Abonnement' })).toBeVisible();
    // No subscription is chosen yet. The codes below are optional extras; it is the choice of a
    // plan that precedes the tap on this button.
    await expect(subscription.getByRole('button', { name: 'Valider' })).toBeDisabled();

    // Ionic may place a copy of an input beside the real one, with the class `cloned-input`.
    // Without the exclusion the locator could match two elements and the typing would fail.
    const promo = subscription.locator('ion-input.promotion-code input:not(.cloned-input)');
    await promo.pressSequentially('NOPE99');
    await expect(subscription.getByText("Ce code de promotion n'est pas valide")).toBeVisible();
    // `pressSequentially` adds to what is there, so the field is emptied first; otherwise it would
    // hold "NOPE99BIENVENUE".
    await promo.fill('');
    await promo.pressSequentially('BIENVENUE');
    await expect(subscription.locator('.promotion-verdict')).toContainText('Ce code de promotion est valide:');
    await subscription.locator('ion-input.sponsor-code input:not(.cloned-input)').pressSequentially('100245');
    await expect(subscription.getByText('Ce code de parrainage est valide')).toBeVisible();

    await subscription.getByText('Abonnement annuel à 24,90€.').click();
    await subscription.getByRole('button', { name: 'Valider' }).click();
    const validation = page.locator('page-step-validation-infos');
    await expect(validation.getByRole('heading', { name: 'Vérifiez que vos informations sont exactes' })).toBeVisible();
    await expectNoLoader(page);
    // Plan, both codes and the next step are all on the record once the validation page is shown.
    expect(await sandbox.userRecord(customer.email)).toMatchObject({
      subscriptionType: 'yearly',
      promotionCode: 'BIENVENUE',
      referralCode: '100245',
      onboardStep: 'identity-verification',
    });
    expect((await sandbox.requests()).filter((request) => PROSPECT.test(request.path)).map((request) => request.status)).toEqual([200]);

    await expect(validation.locator('.identity-block')).toContainText('Moreau');
    await confirmBothBlocks(validation);
    // A double tap on the final "Valider": one confirmation, one creation.
    await validation.locator('.create-button').dblclick();
    // Checked before "Oui" is tapped: a second confirmation stacked on the first would give a
    // count of two.
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await page.locator('ion-alert').getByRole('button', { name: 'Oui' }).click();
    await expect(page.locator('page-step-ekyc').getByRole('heading', { name: 'Vérification d’identité' })).toBeVisible();
    await expectNoLoader(page);
    expect(posts(await sandbox.requests(), ACCOUNT_CREATION).map((request) => request.status)).toEqual([200]);

    // Set before the capture, so that the verdict is ready when the application asks for it.
    await sandbox.chooseVerdict('1');
    await captureIdentity(page);
    const success = page.locator('page-step-ekyc-success');
    await nextVerdictCheck(page, sandbox, customer.email);
    await expect(success.getByRole('heading', { name: 'Votre identité a été verifiée avec succès' })).toBeVisible();
    await expect(success.locator('.iban-line')).toContainText(/FR\d{2} /);
    // Polled, because the step may reach the record a little after the success page appears.
    await expect.poll(async () => (await sandbox.userRecord(customer.email)).onboardStep).toBe('finished');
    await success.getByRole('button', { name: "J'alimente mon compte" }).click();
    await expect(page.locator('page-step-fund')).toBeAttached();
  });

  test('a refused verification starts again under a new reference, and the second capture succeeds', async ({ page, sandbox }) => {
    const customer = await sandbox.seed({ onboardStep: 'identity-verification' });
    // Kept from before the capture, to be compared with the reference that replaces it after the
    // refusal.
    const firstUuid = (await sandbox.userRecord(customer.email)).ownAccount?.uuid;
    await page.clock.install();
    await signIn(page, customer);
    await sandbox.chooseVerdict('2');
    await captureIdentity(page);
    const refused = page.locator('page-step-ekyc-refused');
    await nextVerdictCheck(page, sandbox, customer.email);
    await expect(refused.getByRole('heading', { name: 'INFORMATION' })).toBeVisible();
    // The mail request is sent in the background of the refused page, so the log is read until it
    // shows up. More than one would never satisfy the poll.
    await expect
      .poll(async () => (await sandbox.requests()).filter((request) => request.path.endsWith('/relance-ekyc-retry-upload-docs/notify-user-by-mail')).length)
      .toBe(1);

    await refused.getByRole('button', { name: 'Je continue mon inscription' }).dblclick();
    await expect(page.locator('page-step-ekyc').getByRole('button', { name: 'Je suis prêt' })).toBeEnabled();
    await expectNoLoader(page);
    // One new reference for the double tap; two would leave the customer with a reference that no
    // capture uses.
    expect(posts(await sandbox.requests(), NEW_REFERENCE)).toHaveLength(1);
    expect((await sandbox.userRecord(customer.email)).ownAccount?.uuid).not.toBe(firstUuid);

    // The sandbox would otherwise still be set to the verdict of the first capture.
    await sandbox.chooseVerdict('1');
    await captureIdentity(page);
    await nextVerdictCheck(page, sandbox, customer.email);
    await expect(page.locator('page-step-ekyc-success')).toBeVisible();
  });

  // Each entry becomes a test of its own. `as const` keeps the verdicts as literal types, and the
  // title takes the verdict, so the two tests have different names.
  for (const [verdict, selector, heading] of [
    ['4', 'page-step-ekyc-failed', 'Désolé'],
    ['050', 'page-step-ekyc-identity-check', 'Vérification relancé'],
  ] as const) {
    test(`the verdict "${verdict}" opens its page and stores its step for the next sign-in`, async ({ page, sandbox }) => {
      const customer = await sandbox.seed({ onboardStep: 'identity-verification' });
      await page.clock.install();
      await signIn(page, customer);
      await sandbox.chooseVerdict(verdict);
      await captureIdentity(page);
      await nextVerdictCheck(page, sandbox, customer.email);
      await expect(page.locator(selector).getByRole('heading', { name: heading })).toBeVisible();
      // The stored step differs by verdict: "050" leads to `check-identity-ekyc`, "4" to
      // `failed-ekyc`. This is the step the next sign-in starts from.
      const step = verdict === '050' ? 'check-identity-ekyc' : 'failed-ekyc';
      expect((await sandbox.userRecord(customer.email)).onboardStep).toBe(step);
    });
  }

  test('a lost connection on the account creation says so, and the next "Oui" opens the account once', async ({ page, sandbox }) => {
    const customer = await sandbox.seed({ onboardStep: 'personal-infos-verification' });
    await signIn(page, customer);
    const validation = page.locator('page-step-validation-infos');
    await confirmBothBlocks(validation);
    // The expression ends at `/account$`, so only the creation itself is cut and longer paths
    // below it still get through.
    await sandbox.addFault({ method: 'POST', path: '~^/api/v2/payment/user/[^/]+/account$', drop: true });
    await validation.locator('.create-button').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Oui' }).click();
    const failure = page.locator('ion-alert', { hasText: 'Validation échouéee' });
    await expect(failure).toContainText('Une erreur est survenue lors de la validation de vos informations');
    await expectNoLoader(page);
    await failure.getByRole('button', { name: 'Fermer' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    const lost = posts(await sandbox.requests(), ACCOUNT_CREATION);
    // `every` is true for an empty list, so the next check would pass even if no creation had been
    // tried. This one asks for at least one attempt.
    expect(lost.length).toBeGreaterThan(0);
    expect(lost.every((request) => request.status === 0)).toBe(true);
    await sandbox.clearFaults();

    await validation.locator('.create-button').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Oui' }).click();
    await expect(page.locator('page-step-ekyc')).toBeVisible();
    // The browser may resend a request whose connection broke: the page itself asked once per "Oui".
    expect(posts(await sandbox.requests(), ACCOUNT_CREATION).slice(lost.length).map((request) => request.status)).toEqual([200]);
    expect((await sandbox.userRecord(customer.email)).ownAccount?.issuingId).toBeTruthy();
  });

  test('an account held for review by the card issuer says so and stays on the data validation', async ({ page, sandbox }) => {
    const customer = await sandbox.seed({ onboardStep: 'personal-infos-verification' });
    // Put in place before the account is created, as the creation is what meets the hold.
    await sandbox.holdAccountForReview(customer.email);
    await signIn(page, customer);
    const validation = page.locator('page-step-validation-infos');
    await confirmBothBlocks(validation);
    await validation.locator('.create-button').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Oui' }).click();
    await expect(page.locator('ion-alert', { hasText: 'Validation échouéee' })).toContainText('Une erreur est survenue [050:Account Review Status]');
    await expectNoLoader(page);
    await expect(validation).toBeVisible();
    // The step is the seeded one: a held account must not move the customer on to the identity
    // check.
    expect((await sandbox.userRecord(customer.email)).onboardStep).toBe('personal-infos-verification');
  });

  test("the identity-verification secret stays out of the page, the console and the app's requests", async ({ page, sandbox }) => {
    const secret = String(BUILT_SETTINGS['JUMIO_API_SECRET']);
    expect(secret).not.toBe('');
    sandbox.guardSecret('the identity-verification secret', secret);
    const carried: string[] = [];
    // Listens from before the sign-in, so the requests of the loading application are covered too.
    // Matches are collected and compared at the end, since an error thrown in the listener would
    // not point to a step of the test.
    page.on('request', (request) => {
      // `postData` is null for a request without a body; the empty string stands in so that
      // `includes` can be called.
      if (request.url().includes(secret) || (request.postData() ?? '').includes(secret)) carried.push(request.url());
    });
    const customer = await sandbox.seed({ onboardStep: 'identity-verification' });
    await page.clock.install();
    await signIn(page, customer);
    await sandbox.chooseVerdict('1');
    await captureIdentity(page);
    await nextVerdictCheck(page, sandbox, customer.email);
    await expect(page.locator('page-step-ekyc-success')).toBeVisible();
    // Read after the whole verification has run, so the markup is that of the success page.
    expect(await page.content()).not.toContain(secret);
    expect(carried).toEqual([]);
  });
});
