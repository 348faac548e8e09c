/*
 * Takes a customer through his first funding, from the form to the hosted payment page and back,
 * and separately through the correction of a refused identity. The hosted page opens in a tab of
 * its own, and `payOnHostedPage` closes the old tab and returns the status page in the new one, so
 * later steps must follow that tab. Amounts are typed in euros with a decimal comma, while the
 * sandbox counts in cents. Request statuses from `requestsTo` show that a double tap creates one
 * payment and that a dropped connection creates none.
 */
import { expect, test } from './fixtures';
import { formField } from './form-fields';
import { fillFunding, openFirstFunding, payOnHostedPage } from './onboarding-steps';
import { expectNoLoader, signIn } from './sign-in';
import { doubleTapAndConfirm, euros, requestsTo } from './wallet-steps';

const TABS = ['e-Portefeuille', 'Bénéficiaires', 'Opérations', 'Paramètres'];

test.describe('first funding of the account', () => {
  test('refused once, then paid with double taps: the hosted page returns to the status, which shows the new balance; the card is ordered, the tabs show the balance', async ({ page: firstTab, sandbox }) => {
    // Reassigned after each payment: the tab it names is closed by `payOnHostedPage`, and any step
    // on the old one would fail.
    let page = firstTab;
    const opened = await openFirstFunding(page, sandbox);
    const { email } = opened;
    let { funding } = opened;
    await expect(funding.locator('.account-balance')).toHaveText('0 €');

    await fillFunding(funding, 'Carte de Julien', '30');
    let status = await payOnHostedPage(page, () => doubleTapAndConfirm(page, funding, 'Etes-vous sûr de vouloir alimenter votre compte de la somme de 30 € ?'), 'Refuser');
    await expect(status.locator('.payment-failure')).toHaveText("Erreur lors de  l'alimentation de votre compte");
    page = status.page();
    await status.getByRole('button', { name: 'Réessayer' }).click();
    funding = page.locator('page-step-fund');
    await expect(funding.getByText('Enregistrez votre carte.')).toBeVisible();
    // The refusal must leave the account untouched; without this check a credit booked in spite of
    // it would only show up later as a wrong total.
    expect((await sandbox.movements(email)).balances.account).toBe(0);

    await fillFunding(funding, 'Carte de Julien', '30');
    // A constant keeps the current tab for the callback, as `page` gets a new value right after
    // the payment.
    const paying = page;
    status = await payOnHostedPage(page, () => doubleTapAndConfirm(paying, funding, /la somme de 30 €/), 'Payer');
    page = status.page();
    // One request for the refused payment and one for the accepted one. Four would mean that the
    // second tap of each double tap got through.
    expect(await requestsTo(sandbox, '/acquiring-tunnel')).toEqual([200, 200]);

    await expect(status.getByText('Actualisation de votre compte')).toBeVisible();
    await expect(status.locator('.congratulations')).toContainText('Votre compte a bien été crédité.');
    // 30 € typed is 3000 cents in the sandbox.
    await expect(status.locator('.balance-value')).toHaveText(euros(3000));
    await status.getByRole('button', { name: 'Je continue' }).click();

    const funded = page.locator('page-step-account-funded');
    await expect(funded.locator('.card-ordered')).toContainText('Kelvora a été commandée !');
    await expectNoLoader(page);
    // The card has been ordered once by the time this page shows it, before the customer taps on
    // to his account.
    expect(await requestsTo(sandbox, '/card')).toEqual([200]);
    await funded.getByRole('button', { name: "J'accède à mon compte" }).click();

    const tabBar = page.locator('main-nav ion-tab-bar');
    await expect(tabBar.locator('ion-tab-button')).toHaveText(TABS);
    const { balances } = await sandbox.movements(email);
    // The account now holds less than the 3000 just paid in, so the dashboard is compared with the
    // balance read from the sandbox and not with a fixed sum.
    expect(balances.account).toBeLessThan(3000);
    await expect(page.locator('dashboard-page-home .account-balance')).toHaveText(euros(balances.account ?? 0));
  });

  test('a lost connection on the funding request shows its text and creates nothing; the next tap creates one request', async ({ page, sandbox }) => {
    const { funding } = await openFirstFunding(page, sandbox);
    // The browser sends a request again itself once its connection drops: every attempt is cut.
    await sandbox.addFault({ method: 'POST', path: '/api/v2/payment/user/:id/acquiring-tunnel', drop: true });
    await fillFunding(funding, 'Carte de Julien', '40');
    await doubleTapAndConfirm(page, funding, /la somme de 40 €/);
    await expect(funding.locator('.error-line')).toHaveText('Veuillez vérifier votre connexion Internet');
    await expectNoLoader(page);
    await sandbox.clearFaults();
    // Still a single tab: the hosted page must not open when the payment request failed.
    expect(page.context().pages()).toHaveLength(1);
    // A dropped request is logged with status 0. The browser decides how many of those there are,
    // so they are filtered out and only answered requests are compared.
    expect((await requestsTo(sandbox, '/acquiring-tunnel')).filter((status) => status !== 0)).toEqual([]);

    await fillFunding(funding, 'Carte de Julien', '40,5');
    const status = await payOnHostedPage(page, () => doubleTapAndConfirm(page, funding, /la somme de 40,5 €/), 'Payer');
    // "40,5" has one decimal and must be read as 40.50 €, that is 4050 cents; reading it as 405
    // would give 40500.
    await expect(status.locator('.balance-value')).toHaveText(euros(4050));
    expect((await requestsTo(sandbox, '/acquiring-tunnel')).filter((status) => status !== 0)).toEqual([200]);
  });

  test('an amount under the onboarding minimum is told and sends nothing', async ({ page, sandbox }) => {
    const { funding } = await openFirstFunding(page, sandbox);
    // One cent under the minimum of 25 euros, the nearest amount that must be refused.
    await fillFunding(funding, 'Carte de Julien', '24,99');
    await funding.locator('.submit-button').click();
    await expect(funding.locator('.error-line')).toHaveText(/Le montant minimum d’alimentation\s*est de 25 euros/);
    await expect(funding.locator('.submit-button')).toHaveAttribute('aria-disabled', 'true');
    expect(await requestsTo(sandbox, '/acquiring-tunnel')).toEqual([]);
  });
});

