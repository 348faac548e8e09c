/*
 * Drives the funding of the account from the wallet home to the hosted payment page, then checks
 * what the sandbox bank holds afterwards. A test opens the funding form, types an amount, answers
 * the confirmation and, where a payment link is obtained, answers the hosted page in its own tab.
 * Expected sums start from a balance read at the bank before the payment, so they do not depend on
 * the seeded figure. Amounts are typed in euros with a decimal comma, while the bank's balances
 * are in cents.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Sandbox } from './fixtures';
import { expectNoLoader } from './sign-in';
import { DEMO_EMAIL, answerHostedPage, confirm, doubleTapAndConfirm, euros, forgetFundingCard, openWallet, requestsTo, typeAmount } from './wallet-steps';

/**
 * Waits for a digit in the form's own balance, so that no test types before the figures have
 * arrived. It signs in and loads the wallet anew, so bank state that the app must find at its
 * start has to be set before this call.
 */
async function openFunding(page: Page) {
  const home = await openWallet(page);
  await home.getByRole('button', { name: "J'alimente mon compte" }).click();
  const funding = page.locator('fund-account');
  await expect(funding.locator('.account-balance')).toContainText(/\d/);
  return funding;
}

const submitButton = (funding: ReturnType<Page['locator']>) => funding.locator('.submit-button');

/**
 * In cents, straight from the bank rather than from the screen; a customer without an account
 * balance counts as 0.
 */
async function accountBalance(sandbox: Sandbox): Promise<number> {
  return (await sandbox.movements(DEMO_EMAIL)).balances.account ?? 0;
}

/** The wallet home, read again from the bank: the browser's tab cannot see the hosted page end. */
async function expectWalletBalance(page: Page, cents: number): Promise<void> {
  await page.goto('/home');
  await expect(page.locator('dashboard-page-home .account-balance')).toHaveText(euros(cents));
}

