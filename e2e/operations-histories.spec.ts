/*
 * Reads the histories the operations tab leads to (account, own card, beneficiary's card) with
 * some operations in full, then checks what the account and card histories show when a request
 * fails, and what a second customer sees on the same device. The last two tests open the account
 * history first, so that there is a stored list to keep or to hide, and only then add faults to
 * the sandbox. Locators are resolved anew at each use, so one held in a variable still works after
 * its page was left and opened again.
 */
import { shownPage } from './auto-load-steps';
import { expect, test } from './fixtures';
import { back, openBeneficiaryHistory, openTile, operationRow as row, showOperationsTab } from './operations-steps';
import { expectNoLoader, submitSignIn } from './sign-in';
import { openWallet } from './wallet-steps';

const GENERAL_ERROR = 'Une erreur est survenue, veuillez réessayer ultérieurement.';
/**
 * Expected when a customer has no operations, but must be absent when the request failed: a
 * failure may not pass for an empty history.
 */
const EMPTY_LIST = "Aucune transaction n'a été effectuée ces 30 derniers jours";

test.describe('the operations tab', () => {
  test('its home leads to the account history and an operation in full', async ({ page }) => {
    await openWallet(page);
    const home = await showOperationsTab(page);
    // An array makes toHaveText compare the number and the order of the tiles too, so an added or
    // moved tile fails here.
    await expect(home.locator('.tile h3')).toHaveText(['Mon compte', 'Ma carte', 'Mes bénéficiaires']);
    await expect(home.getByRole('button', { name: 'Je consulte' })).toHaveCount(3);

    await home.locator('.tile', { hasText: 'Mon compte' }).getByRole('button', { name: 'Je consulte' }).click();
    const history = shownPage(page, 'operations-transactions-account');
    await expect(history.locator('.balance-amount')).toHaveText('1 337,53 €');
    await expect(history.locator('.balance-amount')).toHaveClass(/positive/);
    await expect(row(history, 'Virement SEPA émis : Soutien familial')).toContainText('approuvée');
    await expect(row(history, 'Virement SEPA émis : Epargne')).toContainText('déclinée');
    // A string given to toHaveText must equal the whole text, whitespace aside. The sign is
    // therefore part of the check: the fee needs its minus, and a plus before 800,00 in the next
    // check would fail.
    await expect(row(history, 'Frais de virement SEPA').locator('.operation-amount')).toHaveText('-2,00 EUR');
    await expect(row(history, 'Virement SEPA reçu').locator('.operation-amount')).toHaveText('800,00 EUR');
    await expect(history.locator('.legend')).toHaveText('+ crédit , - débit');
    await expect(history.getByRole('button', { name: "J'alimente mon compte" })).toBeEnabled();
    await expectNoLoader(page);

    await row(history, 'Alimentation par carte bancaire').getByRole('button', { name: 'Détails' }).click();
    const detail = shownPage(page, 'view-operations-transactions-account');
    await expect(detail.locator('.detail-amount')).toHaveText('+500,00 EUR');
    await expect(detail.locator('.merchant')).toContainText('KELVORA ACQUIRING');
    await expect(detail.locator('.merchant-country')).toHaveText('FRANCE');
    await expect(detail.locator('.detail-status')).toHaveText('Statut: approuvée');
    // The next "Détails" button is in the history, so the detail has to be closed first.
    await back(page, 'view-operations-transactions-account');

    await row(history, 'Virement SEPA émis : Soutien familial').getByRole('button', { name: 'Détails' }).click();
    await expect(detail.locator('.detail-amount')).toHaveText('150,00 EUR');
    await expect(detail.locator('.detail-reason')).toHaveText('reason: Soutien familial');
    // The previous operation did show a merchant. The amount of 150,00 is awaited first, so this
    // count is taken on the transfer's detail and not on what was shown before.
    await expect(detail.locator('.merchant')).toHaveCount(0);
  });

  test('the card history shows fees and refusals, and an operation abroad in full', async ({ page }) => {
    await openWallet(page);
    const history = await openTile(page, 'Ma carte', 'operations-transactions');
    await expect(history.locator('.balance-amount')).toHaveText('196,50 €');
    await expect(history.locator('.balance')).toContainText('Solde au :');
    await expect(row(history, 'Chargement depuis mon compte').locator('.operation-amount')).toHaveText('+300,00 EUR');
    await expect(row(history, 'Chargement de la carte de Léa').locator('.operation-amount')).toHaveText('80,00 EUR');
    // This row is found by its amount. The text may stand anywhere in the operation, and the first
    // match is taken.
    await expect(row(history, '120,00 EUR')).toContainText('déclinée');
    const abroad = row(history, 'Paiement par carte hors zone euro');
    // Whitespace is not normalised for a regular expression as it is for a string, so \s* takes up
    // any space or line break between the label and the amount.
    await expect(abroad.locator('.operation-fee')).toHaveText(/Frais de l'opération :\s*1,50 EUR/);
    await expect(history.getByRole('button', { name: 'Je charge ma carte' })).toBeEnabled();

    await abroad.getByRole('button', { name: 'Détails' }).click();
    const detail = shownPage(page, 'view-operations-transactions-card');
    await expect(detail.locator('.detail-subtitle')).toHaveText("Détail de l'opération");
    await expect(detail.locator('.detail-amount')).toHaveText('13,50 EUR');
    await expect(detail.locator('.detail-fee')).toContainText('1,50 EUR');
    await expect(detail.locator('.merchant')).toContainText('FORN BALUARD BARCELONETA BARCELONA');
    await expect(detail.locator('.merchant-country')).toHaveText('ESPAGNE');
    await expect(detail.locator('.detail-status')).toHaveText('Statut: approuvée');
  });

  test("a beneficiary's card history and one of its operations in full", async ({ page }) => {
    await openWallet(page);
    const history = await openBeneficiaryHistory(page, 'Léa');
    await expect(history.locator('.balance')).toContainText('Solde de la carte de LÉA');
    // The full stop after the euro sign belongs to the element's text and has to be in the
    // expected string, unlike in the account and card balances.
    await expect(history.locator('.balance-amount')).toHaveText('61,10 €.');
    await expect(row(history, 'Chargement par Camille').locator('.operation-amount')).toHaveText('+80,00 EUR');
    await expect(history.getByRole('button', { name: 'Je charge sa carte' })).toBeEnabled();
    await expectNoLoader(page);

    await row(history, '18,90 EUR').getByRole('button', { name: 'Détails' }).click();
    const detail = shownPage(page, 'view-operations-transactions-card-beneficiary');
    await expect(detail.locator('.detail-subtitle')).toContainText("Détail de l'opération de : LÉA");
    await expect(detail.locator('.detail-amount')).toHaveText('18,90 EUR');
    await expect(detail.locator('.merchant')).toContainText('UGC CINE CITE LES HALLES PARIS');
    await expect(detail.locator('.merchant-country')).toHaveText('FRANCE');
  });

  test('a failed history keeps the stored list, and without one says the general error', async ({ page, sandbox }) => {
    await openWallet(page);
    // This successful visit has to come before the faults: it leaves the stored list that the
    // second visit falls back on. The card history is deliberately not opened here.
    const account = await openTile(page, 'Mon compte', 'operations-transactions-account');
    await expect(row(account, 'Virement SEPA reçu')).toBeVisible();
    await back(page, 'operations-transactions-account');

    // The two histories fail in different ways, one with a 503 reply and the other through drop,
    // which gives no status.
    await sandbox.addFault({ method: 'GET', path: '/api/v2/payment/user/:id/account/history', status: 503 });
    await sandbox.addFault({ method: 'GET', path: '/api/v2/payment/user/:id/card/history', drop: true });
    const again = await openTile(page, 'Mon compte', 'operations-transactions-account');
    await expect(row(again, 'Virement SEPA reçu')).toBeVisible();
    await expectNoLoader(page);
    // Checked once the stored row is visible and the loader gone, because a zero count on a page
    // still loading would prove nothing.
    await expect(again.getByText(GENERAL_ERROR)).toHaveCount(0);
    await back(page, 'operations-transactions-account');

    // Never read on this device: nothing to keep, so the customer is told.
    const card = await openTile(page, 'Ma carte', 'operations-transactions');
    await expect(card.getByRole('alert')).toHaveText(GENERAL_ERROR);
    await expect(card.locator('.operation')).toHaveCount(0);
    await expect(card.getByText(EMPTY_LIST)).toHaveCount(0);
    await expectNoLoader(page);
  });

  test('after a sign-out, another customer sees none of the first one\'s operations', async ({ page, sandbox }) => {
    // The second customer is created before the first signs in, and only the credentials are kept
    // until the sign-in further down.
    const other = await sandbox.seed({ onboardStep: 'finished' });
    await openWallet(page);
    const first = await openTile(page, 'Mon compte', 'operations-transactions-account');
    // Without this row on screen, the later absence of operations could simply mean that nothing
    // had ever been stored.
    await expect(row(first, 'Virement SEPA reçu')).toBeVisible();
    await first.getByRole('button', { name: 'Déconnexion' }).click();
    await page.locator('ion-alert', { hasText: 'Confirmation de déconnexion' }).getByRole('button', { name: 'Oui' }).click();
    // The header also shows the sign-in page in its own tab for a moment, until the shell goes.
    await expect(page.locator('main-nav')).toHaveCount(0);
    await expect(page.locator('page-login')).toBeVisible();

    // The fresh list comes late: a stored list of the demo customer would show meanwhile.
    await sandbox.addFault({ method: 'GET', path: '/api/v2/payment/user/:id/account/history', delayMs: 1500 });
    // The delay is set after the first customer's history was read and before this sign-in, so it
    // holds back only the second customer's reading.
    await submitSignIn(page, other);
    await expect(page.locator('main-nav')).toBeVisible();
    const second = await openTile(page, 'Mon compte', 'operations-transactions-account');
    // The heading shows that the new page is open, so the pause that follows is spent on the
    // history itself and not on the way to it.
    await expect(second.getByRole('heading', { name: /Opérations du compte/ })).toBeVisible();
    // A stored list would come at once from the store, long before the fresh reply.
    await page.waitForTimeout(700);
    // The pause of 700 ms is shorter than the reply's delay of 1500 ms, which leaves about 800 ms
    // for this count to be taken before the fresh list can arrive. Raising the pause or lowering
    // the delay narrows that margin.
    await expect(second.locator('.operation')).toHaveCount(0);
    await expect(second.getByText(EMPTY_LIST)).toBeVisible();
    // The first count held only for its own moment; this one is taken with the empty-list message
    // on screen.
    await expect(second.locator('.operation')).toHaveCount(0);
  });
});
