/*
 * Takes the demo customer through the beneficiaries tab in one long test: what each row shows, a
 * removal that fails and then succeeds, and a card load. Zoé is created through the bank and the
 * balances are read from the sandbox before the tab opens, so the page can be compared with known
 * data. After the removal and the load, the sandbox's balances and request log are read again, to
 * prove that what the screen says also happened on the server.
 */
import { beneficiaryWrites, demoBank, entry, expectGeneralError, openBeneficiaries } from './beneficiary-steps';
import { expect, test } from './fixtures';
import { expectNoLoader } from './sign-in';
import { DEMO_EMAIL, confirm, euros, typeAmount } from './wallet-steps';

test.describe('the beneficiaries tab', () => {
  test('lists his beneficiaries with their states, cards and balances; removes one; loads another\'s card', async ({ page, sandbox }) => {
    // Invited from elsewhere: a third beneficiary who is not a client yet.
    const invited = await (await demoBank(page)).invite('Zoé');
    // Read before anything is loaded: both the figure shown in Léa's row and the balance expected
    // after the load derive from this value.
    const { balances } = await sandbox.movements(DEMO_EMAIL);
    const leaCard = balances.beneficiaries.find((beneficiary) => beneficiary.firstName === 'Léa')?.card ?? 0;
    const home = await openBeneficiaries(page);

    const lea = entry(home, 'Léa Durand');
    await expect(lea.locator('.avatar')).toHaveText('LD');
    await expect(lea.locator('.beneficiary-since')).toHaveText(/^Client depuis le \d{2}\/\d{2}\/\d{4}$/);
    await expect(lea.locator('.card-label')).toHaveText('Active');
    // Six digits, six asterisks and four digits make sixteen characters; Hugo's masked number has
    // the same length, with ten asterisks after the same prefix.
    await expect(lea.locator('.card-number')).toHaveText(/^535148\*{6}\d{4}$/);
    await expect(lea.locator('.card-balance')).toHaveText(euros(leaCard));
    await expect(lea.getByRole('button', { name: 'Je charge sa carte' })).toBeEnabled();
    // A client has no registration block, so no removal.
    await expect(lea.getByRole('button', { name: 'Supprimer ce bénéficiaire' })).toHaveCount(0);

    // Hugo's card waits for its activation: its last digits are hidden and it cannot be loaded.
    const hugo = entry(home, 'Hugo Durand');
    await expect(hugo.locator('.card-label')).toHaveText('Carte commandée');
    await expect(hugo.locator('.card-number')).toHaveText('535148**********');
    await expect(hugo.locator('.card-balance')).toHaveText('--');
    await expect(hugo.getByRole('button', { name: 'Je charge sa carte' })).toBeDisabled();

    const zoe = entry(home, 'Zoé Durand');
    await expect(zoe.locator('.beneficiary-since')).toHaveText(/^Créé le \d{2}\/\d{2}\/\d{4}$/);
    await expect(zoe.locator('.card-number')).toHaveCount(0);
    await expect(zoe).toContainText('La carte prépayée Kelvora Mastercard de votre bénéficiaire est en cours de commande.');
    await expect(zoe.getByRole('button', { name: "Poursuivre l'inscription" })).toHaveCount(0);
    // Three beneficiaries: no room for another.
    await expect(home.getByRole('button', { name: "J'ajoute un bénéficiaire" })).toHaveCount(0);

    // A removal the server fails says so and leaves him; tapped twice, each removal asks once and sends once.
    const trash = zoe.getByRole('button', { name: 'Supprimer ce bénéficiaire' });
    // With times: 1 the fault answers a single DELETE, so the second removal below reaches the
    // server without any clean-up.
    await sandbox.addFault({ method: 'DELETE', path: '/api/v2/beneficiaries/:id', status: 500, body: '', times: 1 });
    await trash.dblclick();
    // Counted before the answer is given, because a second alert opened by the double tap would
    // otherwise stay behind the first.
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await confirm(page, 'Voulez-vous vraiment supprimer ce bénéficiaire ?');
    await expectGeneralError(page);
    await expectNoLoader(page);
    await expect(zoe).toBeVisible();
    await trash.dblclick();
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await confirm(page, 'Voulez-vous vraiment supprimer ce bénéficiaire ?');
    await expect(zoe).toHaveCount(0);
    // Two double taps leave exactly two requests, in the order sent: the 500 of the fault, then
    // the 200 that removed him.
    expect((await beneficiaryWrites(sandbox, 'DELETE')).map((request) => request.status)).toEqual([500, 200]);
    await expectNoLoader(page);
    await expect(home.locator('.beneficiary-name')).toHaveText(['Léa Durand', 'Hugo Durand']);
    await expect(home.getByRole('button', { name: "J'ajoute un bénéficiaire" })).toBeEnabled();
    // Three places less the two beneficiaries left gives 1; the sentence keeps its plural even
    // then.
    await expect(home.locator('.add-hint')).toHaveText("Vous pouvez ajouter jusqu'à 1 bénéficiaires");
    const afterRemoval = await sandbox.movements(DEMO_EMAIL);
    expect(afterRemoval.balances.beneficiaries.map((beneficiary) => beneficiary._id)).not.toContain(invited._id);
    expect(afterRemoval.balances.beneficiaries.map((beneficiary) => beneficiary.firstName)).toEqual(['Léa', 'Hugo']);

    await lea.getByRole('button', { name: 'Je charge sa carte' }).click();
    const load = page.locator('ion-tab:not(.tab-hidden) fund-beneficiary-card');
    await typeAmount(load, '20');
    // Tapped twice: one confirmation, one load.
    await load.locator('.submit-button').dblclick();
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await confirm(page, /Voulez-vous vraiment charger la carte de\s*Léa Durand\s*avec la somme de : 20 € \?/);
    // The amount is typed in euros but balances are kept in hundredths: the 20 typed adds 2000, so
    // a card at 1500 would end at 3500.
    await expect(load.locator('.success-block .new-card')).toHaveText(`Nouveau solde de sa carte : ${euros(leaCard + 2000)} €`);
    await expectNoLoader(page);
    // The filter ignores status and method, so a second load would be counted even if the server
    // had refused it.
    expect((await sandbox.requests()).filter((request) => request.path.endsWith('/card/fund'))).toHaveLength(1);
    const afterLoad = await sandbox.movements(DEMO_EMAIL);
    expect(afterLoad.balances.beneficiaries.find((beneficiary) => beneficiary.firstName === 'Léa')?.card).toBe(leaCard + 2000);
  });
});
