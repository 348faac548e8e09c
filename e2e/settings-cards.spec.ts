/*
 * Exercises the settings card pages: blocking and unblocking, activation, and replacing the
 * funding card. The shared steps open a page or double-tap a change, then the tests compare the
 * label shown with the bank's state code, where 0 is inactive, 1 active and 4 blocked. Request
 * counts run on through a test, so an expected total depends on the steps before it. Card states
 * and ages are set in the sandbox before the page that shows them is opened, as the pages work
 * from the record they have loaded.
 */
import { alertTitled, shownPage } from './auto-load-steps';
import { bankCardState, cardBlock, doubleTapStateChange, openCardStates, openMyCards, openMyCardsFromTab, stateRequests } from './card-steps';
import { expect, test } from './fixtures';
import { expectNoLoader } from './sign-in';
import { DEMO_EMAIL, requestsTo } from './wallet-steps';

/** Day, month and year in the browser's local time, as the pages write them. */
function shownDay(date: Date): string {
  // Months count from 0, hence the + 1, and day and month are padded to two digits: 5 March 2024
  // gives 05/03/2024.
  return [date.getDate(), date.getMonth() + 1].map((part) => String(part).padStart(2, '0')).join('/') + `/${date.getFullYear()}`;
}

const DAY_MS = 24 * 3600 * 1000;

