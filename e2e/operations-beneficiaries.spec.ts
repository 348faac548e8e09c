/*
 * Goes from the wallet through the operations tab to the beneficiaries' overview, compares an
 * active card with one still to be activated, then opens the active card's history. The steps
 * depend on their order, since the last click starts from the overview that the checks have read.
 */
import { shownPage } from './auto-load-steps';
import { expect, test } from './fixtures';
import { expectNoLoader } from './sign-in';
import { openWallet } from './wallet-steps';

test.describe("the beneficiaries' cards on the operations tab", () => {
  test("each card's state, number and balance; an active card's history opens, a card to activate has none", async ({ page }) => {
    await openWallet(page);
    await page.locator('main-nav ion-tab-bar').getByRole('tab', { name: 'Opérations' }).click();
    const home = shownPage(page, 'operations-page-home');
    await home.locator('.tile', { hasText: 'Mes bénéficiaires' }).getByRole('button', { name: 'Je consulte' }).click();
    const overview = shownPage(page, 'operations-my-beneficiaries');
    await expect(overview.getByRole('heading', { name: 'Opérations de mes bénéficiaires' })).toBeVisible();

    const lea = overview.locator('.beneficiary-card', { hasText: 'Léa' });
    await expect(lea.locator('.state-label')).toHaveText('Active');
    await expect(lea.locator('.card-balance')).toHaveText('61,10');
    // Léa's number must end in four digits and Hugo's in four asterisks. Both patterns are tied to
    // the end only, so whatever precedes is left open.
    await expect(lea.locator('.card-number')).toHaveText(/\d{4}$/);
    const hugo = overview.locator('.beneficiary-card', { hasText: 'Hugo' });
    await expect(hugo.locator('.state-label')).toHaveText('Non activé');
    await expect(hugo.locator('.card-number')).toHaveText(/\*{4}$/);
    // A zero count would pass at once on a card not yet drawn, so it comes after Hugo's state and
    // number.
    await expect(hugo.getByRole('button', { name: 'Je consulte' })).toHaveCount(0);
    await expect(overview.getByRole('button', { name: 'J’ajoute un bénéficiaire' })).toBeEnabled();

    await lea.getByRole('button', { name: 'Je consulte' }).click();
    await expect(shownPage(page, 'operations-transactions-beneficiaries')).toBeVisible();
    await expectNoLoader(page);
  });
});
