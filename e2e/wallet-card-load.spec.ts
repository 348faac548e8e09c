/*
 * Loads his own card and a beneficiary's from the wallet and follows the money: the page's new
 * balances, the requests to /card/fund and the sandbox's movements have to agree. Successful loads
 * are made twice on one page, so the second must build on the first. Failed loads compare the
 * movements before and after, which must be equal. Amounts are typed in euros but balances are
 * counted in cents.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type FaultRule } from './fixtures';
import { expectNoLoader } from './sign-in';
import { DEMO_EMAIL, confirm, demoBeneficiaryId, doubleTapAndConfirm, euros, openWallet, requestsTo, typeAmount } from './wallet-steps';

const LOAD_FAILED = 'La demande de chargement de votre carte n’a pas pu aboutir.';

/**
 * Returns once the submit button is visible, because the page shows no form while his right to
 * load is unsettled or refused.
 */
async function openOwnCardLoad(page: Page): Promise<Locator> {
  const home = await openWallet(page);
  await home.locator('.own-card-block').getByRole('button', { name: 'Je charge ma carte' }).click();
  const load = page.locator('fund-card');
  await expect(load.locator('.submit-button')).toBeVisible();
  return load;
}

/** Types the amount, sends it and answers "Oui". */
async function loadWith(page: Page, load: Locator, amount: string): Promise<void> {
  await typeAmount(load, amount);
  await load.locator('.submit-button').click();
  // The question repeats the amount as it was typed, so "25,5" would be expected as "25,5 €" and
  // not as "25,50 €".
  await confirm(page, `avec la somme de : ${amount} €`);
}

