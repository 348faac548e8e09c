/*
 * Adds a new relative from end to end, starting from the wallet, then from the beneficiaries tab,
 * then by resuming an addition left half-way. The shared steps run in a fixed order, each
 * returning the page the next one needs: front of the document, back, data form, card order.
 * Results are checked on the pages of both tabs, in the sandbox's log of PUT requests and in the
 * records the bank holds.
 */
import {
  NEW_RELATIVE,
  PICTURES,
  TEXTS,
  beneficiaryWrites,
  choosePicture,
  completeBeneficiaryData,
  continueFrom,
  demoBank,
  entry,
  expectGeneralError,
  openBeneficiaries,
  orderCardAndFinish,
  photographDocument,
  showBeneficiariesTab,
  showWalletTab,
  signInToWallet,
  startAddition,
  validateIdentity,
} from './beneficiary-steps';
import { expect, test } from './fixtures';
import { chooseBirthYear, formField, pick } from './form-fields';
import { expectNoLoader } from './sign-in';

const NEW_NAME = `${NEW_RELATIVE.firstName} ${NEW_RELATIVE.lastName}`;
/**
 * The label once the addition is finished, shown in both tabs; a beneficiary left before the end
 * reads "En cours de création" instead.
 */
const PENDING = 'En cours de traitement';
const ORDERING = 'La carte prépayée Kelvora Mastercard de votre bénéficiaire est en cours de commande.';