test.describe('funding the account on the hosted payment page', () => {
  test('with a new card, then again with the card it registered, each time with double taps: one payment each', async ({ page, sandbox }) => {
    // Has to come before the app starts: with a card already registered the form shows its name
    // and no longer asks for one.
    await forgetFundingCard(page);
    const before = await accountBalance(sandbox);
    let funding = await openFunding(page);

    await expect(funding).toContainText('Pour charger votre compte vous devez enregistrer votre carte bancaire');
    await funding.getByRole('textbox', { name: 'Nom de la carte :' }).fill('Carte de Camille');
    await typeAmount(funding, '30,5');
    // The taps are handed over as a function because the wait for the new tab must already be
    // running when "Oui" opens it. The question repeats the amount as typed, "30,5", while the
    // bank credits 3050 cents.
    const paid = await answerHostedPage(
      page,
      () => doubleTapAndConfirm(page, funding, 'Voulez-vous vraiment alimenter votre compte avec la somme de : 30,5 € ?'),
      'Payer',
    );
    expect(paid).toBe('Paiement accepté');
    await expectNoLoader(page);
    // One entry stands for one payment link: a double tap that got through twice would leave [200,
    // 200] here.
    expect(await requestsTo(sandbox, '/acquiring-tunnel')).toEqual([200]);
    // The hosted tab was closed once answered, so a second tab left open by a repeated tap would
    // show in this count.
    expect(page.context().pages()).toHaveLength(1);
    await expectWalletBalance(page, before + 3050);

    // The balance check has just reloaded the wallet home, so the second payment starts from
    // there; openFunding would sign in again.
    await page.locator('dashboard-page-home').getByRole('button', { name: "J'alimente mon compte" }).click();
    funding = page.locator('fund-account');
    await expect(funding.locator('.saved-card-name')).toHaveText('Carte de Camille');
    await expect(funding.getByRole('textbox', { name: 'Nom de la carte :' })).toHaveCount(0);
    await typeAmount(funding, '25');
    await answerHostedPage(page, () => doubleTapAndConfirm(page, funding, /la somme de : 25 €/), 'Payer');
    await expectNoLoader(page);
    expect(page.context().pages()).toHaveLength(1);
    await expectWalletBalance(page, before + 3050 + 2500);

    // The sandbox's list runs since its reset, so it holds the first payment's request as well as
    // this one.
    expect(await requestsTo(sandbox, '/acquiring-tunnel')).toEqual([200, 200]);
  });

  test('a payment refused on the hosted page credits nothing', async ({ page, sandbox }) => {
    // The whole record is kept, not the balance alone: the comparison after the refusal then also
    // catches a movement written without any change of balance.
    const before = await sandbox.movements(DEMO_EMAIL);
    const funding = await openFunding(page);
    await typeAmount(funding, '40');
    await submitButton(funding).click();
    expect(await answerHostedPage(page, () => confirm(page, /la somme de : 40 €/), 'Refuser')).not.toBe('Paiement accepté');

    expect(await sandbox.movements(DEMO_EMAIL)).toEqual(before);
    await expectWalletBalance(page, before.balances.account ?? 0);
  });

  test.describe('an amount out of the limits sends nothing', () => {
    // Each limit is tried one cent beyond it: 500,01 against 500 and 24,99 against 25. whileTyping
    // marks the case whose message must appear without a tap on the submit button.
    const cases = [
      { what: 'over the maximum per operation, told while typing', amount: '500,01', whileTyping: true, text: /Le montant maximal de chargement\s*par opération est de 500 euros/ },
      { what: 'under the minimum', amount: '24,99', whileTyping: false, text: /Le montant minimum d’alimentation\s*est de 25 euros/ },
      { what: '"12,5", read as 12,50 €', amount: '12,5', whileTyping: false, text: /Le montant minimum d’alimentation\s*est de 25 euros/ },
    ];
    for (const { what, amount, whileTyping, text } of cases) {
      test(what, async ({ page, sandbox }) => {
        const funding = await openFunding(page);
        await typeAmount(funding, amount);
        if (!whileTyping) await submitButton(funding).click();
        await expect(funding.locator('.error-block')).toHaveText(text);
        await expect(submitButton(funding)).toHaveAttribute('aria-disabled', 'true');
        await expect(page.locator('ion-alert')).toHaveCount(0);
        expect((await sandbox.requests()).filter((request) => request.path.endsWith('/acquiring-tunnel'))).toEqual([]);
      });
    }
  });

  // The maximum itself is allowed: 500 reaches the confirmation where 500,01 is stopped. "Non"
  // ends the test there, so no payment is started.
  test('at the maximum per operation the amount passes to the confirmation', async ({ page }) => {
    const funding = await openFunding(page);
    await typeAmount(funding, '500');
    await expect(funding.locator('.error-block')).toHaveCount(0);
    await submitButton(funding).click();
    const alert = page.locator('ion-alert', { hasText: 'Confirmation !' });
    await expect(alert).toContainText('la somme de : 500 €');
    await alert.getByRole('button', { name: 'Non' }).click();
    await expect(alert).toBeHidden();
  });
});

test('a funding link refused by a server error without a body says so in French and credits nothing', async ({
  page,
  sandbox,
}) => {
  const before = await accountBalance(sandbox);
  // The failure carries no message of its own, so the French sentence expected below has to come
  // from the app.
  await sandbox.addFault({ method: 'POST', path: '/api/v2/payment/user/:userId/acquiring-tunnel', status: 500, body: '' });
  const funding = await openFunding(page);
  await typeAmount(funding, '30');
  await submitButton(funding).click();
  // Only the confirmation is answered: no hosted page opens after the failure, and
  // answerHostedPage would wait for its tab until the time limit.
  await confirm(page, /la somme de : 30 €/);
  await expect(funding.locator('.error-block')).toHaveText('Une erreur est survenue, veuillez réessayer ultérieurement.');
  await expectNoLoader(page);
  expect(await accountBalance(sandbox)).toBe(before);
});