test.describe('the settings card pages', () => {
  test('the demo customer blocks and unblocks his card and Léa\'s; a lost connection keeps the state', async ({ page, sandbox }) => {
    const states = await openCardStates(page);
    // Without a name cardBlock gives the customer's own card; with a full name, that
    // beneficiary's.
    const own = cardBlock(states);
    const lea = cardBlock(states, 'Léa Durand');
    await expect(own.locator('.state-label')).toHaveText('Active');

    await doubleTapStateChange(page, own, 'Voulez-vous vraiment bloquer votre carte?');
    await expect(own.locator('.state-label')).toHaveText('Bloquée');
    await expect(own.locator('.state-button')).toHaveText('Je débloque');
    expect(await bankCardState(sandbox)).toBe('4');
    // The two taps must end in a single request, since a second could reach the bank as another
    // change.
    expect(await stateRequests(sandbox)).toBe(1);

    await doubleTapStateChange(page, own, 'Voulez-vous vraiment débloquer votre carte?');
    await expect(own.locator('.state-label')).toHaveText('Active');
    expect(await bankCardState(sandbox)).toBe('1');

    await doubleTapStateChange(page, lea, 'Voulez-vous vraiment bloquer la carte de Léa Durand ?');
    await expect(lea.locator('.state-label')).toHaveText('Bloquée');
    expect(await bankCardState(sandbox, 'Léa')).toBe('4');
    await doubleTapStateChange(page, lea, 'Voulez-vous vraiment débloquer la carte de Léa Durand ?');
    await expect(lea.locator('.state-label')).toHaveText('Active');
    expect(await bankCardState(sandbox, 'Léa')).toBe('1');
    // Two changes on his own card and two on the beneficiary's, each double-tapped.
    expect(await stateRequests(sandbox)).toBe(4);

    // Unlimited: the browser sends a dropped request again once on its own.
    await sandbox.addFault({ method: 'PUT', path: '~/card/status$', drop: true });
    await doubleTapStateChange(page, own, 'Voulez-vous vraiment bloquer votre carte?');
    await expect(page.locator('ion-toast').getByText('Veuillez vérifier votre connexion Internet')).toBeVisible();
    await expect(own.locator('.state-label')).toHaveText('Active');
    expect(await bankCardState(sandbox)).toBe('1');
    const statuses = await requestsTo(sandbox, '/card/status');
    expect(statuses.slice(0, 4)).toEqual([200, 200, 200, 200]);
    // A dropped request is logged with status 0. The set accepts one try or several, but not none:
    // an empty rest would give an empty set and fail.
    expect(new Set(statuses.slice(4))).toEqual(new Set([0]));
  });

  test('he activates his new card, a wrong code first, and Hugo\'s ordered card', async ({ page, sandbox }) => {
    // Has to come before the page is opened, which then finds the card inactive.
    await sandbox.setCardState({ email: DEMO_EMAIL }, '0');
    const { ownCard } = await sandbox.userRecord(DEMO_EMAIL);
    const lastFour = ownCard?.cardNumber.slice(-4) ?? '';
    const states = await openCardStates(page);
    const own = cardBlock(states);
    await expect(own.locator('.state-label')).toHaveText('Inactive');
    await expect(own.locator('.card-number')).toHaveText(`${ownCard?.cardNumber.slice(0, -4)}****`);

    const hugo = cardBlock(states, 'Hugo Durand');
    await expect(hugo.locator('.state-label')).toHaveText('Carte commandée');
    // A beneficiary's ordered card is activated by a plain yes to the question, while his own asks
    // for the last four digits on a page of its own.
    await doubleTapStateChange(page, hugo, 'Voulez-vous vraiment activer la carte de Hugo Durand ?');
    await expect(hugo.locator('.state-label')).toHaveText('Active');
    expect(await bankCardState(sandbox, 'Hugo')).toBe('1');

    await own.getByRole('button', { name: 'Activer' }).click();
    const inactive = alertTitled(page, 'Attention !');
    await expect(inactive).toContainText("Vous ne pouvez pas débloquer/bloquer une carte tant qu'elle n'a pas été activée.");
    await inactive.getByRole('button', { name: "J'ai compris" }).click();
    const activation = shownPage(page, 'settings-card-activation');
    await expect(activation.getByRole('heading', { name: "J'active ma carte" })).toBeVisible();
    // Still the one request of the beneficiary's card: the button on his own only led to the
    // activation page.
    expect(await stateRequests(sandbox)).toBe(1);

    const digits = activation.getByRole('textbox', { name: 'Renseigner les 4 derniers chiffres de votre carte Kelvora' });
    // Makes sure that the code is wrong: 0000, unless the card really ends in 0000, in which case
    // 1111.
    await digits.fill(lastFour === '0000' ? '1111' : '0000');
    await activation.locator('.activate-button').dblclick();
    await expect(activation.locator('.outcome.failure')).toHaveText(/Veuillez ressaisir les 4 derniers chiffres de votre carte Kelvora/);
    await expectNoLoader(page);
    expect(await bankCardState(sandbox)).toBe('0');

    await digits.fill(lastFour);
    await activation.locator('.activate-button').dblclick();
    await expect(activation.locator('.outcome.success')).toContainText('Votre carte est activé');
    await expect(activation.locator('own-card-summary .state-label')).toHaveText('Active');
    // The number is shown whole once the card is active; on the list its last four digits were
    // starred.
    await expect(activation.locator('own-card-summary .card-number')).toHaveText(ownCard?.cardNumber ?? '');
    await expect(activation.locator('.activation-form')).toHaveCount(0);
    await expectNoLoader(page);
    expect(await bankCardState(sandbox)).toBe('1');
    // One for the beneficiary's card, one for the wrong code and one for the right one, although
    // both codes were sent with a double click.
    expect(await stateRequests(sandbox)).toBe(3);
  });

  test('he may replace his funding card only 30 days after registering it', async ({ page, sandbox }) => {
    await sandbox.ageFundingCard(DEMO_EMAIL, 10);
    const myCards = await openMyCards(page);
    await expect(myCards.locator('.loading-card-name')).toHaveText('Nom : Ma carte Visa');
    await expect(myCards.locator('.loading-card-date')).toHaveText(`Carte enregistrée le : ${shownDay(new Date(Date.now() - 10 * DAY_MS))}`);

    await myCards.getByRole('button', { name: 'Supprimer ma carte' }).click();
    const refusal = page.locator('ion-alert', { hasText: 'ne peut être modifiée que tout les 30 jours' });
    // Registered 10 days ago with a 30-day wait, the card can be replaced 20 days from now.
    await expect(refusal).toContainText(`Vous pourrez effectuer le changement à partir du : ${shownDay(new Date(Date.now() + 20 * DAY_MS))}`);
    await refusal.getByRole('button', { name: 'Retour' }).click();
    // An open alert covers the page, so it must be gone before the tab bar is clicked.
    await expect(refusal).toHaveCount(0);

    // The wallet home reloads the record, which then carries the older registration.
    await sandbox.ageFundingCard(DEMO_EMAIL, 31);
    await page.locator('main-nav ion-tab-bar').getByRole('tab', { name: 'e-Portefeuille' }).click();
    // The balance is the sign that the wallet home has its record. Going back to the cards sooner
    // could still find the 10-day age and be refused again.
    await expect(shownPage(page, 'dashboard-page-home').locator('.account-balance')).not.toBeEmpty();
    const again = await openMyCardsFromTab(page);
    await again.getByRole('button', { name: 'Supprimer ma carte' }).dblclick();
    const question = page.locator('ion-alert', { hasText: "Voulez-vous vraiment remplacer votre carte d'alimentation du compte ?" });
    // toHaveCount(1) passes as soon as one alert is there, so the pause gives a second one from
    // the double tap time to appear.
    await page.waitForTimeout(300);
    await expect(question).toHaveCount(1);
    await question.getByRole('button', { name: 'Oui' }).dblclick();
    await expect(shownPage(page, 'dashboard-page-home').locator('.account-balance')).not.toBeEmpty();
    expect((await sandbox.userRecord(DEMO_EMAIL)).loadingCard).toBeNull();
    // The double tap on "Oui" must delete once: a second request would add a second status.
    expect(await requestsTo(sandbox, '/delete-loading-card')).toEqual([200]);

    // Going back from the wallet home brings up the cards page again, which must now show that no
    // card is registered.
    await shownPage(page, 'dashboard-page-home').getByRole('button', { name: 'Page précédente' }).click();
    await expect(shownPage(page, 'settings-my-cards').locator('.no-loading-card')).toHaveText("Vous n'avez pas encore de carte enregistrée");
  });
});