test.describe('adding a beneficiary', () => {
  test('from the wallet: both sides, the data, a promotion code, the card order; he then shows on both tabs', async ({ page, sandbox }) => {
    const wallet = await signInToWallet(page);
    const front = await startAddition(page, wallet.getByRole('button', { name: "J'ajoute un bénéficiaire" }));
    const form = await photographDocument(page, front);
    await completeBeneficiaryData(page, form);

    const code = formField(form, 'Code promo');
    const outcome = form.locator('.promo-result');
    // Only for his own subscription.
    await code.pressSequentially('BIENVENUE');
    await expect(outcome).toHaveText("Ce code de promotion n'est pas valide");
    // pressSequentially types into the field without replacing what is there, so the refused code
    // has to be emptied before the next one is typed.
    await code.fill('');
    await code.pressSequentially('FAMILLE2026');
    // useInnerText compares the text as rendered, so hidden text inside the element does not
    // count.
    await expect(outcome).toHaveText('Ce code de promotion est valide : Carte bénéficiaire offerte', { useInnerText: true });

    // The addition ends on the beneficiaries home, at the root of the wallet tab.
    const endHome = await orderCardAndFinish(page, form);
    // Both "Je confirme" tapped twice: the data sent once, the card ordered once.
    expect(await beneficiaryWrites(sandbox, 'PUT')).toHaveLength(2);
    // Given an array, toHaveText checks the number of names and their order too: the new one comes
    // last, with no duplicate.
    await expect(endHome.locator('.beneficiary-name')).toHaveText(['Léa Durand', 'Hugo Durand', NEW_NAME]);
    await expect(entry(endHome, NEW_NAME)).toContainText(ORDERING);

    const bank = await demoBank(page);
    const added = (await bank.beneficiaries()).find((beneficiary) => beneficiary.firstName === NEW_RELATIVE.firstName);
    // toMatchObject compares just the listed keys and lets the record hold others. If the first
    // name is not found, added is undefined and the assertion fails.
    expect(added).toMatchObject({
      status: 'pending',
      lastName: NEW_RELATIVE.lastName,
      city: 'Lyon',
      country: 'France',
      phoneNumber: { diallingCode: '+33', number: '611223344' },
      relationship: 'Fille',
      promotionCode: 'FAMILLE2026',
    });

    // The beneficiaries home that ended the addition sits in the wallet tab; this is the other
    // instance, in its own tab, so it is located again and must show the newcomer too.
    const tabHome = await showBeneficiariesTab(page);
    await expect(entry(tabHome, NEW_NAME).locator('.registration-label')).toHaveText(PENDING);
    const walletAgain = await showWalletTab(page);
    const card = walletAgain.locator('.beneficiary-card', { hasText: NEW_NAME });
    await expect(card.locator('.state-label')).toHaveText(PENDING);
    await expect(card).toContainText(ORDERING);
    // He fills the third and last place, so the wallet stops offering the addition.
    await expect(walletAgain.getByRole('button', { name: "J'ajoute un bénéficiaire" })).toHaveCount(0);
  });

  test('from the beneficiaries tab, without a promotion code, past a wrong e-mail and a failed save; he then shows on both tabs', async ({ page, sandbox }) => {
    const home = await openBeneficiaries(page);
    await expect(home.locator('.add-hint')).toHaveText("Vous pouvez ajouter jusqu'à 1 bénéficiaires");
    const front = await startAddition(page, home.getByRole('button', { name: "J'ajoute un bénéficiaire" }));
    const form = await photographDocument(page, front);
    await completeBeneficiaryData(page, form);

    // An e-mail that fails its pattern sends nothing: the contact data are to be corrected.
    const email = formField(form, 'E-mail');
    await email.fill('jade@@exemple');
    await form.getByRole('button', { name: 'Je confirme' }).click();
    await expect(form.locator('.contact-box')).toContainText(TEXTS.contactToCorrect);
    // This has to be checked before the valid address is confirmed, since the log adds up all PUT
    // requests of the test.
    expect(await beneficiaryWrites(sandbox, 'PUT')).toEqual([]);
    // The capitals are deliberate input: the bank's record is expected in lower case at the end of
    // the test.
    await email.fill('Jade@Exemple.fr');
    // fill leaves the focus in the field; leaving it lets the box be judged on the finished
    // address, without tapping "Je confirme".
    await email.blur();
    await expect(form.locator('.contact-box')).toContainText('Les informations saisies des coordonnées de votre bénéficiaire sont validées.');

    // A save the server fails says so; the form stays as it was, for another try.
    await sandbox.addFault({ method: 'PUT', path: '/api/v2/beneficiaries/:id', status: 500, body: '', times: 1 });
    await form.getByRole('button', { name: 'Je confirme' }).click();
    await expectGeneralError(page);
    await expectNoLoader(page);
    // The town stands for the whole form: because the entries survive the failure, the same form
    // goes straight to orderCardAndFinish without being filled again.
    await expect(formField(form, 'Ville')).toHaveValue('Lyon');

    const endHome = await orderCardAndFinish(page, form);
    // In order: the save that failed, the same data sent again, then the card order. The malformed
    // e-mail adds nothing to the list.
    expect((await beneficiaryWrites(sandbox, 'PUT')).map((request) => request.status)).toEqual([500, 200, 200]);
    await expect(endHome.getByRole('button', { name: "J'ajoute un bénéficiaire" })).toHaveCount(0);
    const added = entry(endHome, NEW_NAME);
    await expect(added.locator('.avatar')).toHaveText('JD');
    await expect(added.getByRole('button', { name: "Poursuivre l'inscription" })).toHaveCount(0);

    const wallet = await showWalletTab(page);
    await expect(wallet.locator('.beneficiary-card', { hasText: NEW_NAME }).locator('.state-label')).toHaveText(PENDING);
    const tabHome = await showBeneficiariesTab(page);
    await expect(entry(tabHome, NEW_NAME).locator('.registration-label')).toHaveText(PENDING);
    const bank = await demoBank(page);
    // Comparing pairs of name and status also proves that the failed save neither duplicated the
    // newcomer nor touched the other two.
    expect((await bank.beneficiaries()).map((beneficiary) => [beneficiary.firstName, beneficiary.status])).toEqual([
      ['Léa', 'cardOrdered'],
      ['Hugo', 'cardOrdered'],
      [NEW_RELATIVE.firstName, 'pending'],
    ]);
    expect((await bank.beneficiaries()).find((beneficiary) => beneficiary.firstName === NEW_RELATIVE.firstName)).toMatchObject({
      email: 'jade@exemple.fr',
    });
  });

  test('left after the front, he is resumed from the home; an under-age birth date waits for its correction', async ({ page }) => {
    const home = await openBeneficiaries(page);
    const front = await startAddition(page, home.getByRole('button', { name: "J'ajoute un bénéficiaire" }));
    // Sending the front is enough to create the beneficiary; the back and the data are still to
    // come when he leaves.
    await choosePicture(page, front, PICTURES.front);
    await expect(front.locator('.verdict')).toHaveText(TEXTS.frontRecognised, { useInnerText: true });

    // He leaves through the tab bar; the wallet's reload brings the record that holds the new beneficiary.
    await showWalletTab(page);
    const later = await showBeneficiariesTab(page);
    // No data have been typed yet, so the name shown here can only come from the document.
    const unfinished = entry(later, NEW_NAME);
    await expect(unfinished.locator('.registration-label')).toHaveText('En cours de création');
    await expect(unfinished).not.toContainText(PENDING);
    await unfinished.getByRole('button', { name: "Poursuivre l'inscription" }).click();

    // The stored front, with its verdict: nothing to upload again.
    const resumed = page.locator('ion-tab:not(.tab-hidden) page-step-beneficiary-add-poi:not(.ion-page-hidden)');
    await expect(resumed.locator('.document-picture')).toBeVisible();
    await expect(resumed.locator('.capture-tools')).toHaveCount(0);
    // The stored verdict is enough to go on to the back, so the resumed path needs one new picture
    // instead of two.
    const back = await continueFrom(page, resumed, TEXTS.frontRecognised, 'page-step-beneficiary-add-poi-verso');
    await choosePicture(page, back, PICTURES.back);
    const form = await continueFrom(page, back, TEXTS.backRecognised, 'page-step-beneficiary-data');
    await expect(formField(form, 'Prénom')).toHaveValue(NEW_RELATIVE.firstName);

    // Counted from the current year so that the date stays under age whenever the test runs: in
    // 2026 it gives 2021, a child of four or five.
    const year = new Date().getFullYear();
    await chooseBirthYear(page, form, year - 5);
    // Choosing a year keeps the day and month already in the form, hence the fixed 12/04.
    await expect(form.locator('.date-text')).toHaveText(`12/04/${year - 5}`);
    await expect(form.locator('.age-error')).toHaveText(TEXTS.underAge);
    const identity = form.locator('.identity-box');
    await identity.getByRole('button', { name: 'Je Valide' }).click();
    await expect(identity).toContainText('Les informations sur l’identité de votre bénéficiaire sont à corriger.');
    // The contact section appears once the identity is validated, so its absence proves that the
    // refusal held him at this step.
    await expect(form.locator('.contact-section')).toHaveCount(0);

    await chooseBirthYear(page, form, 2010);
    await expect(form.locator('.age-error')).toHaveCount(0);
    await pick(page, form, 'Pays de naissance', 'fran', 'France');
    await validateIdentity(form);
    await expect(form.locator('.contact-section')).toBeVisible();
  });
});