test.describe('identity correction', () => {
  test('an unchanged identity is refused; a corrected first name is saved with the step of the identity check', async ({ page, sandbox }) => {
    const customer = await sandbox.seed({ onboardStep: 'check-ekyc-invalid-name-dob' });
    await signIn(page, customer);
    const correction = page.locator('page-step-ekyc-correction-infos');
    await expect(correction.getByText('Veuillez ressaisir vos informations.')).toBeVisible();
    const firstName = formField(correction, 'Prénom');
    await expect(firstName).toHaveValue('Julien');

    await correction.getByRole('button', { name: 'Valider' }).click();
    const alert = page.locator('ion-alert', { hasText: 'Attention!' });
    await expect(alert).toContainText("Vous n'avez rien changé par rapport à vos anciens informations");
    await alert.getByRole('button', { name: 'OK' }).click();
    // `fill` does not wait for an overlay to go away, so the test waits itself before it edits the
    // form behind the alert.
    await expect(alert).toBeHidden();

    await firstName.fill('Julian');
    await correction.getByRole('button', { name: 'Valider' }).dblclick();
    await expect(page.locator('page-step-ekyc')).toBeVisible();
    await expectNoLoader(page);
    const updates = (await sandbox.requests()).filter((request) => request.method === 'PUT' && /^\/api\/v2\/users\/[^/]+$/.test(request.path));
    // Two updates in the whole test, in this order: one without a query, then one that marks the
    // data as saved. The double tap must not add a second pair.
    expect(updates.map((request) => request.query)).toEqual(['', 'documentsDataSaved=true']);
    expect(await sandbox.userRecord(customer.email)).toMatchObject({ firstName: 'Julian', dateOfBirth: '02/09/1990', onboardStep: 'identity-verification' });
  });
});
