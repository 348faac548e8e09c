/*
 * Covers card loads that are refused or cannot start: the issuer's deposit limit, an unpaid card
 * subscription and a payment check that fails. Sandbox state is set first, the load page is opened
 * from the wallet, and the test then checks the text shown and the requests to /card/fund. The
 * limit is found after a load is sent, whereas the other two cases must stop before any form
 * appears.
 */
import { expect, test } from './fixtures';
import { expectNoLoader } from './sign-in';
import { DEMO_EMAIL, demoBeneficiaryId, doubleTapAndConfirm, openWallet, requestsTo, typeAmount } from './wallet-steps';

test.describe('refusals of a card load', () => {
  test("the issuer's maximum card deposit (-5021) on a beneficiary's card shows its own text", async ({ page, sandbox }) => {
    const leaId = await demoBeneficiaryId(sandbox, 'Léa');
    // Balances are in cents: 1,000 € on his own card covers the 200 € load, so a shortage there
    // cannot be the reason for the refusal.
    await sandbox.setBalance({ email: DEMO_EMAIL, purse: 'card' }, 100_000);
    const home = await openWallet(page);
    // Filled after the app read the record: only the issuer can tell that the load goes too far.
    await sandbox.setBalance({ email: DEMO_EMAIL, beneficiaryId: leaId, purse: 'card' }, 990_000);
    // Taken after both balances are set, so that the comparison at the end sees the load alone.
    const before = await sandbox.movements(DEMO_EMAIL);

    await home.locator('.beneficiary-card', { hasText: 'Léa' }).getByRole('button', { name: 'Je charge sa carte' }).click();
    const load = page.locator('fund-beneficiary-card');
    // 200 € on top of the 9,900 € already on her card would make 10,100 €.
    await typeAmount(load, '200');
    await doubleTapAndConfirm(page, load, /avec la somme de : 200 €/);

    const error = load.locator('.error-block');
    await expect(error.locator('.error-text')).toHaveText('La demande de chargement de votre carte n’a pas pu aboutir.');
    await expect(error.locator('.server-error')).toHaveText('Vous avez dépassé le montant maximum du dépôt par carte');
    await expect(load.locator('.success-block')).toHaveCount(0);
    await expectNoLoader(page);
    // One status despite the double taps: the load was sent once and refused.
    expect(await requestsTo(sandbox, '/card/fund')).toEqual([400]);
    expect(await sandbox.movements(DEMO_EMAIL)).toEqual(before);
  });

  test('with the card subscription unpaid, his own card load says so and shows no form', async ({ page, sandbox }) => {
    await sandbox.setPrimaryCardPayment(DEMO_EMAIL, false);
    const home = await openWallet(page);
    await home.locator('.own-card-block').getByRole('button', { name: 'Je charge ma carte' }).click();
    const load = page.locator('fund-card');

    const alert = page.locator('ion-alert', { hasText: 'Opération indisponible.' });
    await expect(alert).toContainText('Veuillez alimenter votre compte pour régulariser votre abonnement.');
    await expect(load.locator('.fund-form')).toHaveCount(0);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    // The notice stays on the page once the alert is closed, so he still sees why there is no
    // form.
    await expect(load.locator('.unavailable-notice')).toContainText('Opération indisponible.');
    await expect(load.locator('.fund-form')).toHaveCount(0);
    await expect(load.locator('.submit-button')).toHaveCount(0);
    expect((await sandbox.requests()).filter((request) => request.path.endsWith('/card/fund'))).toEqual([]);
  });
});

test.describe('the payment check of a card load', () => {
  test('shows the loader while it waits; failed, it shows the general error and no form, and sends nothing', async ({ page, sandbox }) => {
    const home = await openWallet(page);
    // The delay keeps the loader up long enough to be seen before the failure replaces it.
    await sandbox.addFault({ method: 'GET', path: '/api/v2/users/:id/check-primary-card-payment', delayMs: 1_500, status: 500, body: '' });
    await home.locator('.own-card-block').getByRole('button', { name: 'Je charge ma carte' }).click();
    const load = page.locator('fund-card');

    await expect(page.locator('ion-loading')).toBeVisible();
    await expect(load.locator('.error-block .error-text')).toHaveText('Une erreur est survenue, veuillez réessayer ultérieurement.');
    await expectNoLoader(page);
    await expect(load.locator('.fund-form')).toHaveCount(0);
    await expect(load.locator('.error-block').getByRole('button', { name: 'Retour' })).toBeVisible();
    expect(await requestsTo(sandbox, '/check-primary-card-payment')).toEqual([500]);
    expect(await requestsTo(sandbox, '/card/fund')).toEqual([]);
  });
});
