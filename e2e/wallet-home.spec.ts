/*
 * Compares the wallet home with the sandbox bank: the account, the customer's own card and the
 * cards of his beneficiaries. Balances are read from the bank and put into the app's notation by
 * euros(), then looked for in the block they belong to. The second test changes card states at the
 * bank before the app opens, and checks that the labels follow and the load buttons are disabled.
 */
import { expect, test } from './fixtures';
import { DEMO_EMAIL, demoBeneficiaryId, euros, openWallet } from './wallet-steps';

test.describe('the wallet home', () => {
  test('shows the account, his card and his beneficiaries\' cards with the bank\'s values', async ({ page, sandbox }) => {
    const { balances } = await sandbox.movements(DEMO_EMAIL);
    const home = await openWallet(page);

    const account = home.locator('.account-block');
    // Given as a list, the expected text also fixes the count: a second label in the block would
    // fail the test.
    await expect(account.locator('.state-label')).toHaveText(['Actif']);
    await expect(account.locator('.account-balance')).toHaveText(euros(balances.account ?? 0));
    // The literal checks the seeded balance and the notation apart from euros(): 133753 cents must
    // read "1 337,53".
    await expect(account.locator('.account-balance')).toHaveText('1 337,53');
    // Groups of four, then a last group that may be shorter: a French IBAN of 27 characters gives
    // six full groups and three characters.
    await expect(account.locator('.iban')).toHaveText(/^([A-Z0-9]{4} )+[A-Z0-9]{0,4}$/);

    const ownCard = home.locator('.own-card-block');
    await expect(ownCard.locator('.state-label')).toHaveText(['Active']);
    await expect(ownCard.locator('.card-balance')).toHaveText(euros(balances.card ?? 0));
    // Sixteen positions in all: six digits in clear, six stars, then the last four digits.
    await expect(ownCard.locator('.card-number')).toHaveText(/^535148\*{6}\d{4}$/);
    await expect(ownCard.getByRole('button', { name: 'Je charge ma carte' })).toBeEnabled();

    const lea = home.locator('.beneficiary-card', { hasText: 'Léa' });
    await expect(lea.locator('.state-label')).toHaveText('Active');
    // Relies on Léa being the first beneficiary in the bank's list; another order in the seed
    // would compare her card with someone else's balance.
    await expect(lea.locator('.card-balance')).toHaveText(euros(balances.beneficiaries[0].card ?? 0));
    await expect(lea.locator('.card-number')).toHaveText(/^535148\*{6}\d{4}$/);
    await expect(lea.getByRole('button', { name: 'Je charge sa carte' })).toBeEnabled();

    // Hugo's card waits for its activation: its last digits stay hidden and it cannot be loaded.
    const hugo = home.locator('.beneficiary-card', { hasText: 'Hugo' });
    await expect(hugo.locator('.state-label')).toHaveText('Carte commandée');
    await expect(hugo.locator('.card-number')).toHaveText('535148**********');
    await expect(hugo.locator('.card-balance')).toHaveText('--');
    await expect(hugo).toContainText('sera livrée à votre domicile');
    await expect(hugo.getByRole('button', { name: 'Je charge sa carte' })).toBeDisabled();
  });

  test('a blocked card shows its label, its masked number, and no load starts from it', async ({ page, sandbox }) => {
    // Without a beneficiaryId the state goes to the customer's own card, with one to that
    // beneficiary's. Both are set before openWallet so that the first reading already has them.
    await sandbox.setCardState({ email: DEMO_EMAIL }, '4');
    await sandbox.setCardState({ email: DEMO_EMAIL, beneficiaryId: await demoBeneficiaryId(sandbox, 'Léa') }, '4');
    const home = await openWallet(page);

    const ownCard = home.locator('.own-card-block');
    // The own card's block may carry more than one label in this state, and a plain locator would
    // then be refused as ambiguous. Its wording, "Bloqué", also differs from the "Bloquée" of a
    // beneficiary's card.
    await expect(ownCard.locator('.state-label').first()).toHaveText('Bloqué');
    await expect(ownCard.locator('.card-number')).toHaveText(/^535148\*{6}\d{4}$/);
    await expect(ownCard.getByRole('button', { name: 'Je charge ma carte' })).toBeDisabled();

    const lea = home.locator('.beneficiary-card', { hasText: 'Léa' });
    await expect(lea.locator('.state-label')).toHaveText('Bloquée');
    // The own card blocked, no beneficiary's card can be loaded from it.
    for (const name of ['Léa', 'Hugo']) {
      await expect(home.locator('.beneficiary-card', { hasText: name }).getByRole('button', { name: 'Je charge sa carte' })).toBeDisabled();
    }
  });
});