test.describe('loading a card', () => {
  test('his own card twice on the same page, each time with double taps: each load is sent once', async ({ page, sandbox }) => {
    const { balances } = await sandbox.movements(DEMO_EMAIL);
    const account = balances.account ?? 0;
    const card = balances.card ?? 0;
    const load = await openOwnCardLoad(page);
    const success = load.locator('.success-block');

    await typeAmount(load, '30');
    await doubleTapAndConfirm(page, load, 'avec la somme de : 30 €');
    // 30 € is 3000 cents, taken from the account and added to the card.
    await expect(success.locator('.new-source')).toHaveText(`Nouveau solde compte: ${euros(account - 3000)} €`);
    await expect(success.locator('.new-card')).toHaveText(`Nouveau solde carte: ${euros(card + 3000)} €`);
    await expectNoLoader(page);
    expect(await requestsTo(sandbox, '/card/fund')).toEqual([200]);

    // Uses a decimal comma and a single decimal: 2550 cents, which with the first load makes the
    // 5550 expected below.
    await typeAmount(load, '25,5');
    await doubleTapAndConfirm(page, load, 'avec la somme de : 25,5 €');
    // The success block may still show the first load, so waiting for the new total is what tells
    // the second result from the first.
    await expect(success.locator('.new-source')).toHaveText(`Nouveau solde compte: ${euros(account - 5550)} €`);
    await expect(success.locator('.new-card')).toHaveText(`Nouveau solde carte: ${euros(card + 5550)} €`);
    await expectNoLoader(page);

    expect(await requestsTo(sandbox, '/card/fund')).toEqual([200, 200]);
    expect((await sandbox.movements(DEMO_EMAIL)).balances).toMatchObject({ account: account - 5550, card: card + 5550 });
  });

  test("a beneficiary's card twice, with double taps: the second load starts from the card the bank sent back", async ({ page, sandbox }) => {
    const leaId = await demoBeneficiaryId(sandbox, 'Léa');
    const { balances } = await sandbox.movements(DEMO_EMAIL);
    const card = balances.card ?? 0;
    const home = await openWallet(page);
    await home.locator('.beneficiary-card', { hasText: 'Léa' }).getByRole('button', { name: 'Je charge sa carte' }).click();
    const load = page.locator('fund-beneficiary-card');
    // A beneficiary's card is loaded from his own card, not from the account, so that is the
    // balance shown as the source.
    await expect(load.locator('.source-balance')).toHaveText(`${euros(card)} €`);
    // Léa's card moves once the page has read it (a refund to her): only the bank's reply knows.
    const leaCard = 1_000 + (balances.beneficiaries.find((beneficiary) => beneficiary._id === leaId)?.card ?? 0);
    // Changed after the page opened, leaving the page with a figure that is 10 € too low.
    await sandbox.setBalance({ email: DEMO_EMAIL, beneficiaryId: leaId, purse: 'card' }, leaCard);
    const success = load.locator('.success-block');

    await typeAmount(load, '45');
    await doubleTapAndConfirm(page, load, /Voulez-vous vraiment charger la carte de\s*Léa Durand\s*avec la somme de : 45 € \?/);
    await expect(success.locator('.new-source')).toHaveText(`Nouveau solde de votre carte: ${euros(card - 4500)} €`);
    await expectNoLoader(page);
    expect(await requestsTo(sandbox, '/card/fund')).toEqual([200]);

    await typeAmount(load, '20');
    await doubleTapAndConfirm(page, load, /avec la somme de : 20 €/);
    await expect(success.locator('.new-source')).toHaveText(`Nouveau solde de votre carte: ${euros(card - 6500)} €`);
    // 45 € and 20 € make 6500 cents on top of leaCard. A page that kept adding to the figure it
    // first read would end 10 € short.
    await expect(success.locator('.new-card')).toHaveText(`Nouveau solde de sa carte : ${euros(leaCard + 6500)} €`);
    await expectNoLoader(page);

    expect(await requestsTo(sandbox, '/card/fund')).toEqual([200, 200]);
    const after = (await sandbox.movements(DEMO_EMAIL)).balances;
    expect(after.card).toBe(card - 6500);
    expect(after.beneficiaries.find((beneficiary) => beneficiary._id === leaId)?.card).toBe(leaCard + 6500);
  });

  test("the issuer's daily limit (5063) shows its own text", async ({ page, sandbox }) => {
    // The limit is 25 €, just under the 30 € sent below.
    await sandbox.setDailyLimits({ cardLoadCents: 2500 });
    const before = await sandbox.movements(DEMO_EMAIL);
    const load = await openOwnCardLoad(page);

    await loadWith(page, load, '30');
    const error = load.locator('.error-block');
    await expect(error.locator('.error-text')).toHaveText(LOAD_FAILED);
    await expect(error.locator('.server-error')).toHaveText('Le montant quotidien ou mensuel a été dépassé.');
    await expectNoLoader(page);
    expect(await sandbox.movements(DEMO_EMAIL)).toEqual(before);
  });

  // Method and path are left out of the type because the loop adds the same ones to every case.
  const faults: { what: string; fault: Omit<FaultRule, 'method' | 'path'> }[] = [
    { what: 'a lost connection', fault: { drop: true } },
    { what: 'a server error', fault: { status: 500, body: { message: 'Internal Server Error' } } },
  ];
  for (const { what, fault } of faults) {
    test(`${what} during the load shows its text, ends the loader and moves no money`, async ({ page, sandbox }) => {
      await sandbox.addFault({ method: 'POST', path: '/api/v2/payment/user/:id/card/fund', ...fault });
      const before = await sandbox.movements(DEMO_EMAIL);
      const load = await openOwnCardLoad(page);

      await loadWith(page, load, '30');
      await expect(load.locator('.error-block .error-text')).toHaveText(LOAD_FAILED);
      // No issuer text is expected here; the message in the body of the 500 must not reach the
      // page either.
      await expect(load.locator('.error-block .server-error')).toHaveCount(0);
      await expect(load.locator('.success-block')).toHaveCount(0);
      await expectNoLoader(page);
      // The browser itself may send the request again once on a dropped connection: each one failed.
      const statuses = (await sandbox.requests()).filter((request) => request.path.endsWith('/card/fund')).map((request) => request.status);
      expect(statuses.length).toBeGreaterThan(0);
      // The set folds repeats together: statuses of [0, 0] after a dropped connection become {0},
      // the value the sandbox logs for a dropped request.
      expect(new Set(statuses)).toEqual(new Set([fault.drop ? 0 : 500]));
      expect(await sandbox.movements(DEMO_EMAIL)).toEqual(before);
    });
  }
});
